// The real shell with every screen replaced by an empty one, for tests of
// helpers that navigate: nothing but the test itself talks to the back end.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { overrideScreens } from '@/router/screens'
import { mountApp, type MountedApp } from './app'

const Blank = defineComponent({ setup: () => () => h('div', 'blank') })

/** Mounts the shell at `start` before each test; `after` runs once it stands. */
export function useBlankApp(start: string, after: () => void = () => undefined): () => MountedApp {
  let app: MountedApp | undefined
  beforeEach(async () => {
    overrideScreens(() => Blank)
    app = await mountApp(start)
    after()
  })
  afterEach(() => {
    app?.unmount()
    overrideScreens()
  })
  return () => app!
}
