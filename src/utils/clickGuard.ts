// The click guard: one ready flag per screen. A guarded action runs at once;
// any guarded tap on the same screen in the next 2000 ms is refused.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'

export const CLICK_GUARD_MS = 2000

interface GuardState {
  noClick: boolean
  timers: Set<ReturnType<typeof setTimeout>>
}

const perPage = new WeakMap<PageEntry, GuardState>()

function stateFor(entry: PageEntry | undefined): GuardState {
  if (!entry) return { noClick: true, timers: new Set() }
  let s = perPage.get(entry)
  if (!s) perPage.set(entry, (s = { noClick: true, timers: new Set() }))
  return s
}

/** Call in a screen's (or its component's) setup; returns the screen's `noMultipleClicks`. */
export function useNoMultipleClicks(): <T>(action: () => T) => T | undefined {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const state = stateFor(entry)
  if (getCurrentInstance()) onUnmounted(() => state.timers.forEach(clearTimeout))
  return <T>(action: () => T): T | undefined => {
    if (!state.noClick) {
      showToast('频繁点击请稍后!')
      return undefined
    }
    state.noClick = false
    const t = setTimeout(() => {
      state.noClick = true
      state.timers.delete(t)
    }, CLICK_GUARD_MS)
    state.timers.add(t)
    return action()
  }
}
