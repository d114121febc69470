// Timers that belong to a component and its screen: cleared when it goes
// away, and never started once it has gone (a follow-up asked for after the
// screen closed, when its clean-up has already run).
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY } from '@/platform/pageStack'

export function useTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  let gone = false
  if (getCurrentInstance())
    onUnmounted(() => {
      gone = true
      pending.forEach(clearTimeout)
      pending.clear()
    })
  const open = () => !gone && (!page || page.alive)
  /** Runs `fn` after `ms` unless the component or its screen has gone by then (or already). */
  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (!open()) return undefined
    const t = setTimeout(() => {
      pending.delete(t)
      if (open()) fn()
    }, ms)
    pending.add(t)
    return t
  }
  function cancel(t: ReturnType<typeof setTimeout> | undefined) {
    if (t === undefined) return
    clearTimeout(t)
    pending.delete(t)
  }
  return { later, cancel }
}
