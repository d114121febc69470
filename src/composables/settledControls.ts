// Taps on a row of controls that change under the finger.
import { watch, type WatchSource } from 'vue'

/** Two taps closer than this are one gesture (a double tap). */
export const DOUBLE_TAP_MS = 300

/**
 * For a row of controls that change under the finger: `accept(key)` tells
 * whether a tap on the control at `key` counts, and records it. A tap is
 * refused only when the control at `key` changed since the last counted tap
 * and that tap was less than a double-tap interval ago: the second tap of a
 * double tap does not land on what the first one put there. `current` gives
 * the control at each key.
 */
export function useSettledControls(current: WatchSource<readonly unknown[]>): (key: number) => boolean {
  const changed = new Set<number>()
  let lastTap = -Infinity
  watch(current, (now, before) => {
    now.forEach((control, key) => {
      if (before?.[key] !== control) changed.add(key)
    })
  })
  return (key) => {
    const at = Date.now()
    if (changed.has(key) && at - lastTap < DOUBLE_TAP_MS) return false
    changed.clear()
    lastTap = at
    return true
  }
}
