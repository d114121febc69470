// Lazy loaders of the screens: src/pages/<route>.vue. A route whose file does
// not exist yet opens a plain placeholder with its title. The entry screen
// comes with the app itself: it is the first thing the app shows.
import type { Component } from 'vue'
import EntryScreen from '../pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>
const screens: Record<string, Loader> = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue']),
  '../pages/index/index.vue': () => Promise.resolve({ default: EntryScreen }),
}

let override: ((path: string) => Component | undefined) | undefined

/** Tests put their own screens under routes. */
export function overrideScreens(fn?: (path: string) => Component | undefined): void {
  override = fn
}

/** The lazy loader of a route's screen, or undefined while it has none. */
export function screenLoader(path: string): Loader | undefined {
  const own = override?.(path)
  if (own) return () => Promise.resolve({ default: own })
  return screens[`../${path}.vue`]
}
