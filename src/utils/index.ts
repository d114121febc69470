// Small helpers shared by the screens.
import { formatDate } from './date'

/**
 * `value` cut (never rounded) to `places` digits behind the point, as text:
 * "0" for zero, a non-number or no places; an exponent text comes back as is.
 */
export function downFixed(value: unknown, places: number): string {
  const n = Number(value)
  if (!n || Number.isNaN(n) || !(places > 0)) return '0'
  const text = typeof value === 'string' ? value : String(value)
  if (text.includes('e')) return text
  const dot = text.indexOf('.')
  if (dot >= 0) return (text + '0'.repeat(places)).slice(0, dot + 1 + places)
  return `${text}.${'0'.repeat(places)}`
}

/** True for the user agent of WeChat's or QQ's built-in browser. */
export function isWeixin(ua: string): boolean {
  const t = ua.toLowerCase()
  return t.includes('micromessenger') || t.includes('_sq_')
}

/** "yyyy-mm-dd hh:MM:ss" in local time. */
export const getChinatime = (date: Date | string | number): string => formatDate(date, 'yyyy-mm-dd hh:MM:ss')

/** Thousands commas in the first run of digits of a text. */
export function numberToCurrency(value: string | number): string {
  return String(value).replace(/\d+/, (digits) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ','))
}

/** Keeps the first 3 and last 4 characters; one "*" for each between. */
export function hideCode(value: string): string {
  const s = String(value ?? '')
  if (s.length <= 7) return s
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}

/** Masks a name: up to 3 characters "*x..", 4–6 "**x..", more "xx****x..". */
export function noPassByName(name: string): string {
  const s = String(name ?? '')
  if (!s) return ''
  if (s.length <= 3) return '*' + s.slice(1)
  if (s.length <= 6) return '**' + s.slice(2)
  return s.slice(0, 2) + '****' + s.slice(6)
}

