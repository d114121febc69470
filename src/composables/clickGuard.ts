// The click guard: one ready flag per screen. A guarded action runs at once;
// any guarded tap on the same screen in the next 2000 ms is refused. The flag
// belongs to the screen, not to the form that armed it: a form that goes away
// within the 2000 ms (the login screen switching forms) leaves its timer to
// run, so the flag is always set ready again.
import { getCurrentInstance, inject } from 'vue'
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
