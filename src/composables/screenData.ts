// A screen's requests, tied to its page entry: an answer that comes after the
// screen has closed, or after a newer request of the same kind, is dropped;
// a loading indicator a request opened closes when its answer comes, when the
// answer's handling throws, and at the latest when the screen closes.
import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/pageStack'
import { log } from '@/platform/log'
import { showLoading } from '@/platform/ui'

/** True while the request it belongs to is still the one that counts. */
export type Ticket = () => boolean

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
  return listOf<T>(recordOf<{ content?: unknown }>(data)?.content)
}

export interface RequestOptions {
  /** Shows the loading indicator (true: "加载中") until the answer comes. */
  loading?: boolean | string
  /** Runs when the call fails (transport, system error) while still current. */
  failed?: (error: unknown) => void
}

export interface ScreenData {
  /** Starts a request of `kind`: every earlier ticket of that kind goes stale. */
  next(kind: string): Ticket
  /** A ticket of the request of `kind` running now (a follow-up that overtakes nothing). */
  current(kind: string): Ticket
  /** Makes every ticket of `kind` stale without starting a request. */
  drop(kind: string): void
  /** False once the screen has closed. */
  alive(): boolean
  /** Opens a loading indicator the screen owns; the answer closes it (also when the screen closes). */
  loading(title?: string): () => void
  /**
   * Sends `call` as the newest request of `kind` and hands its answer to
   * `handle` unless the answer is stale. Resolves once handled or dropped;
   * never rejects.
   */
  request<R>(kind: string, call: () => Promise<R>, handle: (answer: R) => unknown, options?: RequestOptions): Promise<void>
}

export function useScreenData(): ScreenData {
  let closed = false
  const generations = new Map<string, number>()
  const indicators = new Set<() => void>()

  const ticketOf = (kind: string, g: number): Ticket => () => !closed && (generations.get(kind) ?? 0) === g
  const bump = (kind: string) => {
    const g = (generations.get(kind) ?? 0) + 1
    generations.set(kind, g)
    return g
  }

  function close() {
    if (closed) return
    closed = true
    for (const shut of [...indicators]) shut()
    indicators.clear()
  }
  onUnload(close)
  if (getCurrentInstance()) onUnmounted(close)

  function loading(title = '加载中') {
    if (closed) return () => undefined
    const hide = showLoading(title)
    const shut = () => {
      indicators.delete(shut)
      hide()
    }
    indicators.add(shut)
    return shut
  }

  async function request<R>(kind: string, call: () => Promise<R>, handle: (answer: R) => unknown, options: RequestOptions = {}) {
    const ticket = ticketOf(kind, bump(kind))
    const shut = options.loading ? loading(typeof options.loading === 'string' ? options.loading : '加载中') : undefined
    let answer: R
    try {
      answer = await call()
    } catch (e) {
      shut?.()
      if (ticket()) await guarded(() => options.failed?.(e))
      return
    }
    shut?.()
    if (ticket()) await guarded(() => handle(answer))
  }

  return {
    next: (kind) => ticketOf(kind, bump(kind)),
    current: (kind) => ticketOf(kind, generations.get(kind) ?? 0),
    drop: (kind) => void bump(kind),
    alive: () => !closed,
    loading,
    request,
  }
}

/** Runs an answer's handler; a throw is logged, never passed on. */
async function guarded(fn: () => unknown) {
  try {
    await fn()
  } catch (e) {
    log('answer handling failed', e)
  }
}
