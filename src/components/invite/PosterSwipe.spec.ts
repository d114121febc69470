/*
 * Drives the poster swiper with made-up touch events under a fake clock and reads the result back
 * from the slides' aria attributes. The swiper helper mounts the component, keeps the wrapper for
 * the clean-up and returns readers and gestures. Tests compare whole rows, so the copies at both
 * ends are checked along with the posters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { fakeClock } from '~test/sends'
import PosterSwipe from './PosterSwipe.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => fakeClock())
afterEach(() => wrapper?.unmount())

function swiper(names: string[]) {
  const taps: number[] = []
  wrapper = mount(PosterSwipe, {
    props: { count: names.length, duration: 0, onTap: (i: number) => taps.push(i) },
    slots: { default: ({ index }: { index: number }) => h('span', names[index]) },
    attachTo: document.body,
  })
  const root = wrapper.element as HTMLElement
  const slides = () => [...root.querySelectorAll<HTMLElement>('.poster-swipe__slide')]
  const touch = (type: string, x: number, y = 100) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event has no touches, so they are added by hand; touchend carries an empty list, as
    // no finger is left on the screen.
    Object.assign(e, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    root.dispatchEvent(e)
  }
  return {
    taps,
    /** The slides left to right; the one in the middle in brackets, copies beyond the ends in parentheses. */
    row: () => slides().map((s) => (s.getAttribute('aria-current') ? `[${s.textContent}]` : s.getAttribute('aria-hidden') ? `(${s.textContent})` : s.textContent)),
    shown: () => slides().find((s) => s.getAttribute('aria-current'))?.textContent,
    async swipe(dx: number, dy = 0) {
      touch('touchstart', 200)
      // Five even steps imitate a drag: with dx -120 the finger passes 176, 152, 128 and 104 and
      // ends at 80.
      for (let i = 1; i <= 5; i++) touch('touchmove', 200 + (dx * i) / 5, 100 + (dy * i) / 5)
      touch('touchend', 200 + dx)
      // past the timer that settles a swipe whose transition end is not reported
      await vi.advanceTimersByTimeAsync(80)
      await nextTick()
    },
    tapSlide: (k: number) => slides()[k].click(),
  }
}

describe('poster swiper', () => {
  it('with two posters each has a neighbour on both sides, and swiping goes round', async () => {
    const s = swiper(['A', 'B'])
    expect(s.row()).toEqual(['(B)', '[A]', 'B', '(A)'])
    const seen: Array<string | undefined> = []
    // Three swipes to the left go from A to B, A and B; two to the right then give A and B.
    for (const dx of [-120, -120, -120, 120, 120]) {
      await s.swipe(dx)
      seen.push(s.shown())
    }
    expect(seen).toEqual(['B', 'A', 'B', 'A', 'B'])
    // always resting on a poster's own place, with the other at both sides
    expect(s.row()).toEqual(['(B)', 'A', '[B]', '(A)'])
  })

  it('three posters: the last stands before the first', async () => {
    const s = swiper(['A', 'B', 'C'])
    expect(s.row()).toEqual(['(C)', '[A]', 'B', 'C', '(A)'])
    await s.swipe(120)
    expect(s.row()).toEqual(['(C)', 'A', 'B', '[C]', '(A)'])
  })

  it('a mostly vertical drag or one poster alone does not swipe', async () => {
    const s = swiper(['A', 'B'])
    await s.swipe(-30, 120)
    expect(s.shown()).toBe('A')
    // The next swiper call replaces the shared wrapper, and the clean-up reaches only the last
    // one, so the first is unmounted here.
    wrapper!.unmount()
    const one = swiper(['A'])
    expect(one.row()).toEqual(['[A]'])
    await one.swipe(-120)
    expect(one.row()).toEqual(['[A]'])
  })

  it('a tap reports the poster, a copy by its own index; the click after a swipe is no tap', async () => {
    const s = swiper(['A', 'B'])
    // Slide 0 is the copy of B and reports 1; slide 1 is A itself and reports 0.
    s.tapSlide(0)
    s.tapSlide(1)
    expect(s.taps).toEqual([1, 0])
    await s.swipe(-120)
    s.tapSlide(2)
    expect(s.taps).toEqual([1, 0])
  })
})
