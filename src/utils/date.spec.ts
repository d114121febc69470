/*
 * Checks time formatting, the Unix-second ranges and the day texts against instants worked out in
 * UTC. Zone-sensitive cases first set the process time zone, then build their dates and call the
 * code, since local Date fields follow the zone in force at that moment. That zone is shared by
 * the whole process, so a hook puts it back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayRangeLocal, dayRangeUtc, dayRangeUtc8, dayText, formatDate, lastThreeDays, localMidnight, toDate } from './date'
import { getChinatime } from '.'
import { tickerDate } from '@/components/home/ticker'
import { publishedAt } from '@/components/services/content'

const originalTz = process.env.TZ
/**
 * Call this before `new Date(y, m, d)`: the same fields name a different instant in another zone.
 */
function inZone(tz: string) {
  process.env.TZ = tz
}
afterEach(() => {
  process.env.TZ = originalTz
})

// 2024-03-05 07:08:09 UTC
const MS = Date.UTC(2024, 2, 5, 7, 8, 9)

describe('formatDate', () => {
  // Any run of "y" gives the full year, so "yy" and "yyy" both write 2024. The hour is 07 UTC plus
  // 8, hence 15.
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 15:08:09'],
    ['yyyy年mm月dd日', '2024年03月05日'],
    ['yyy.mm.dd', '2024.03.05'],
    ['yy.mm.dd hh:MM', '2024.03.05 15:08'],
    ['yyyy-mm-dd hh:MM', '2024-03-05 15:08'],
    ['hh点 (MM) ss', '15点 (08) 09'],
    ['提交于 yyyy/mm/dd', '提交于 2024/03/05'],
  ])('pattern %s', (pattern, shown) => {
    inZone('Asia/Shanghai')
    expect(formatDate(MS, pattern)).toBe(shown)
  })

  it('keeps minute and month apart by case and uses the 24-hour clock', () => {
    inZone('UTC')
    expect(formatDate(Date.UTC(2023, 11, 31, 23, 59, 1), 'mm MM hh')).toBe('12 59 23')
  })

  // 1709622489 is below 1e11 and is multiplied by 1000; 1709622489000 is taken as milliseconds.
  // The date text names no zone, so it is read on the local clock.
  it.each([
    ['milliseconds', MS],
    ['seconds', MS / 1000],
    ['numeric text', String(MS)],
    ['second text', String(MS / 1000)],
    ['date text', '2024-03-05 15:08:09'],
    ['Date', new Date(MS)],
  ])('reads %s', (_, value) => {
    inZone('Asia/Shanghai')
    expect(formatDate(value, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-03-05 15:08:09')
  })

  it('shows the time on the phone clock', () => {
    inZone('America/New_York')
    expect(formatDate(MS, 'yyyy-mm-dd hh:MM')).toBe('2024-03-05 02:08')
  })

  // Zone 0 must count as given, or the Shanghai row would fall back to the local 00:30 instead of
  // 16:30. At +8, 16:30 UTC passes midnight into 6 March.
  it.each([
    ['America/Los_Angeles', 8, '2024-03-06 00:30'],
    ['Pacific/Kiritimati', 8, '2024-03-06 00:30'],
    ['Asia/Shanghai', 0, '2024-03-05 16:30'],
    ['Asia/Shanghai', -8, '2024-03-05 08:30'],
  ])('on a phone at %s writes the time at a fixed zone of %i hours', (tz, zone, shown) => {
    inZone(tz)
    expect(formatDate(Date.UTC(2024, 2, 5, 16, 30), 'yyyy-mm-dd hh:MM', zone)).toBe(shown)
  })

  // NaN fails the seconds test and ends as an invalid Date, which becomes null just as unparsable
  // text does.
  it.each([null, undefined, '', 'later', NaN])('gives "" for %s', (value) => {
    expect(formatDate(value as never, 'yyyy-mm-dd')).toBe('')
    expect(toDate(value as never)).toBeNull()
  })
})

describe('the date texts of the screens', () => {
  const writers = [
    ['ticker', tickerDate, '2024.03.05'],
    ['publication', publishedAt, '2024.03.05 15:08'],
    ['local time', getChinatime, '2024-03-05 15:08:09'],
  ] as const
  // one rule for every writer: ten digits or fewer are seconds
  const values = [MS, MS / 1000, String(MS), String(MS / 1000), '2024-03-05 15:08:09', new Date(MS)]

  it.each(writers)('the %s text reads milliseconds, seconds, their texts, a date text and a Date alike', (_, write, shown) => {
    inZone('Asia/Shanghai')
    for (const value of values) expect(write(value as never)).toBe(shown)
  })

  it.each([null, undefined, '', 'later', {}, []])('the ticker and publication texts are "" for %s', (value) => {
    expect(tickerDate(value)).toBe('')
    expect(publishedAt(value)).toBe('')
  })
})

