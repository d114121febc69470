// Screens of the routes: src/pages/<route>.vue. A route whose file does not
// exist yet opens a plain placeholder with its title. The entry screen comes
// with the app itself: it is the first thing the app shows. The others' loaders
// are a chunk of their own (screenTable.ts).
import type { Component } from 'vue'
import EntryScreen from '../pages/index/index.vue'
import { ENTRY_ROUTE } from './entry'
import type { Loader } from './screenTable'

let table: Promise<Record<string, Loader>> | undefined
/** The loaders of the other screens; a failed fetch is tried again the next time. */
function loaders(): Promise<Record<string, Loader>> {
  table ??= import('./screenTable').then(
    (m) => m.screens,
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

/** Runs `fn` once the page is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, Math.min(timeout, 1000))
}

/**
 * Fetches the other screens' loaders ahead of the first navigation, then the
 * code of the screens in `ahead` (and `extra` loaders), one per idle moment,
 * so that their first open waits for no file.
 */
export function prefetchScreens(ahead: readonly string[] = [], extra: readonly (() => Promise<unknown>)[] = []): void {
  loaders().then(
    (table) => {
      const queue = [...ahead.flatMap((path) => table[`../${path}.vue`] ?? []), ...extra]
      const next = () => {
        const load = queue.shift()
        if (load) whenIdle(() => void load().catch(() => undefined).finally(next))
      }
      next()
    },
    () => undefined,
  )
}

let apart = false
/** The next start builds the first screen in a task of its own, after the shell's. */
export function buildEntryApart(): void {
  apart = true
}

let override: ((path: string) => Component | undefined) | undefined

/** Tests put their own screens under routes. */
export function overrideScreens(fn?: (path: string) => Component | undefined): void {
  override = fn
}

/** A route's screen, or undefined when it has none. */
export async function loadScreen(path: string): Promise<{ default: Component } | undefined> {
  if (path === ENTRY_ROUTE && apart) {
    apart = false
    await new Promise((resolve) => setTimeout(resolve))
  }
  const own = override?.(path)
  if (own) return { default: own }
  if (path === ENTRY_ROUTE) return { default: EntryScreen }
  const load = (await loaders())[`../${path}.vue`]
  return load ? load() : undefined
}
