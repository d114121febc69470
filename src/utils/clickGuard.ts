// The click guard: one ready flag per screen. A guarded action runs at once;
// any guarded tap on the same screen in the next 2000 ms is refused. The flag
// belongs to the screen, not to the form that armed it: a form that goes away
// within the 2000 ms (the login screen switching forms) leaves its timer to
// run, so the flag is always set ready again.
import { getCurrentInstance, inject, onUnmounted, ref, watch, type WatchSource } from 'vue'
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

/**
 * For controls that appear in place of others under the finger: `settled(key)`
 * is false for the click guard's interval after the control at `key` changed
 * (not when the row first appears), so the second tap of a double tap does not land
 * on what replaced the first. `current` gives the control at each key.
 */
export function useSettledControls(current: WatchSource<readonly unknown[]>): (key: number) => boolean {
  const fresh = ref(new Set<number>())
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  watch(current, (now, before) => {
    // a row of controls appearing where there was none replaces nothing
    if (!before?.length) return
    now.forEach((control, key) => {
      if (before[key] === control) return
      clearTimeout(timers.get(key))
      fresh.value = new Set(fresh.value).add(key)
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key)
          const next = new Set(fresh.value)
          next.delete(key)
          fresh.value = next
        }, CLICK_GUARD_MS),
      )
    })
  })
  if (getCurrentInstance()) onUnmounted(() => timers.forEach(clearTimeout))
  return (key) => !fresh.value.has(key)
}
