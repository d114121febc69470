// Whether the phone is online, and a notice of each change.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export interface NetworkGlobals {
  navigator?: { onLine?: boolean }
  addEventListener?: (type: 'online' | 'offline', fn: () => void) => void
  removeEventListener?: (type: 'online' | 'offline', fn: () => void) => void
}

function browserGlobals(): NetworkGlobals {
  const g = globalThis as unknown as NetworkGlobals & Record<string, unknown>
  return {
    navigator: g.navigator,
    addEventListener: typeof g.addEventListener === 'function' ? (t, fn) => g.addEventListener!(t, fn) : undefined,
    removeEventListener: typeof g.removeEventListener === 'function' ? (t, fn) => g.removeEventListener!(t, fn) : undefined,
  }
}

let globals: NetworkGlobals = browserGlobals()

/** Tests hand in their own; no argument restores the browser's. */
export function useNetworkGlobals(next?: NetworkGlobals): void {
  globals = next ?? browserGlobals()
}

/** Online unless the browser says otherwise. */
export function isOnline(): boolean {
  return globals.navigator?.onLine !== false
}

/** A flag that follows the connection while the calling component lives. */
export function useOnline(): Ref<boolean> {
  const online = ref(isOnline())
  const update = () => (online.value = isOnline())
  const { addEventListener: add, removeEventListener: remove } = globals
  add?.('online', update)
  add?.('offline', update)
  if (getCurrentInstance())
    onUnmounted(() => {
      remove?.('online', update)
      remove?.('offline', update)
    })
  return online
}
