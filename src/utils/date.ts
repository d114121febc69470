// Date formatting (dateFormat.ts) and the date ranges that list filters send (Unix seconds).
import { two } from './dateFormat'

export { two, toDate, formatDate, type DateValue } from './dateFormat'

/** Hours east of UTC of the calendar that settles statements (the back end's day bounds). */
export const SETTLEMENT_ZONE = 8

/** A chosen calendar day: a Date (its day on the phone's calendar) or a text "yyyy-m-d". */
export type DayValue = Date | string

interface Day {
  y: number
  m: number // 0-11
  d: number
}

function dayOf(value: DayValue): Day | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null
    return { y: value.getFullYear(), m: value.getMonth(), d: value.getDate() }
  }
  const hit = /^\s*(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})/.exec(String(value ?? ''))
  if (!hit) return null
  return { y: Number(hit[1]), m: Number(hit[2]) - 1, d: Number(hit[3]) }
}

const DAY_END = 86399
const UTC8 = SETTLEMENT_ZONE * 3600

function bounds(first: DayValue, last: DayValue, midnight: (day: Day) => number): [number, number] | [] {
  const a = dayOf(first)
  const b = dayOf(last)
  if (!a || !b) return []
  return [midnight(a), midnight(b) + DAY_END]
}

const utcMidnight = ({ y, m, d }: Day) => Date.UTC(y, m, d) / 1000

/** 00:00:00 of the first day and 23:59:59 of the last at UTC+8, whatever the phone's zone. */
export function dayRangeUtc8(first: DayValue, last: DayValue): [number, number] | [] {
  return bounds(first, last, (day) => utcMidnight(day) - UTC8)
}

/** The chosen days as UTC days: 00:00:00 UTC of the first, 23:59:59 UTC of the last. */
export function dayRangeUtc(first: DayValue, last: DayValue): [number, number] | [] {
  return bounds(first, last, utcMidnight)
}

const localMidnightOf = ({ y, m, d }: Day) => Math.floor(new Date(y, m, d).getTime() / 1000)

/** The first day's midnight on the phone's clock, and the last day's midnight plus 86399 s. */
export function dayRangeLocal(first: DayValue, last: DayValue): [number, number] | [] {
  return bounds(first, last, localMidnightOf)
}

/** 00:00 of the day on the phone's clock in Unix seconds; NaN for an unreadable day. */
export function localMidnight(day: DayValue): number {
  const d = dayOf(day)
  return d ? localMidnightOf(d) : NaN
}

/** Whole Unix seconds of a moment, never past it. */
const secondsOf = (d: Date) => Math.floor(d.getTime() / 1000)

/** From the same clock time three calendar days ago up to `now`, in whole seconds. */
export function lastThreeDays(now: Date = new Date()): [number, number] {
  const start = new Date(now.getTime())
  start.setDate(start.getDate() - 3)
  return [secondsOf(start), secondsOf(now)]
}

/** A day written year-month-day; leading zeros only where asked ("2024-3-5", "2024-03-5"). */
export function dayText(value: DayValue, pad: { month?: boolean; day?: boolean } = {}): string {
  const day = dayOf(value)
  if (!day) return ''
  const m = day.m + 1
  return `${day.y}-${pad.month ? two(m) : m}-${pad.day ? two(day.d) : day.d}`
}
