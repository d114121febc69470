// A test's timers end with it: one still pending (a relaunch 1500 ms after a
// toast, a kit's measurement) would otherwise fire into the next test's app.
type Timer = ReturnType<typeof setTimeout>

const pending = new Set<Timer>()
const node = { clearTimeout: globalThis.clearTimeout, clearInterval: globalThis.clearInterval }

function tracked<F extends typeof setTimeout | typeof setInterval>(start: F, once: boolean): F {
  return ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const t: Timer = start((...a: unknown[]) => {
      if (once) pending.delete(t)
      fn(...a)
    }, ms, ...args)
    pending.add(t)
    return t
  }) as F
}
function untracked<F extends typeof clearTimeout | typeof clearInterval>(stop: F): F {
  return ((t: Timer | undefined) => {
    if (t !== undefined) pending.delete(t)
    stop(t)
  }) as F
}

globalThis.setTimeout = tracked(globalThis.setTimeout, true)
globalThis.setInterval = tracked(globalThis.setInterval, false)
globalThis.clearTimeout = untracked(globalThis.clearTimeout)
globalThis.clearInterval = untracked(globalThis.clearInterval)

/** Cancels every real timer still pending. */
export function clearLeftoverTimers(): void {
  for (const t of pending) {
    node.clearTimeout(t)
    node.clearInterval(t)
  }
  pending.clear()
}
