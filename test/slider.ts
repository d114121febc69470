// Driving the slider puzzle in screen tests: a measured bar, a drag of the
// knob, and the drag that solves the stand-in back end's last challenge.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mockControl } from '~mock/node'
import type { AuthState } from '~mock/handlers/auth'
import { until } from './forms'

export const BAR = 300
export const KNOB = 40

/** Hidden by an element above it (a closed pop-up): a browser lays it out at zero size. */
function hidden(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return true
  return false
}

/** happy-dom lays nothing out: give the bar and the knob their sizes (zero while hidden, as in a browser). */
export function stubSliderSize(bar = BAR, knob = KNOB) {
  const original = Element.prototype.getBoundingClientRect
  return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const shown = !hidden(this)
    const width = this.classList.contains('slider-verify__track') ? bar * +shown : this.classList.contains('slider-verify__knob') ? knob * +shown : undefined
    if (width === undefined) return original.call(this)
    return { x: 0, y: 0, left: 0, top: 0, right: width, bottom: 40, width, height: 40, toJSON: () => ({}) } as DOMRect
  })
}

function knobIn(root: ParentNode): HTMLElement {
  const knob = root.querySelector<HTMLElement>('.slider-verify__knob')
  if (!knob) throw new Error('no slider on screen')
  return knob
}

async function flush() {
  await flushPromises()
  await nextTick()
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/** Presses the knob, moves it `px` to the right and lets go; waits for the check's answer. */
export async function dragKnob(root: ParentNode, px: number): Promise<void> {
  const knob = knobIn(root)
  knob.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, pointerId: 1, button: 0, bubbles: true }))
  if (px !== 0) window.dispatchEvent(new PointerEvent('pointermove', { clientX: 10 + px, pointerId: 1 }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: 10 + px, pointerId: 1 }))
  for (let i = 0; i < 3; i++) await flush()
}

function lastChallenge() {
  const last = (mockControl.world.families.auth as AuthState).last
  if (!last) throw new Error('no challenge handed out')
  return last
}

/** Waits until the control shows the last challenge handed out (a tap's fetch may still be on its way). */
async function showingLast(root: ParentNode) {
  const piece = (mockControl.world.families.auth as AuthState).lastPiece
  await until(() => root.querySelector<HTMLImageElement>('.slider-verify__piece')?.getAttribute('src')?.endsWith(piece ?? '-') === true)
  return lastChallenge()
}

/** Drags the knob to where the last challenge's gap is. */
export async function solveSlider(root: ParentNode, bar = BAR): Promise<void> {
  const { answer } = await showingLast(root)
  return dragKnob(root, answer * bar)
}

/** Drags the knob well away from the gap. */
export async function missSlider(root: ParentNode, bar = BAR): Promise<void> {
  const { answer } = await showingLast(root)
  return dragKnob(root, (answer > 0.5 ? answer - 0.3 : answer + 0.3) * bar)
}
