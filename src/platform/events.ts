// The app's event channels: one global channel of named events carrying one
// value, and the app-wide channel ("btnText"). Screens listen through
// `useEvent`, which removes the listener when the screen goes away.
import { getCurrentInstance, onUnmounted } from 'vue'

type Listener = (value: unknown) => void

export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()

  on(name: string, fn: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => this.off(name, fn)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, value?: unknown): void {
    // copy: a listener may remove itself while we run
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(value)
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0
  }

  clear(): void {
    this.listeners.clear()
  }
}

/** The global event channel ("pwdlogin", "verifylogin", "getimg"). */
export const bus = new EventChannel()
/** The platform's app-wide events ("btnText"). */
export const appEvents = new EventChannel()

/** Listen while the calling component exists. */
export function useEvent(name: string, fn: Listener, channel: EventChannel = bus): () => void {
  const stop = channel.on(name, fn)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
