// Double taps in screen tests: two taps 60 ms apart while the first answer
// of an operation is held back. Needs fake timers.
import { vi } from 'vitest'
import { mockControl } from '~mock/node'
import { settle } from './app'

export const DOUBLE_TAP_GAP_MS = 60
export const HELD_ANSWER_MS = 1500

/** Fake timers and date for the screens' own clocks; from `now` when given. */
export const fakeClock = (now?: Date | number) =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], ...(now !== undefined ? { now } : {}) })

function fire(target: HTMLElement | null | undefined) {
  if (!target) throw new Error('nothing to tap')
  target.dispatchEvent(new Event('click', { bubbles: true }))
}

/**
 * Taps `target()` twice, 60 ms apart, with the first answer of `op` held for
 * 1.5 s, and waits until that answer has arrived. `target` is asked at each
 * tap, so the second tap meets whatever shows there by then.
 */
export async function doubleTap(target: () => HTMLElement | null | undefined, op: string, hold = HELD_ANSWER_MS): Promise<void> {
  mockControl.fail(op, { kind: 'delay', ms: hold })
  fire(target())
  await vi.advanceTimersByTimeAsync(DOUBLE_TAP_GAP_MS)
  await settle(1)
  fire(target())
  await vi.advanceTimersByTimeAsync(hold)
  await settle()
}
