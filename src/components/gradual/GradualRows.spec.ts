/*
 * Mounts GradualRows with a first batch of 10 and a step of 25 and checks how many rows are drawn
 * as fake time passes. A host component holds the rows in a ref, so a test changes the list by
 * assigning `rows.value` and waits a tick for the redraw. A counter of row updates tells whether
 * rows already drawn are rendered again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUpdated, ref } from 'vue'
import { mount } from '@vue/test-utils'
import GradualRows from './GradualRows.vue'

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))

function host(initial: { id: number }[]) {
  const rows = ref(initial)
  // Raised by a row's updates, not by its first render, so 0 means no drawn row was rendered a
  // second time.
  let drawnRows = 0
  const Row = defineComponent({
    props: { n: { type: Number, required: true } },
    setup(props) {
      onUpdated(() => drawnRows++)
      return () => h('li', String(props.n))
    },
  })
  const w = mount(
    defineComponent({
      setup() {
        return () =>
          h('ul', [
            h(GradualRows<{ id: number }>, { rows: rows.value, first: 10, step: 25 }, { default: ({ row, index }: { row: { id: number }; index: number }) => h(Row, { key: row.id, n: index }) }),
          ])
      },
    }),
  )
  return { rows, w, drawn: () => w.findAll('li').length, redrawn: () => drawnRows }
}

describe('GradualRows', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws a thousand rows a screenful first, then in steps, each row once, in order', async () => {
    const { w, drawn, redrawn } = host(range(0, 1000))
    await nextTick()
    expect(drawn()).toBe(10)
    // One timer brings one step: 10 + 25 = 35.
    await vi.advanceTimersToNextTimerAsync()
    expect(drawn()).toBe(35)
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(1000)
    // rows already drawn are not drawn again as later steps arrive
    expect(redrawn()).toBe(0)
    const texts = w.findAll('li').map((li) => li.text())
    expect(texts.slice(0, 3)).toEqual(['0', '1', '2'])
    expect(texts.at(-1)).toBe('999')
  })

  it('a next page keeps the rows on screen and adds its own in steps', async () => {
    const { rows, drawn, redrawn } = host(range(0, 20))
    await vi.runAllTimersAsync()
    // The new array begins with the same 20 rows; those stay drawn at once, while the 500 added
    // ones wait for timers.
    rows.value = [...rows.value, ...range(20, 520)]
    await nextTick()
    expect(drawn()).toBe(20)
    await vi.runAllTimersAsync()
    expect(drawn()).toBe(520)
    expect(redrawn()).toBe(0)
  })

  it('a short list shows whole at once; an emptied list shows nothing', async () => {
    const { rows, drawn } = host(range(0, 4))
    await nextTick()
    expect(drawn()).toBe(4)
    rows.value = []
    await nextTick()
    expect(drawn()).toBe(0)
  })
})
