// Reading and formatting times; no more than what the first screen needs.

/** A number of at least two digits, "05". */
export const two = (n: number) => String(n).padStart(2, '0')

/** A timestamp (ms, or s when it has 10 digits or fewer), a numeric text, a date text or a Date. */
export type DateValue = number | string | Date | null | undefined

/**
 * The value as a Date, or null when it is empty or unreadable. A number of
 * 10 digits or fewer is in seconds, a longer one in milliseconds.
 */
export function toDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  // a field of the back end may hold anything
  if (typeof value !== 'number' && typeof value !== 'string') return null
  let ms: number
  if (typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    const n = Number(value)
    ms = Math.abs(n) < 1e11 ? n * 1000 : n
  } else {
    // "2024-01-02 10:00:00" is not read by every engine; slashes are.
    ms = new Date(value.trim().replace(/-/g, '/').replace('T', ' ')).getTime()
    if (Number.isNaN(ms)) ms = new Date(value).getTime()
  }
  const d = new Date(ms)
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * Formats a time on the phone's clock, or at `zone` hours east of UTC when
 * given. Tokens: a run of "y" the four-digit year, "mm" month, "dd" day,
 * "hh" hour (0-23), "MM" minute, "ss" second; everything else is kept.
 * Empty or unreadable values give "".
 */
export function formatDate(value: DateValue, pattern = 'yyyy-mm-dd', zone?: number): string {
  const d = toDate(value)
  if (!d) return ''
  // at a fixed zone: shift the instant and read its UTC fields
  const z = zone === undefined ? null : new Date(d.getTime() + zone * 3600_000)
  const f = z
    ? { y: z.getUTCFullYear(), m: z.getUTCMonth(), d: z.getUTCDate(), h: z.getUTCHours(), min: z.getUTCMinutes(), s: z.getUTCSeconds() }
    : { y: d.getFullYear(), m: d.getMonth(), d: d.getDate(), h: d.getHours(), min: d.getMinutes(), s: d.getSeconds() }
  const parts: Record<string, string> = { mm: two(f.m + 1), dd: two(f.d), hh: two(f.h), MM: two(f.min), ss: two(f.s) }
  return pattern.replace(/y+|mm|dd|hh|MM|ss/g, (t) => (t[0] === 'y' ? String(f.y) : parts[t]))
}
