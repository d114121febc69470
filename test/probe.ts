// Test helper: a screen that runs a composable set up by the test, opened on
// top of a blank screen in the real shell, so back closes it as a user would.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type FunctionalComponent } from 'vue'
import { overrideScreens } from '@/router/screens'
import { mountApp, type MountedApp } from '~test/app'

export const PROBE_ROUTE = 'pages/my/Myfeedback'
const BASE_ROUTE = 'pages/my/feedbackContent'
const Blank: FunctionalComponent = () => h('div', 'blank')

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}

/**
 * Each test on fake timers; `open(setup)` opens the probe screen running
 * `setup` and answers what it returned; `app()` is the app it stands in.
 */
export function useProbe() {
  let app: MountedApp | undefined
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.unmount()
    app = undefined
    overrideScreens()
    vi.useRealTimers()
  })
  async function open<R>(setup: () => R): Promise<R> {
    let probe: R | undefined
    const Probe = defineComponent({
      setup() {
        probe = setup()
        return () => h('div', 'probe')
      },
    })
    overrideScreens((path) => (path === PROBE_ROUTE ? Probe : Blank))
    app = await mountApp(BASE_ROUTE)
    await app.stack.navigateTo(PROBE_ROUTE)
    await app.settle()
    return probe as R
  }
  return { open, app: () => app! }
}