describe('day ranges', () => {
  // 2024-03-05 00:00:00 UTC in seconds
  const D5 = Date.UTC(2024, 2, 5) / 1000
  const D7 = Date.UTC(2024, 2, 7) / 1000

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'UTC+8 and UTC bounds do not depend on the phone zone (%s)',
    (tz) => {
      inZone(tz)
      // Midnight at UTC+8 is 16:00 UTC of the day before, so both bounds move back 8 * 3600 =
      // 28800 s.
      expect(dayRangeUtc8('2024-03-05', '2024-03-07')).toEqual([D5 - 28800, D7 + 86399 - 28800])
      expect(dayRangeUtc8('2024-3-5', '2024-3-5')).toEqual([D5 - 28800, D5 + 86399 - 28800])
      expect(dayRangeUtc('2024-3-5', '2024-3-7')).toEqual([D5, D7 + 86399])
      // a Date stands for its day on the phone's calendar
      expect(dayRangeUtc8(new Date(2024, 2, 5, 23, 30), new Date(2024, 2, 7))).toEqual([D5 - 28800, D7 + 86399 - 28800])
    },
  )

  // Both bounds are inclusive: the last one is 23:59:59, so three days span 259199 s.
  it('a one-day range spans one second short of a day; a three-day range three days short of one', () => {
    const [a, b] = dayRangeUtc8('2024-03-01', '2024-03-03') as [number, number]
    expect(b - a).toBe(3 * 86400 - 1)
    const [c, d] = dayRangeUtc('2024-03-01', '2024-03-01') as [number, number]
    expect(d - c).toBe(86399)
  })

  // Midnight of 5 March is 16:00 UTC on the 4th in Shanghai and 05:00 UTC on the 5th in New York.
  // No clock change falls within 5 to 7 March in these zones, so whole days of 86400 s hold.
  it.each([
    ['Asia/Shanghai', Date.UTC(2024, 2, 4, 16) / 1000],
    ['UTC', Date.UTC(2024, 2, 5) / 1000],
    ['America/New_York', Date.UTC(2024, 2, 5, 5) / 1000],
  ])('local bounds follow the phone zone (%s)', (tz, midnight) => {
    inZone(tz)
    expect(dayRangeLocal('2024-3-5', '2024-3-5')).toEqual([midnight, midnight + 86399])
    expect(localMidnight(new Date(2024, 2, 5, 23, 59))).toBe(midnight)
    expect(dayRangeLocal(new Date(2024, 2, 5, 18), '2024-03-07')).toEqual([midnight, midnight + 2 * 86400 + 86399])
  })

  // One unreadable end is enough to empty the whole range, whichever end it is.
  it.each([
    ['', '2024-03-05'],
    ['2024-03-05', 'soon'],
    [new Date(NaN), '2024-03-05'],
  ])('an unreadable day gives no range (%s, %s)', (first, last) => {
    expect(dayRangeUtc8(first, last)).toEqual([])
    expect(dayRangeUtc(first, last)).toEqual([])
    expect(dayRangeLocal(first, last)).toEqual([])
    // Picks the unreadable value of the row: the last one in the "soon" row, the first one in the
    // others.
    expect(localMidnight(first === '' || first instanceof Date ? first : last)).toBeNaN()
  })

  // Milliseconds are floored: rounding 600 or 999 would give 1709346031, a second later than now.
  // The start crosses a leap February: day 2 minus 3 is day -1 of March, which is 28 February.
  it.each([0, 400, 600, 999])('the last three days end now (at %i ms past the second, never after it) and start at the same clock time three days before', (ms) => {
    inZone('Asia/Shanghai')
    const now = new Date(2024, 2, 2, 10, 20, 30, ms)
    // 2024-03-02 10:20:30 and 2024-02-28 10:20:30 in Shanghai
    expect(lastThreeDays(now)).toEqual([1709086830, 1709346030])
  })

  it('the last three days keep the clock time across a daylight-saving change', () => {
    inZone('America/New_York')
    // clocks go forward on 2024-03-10
    const now = new Date(2024, 2, 11, 12, 0, 0)
    const [start, end] = lastThreeDays(now)
    expect(new Date(start * 1000).getHours()).toBe(12)
    // Noon on 8 March to noon on 11 March is 71 hours here, 255600 s; taking off a flat 259200 s
    // would start at 11:00.
    expect(end - start).toBe(3 * 86400 - 3600)
  })
})

describe('dayText', () => {
  it.each([
    [{}, '2024-3-5'],
    [{ month: true }, '2024-03-5'],
    [{ month: true, day: true }, '2024-03-05'],
  ])('writes %o as %s', (pad, text) => {
    // The text is parsed to numbers first, so its own leading zeros are lost unless padding is
    // asked for.
    expect(dayText('2024-03-05', pad)).toBe(text)
    expect(dayText(new Date(2024, 2, 5, 22), pad)).toBe(text)
  })

  it('gives "" for an unreadable day', () => {
    expect(dayText('')).toBe('')
  })
})
