/*
 * Mounts the carousel with a simulated width and a fake clock, then checks which slide its track
 * stands on after autoplay periods, finger drags, page hiding and item changes. `mountSwipe` keeps
 * the wrapper in a module variable that the reading and touching helpers use, so a test has to
 * mount before it calls them. The position is read back from the rendered track style and class
 * names, not from component state. Time moves when a test awaits `wait`, directly or through
 * `drag`, and the cleanup unmounts before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Swipe } from '.'

/**
 * Half of this is 150 px, the distance the slow drags below are built around: 160 px turns the
 * slide, 60 px does not.
 */
const WIDTH = 300
let wrapper: VueWrapper | undefined

type Options = { autoplay?: number; duration?: number; loop?: boolean; indicatorColor?: string; indicator?: boolean }
/**
 * `indicator` is split off because it is no prop: it decides whether the indicator slot is filled.
 * Options left out are not passed at all, so the component's own defaults apply.
 */
function mountSwipe(items: string[], { indicator, ...props }: Options = {}) {
  wrapper = mount(Swipe, {
    props: { items, ...props },
    slots: {
      item: ({ item }: { item: unknown }) => h('b', String(item)),
      ...(indicator ? { indicator: ({ active, total }: { active: number; total: number }) => h('p', { class: 'line' }, `${active}/${total}`) } : {}),
    },
  })
  return wrapper
}

const track = () => wrapper!.find<HTMLElement>('.swipe__track').element
/** The slide the track stands on, as its text with "*" for a copy, and whether it got there by a transition. */
function shown() {
  const { transform, transitionDuration } = track().style
  // Matches a resting track; during a drag the style is a `calc(...)` and `shown` throws instead
  // of reporting a wrong slide.
  const at = /translateX\((-?\d+)%\)/.exec(transform)
  if (!at) throw new Error(`not on a slide: ${transform}`)
  // The index counts the copies too. With a loop over a, b, c the slides are c*, a, b, c, a*, so
  // -100% gives index 1, the real a.
  const slide = wrapper!.findAll('.swipe__item')[-Number(at[1]) / 100]
  const copy = slide.classes('swipe__item--clone')
  return { slide: slide.text() + (copy ? '*' : ''), animated: transitionDuration !== '0ms' }
}
const slide = () => shown().slide
/**
 * Gives -1 when no dot is lit or no dots are rendered.
 */
const activeDot = () => wrapper!.findAll('.swipe__indicator').findIndex((d) => d.classes('swipe__indicator--active'))

async function wait(ms: number) {
  // The async form lets promise callbacks run between timers; the tick after it renders what the
  // last timer changed.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/** A touch event on the track at (x, y); the event, to see whether it was cancelled. */
async function touch(type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0) {
  // `touches` lists the fingers still on the surface, so it is empty once the finger lifts.
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  // Without `cancelable` the event's `defaultPrevented` would stay false whatever the handler
  // does.
  const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches as unknown as Touch[] })
  track().dispatchEvent(event)
  await nextTick()
  return event
}

/** A finger from (200, 100) through `path`, `ms` long; the cancelled flag of each move. */
async function drag(path: Array<[number, number]>, ms: number) {
  await touch('touchstart', 200, 100)
  const cancelled: boolean[] = []
  for (const [x, y] of path) cancelled.push((await touch('touchmove', x, y)).defaultPrevented)
  // The fake clock stands still during the moves, so this wait is the whole length of the gesture
  // and decides between a slow drag and a flick.
  await wait(ms)
  await touch('touchend')
  return cancelled
}

