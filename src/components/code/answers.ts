// The answers of a voucher or of a code application, kept by the back end as
// JSON text: item title -> a text, or a list of picture addresses.
import { webAddress } from '@/platform/device'

export { webAddress }

export interface Answer {
  label: string
  /** Set for a text answer. */
  text?: string
  /** Set for a list answer: its picture addresses (http(s) only). */
  pictures?: string[]
}


const asText = (value: unknown): string => {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The answers in stored order; text that is not a JSON object gives none. */
export function parseAnswers(data: unknown): Answer[] {
  if (typeof data !== 'string' || !data.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return []
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
  return Object.entries(parsed as Record<string, unknown>).map(([label, value]) =>
    Array.isArray(value) ? { label, pictures: value.map(webAddress).filter(Boolean) } : { label, text: asText(value) },
  )
}

/** Text answers first, then the list answers, each group in its own order. */
export function textsFirst(answers: Answer[]): Answer[] {
  return [...answers.filter((a) => !a.pictures), ...answers.filter((a) => a.pictures)]
}
