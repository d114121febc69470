/*
 * Checks how back-end values become sentence text, amounts and signed amounts, with missing
 * values, records and lists shown as empty or as 0.
 */
import { describe, expect, it } from 'vitest'
import { amountText, hasValue, signedAmount, valueText } from './figure'

describe('back-end values in sentences', () => {
  it.each([
    // given, as text, as an amount
    [12.5, '12.5', '12.5'],
    [0, '0', '0'],
    ['3000', '3000', '3000'],
    ['广州市', '广州市', '广州市'],
    ['', '', '0'],
    ['  ', '  ', '0'],
    [undefined, '', '0'],
    [null, '', '0'],
    [Number.NaN, '', '0'],
    [Infinity, '', '0'],
    ['undefined', '', '0'],
    ['null', '', '0'],
    [' NaN ', '', '0'],
    ['[object Object]', '', '0'],
    [{ bill: 5 }, '', '0'],
    [[5], '', '0'],
    [true, '', '0'],
  ])('%j reads %j, as an amount %j', (given, text, amount) => {
    expect(valueText(given)).toBe(text)
    expect(amountText(given)).toBe(amount)
    // Derived from the row: a missing or blank value differs between its two texts ("" or spaces
    // against "0"), while a present one, 0 included, reads the same in both.
    expect(hasValue(given)).toBe(amount === text && text.trim() !== '')
  })

  // The unanswered flag changes only missing values; a real 0 still reads "0".
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [undefined, ''],
    ['null', ''],
  ])('before its answer %j reads as the amount %j', (given, amount) => {
    expect(amountText(given, false)).toBe(amount)
  })
})

// The row's sign is added only when the trimmed amount has none, so "-" with " -5 " gives "-5",
// and a missing amount becomes "+0".
describe('an amount signed by its row', () => {
  it.each([
    ['+', 12.5, '+12.5'],
    ['-', '30', '-30'],
    ['+', 0, '+0'],
    ['+', undefined, '+0'],
    // the amount's own sign is written once, whatever the row's kind
    ['+', -1234.56, '-1234.56'],
    ['+', '-1234.56', '-1234.56'],
    ['-', '-1234.56', '-1234.56'],
    ['-', ' -5 ', '-5'],
    ['+', '+8', '+8'],
    ['-', '+8', '+8'],
    ['+', '\u22127', '\u22127'],
    ['+', 99999999.99, '+99999999.99'],
  ] as const)('%s with %j reads %j', (sign, given, shown) => {
    expect(signedAmount(sign, given)).toBe(shown)
  })
})
