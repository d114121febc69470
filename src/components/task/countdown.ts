// The sign-up countdown of a task screen: seconds from the back end, shown as
// "HH:mm:ss", ending once (at once when nothing is left).
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { two } from '@/utils/date'

/** Milliseconds left as "HH:mm:ss" (hours may pass 24). */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

export function useCountdown(onEnd: () => void) {
  const left = ref(0)
  let endAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick() {
    left.value = Math.max(0, endAt - Date.now())
    if (left.value <= 0) {
      stop()
      onEnd()
      return
    }
    // wake at the next whole second
    timer = setTimeout(tick, left.value % 1000 || 1000)
  }

  /** Starts again from `seconds`; none left ends it at once. */
  function start(seconds: unknown) {
    stop()
    const n = Number(seconds)
    endAt = Date.now() + (Number.isFinite(n) ? n : 0) * 1000
    tick()
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { left, text: computed(() => clockText(left.value)), start, stop, running: () => timer !== undefined }
}
