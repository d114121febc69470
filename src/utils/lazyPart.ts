// A component whose code is fetched the first time it shows. The count of
// those still on their way lets a test wait until the page is whole.
import { defineAsyncComponent, type Component } from 'vue'

let pending = 0

export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent(() => {
    pending++
    return load().finally(() => pending--)
  }) as T
}

/** Lazy parts whose code is still loading. */
export const lazyPartsLoading = (): number => pending
