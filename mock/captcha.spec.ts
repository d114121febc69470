/*
 * Checks the puzzle maker and its judge directly, with no request in between: the picture sizes as
 * written in the PNG header, the range of the gap over fifty random challenges, and the verdict on
 * knob positions. Answers come from the slider control's own pointJsonFor, so a change of format
 * on either side fails here.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_H, IMAGE_W, PIECE_W, TOLERANCE, judge, makeChallenge } from './captcha'
import { pointJsonFor } from '@/components/sliderVerify/answer'

function pngSize(b64: string) {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
  const view = new DataView(bytes.buffer)
  // A PNG opens with 8 signature bytes, then the IHDR chunk's length and type, so width sits at
  // byte 16 and height at 20, both big-endian, which is DataView's default.
  return { signature: [...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join(''), width: view.getUint32(16), height: view.getUint32(20) }
}

describe('puzzle challenges of the stand-in back end', () => {
  it('draws the background and the piece as PNG pictures', () => {
    const made = makeChallenge('t1')
    expect(pngSize(made.originalImageBase64)).toEqual({ signature: 'PNG', width: IMAGE_W, height: IMAGE_H })
    expect(pngSize(made.jigsawImageBase64)).toEqual({ signature: 'PNG', width: PIECE_W, height: IMAGE_H })
  })

  it('puts the gap where the knob can bring the piece', () => {
    for (let i = 0; i < 50; i++) {
      const { challenge } = makeChallenge(`t${i}`)
      // the knob (80 of a 640 bar) must reach the answer
      expect(challenge.answer).toBeLessThanOrEqual(1 - 80 / 640)
      expect(challenge.answer).toBeGreaterThan(0.2)
    }
  })

  // the control answers share × point.x; point.x is the gap's left edge
  it.each([
    ['on the gap', 0, true],
    ['just inside the tolerance', TOLERANCE - 0.006, true],
    ['a little too far', TOLERANCE + 0.011, false],
    ['at the start', -1, false],
  ])('judges a knob %s', (_label, offset, passes) => {
    const { challenge } = makeChallenge('t', () => 0.5)
    const bar = 300
    // An offset of -1 is a marker for an untouched knob, not a distance.
    const knob = offset === -1 ? 0 : (challenge.answer + offset) * bar
    expect(judge(challenge, pointJsonFor(knob, bar, challenge.left))).toBe(passes)
  })

  it.each([[undefined], ['not json'], ['{"y":0}'], ['{"x":"12","y":0}'], ['null']])('refuses a malformed answer %s', (pointJson) => {
    const { challenge } = makeChallenge('t', () => 0.5)
    expect(judge(challenge, pointJson)).toBe(false)
  })
})
