/*
 * Counts the list items a small host component draws while its rows change, with fake timers
 * running the later tasks in which useGradualRows adds more. Where a case starts from a list on
 * screen, its first steps are run out before the rows are swapped, so the counts belong to the new
 * rows alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useGradualRows, type GradualOptions } from './gradualRows'

/**
 * Rows are keyed by their own number, so a list given here must not repeat one. The page size
 * stays at its default of 50 unless the options set it.
 */
function host(initial: number[] = [], options: GradualOptions = {}) {
  const rows = ref(initial)
  const w = mount(
    defineComponent({
      setup() {
        const shown = useGradualRows(rows, { first: 6, step: 8, ...options })
        return () => h('ul', shown.value.map((n) => h('li', { key: n }, String(n))))
      },
    }),
  )
  const drawn = () => w.findAll('li').length
  return { rows, w, drawn }
}
/** The counts of rows drawn, task after task, until nothing changes. */
async function steps(drawn: () => number): Promise<number[]> {
  await nextTick()
  const seen = [drawn()]
  // Each turn runs one timer and the redraw after it; an unchanged count is not recorded. Ten
  // turns are the limit, so a longer run is cut short.
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersToNextTimerAsync()
    if (drawn() !== seen.at(-1)) seen.push(drawn())
  }
  return seen
}
/**
 * Leaves out `to` itself: range(0, 3) is 0, 1, 2.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('rows drawn in steps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws a first page a screenful first, then a step per task until all show', async () => {
    const { rows, drawn } = host()
    rows.value = range(0, 20)
    expect(await steps(drawn)).toEqual([6, 14, 20])
  })

  it.each([
    ['a short first page', 0, 5, [5]],
    ['a next page added to a list on screen', 20, 40, [40]],
    ['a next page longer than a page, behind a page drawn in steps', 10, 80, [10, 18, 26, 34, 42, 50, 58, 66, 74, 80]],
    ['rows present before mounting', -1, 10, [6, 10]],
  ])('%s', async (_label, from, to, expected) => {
    // A negative start means rows present at mounting; their first timer must stay pending, or the
    // count of 6 would be missed.
    const { rows, drawn } = from < 0 ? host(range(0, to)) : host(range(0, from))
    if (from >= 0) {
      await vi.runAllTimersAsync()
      rows.value = range(0, to)
    }
    expect(await steps(drawn)).toEqual(expected)
  })

  // the home's cards: a next page longer than a step comes in steps too
  it.each([
    ['a next page added to a list on screen', 20, 40, [20, 28, 36, 40]],
    ['a next page of one step', 20, 28, [28]],
    ['a shorter list replacing a long one', 20, 10, [6, 10]],
  ])('with pages of one step: %s', async (_label, from, to, expected) => {
    // With a page of 8, 20 added rows go in steps while exactly 8 go in at once. Ten rows cannot
    // cover the 20 drawn, so that list starts over at 6.
    const { rows, drawn } = host(range(0, from), { page: 8 })
    await vi.runAllTimersAsync()
    rows.value = range(0, to)
    expect(await steps(drawn)).toEqual(expected)
  })

  it('a new first page starts over, and leaving stops the steps', async () => {
    const { rows, w, drawn } = host(range(0, 20))
    await vi.runAllTimersAsync()
    rows.value = []
    await nextTick()
    rows.value = range(100, 130)
    await nextTick()
    expect(drawn()).toBe(6)
    // Taken while the step after the first 6 of 30 rows is waiting; unmounting has to clear
    // exactly that timer.
    const timers = vi.getTimerCount()
    w.unmount()
    expect(vi.getTimerCount()).toBe(timers - 1)
  })
})

describe('long answers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a next page of a thousand rows is drawn in steps behind the rows on screen', async () => {
    const { rows, drawn } = host(range(0, 20))
    await vi.runAllTimersAsync()
    rows.value = range(0, 1020)
    await nextTick()
    // The 1000 added rows exceed the page of 50, so drawing resumes from the 20 on screen, not
    // from 6.
    expect(drawn()).toBe(20)
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(28)
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(1020)
  })

  it('a list that no longer starts with the rows drawn starts over, even when longer', async () => {
    const { rows, drawn } = host(range(0, 20))
    await vi.runAllTimersAsync()
    rows.value = range(500, 1500)
    await nextTick()
    expect(drawn()).toBe(6)
  })
})

describe('heavy rows', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('a step that takes longer than its budget to draw makes the next steps smaller', async () => {
    // every step takes 50 ms to draw, over its 40: each next step is four fifths of the last, down to one row
    let clock = 0
    // Each step reads the clock twice, before and after drawing, so it measures 50 ms. The size
    // then goes 8, 6, 4, 3, 2, 1 (8 * 40 / 50 = 6.4, rounded down) and stays at 1.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 50))
    const { rows, drawn } = host()
    rows.value = range(0, 40)
    // Ends at 34 of the 40 rows because the helper stops after ten timers, not because drawing
    // does.
    expect(await steps(drawn)).toEqual([6, 14, 20, 24, 27, 29, 30, 31, 32, 33, 34])
  })
})
