/*
 * Checks where the read-more box folds its content, when it offers its toggle and how it notices a
 * change of size. Heights are faked on the elements after mounting, so a test mounts, lays out the
 * rows with `lay` and then has the box measure. That happens through `remeasure`, through a
 * stubbed `ResizeObserver` whose callbacks the test fires itself, or on the box's own first
 * measurement. Results are read from the inline `max-height`, the fade class and the toggle's
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ReadMore from './ReadMore.vue'

/** Rows of the given heights stacked from the box's top; the content is as tall as they are. */
function lay(wrapper: VueWrapper, heights: number[]) {
  const inner = wrapper.find('.read-more__body > div').element as HTMLElement
  // An own property hides the prototype's getter. It is configurable so that `lay` can run again
  // on the same box with new heights.
  Object.defineProperty(inner, 'scrollHeight', { configurable: true, get: () => heights.reduce((a, b) => a + b, 0) })
  inner.getBoundingClientRect = () => new DOMRect(0, 0, 300, heights.reduce((a, b) => a + b, 0))
  const rows = wrapper.findAll('.row').map((r) => r.element as HTMLElement)
  let top = 0
  heights.forEach((height, i) => {
    // Each closure needs its own copy: `top` itself holds the total by the time a rectangle is
    // read.
    const at = top
    if (rows[i]) rows[i].getBoundingClientRect = () => new DOMRect(0, at, 300, height)
    top += height
  })
}

/**
 * The box is rendered inside a host, so its rows arrive as slot content and the wrapper returned
 * is the host's.
 */
function mountBox(props: { limit?: number; rows?: string }, count = 5) {
  const Host = defineComponent({
    setup: () => () => h(ReadMore, props, () => Array.from({ length: count }, (_, i) => h('div', { class: 'row' }, `row ${i}`))),
  })
  return mount(Host)
}

async function remeasure(wrapper: VueWrapper) {
  // The method is reached through the inner component, and the cast supplies its type.
  await (wrapper.findComponent(ReadMore).vm as unknown as { remeasure(): Promise<void> }).remeasure()
  await nextTick()
}

const body = (w: VueWrapper) => w.find('.read-more__body')
const toggle = (w: VueWrapper) => w.find('.read-more__toggle')

afterEach(() => vi.unstubAllGlobals())

describe('read-more box', () => {
  // The heights add up to 300 or more. Rows of 40, 60 and 70 end at 40, 100 and 170 and the next
  // at 230, so a limit of 200 folds at 170; with 40, 60 and 60 the third row ends at 160, exactly
  // the limit, and still counts as whole.
  it.each([
    ['ends the fold under the last row that fits whole', { limit: 200, rows: '.row' }, [40, 60, 70, 60, 70], '170px', false],
    ['fades a cut when no row selector is given', { limit: 200 }, [40, 60, 70, 60, 70], '200px', true],
    ['fades a cut when even the first row is taller than the fold', { limit: 200, rows: '.row' }, [250, 60, 70, 60, 70], '200px', true],
    ['takes a row ending exactly on the fold', { limit: 160, rows: '.row' }, [40, 60, 60, 60, 60], '160px', false],
  ])('%s', async (_, props, heights, maxHeight, fades) => {
    const w = mountBox(props)
    lay(w, heights)
    await remeasure(w)
    expect(body(w).attributes('style')).toContain(`max-height: ${maxHeight}`)
    expect(body(w).classes('read-more__body--fade')).toBe(fades)
    expect(toggle(w).text()).toBe('查看全部')
  })

  it('offers no toggle and cuts nothing when the content fits', async () => {
    const w = mountBox({ limit: 200, rows: '.row' })
    // The sum is exactly 200, so content as tall as the limit counts as fitting.
    lay(w, [40, 60, 70, 30])
    await remeasure(w)
    expect(toggle(w).exists()).toBe(false)
    expect(body(w).attributes('style') ?? '').not.toContain('max-height')
    expect(body(w).classes('read-more__body--fade')).toBe(false)
  })

  it('unfolds and folds again with its toggle', async () => {
    const w = mountBox({ limit: 200, rows: '.row' })
    lay(w, [40, 60, 70, 60, 70])
    await remeasure(w)
    await toggle(w).trigger('click')
    expect(toggle(w).text()).toBe('收起')
    expect(body(w).attributes('style') ?? '').not.toContain('max-height')
    await toggle(w).trigger('click')
    expect(toggle(w).text()).toBe('查看全部')
    expect(body(w).attributes('style')).toContain('max-height: 170px')
  })

  it('folds content that grows after it was shown, without the host asking', async () => {
    const observed: Array<() => void> = []
    // Has to be in place before the box mounts, so that the box builds its observer from this
    // class.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observed.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    const w = mountBox({ limit: 200, rows: '.row' })
    lay(w, [40, 60])
    await remeasure(w)
    expect(toggle(w).exists()).toBe(false)
    // pictures load and the rows grow
    lay(w, [40, 160, 70])
    // No entries are passed, so the box must measure for itself. The rows now end at 40, 200 and
    // 270, and the second, ending right on the limit, sets the fold.
    observed.forEach((cb) => cb())
    await nextTick()
    await nextTick()
    expect(toggle(w).text()).toBe('查看全部')
    expect(body(w).attributes('style')).toContain('max-height: 200px')
  })

  it('folds from the size the observer reports, without reading the layout', async () => {
    // a long list mounts many boxes in one go: a layout read in each would lay the page out once per box
    const observed: Array<(entries: Array<{ contentRect: { height: number } }>) => void> = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: Array<{ contentRect: { height: number } }>) => void) {
          observed.push(cb)
        }
        observe() {}
        disconnect() {}
      },
    )
    let reads = 0
    // The comma expression counts the read and then returns an empty rectangle.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => (reads++, new DOMRect()))
    // Reports 0, so a fold based on the layout would find nothing to cut; the 320 can come from
    // the observer's entry alone.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => (reads++, 0))
    try {
      // No row selector is given, so the fold is the limit itself and no row positions are needed.
      const w = mountBox({ limit: 200 })
      await nextTick()
      await nextTick()
      observed.forEach((cb) => cb([{ contentRect: { height: 320 } }]))
      await nextTick()
      expect(toggle(w).text()).toBe('查看全部')
      expect(body(w).attributes('style')).toContain('max-height: 200px')
      expect(reads).toBe(0)
    } finally {
      // These spies sit on a prototype shared by the page's elements and `afterEach` undoes just
      // the stubbed globals, so they are restored here even when an expectation fails.
      read.mockRestore()
      height.mockRestore()
    }
  })

  it('measures once it is shown where the browser cannot watch sizes', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const w = mountBox({ limit: 200, rows: '.row' })
    // Runs in the same turn as the mount, so the heights are set before the box measures in a
    // later tick; nothing calls `remeasure` here.
    lay(w, [40, 60, 70, 60, 70])
    await nextTick()
    await nextTick()
    expect(toggle(w).text()).toBe('查看全部')
    expect(body(w).attributes('style')).toContain('max-height: 170px')
  })
})