function setHidden(hidden: boolean) {
  // `hidden` is a read-only getter, so it is mocked; the event must follow, since changing the
  // value notifies nobody.
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden)
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  // Without real layout `offsetWidth` would be 0 and half the width would mean nothing.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
})
afterEach(() => {
  // Runs while the fake clock is still in place, so the component clears its timers on the clock
  // that made them.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('autoplay', () => {
  it('moves one slide on each period and loops forward through the copy of the first', async () => {
    mountSwipe(['a', 'b', 'c'], { autoplay: 1000, duration: 300 })
    expect(shown()).toEqual({ slide: 'a', animated: false })
    expect(track().style.transform).toBe('translateX(-100%)')
    await wait(999)
    expect(slide()).toBe('a')
    await wait(1)
    expect(shown()).toEqual({ slide: 'b', animated: true })
    expect(track().style.transitionDuration).toBe('300ms')
    await wait(1000)
    expect(slide()).toBe('c')
    await wait(1000)
    // on in the same direction, onto the copy, with the first's dot lit
    expect(shown()).toEqual({ slide: 'a*', animated: true })
    expect(activeDot()).toBe(0)
    await wait(299)
    expect(slide()).toBe('a*')
    await wait(1)
    expect(shown()).toEqual({ slide: 'a', animated: false })
    // 300 ms went into the move onto the copy and 700 ms complete the period: it runs from the
    // start of a move, not from the landing.
    await wait(700)
    expect(shown()).toEqual({ slide: 'b', animated: true })
  })

  it('without a loop stops on the last slide, with no timer left running', async () => {
    mountSwipe(['a', 'b', 'c'], { autoplay: 1000, loop: false })
    expect(wrapper!.findAll('.swipe__item--clone')).toHaveLength(0)
    // With no copy in front, the first slide sits at 0% instead of -100%.
    expect(track().style.transform).toBe('translateX(0%)')
    await wait(2000)
    expect(slide()).toBe('c')
    await wait(5000)
    expect(slide()).toBe('c')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses while a finger is down and starts a full period again after', async () => {
    mountSwipe(['a', 'b', 'c'], { autoplay: 1000 })
    await wait(600)
    await touch('touchstart', 200, 100)
    await wait(5000)
    expect(slide()).toBe('a')
    await touch('touchend')
    // 600 ms had passed before the touch. If the period merely resumed, the slide would change
    // after 400 ms, well inside these 999.
    await wait(999)
    expect(slide()).toBe('a')
    await wait(1)
    expect(slide()).toBe('b')
  })

  it('pauses while the document is hidden', async () => {
    mountSwipe(['a', 'b', 'c'], { autoplay: 1000 })
    await wait(600)
    setHidden(true)
    await wait(5000)
    expect(slide()).toBe('a')
    // nor does a touch in between start it again
    await touch('touchstart', 200, 100)
    // Lifting the finger normally starts a new period, as in the test above; the hidden page has
    // to win over that.
    await touch('touchend')
    await wait(5000)
    expect(slide()).toBe('a')
    expect(vi.getTimerCount()).toBe(0)
    setHidden(false)
    await wait(1000)
    expect(slide()).toBe('b')
  })

  it('leaves no timer and no listener behind once unmounted, even in the middle of a move onto a copy', async () => {
    mountSwipe(['a', 'b'], { autoplay: 1000, duration: 500 })
    // With two items the move onto the copy starts at 2000 ms, so this stops 100 ms into its 500
    // ms.
    await wait(2100)
    expect(slide()).toBe('a*')
    const removed = vi.spyOn(document, 'removeEventListener')
    wrapper!.unmount()
    // Keeps the cleanup from unmounting a second time.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function))
    // A listener left behind would start a new period here, and the count below would show it.
    setHidden(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('touch', () => {
  // `moved` tells whether the last move was cancelled, that is, taken as a drag. The flick covers
  // 40 px in 60 ms and turns the slide, though 60 px in 1000 ms does not, so speed counts as well
  // as distance.
  it.each([
    { name: 'a slow drag past half the width moves to the next', path: [[190, 102], [40, 104]], ms: 1000, to: 'b', moved: true },
    { name: 'a slow drag to the right past half moves back onto the copy of the last', path: [[210, 100], [360, 100]], ms: 1000, to: 'c*', moved: true },
    { name: 'a short slow drag snaps back', path: [[190, 100], [140, 100]], ms: 1000, to: 'a', moved: true },
    { name: 'a short quick flick moves on', path: [[190, 100], [160, 100]], ms: 60, to: 'b', moved: true },
    { name: 'a movement within the first 10 px is no drag', path: [[193, 104]], ms: 10, to: 'a', moved: false },
  ] as Array<{ name: string; path: Array<[number, number]>; ms: number; to: string; moved: boolean }>)('$name', async ({ path, ms, to, moved }) => {
    mountSwipe(['a', 'b', 'c'])
    await touch('touchstart', 200, 100)
    let cancelled = false
    // Written out instead of using `drag`, because the track has to be inspected while the finger
    // is still down.
    for (const [x, y] of path) cancelled = (await touch('touchmove', x, y)).defaultPrevented
    expect(cancelled).toBe(moved)
    if (moved) {
      // the track follows the finger, with no transition
      expect(track().style.transform).toBe(`translateX(calc(-100% + ${path.at(-1)![0] - 200}px))`)
      expect(track().style.transitionDuration).toBe('0ms')
    }
    await wait(ms)
    await touch('touchend')
    // Snapping back is animated as well, and the transition is also set after a touch that never
    // became a drag.
    expect(shown()).toEqual({ slide: to, animated: true })
  })

  it('leaves a vertical drag to the page: no move, no cancelled event', async () => {
    mountSwipe(['a', 'b', 'c'])
    // The first move, 5 px across and 15 px down, settles the direction. The last one is 160 px
    // across and 150 px down, yet the gesture stays the page's.
    const cancelled = await drag([[195, 115], [150, 240], [40, 250]], 50)
    expect(cancelled).toEqual([false, false, false])
    expect(slide()).toBe('a')
    expect(track().style.transform).toBe('translateX(-100%)')
  })

  it('lands on the real last slide once the move onto its copy is over, and a touch then drags from there', async () => {
    mountSwipe(['a', 'b', 'c'], { duration: 400 })
    await drag([[210, 100], [360, 100]], 1000)
    expect(slide()).toBe('c*')
    await wait(400)
    expect(shown()).toEqual({ slide: 'c', animated: false })
    await drag([[190, 100], [20, 100]], 1000)
    expect(slide()).toBe('a*')
    // a finger down during the move onto a copy stands on the real slide at once
    await touch('touchstart', 200, 100)
    expect(shown()).toEqual({ slide: 'a', animated: false })
    await touch('touchend')
  })

  it('without a loop does not drag past either end', async () => {
    mountSwipe(['a', 'b'], { loop: false })
    // The moves stay uncancelled as well, so a pull past the end is left to the page.
    expect(await drag([[215, 100], [380, 100]], 1000)).toEqual([false, false])
    expect(slide()).toBe('a')
    await drag([[185, 100], [30, 100]], 1000)
    expect(slide()).toBe('b')
    expect(await drag([[185, 100], [30, 100]], 1000)).toEqual([false, false])
    expect(slide()).toBe('b')
  })
})

describe('few items', () => {
  it('renders nothing inside the root with no items', () => {
    // There is no track here, so `shown` and `touch` cannot be used; the root element is examined
    // directly.
    const w = mountSwipe([], { autoplay: 1000, indicator: true })
    expect(w.classes()).toContain('swipe')
    expect(w.element.children).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with one item neither moves nor drags nor shows dots', async () => {
    mountSwipe(['a'], { autoplay: 1000 })
    expect(wrapper!.findAll('.swipe__item')).toHaveLength(1)
    expect(wrapper!.find('.swipe__indicators').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(await drag([[190, 100], [20, 100]], 1000)).toEqual([false, false])
    await wait(5000)
    expect(shown()).toEqual({ slide: 'a', animated: false })
    // No copies are made for a single slide, even though looping was not switched off.
    expect(track().style.transform).toBe('translateX(0%)')
  })
})

describe('changing items', () => {
  it('keeps the slide on show, or the last one left, and keeps playing', async () => {
    const w = mountSwipe(['a', 'b', 'c'], { autoplay: 1000 })
    await wait(1000)
    expect(slide()).toBe('b')
    await w.setProps({ items: ['a', 'b', 'c', 'd'] })
    expect(shown()).toEqual({ slide: 'b', animated: false })
    await wait(2000)
    expect(slide()).toBe('d')
    // d stood at index 3, which no longer exists, so the last remaining slide, b at index 1, takes
    // over.
    await w.setProps({ items: ['a', 'b'] })
    expect(slide()).toBe('b')
    expect(activeDot()).toBe(1)
    await w.setProps({ items: ['x'] })
    expect(shown()).toEqual({ slide: 'x', animated: false })
    expect(vi.getTimerCount()).toBe(0)
    // A second item brings autoplay back after the single one had stopped it.
    await w.setProps({ items: ['x', 'y'] })
    await wait(1000)
    expect(slide()).toBe('y')
  })

  it('items that come during the move onto a copy land on the real slide', async () => {
    const w = mountSwipe(['a', 'b'], { autoplay: 1000, duration: 500 })
    await wait(2000)
    expect(slide()).toBe('a*')
    // The copy a* stood at index 3 of b*, a, b, a*. In the new row c*, a, b, c, a* that index is
    // c, so keeping the old offset would show the wrong slide.
    await w.setProps({ items: ['a', 'b', 'c'] })
    expect(shown()).toEqual({ slide: 'a', animated: false })
    await wait(1000)
    expect(slide()).toBe('b')
  })
})

describe('indicators', () => {
  it('lights the dot of the slide on show in the given colour', async () => {
    mountSwipe(['a', 'b', 'c'], { autoplay: 1000, indicatorColor: '#fff' })
    const dots = () => wrapper!.findAll<HTMLElement>('.swipe__indicator')
    expect(dots()).toHaveLength(3)
    await wait(1000)
    expect(activeDot()).toBe(1)
    // Both spellings are accepted because a DOM may turn a hex colour into `rgb()` when it is read
    // back.
    expect(dots()[1].element.style.backgroundColor).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
    expect(dots()[0].element.style.backgroundColor).toBe('')
  })

  it('the indicator slot takes the place of the dots and gets active and total', async () => {
    mountSwipe(['a', 'b', 'c'], { autoplay: 1000, indicator: true })
    expect(wrapper!.find('.swipe__indicators').exists()).toBe(false)
    // `active` counts from 0, and `total` leaves out the two copies.
    expect(wrapper!.find('.line').text()).toBe('0/3')
    await wait(3000)
    // on the copy of the first, the first is the active one
    expect(slide()).toBe('a*')
    expect(wrapper!.find('.line').text()).toBe('0/3')
    await wait(1000)
    expect(wrapper!.find('.line').text()).toBe('1/3')
  })
})
