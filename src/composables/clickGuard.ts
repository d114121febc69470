// The click guard: one ready flag per screen. A guarded action runs at once;
// any guarded tap on the same screen in the next 2000 ms is refused. The flag
// belongs to the screen, not to the form that armed it: a form that goes away
// within the 2000 ms (the login screen switching forms) leaves its timer to
// run, so the flag is always set ready again.
import { getCurrentInstance, inject, watch, type WatchSource } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'

export const CLICK_GUARD_MS = 2000

interface GuardState {
  noClick: boolean
}

const perPage = new WeakMap<PageEntry, GuardState>()

function stateFor(entry: PageEntry | undefined): GuardState {
  if (!entry) return { noClick: true }
  let s = perPage.get(entry)
  if (!s) perPage.set(entry, (s = { noClick: true }))
  return s
}

/** Call in a screen's (or its component's) setup; returns the screen's `noMultipleClicks`. */
export function useNoMultipleClicks(): <T>(action: () => T) => T | undefined {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const state = stateFor(entry)
  return <T>(action: () => T): T | undefined => {
    if (!state.noClick) {
      showToast('频繁点击请稍后!')
      return undefined
    }
    state.noClick = false
    // only flips the flag back: harmless once the screen is gone, so never cleared
    setTimeout(() => (state.noClick = true), CLICK_GUARD_MS)
    return action()
  }
}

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
