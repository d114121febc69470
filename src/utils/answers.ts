// Fields of a back-end answer, kept only when they have the shape asked for.

/** A list field of an answer: kept only when it is an array. */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf<T = unknown>(value: unknown): T[]
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record field of an answer: kept only when it is a plain object. */
export function recordOf<T extends object>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}

/** The rows of a page answer (`PageResult`): its `content` when that is an array. */
export function contentOf<T = unknown>(data: unknown): T[] {
  return contentIfList<T>(data) ?? []
}

/** The `content` of a page answer when that is an array, else null: a list that keeps its rows. */
export function contentIfList<T = unknown>(data: unknown): T[] | null {
  const content = recordOf<{ content?: unknown }>(data)?.content
  return Array.isArray(content) ? (content as T[]) : null
}
