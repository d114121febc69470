/*
 * Checks the two pure functions behind the slider's answer, with no control mounted.
 */
import { describe, expect, it } from 'vitest'
import { knobShare, pointJsonFor } from './answer'

describe('slider answer', () => {
  // 25 / 200 is exactly 0.125 in binary, so it is a true tie and becomes 0.13.
  it.each([
    // bar, knob, scale, share, pointJson
    [300, 171, 310, 0.57, '{"x":176.7,"y":0}'],
    [300, 99, 310, 0.33, '{"x":102.30000000000001,"y":0}'],
    [300, 150, 310, 0.5, '{"x":155,"y":0}'],
    // an exact tie goes up
    [200, 25, 310, 0.13, '{"x":40.300000000000004,"y":0}'],
    // released without moving
    [300, 0, 310, 0, '{"x":0,"y":0}'],
  ])('bar %i px, knob at %i px, scale %i', (bar, knob, scale, share, json) => {
    expect(knobShare(knob, bar)).toBe(share)
    expect(pointJsonFor(knob, bar, scale)).toBe(json)
  })

  // Without the guard, 120 / 0 would be Infinity, which JSON writes as null.
  it('answers 0 while the bar has not been measured', () => {
    expect(pointJsonFor(120, 0, 310)).toBe('{"x":0,"y":0}')
  })
})
