/*
 * Checks that stateOf and isState read numbers and numeric text alike, and give NaN, which matches
 * no state, for blank, non-numeric and other non-text values.
 */
import { describe, expect, it } from 'vitest'
import { isState, stateOf } from './state'

describe('back-end states', () => {
  it.each([
    { value: 1, n: 1 },
    { value: '1', n: 1 },
    { value: ' -1 ', n: -1 },
    { value: '0', n: 0 },
    { value: 0, n: 0 },
  ])('$value reads as $n', ({ value, n }) => {
    // Surrounding spaces do no harm: ' -1 ' is not blank once trimmed, and Number() gives -1.
    expect(stateOf(value)).toBe(n)
    expect(isState(value, n)).toBe(true)
  })

  // none of these may pass for state 0 (or 1), as Number() would have it
  it.each(['', '  ', null, undefined, true, false, 'x', [], {}])('%j is no state', (value) => {
    expect(stateOf(value)).toBeNaN()
    expect(isState(value, 0, 1)).toBe(false)
  })

  it('matches any of several states', () => {
    expect(isState('3', 1, 2, 3)).toBe(true)
    expect(isState('4', 1, 2, 3)).toBe(false)
  })
})
