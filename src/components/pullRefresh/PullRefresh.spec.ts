/*
 * Plays touch gestures on the pull-to-refresh component and checks how far the content moves, what
 * the head says and which events go out. The helpers mount it inside a scroll area and send touch
 * events step by step, while the test holds the model as a parent would. The groups follow a
 * gesture through pulling, release and loading, then the drags that must be left to the page. A
 * touchmove whose default is prevented means the component took the gesture; one not prevented
 * leaves scrolling to the browser.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import source from './PullRefresh.vue?raw'
import { PullRefresh } from '.'

const PULLING = '下拉即可刷新...'
const LOOSING = '释放即可刷新...'
const LOADING = '加载中...'

let wrapper: VueWrapper | undefined
// Each test leaves its component in `wrapper`, so it is unmounted even when an assertion fails
// halfway.
afterEach(() => wrapper?.unmount())

/** The component inside a scroll area at the given scrollTop, its model kept by the test as a parent would. */
function mountPull({ scrollTop = 0, modelValue = false } = {}) {
  const area = document.createElement('div')
  // The overflow style is what marks this element as a scroll area for the component, whose pull
  // may start only at scrollTop 0.
  area.style.overflowY = 'auto'
  document.body.append(area)
  area.scrollTop = scrollTop
  const w = mount(PullRefresh, {
    props: { modelValue, 'onUpdate:modelValue': (v: boolean) => void w.setProps({ modelValue: v }) },
    slots: { default: () => h('p', { class: 'content' }, '内容') },
    attachTo: area,
  })
  wrapper = w
  const track = w.get('.pull-refresh__track').element as HTMLElement
  const content = w.get('.content').element
  // The head is a function because its text changes during a gesture; the track and content
  // elements are taken once.
  return { wrapper: w, area, track, content, head: () => w.get('.pull-refresh__head').text() }
}

function touch(target: Element, type: string, x = 0, y = 0): Event {
  // The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
  // would stay false in every test. It bubbles because it is sent to the content inside the
  // component.
  const e = new Event(type, { bubbles: true, cancelable: true })
  const at = type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: x, clientY: y }]
  // The plain `Event` constructor takes no touch list, so it is defined on the finished event.
  Object.defineProperty(e, 'touches', { value: at })
  target.dispatchEvent(e)
  return e
}

/** Touches at the first point and moves through the rest; answers the move events. */
async function drag(target: Element, points: [number, number][]): Promise<Event[]> {
  touch(target, 'touchstart', ...points[0])
  // The moves are sent without a tick between them, so the component has to follow them from its
  // own state and not from what has been rendered.
  const moves = points.slice(1).map(([x, y]) => touch(target, 'touchmove', x, y))
  await nextTick()
  return moves
}

/** A straight downward drag of `d` px, in small steps as a finger would. */
function down(d: number): [number, number][] {
  const points: [number, number][] = [[100, 100]]
  // A pull of 10 visits 104, 108 and 110: steps of 4 and then the exact end, so the direction is
  // settled by a small first move.
  for (let y = 4; y < d; y += 4) points.push([100, 100 + y])
  points.push([100, 100 + d])
  return points
}

async function release(target: Element, type = 'touchend') {
  touch(target, type)
  // The release emits the new model value and the test hands it back as a prop; two ticks leave
  // room for both renders.
  await nextTick()
  await nextTick()
}

const offset = (track: HTMLElement) => track.style.transform

describe('PullRefresh while pulling', () => {
  // The head is 50 px high. Up to there the content moves with the finger, the next 50 px count
  // half and the rest a quarter: 80 gives 50 + 15 = 65, and 180 gives 50 + 25 + 20 = 95. Exactly
  // 50 is already enough to release.
  it.each([
    [10, 10, PULLING],
    [49, 49, PULLING],
    [50, 50, LOOSING],
    [80, 65, LOOSING],
    [100, 75, LOOSING],
    [180, 95, LOOSING],
  ])('a pull of %i px moves the content %i px and says %s', async (d, moved, text) => {
    const { content, track, head } = mountPull()
    await drag(content, down(d))
    expect(offset(track)).toBe(`translate3d(0, ${moved}px, 0)`)
    // following the finger, not easing behind it
    expect(track.style.transitionDuration).toBe('0ms')
    expect(head()).toBe(text)
  })

  it('holds the page still only while pulling down from the top', async () => {
    const { content, track } = mountPull()
    // up first: the page scrolls as ever
    const [up] = await drag(content, [[100, 200], [100, 180]])
    expect(up.defaultPrevented).toBe(false)
    await release(content)

    const moves = await drag(content, [[100, 100], [100, 106], [100, 140], [100, 98]])
    // The last move ends at 98, above the start at 100, so it is no longer a pull and the page
    // gets it back.
    expect(moves.map((e) => e.defaultPrevented)).toEqual([true, true, false])
    // pushed back above where it started: the content is back in place
    expect(track.style.transform).toBe('')
  })
})

