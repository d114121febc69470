/*
 * Covers the slider puzzle on its own, by drag and by keyboard, and inside the pop-up that holds
 * it. The first group mounts the control with a challenge fetched from the mock back end and looks
 * at the `check` request, the emitted events and the piece's position. The second mounts a small
 * form around `useCaptcha` and `CaptchaPopup`, to open and close the pop-up as a screen would.
 * Both keep their mounted component in the shared `wrapper`, which is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { captchaget } from '@/api'
import { bus } from '@/platform/events'
import { toastHistory } from '@/platform/ui'
import { mockControl } from '~mock/node'
import { dragKnob, solveSlider, missSlider, stubSliderSize } from '~test/slider'
import { fakeClock } from '~test/sends'
import CaptchaPopup from './CaptchaPopup.vue'
import SliderVerify from './SliderVerify.vue'
import { useCaptcha } from './useCaptcha'

/**
 * Holds only the latest mount. A test that mounts twice must unmount the first itself, or that one
 * stays in the body.
 */
let wrapper: VueWrapper | undefined
/**
 * Listens on the bus for the request for a new challenge, which the control sends there as well as
 * emitting `refresh`.
 */
const getimg = vi.fn()
let stopGetimg: () => void

/**
 * The `width` prop is the factor for the answer, not a size in pixels. Tests that check an exact x
 * pass 310; the others leave it out and use the challenge's own `point.x`.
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

/**
 * The piece's inline left is the pixel position the tests compare, such as '150px'.
 */
const pieceLeft = (el: HTMLElement) => el.querySelector<HTMLElement>('.slider-verify__piece')!.style.left

beforeEach(() => {
  stubSliderSize()
  getimg.mockReset()
  stopGetimg = bus.on('getimg', getimg)
})
// `wrapper` is emptied after the unmount, so that a test which fails before mounting does not
// unmount the previous control again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopGetimg()
  vi.useRealTimers()
})

describe('slider puzzle control', () => {
  // Share of the bar to two places, times 310: 99 / 300 = 0.33, which gives 102.30000000000001 in
  // floating point. The text is compared exactly, so rounding x would break the row.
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
    // Set before the miss, so that the timer behind the 500 ms runs on the fake clock.
    fakeClock()
    const { el } = await mountWithChallenge()
    await missSlider(el)
    expect(wrapper!.emitted('refresh')).toHaveLength(1)
    expect(toastHistory.at(-1)).toMatchObject({ title: '验证失败，再来一次吧', icon: 'none', duration: 1500 })
    expect(el.classList).toContain('is-fail')
    const released = pieceLeft(el)
    expect(released).not.toBe('0px')

    // The two advances close in on the limit: nothing has changed at 450 ms, and all is reset at
    // 510 ms.
    await vi.advanceTimersByTimeAsync(450)
    expect(pieceLeft(el)).toBe(released)
    expect(getimg).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(60)
    expect(pieceLeft(el)).toBe('0px')
    expect(el.classList).not.toContain('is-fail')
    expect(el.textContent).toContain('向右拖动滑块填充拼图')
    expect(getimg).toHaveBeenCalledWith(true)
    expect(wrapper!.emitted('success')).toBeUndefined()
  })

  it('keeps the knob where it was released when the check cannot be sent, and answers again', async () => {
    // A check that gets no answer is not a wrong answer: no failure look, no `refresh`, and the
    // same token is used for the next try.
    const { token, el } = await mountWithChallenge(310)
    mockControl.fail('check', { kind: 'network' })
    await dragKnob(el, 150)
    expect(pieceLeft(el)).toBe('150px')
    expect(el.classList).not.toContain('is-fail')
    expect(wrapper!.emitted('refresh')).toBeUndefined()
    expect(getimg).not.toHaveBeenCalled()

    // the knob goes on from where it was left: 171 of 300
    await dragKnob(el, 21)
    expect(mockControl.received('check')).toHaveLength(2)
    expect(mockControl.last('check')?.fields).toMatchObject({ token, pointJson: '{"x":176.7,"y":0}' })
  })

  it('is reached and moved by keys, and Enter sends the same point a drag would', async () => {
    const { token, el } = await mountWithChallenge(310)
    const knob = el.querySelector<HTMLElement>('[role=slider]')!
    expect(knob.tabIndex).toBe(0)
    expect(knob.getAttribute('aria-label')).toBe('向右拖动滑块填充拼图')
    // Waits for pending promises and then for the render, so that the position can be read after
    // each key.
    const key = async (k: string, shiftKey = false) => {
      knob.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }))
      await flushPromises()
      await nextTick()
    }
    // to 172 of 300 px (the same share as a drag of 171): long steps, short ones, one back
    for (let i = 0; i < 8; i++) await key('ArrowRight', true)
    for (let i = 0; i < 6; i++) await key('ArrowRight')
    await key('ArrowLeft')
    expect(pieceLeft(el)).toBe('170px')
    expect(knob.getAttribute('aria-valuenow')).toBe('170')
    // Up and down cancel out, and the last step right makes 172. 172 / 300 = 0.573, rounded to
    // 0.57, so x is 176.7 as for a drag to 171.
    await key('ArrowUp')
    await key('ArrowDown')
    await key('ArrowRight')
    // Moving by keys sends nothing; unlike the release of a drag, it takes Enter to answer.
    expect(mockControl.received('check')).toHaveLength(0)
    await key('Enter')
    await flushPromises()
    expect(mockControl.last('check')?.fields).toEqual({ captchaType: 'blockPuzzle', pointJson: '{"x":176.7,"y":0}', token })

    // End and Home stay inside the bar
    wrapper!.unmount()
    const again = await mountWithChallenge(310)
    const k2 = again.el.querySelector<HTMLElement>('[role=slider]')!
    k2.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
    await nextTick()
    // The furthest position is the bar less the knob's own width, 260 px.
    expect(pieceLeft(again.el)).toBe(`${300 - 40}px`)
    k2.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }))
    // Already at the start, so a step left must not go below 0.
    k2.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    await nextTick()
    expect(pieceLeft(again.el)).toBe('0px')
  })

  it('the knob leaves the tab order once passed', async () => {
    const { el } = await mountWithChallenge()
    await solveSlider(el)
    // -1 takes the knob out of the tab order, as there is nothing left to move.
    expect(el.querySelector<HTMLElement>('[role=slider]')!.tabIndex).toBe(-1)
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
    expect(mockControl.received('check')).toHaveLength(2)
  })
})

