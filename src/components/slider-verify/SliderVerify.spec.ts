/*
 * Drives the slider puzzle by simulated drags against a mock back end. A test fetches a challenge,
 * mounts the control with it, drags the knob, then looks at the `check` request sent, the events
 * emitted, the classes and the piece's position. The mounted wrapper and the `getimg` bus listener
 * are shared by the tests, so they are set up and torn down around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { captchaget } from '@/api'
import { bus } from '@/platform/events'
import { toastHistory } from '@/platform/ui'
import { mockControl } from '~mock/node'
import { dragKnob, solveSlider, missSlider, stubSliderSize } from '~test/slider'
import SliderVerify from './SliderVerify.vue'

let wrapper: VueWrapper | undefined
const getimg = vi.fn()
let stopGetimg: () => void

/**
 * Fetches a real challenge from the mock, so that its token and `point.x` belong together. `scale`
 * replaces `point.x` where a test needs a known factor for the x it expects; tests that solve the
 * puzzle keep the challenge's own value.
 */
async function mountWithChallenge(scale?: number) {
  const res = await captchaget({ captchaType: 'blockPuzzle' })
  const c = res.data!
  wrapper = mount(SliderVerify, {
    props: {
      bgImg: `data:image/png;base64,${c.originalImageBase64}`,
      maskImg: `data:image/png;base64,${c.jigsawImageBase64}`,
      width: scale ?? c.point.x,
      imgtoken: c.token,
    },
    attachTo: document.body,
  })
  return { token: c.token, el: wrapper.element as HTMLElement }
}

const pieceLeft = (el: HTMLElement) => el.querySelector<HTMLElement>('.slider-verify__piece')!.style.left

// The slider's size is stubbed before anything is mounted, and the listener's calls are cleared so
// that counts do not carry over.
beforeEach(() => {
  stubSliderSize()
  getimg.mockReset()
  stopGetimg = bus.on('getimg', getimg)
})
// Runs after a failed test as well, so a control left in the body, a live bus listener or fake
// timers cannot reach the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopGetimg()
  vi.useRealTimers()
})

describe('slider puzzle control', () => {
  // The x sent is the knob's share of the bar to two places, times the scale: 171 / 300 = 0.57,
  // and 0.57 × 310 = 176.7. The long tail in the third row is plain floating-point output, which
  // is sent as it is.
  it.each([
    ['released without moving', 0, '{"x":0,"y":0}'],
    ['171 of 300 px', 171, '{"x":176.7,"y":0}'],
    ['99 of 300 px', 99, '{"x":102.30000000000001,"y":0}'],
  ])('answers the knob position (%s) with the challenge token', async (_label, px, json) => {
    const { token, el } = await mountWithChallenge(310)
    await dragKnob(el, px)
    expect(mockControl.last('check')?.fields).toEqual({ captchaType: 'blockPuzzle', pointJson: json, token })
  })

  it('locks the knob in the passed look when the back end accepts', async () => {
    const { el } = await mountWithChallenge()
    await solveSlider(el)
    expect(wrapper!.emitted('success')).toHaveLength(1)
    expect(el.classList).toContain('is-success')
    // locked: a further drag sends nothing
    const checks = mockControl.received('check').length
    await dragKnob(el, 30)
    expect(mockControl.received('check')).toHaveLength(checks)
    expect(getimg).not.toHaveBeenCalled()
  })

  it('shows the failure for 500 ms, then goes back to the start and asks for a new challenge', async () => {
    // Faked before the miss, so that the 500 ms timer it starts is moved on by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { el } = await mountWithChallenge()
    await missSlider(el)
    expect(wrapper!.emitted('refresh')).toHaveLength(1)
    expect(toastHistory.at(-1)).toMatchObject({ title: '验证失败，再来一次吧', icon: 'none', duration: 1500 })
    expect(el.classList).toContain('is-fail')
    const released = pieceLeft(el)
    expect(released).not.toBe('0px')

    // Just short of the 500 ms: the piece must still stand where it was released.
    await vi.advanceTimersByTimeAsync(450)
    expect(pieceLeft(el)).toBe(released)
    expect(getimg).not.toHaveBeenCalled()

    // 450 + 60 = 510 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(60)
    expect(pieceLeft(el)).toBe('0px')
    expect(el.classList).not.toContain('is-fail')
    expect(el.textContent).toContain('向右拖动滑块填充拼图')
    expect(getimg).toHaveBeenCalledWith(true)
    expect(wrapper!.emitted('success')).toBeUndefined()
  })

  it('keeps the knob where it was released when the check cannot be sent, and answers again', async () => {
    const { token, el } = await mountWithChallenge(310)
    mockControl.fail('check', { kind: 'network' })
    await dragKnob(el, 150)
    expect(pieceLeft(el)).toBe('150px')
    expect(el.classList).not.toContain('is-fail')
    expect(wrapper!.emitted('refresh')).toBeUndefined()
    expect(getimg).not.toHaveBeenCalled()

    // the knob goes on from where it was left: 171 of 300
    await dragKnob(el, 21)
    // Two in all: the one that failed and this one. The knob stood at 150 px, and 21 more make
    // 171.
    expect(mockControl.received('check')).toHaveLength(2)
    expect(mockControl.last('check')?.fields).toMatchObject({ token, pointJson: '{"x":176.7,"y":0}' })
  })

  it('the refresh icon puts the knob back, unlocks it and asks for a new challenge', async () => {
    const { el } = await mountWithChallenge()
    await solveSlider(el)
    el.querySelector<HTMLElement>('.slider-verify__refresh')!.dispatchEvent(new Event('click'))
    await wrapper!.vm.$nextTick()
    expect(pieceLeft(el)).toBe('0px')
    expect(el.classList).not.toContain('is-success')
    expect(wrapper!.emitted('refresh')).toHaveLength(1)
    expect(getimg).toHaveBeenCalledWith(true)
    // unlocked again
    await dragKnob(el, 40)
    // The first check solved the puzzle; the second shows that the knob moves again.
    expect(mockControl.received('check')).toHaveLength(2)
  })
})
