// Timers that belong to a component: cleared when it goes away.
import { getCurrentInstance, onUnmounted } from 'vue'

export function useTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) onUnmounted(() => pending.forEach(clearTimeout))
  /** Runs `fn` after `ms` unless the component has gone. */
  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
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