describe('PullRefresh on release', () => {
  it('past the head: turns the model on, refreshes once and keeps the loading head in view', async () => {
    const { wrapper, content, track, head } = mountPull()
    await drag(content, down(90))
    await release(content)
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(wrapper.props('modelValue')).toBe(true)
    // A pull of 90 had moved the content 70 px; on release it settles at 50, the height of the
    // head.
    expect(offset(track)).toBe('translate3d(0, 50px, 0)')
    expect(head()).toBe(LOADING)
    expect(wrapper.find('.pull-refresh__spinner').exists()).toBe(true)
  })

  it('a cancelled touch past the head refreshes too', async () => {
    const { wrapper, content } = mountPull()
    await drag(content, down(70))
    await release(content, 'touchcancel')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('short of the head: goes back and refreshes nothing', async () => {
    const { wrapper, content, track, head } = mountPull()
    await drag(content, down(45))
    await release(content)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(track.style.transform).toBe('')
    // The way back is eased, unlike the pull itself, which runs with a duration of 0.
    expect(track.style.transitionDuration).toBe('300ms')
    expect(head()).toBe('')
  })
})

describe('PullRefresh while loading', () => {
  it('ignores a new pull, then goes back with no transform once the parent turns the model off', async () => {
    const { wrapper, content, track, head } = mountPull()
    await drag(content, down(80))
    await release(content)

    // This second pull comes while the model is still on, so it must neither move the content nor
    // be taken from the page, and its release must not emit again.
    const moves = await drag(content, down(120))
    await release(content)
    expect(moves.some((e) => e.defaultPrevented)).toBe(false)
    expect(offset(track)).toBe('translate3d(0, 50px, 0)')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)

    await wrapper.setProps({ modelValue: false })
    expect(track.style.transform).toBe('')
    // The property must be gone, not merely zero: even a transform that moves nothing makes the
    // element the containing block for fixed children inside it.
    expect(track.getAttribute('style')).not.toContain('transform')
    expect(track.style.transitionDuration).toBe('300ms')
    expect(head()).toBe('')

    // and pulls again afterwards
    await drag(content, down(60))
    await release(content)
    // The second refresh shows that turning the model off also clears the gesture state.
    expect(wrapper.emitted('refresh')).toHaveLength(2)
  })

  it('shows the loading head when the parent turns the model on by itself, without a refresh', async () => {
    const { wrapper, track, head } = mountPull()
    await wrapper.setProps({ modelValue: true })
    expect(head()).toBe(LOADING)
    expect(offset(track)).toBe('translate3d(0, 50px, 0)')
    // Only a gesture asks for a refresh; a parent that turns the model on is already loading.
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('a model already on at mount shows the loading head', () => {
    const { head } = mountPull({ modelValue: true })
    expect(head()).toBe(LOADING)
  })
})

describe('PullRefresh leaves the gesture to the page', () => {
  it('when the scroll area is not at its top', async () => {
    const { wrapper, content, track } = mountPull({ scrollTop: 30 })
    const moves = await drag(content, down(90))
    await release(content)
    expect(moves.some((e) => e.defaultPrevented)).toBe(false)
    expect(track.getAttribute('style')).not.toContain('transform')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('until the scroll area reaches its top in the same drag: the pull counts from there', async () => {
    const { content, area, track, head } = mountPull({ scrollTop: 30 })
    await drag(content, [[100, 100], [100, 130]])
    area.scrollTop = 0
    // Repeats the previous point with the area now at its top, and the pull starts counting here,
    // at 130. The move to 150 therefore gives 20 px; counted from the touchstart at 100 it would
    // be 50, enough to refresh.
    touch(content, 'touchmove', 100, 130)
    touch(content, 'touchmove', 100, 134)
    const e = touch(content, 'touchmove', 100, 150)
    await nextTick()
    expect(e.defaultPrevented).toBe(true)
    expect(offset(track)).toBe('translate3d(0, 20px, 0)')
    expect(head()).toBe(PULLING)
  })

  it('when the nearest scrolling ancestor is scrolled, even if an outer one is at its top', async () => {
    const { wrapper, area, content } = mountPull()
    const inner = document.createElement('div')
    inner.style.overflowY = 'scroll'
    area.append(inner)
    // The component is moved into the inner area after mounting. A scroll parent looked up once at
    // mount would still be the outer one, which is at its top, and the pull would wrongly begin.
    inner.append(wrapper.element)
    inner.scrollTop = 25
    const moves = await drag(content, down(90))
    await release(content)
    expect(moves.some((e) => e.defaultPrevented)).toBe(false)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  // In the second case the first move goes 14 px across and 2 down, which settles it as sideways.
  // The end point, 18 across and 120 down, would pass for a pull if the direction were judged
  // again at each move.
  it.each([
    ['sideways', [[100, 100], [115, 103], [170, 110], [220, 125]]],
    // settled sideways within the first 10 px, it stays so
    ['sideways, then down', [[100, 100], [114, 102], [116, 150], [118, 220]]],
  ] as [string, [number, number][]][])('for a drag %s', async (_, points) => {
    const { wrapper, content, track } = mountPull()
    const moves = await drag(content, points)
    await release(content)
    expect(moves.some((e) => e.defaultPrevented)).toBe(false)
    expect(track.getAttribute('style')).not.toContain('transform')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })
})

describe('PullRefresh and its parent', () => {
  it('takes the parent class on its root and makes no scroll container, so a sticky child keeps sticking', () => {
    const area = document.createElement('div')
    document.body.append(area)
    // Mounted without the helper, so it is stored in `wrapper` by hand for the unmounting after
    // the test.
    wrapper = mount(PullRefresh, { props: { class: 'ys-page__refresh' }, attachTo: area })
    expect(wrapper.classes()).toContain('ys-page__refresh')
    // Sticky elements stick to their nearest scroll container, and hidden, auto or scroll overflow
    // makes one. The text of the style block is searched, so a rule that no test element uses is
    // found too.
    expect(source.slice(source.indexOf('<style')), 'the styles').not.toMatch(/overflow(-[xy])?:\s*(hidden|auto|scroll)/)
    expect(source).not.toMatch(/from '(vant|@vant)/)
  })
})
