/*
 * Checks the number-cutting, browser-detection, local-time and masking helpers with plain input
 * and output tables.
 */
import { describe, expect, it } from 'vitest'
import { downFixed, getChinatime, hideCode, isWeixin, noPassByName, numberToCurrency } from '.'

// Digits are cut from the decimal text, not computed: 2.675 at 2 places keeps "2.67". Zero and
// non-numbers give a bare "0" without decimals, and 1e-7 comes back in exponent form.
describe('downFixed', () => {
  it.each([
    [12.3456, 1, '12.3'],
    [7, 1, '7.0'],
    [0.35, 1, '0.3'],
    [-1.25, 1, '-1.2'],
    [99.99, 1, '99.9'],
    [2.675, 1, '2.6'],
    [2.675, 2, '2.67'],
    [0, 1, '0'],
    ['abc', 1, '0'],
    [undefined, 1, '0'],
    [5, 0, '0'],
    [0.0000001, 1, '1e-7'],
    ['3.14159', 3, '3.141'],
    ['8', 2, '8.00'],
    [1.5, 3, '1.500'],
  ])('downFixed(%s, %s) is %s', (value, places, expected) => {
    expect(downFixed(value, places)).toBe(expected)
  })
})

describe('small text helpers', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0', true],
    ['mozilla micromessenger', true],
    ['Mozilla/5.0 QQ/8 _SQ_', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120', false],
    ['', false],
  ])('isWeixin(%j) is %s', (ua, expected) => expect(isWeixin(ua)).toBe(expected))

  it('writes local time with two-digit fields', () => {
    expect(getChinatime(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09')
  })

  // Only the first run of digits is grouped, so decimals and later numbers stay as they are.
  it.each([
    ['1234567.89', '1,234,567.89'],
    ['¥1000 and 2000', '¥1,000 and 2000'],
    ['12', '12'],
  ])('numberToCurrency(%s)', (v, out) => expect(numberToCurrency(v)).toBe(out))

  // Seven characters or fewer stay whole; eight leave one to mask, 8 - 3 - 4 = 1.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
  ])('hideCode(%s)', (v, out) => expect(hideCode(v)).toBe(out))

  // From seven characters on, the mask is a fixed four stars, replacing the third to sixth
  // characters.
  it.each([
    ['', ''],
    ['张三', '*三'],
    ['欧阳娜娜', '**娜娜'],
    ['abcdefgh', 'ab****gh'],
  ])('noPassByName(%s)', (v, out) => expect(noPassByName(v)).toBe(out))
})
