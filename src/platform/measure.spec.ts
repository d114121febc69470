/*
 * Checks element measuring and the draggable knob by sending synthetic events to a small mounted
 * component and recording what onMove and onEnd report. A drag starts with an event on the knob;
 * moves and releases are heard on window, where useDrag listens only once a drag has begun.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { measure, useDrag, type DragOptions } from './measure'

describe('measure', () => {
  it('gives the position and size of an element or a component root; zeros for none', () => {
    const el = document.createElement('div')
    // Stubbed with known numbers; the extra fields show that measure copies only four of them.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 300, height: 40, right: 310, bottom: 60, x: 10, y: 20, toJSON: () => ({}) })
    expect(measure(el)).toEqual({ left: 10, top: 20, width: 300, height: 40 })
    expect(measure({ $el: el })).toEqual({ left: 10, top: 20, width: 300, height: 40 })
    expect(measure(null)).toEqual({ left: 0, top: 0, width: 0, height: 0 })
  })
})

/** A bar 300 wide with a 40-wide knob. */
function mountKnob(opts: Partial<DragOptions> = {}) {
  const moves: number[] = []
  const ends: number[] = []
  let api: ReturnType<typeof useDrag> | undefined
  const Knob = defineComponent({
    setup() {
      const el = ref<HTMLElement>()
      // 260 is the bar's 300 less the knob's 40. The spread comes last so a test can override any
      // option.
      api = useDrag(el, { min: 0, max: 260, onMove: (x) => moves.push(x), onEnd: (x) => ends.push(x), ...opts })
      return () => h('div', { ref: el, class: 'knob' })
    },
  })
  // Attached to the document so that events sent to the knob bubble up to window.
  const wrapper = mount(Knob, { attachTo: document.body })
  const knob = wrapper.element as HTMLElement
  return { wrapper, knob, moves, ends, api: api as ReturnType<typeof useDrag> }
}

/**
 * The pointerId stays the same throughout, because useDrag ignores moves and releases from another
 * pointer.
 */
const pointer = (type: string, clientX: number, target: EventTarget = window) =>
  target.dispatchEvent(new PointerEvent(type, { clientX, pointerId: 1, bubbles: true, button: 0 }))
const mouse = (type: string, clientX: number, target: EventTarget = window) => target.dispatchEvent(new MouseEvent(type, { clientX, bubbles: true, button: 0 }))
function touch(type: string, clientX: number, target: EventTarget = window) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A lifted finger is no longer in touches, only in changedTouches.
  const list = type === 'touchend' ? [] : [{ clientX }]
  Object.assign(e, { touches: list, changedTouches: [{ clientX }] })
  target.dispatchEvent(e)
}

describe('useDrag', () => {
  it('follows the pointer from where it took hold, clamped to the bar, and reports the end', async () => {
    const { knob, moves, ends, api } = mountKnob()
    // The watch first runs during setup, when the ref is still empty; the knob's listeners are
    // added after it is filled.
    await nextTick()
    // Held at 100 with the knob at 0, so 150 gives 50, 80 gives -20 and 500 gives 400 before
    // clamping.
    pointer('pointerdown', 100, knob)
    pointer('pointermove', 150)
    pointer('pointermove', 80) // left of the start: clamped to 0
    pointer('pointermove', 500) // past the end: clamped to 260
    pointer('pointerup', 500)
    expect(moves).toEqual([50, 0, 260])
    expect(ends).toEqual([260])
    expect(api.x.value).toBe(260)
    expect(api.dragging.value).toBe(false)
    expect(knob.style.touchAction).toBe('none')
  })

  it('a release without moving still reports, with the position unchanged', async () => {
    const { knob, moves, ends } = mountKnob()
    await nextTick()
    pointer('pointerdown', 30, knob)
    pointer('pointerup', 30)
    expect(moves).toEqual([])
    expect(ends).toEqual([0])
  })

  it('a touch drag is reported once, though the browser adds mouse events after it', async () => {
    const { knob, moves, ends } = mountKnob()
    await nextTick()
    touch('touchstart', 10, knob)
    touch('touchmove', 70, knob)
    touch('touchend', 70, knob)
    // Another kind within 600 ms of the last drag is refused by begin(), so the mouseup finds no
    // listener and nothing is reported twice.
    mouse('mousedown', 70, knob)
    mouse('mouseup', 70)
    expect(moves).toEqual([60])
    expect(ends).toEqual([60])
  })

  it('a mouse alone drags too; a second drag goes on from where the knob stands', async () => {
    const { knob, ends } = mountKnob()
    await nextTick()
    mouse('mousedown', 0, knob)
    mouse('mousemove', 100)
    mouse('mouseup', 100)
    // The same kind may start again at once. The knob stands at 100, so moving from 200 to 220
    // ends at 120, not 20.
    mouse('mousedown', 200, knob)
    mouse('mousemove', 220)
    mouse('mouseup', 220)
    expect(ends).toEqual([100, 120])
  })

  it('setX moves the knob back without a report; a disabled knob stays put', async () => {
    const disabled = ref(false)
    const { knob, moves, ends, api } = mountKnob({ disabled })
    await nextTick()
    pointer('pointerdown', 0, knob)
    pointer('pointermove', 90)
    pointer('pointerup', 90)
    api.setX(0)
    expect(api.x.value).toBe(0)
    expect(moves).toEqual([90])
    // The ref is read at the start of each drag, so the change applies without remounting.
    disabled.value = true
    // Again a pointer event, so the refusal comes from disabled and not from the quiet time
    // between kinds.
    pointer('pointerdown', 0, knob)
    pointer('pointermove', 90)
    pointer('pointerup', 90)
    expect(ends).toEqual([90])
  })

  it('stops listening when the component goes, also in the middle of a drag', async () => {
    const { wrapper, knob, moves, ends } = mountKnob()
    await nextTick()
    pointer('pointerdown', 0, knob)
    pointer('pointermove', 10)
    // Unmounting drops the window listeners and the knob's own without going through end(), so the
    // interrupted drag never calls onEnd.
    wrapper.unmount()
    pointer('pointermove', 50)
    pointer('pointerup', 50)
    pointer('pointerdown', 0, knob)
    expect(moves).toEqual([10])
    expect(ends).toEqual([])
  })
})
