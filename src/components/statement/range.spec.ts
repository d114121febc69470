/*
 * Checks the first and last day calendarBounds offers, with `today` passed in so that the results
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { calendarBounds } from './range'

const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

describe('the days the range calendar offers', () => {
  // Day 0 of a month is the last day of the one before: October plus seven months, day 0, is 30
  // April.
  it.each([
    ['today long after the seven months', '2022-10-01', new Date(2026, 11, 26, 15), '2026-12-26'],
    ['today inside the seven months', '2022-10-01', new Date(2022, 10, 15), '2023-4-30'],
    ['a first day in June', '2022-06-01', new Date(2022, 5, 2), '2022-12-31'],
  ])('%s', (_, first, today, last) => {
    const { min, max } = calendarBounds(first, today)
    expect([day(min), day(max)]).toEqual([first.replace(/-0/g, '-'), last])
  })

  // The second `today` lies after the given last day and still must not extend it.
  it.each([new Date(2026, 11, 26), new Date(2031, 5, 1)])('a given last day holds whatever today is (%s)', (today) => {
    const { min, max } = calendarBounds('2020-01-01', today, '2030-01-31')
    expect([day(min), day(max)]).toEqual(['2020-1-1', '2030-1-31'])
  })
})