describe('the pop-up that holds the puzzle', () => {
  /** A form's pop-up and challenge slot, as the login and reset forms place them. */
  async function popupForm() {
    // Filled in by `setup`, which runs during `mount`, so it is ready once `mount` returns.
    // `useCaptcha` is called inside `setup` as a real form would call it.
    let captcha!: ReturnType<typeof useCaptcha>
    const Form = defineComponent({
      setup() {
        captcha = useCaptcha()
        // The render function reads `show` each time, so setting it from the test opens or closes
        // the pop-up, and a close from within is written back to the same ref.
        return () =>
          h(CaptchaPopup, {
            show: captcha.show.value,
            'onUpdate:show': (v: boolean) => (captcha.show.value = v),
            challenge: captcha.slot,
          })
      },
    })
    wrapper = mount(Form, { attachTo: document.body })
    await captcha.fetchChallenge()
    // After promises and the render have settled, a zero timeout lets work queued for a later turn
    // run too, so that a drag does not start before the opening is done.
    const toggle = async (open: boolean) => {
      captcha.show.value = open
      await flushPromises()
      await nextTick()
      await new Promise((r) => setTimeout(r, 0))
    }
    return { captcha, toggle }
  }

  it('measures the bar anew at each opening: a second opening takes its first drag', async () => {
    const { captcha, toggle } = await popupForm()
    // A known factor for the x values below: 150 / 300 = 0.5, and 0.5 × 310 = 155.
    captcha.slot.width = 310
    await toggle(true)
    await dragKnob(document.body, 150)
    expect(mockControl.last('check')?.fields.pointJson).toBe('{"x":155,"y":0}')

    // closed by a tap outside, then opened again: the control starts afresh and follows the finger
    await toggle(false)
    await toggle(true)
    // The knob has to start from 0 for a drag of 171 to end at 171 px; a position kept from the
    // first opening would be added to it.
    expect(document.querySelector<HTMLElement>('.slider-verify__knob')!.style.transform).toBe('translateX(0px)')
    await dragKnob(document.body, 171)
    expect(document.querySelector<HTMLElement>('.slider-verify__piece')!.style.left).toBe('171px')
    // The token is read from the slot here, so the check must carry the challenge the slot holds
    // now.
    expect(mockControl.last('check')?.fields).toMatchObject({ pointJson: '{"x":176.7,"y":0}', token: captcha.slot.imgtoken })
  })
})
