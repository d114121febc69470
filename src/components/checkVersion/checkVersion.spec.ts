/*
 * Mounts CheckVersion inside a bare host screen, once per user agent, and counts the requests the
 * mock back end received. Android expects one update request and iOS none, while both expect one
 * review-mode request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import { useDeviceGlobals } from '@/platform/device'
import { overrideScreens } from '@/router/screens'
import { CheckVersion } from '.'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  overrideScreens()
  useDeviceGlobals()
})

describe('CheckVersion', () => {
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) Mobile', 1],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 0],
  ])('on %s checks review mode on creation and offers updates only off iOS', async (_label, userAgent, updateChecks) => {
    // Set before mounting, because the component checks the platform on creation.
    useDeviceGlobals({ navigator: { userAgent } })
    const Host = defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(CheckVersion)]) })
    overrideScreens(() => Host)
    app = await mountApp('pages/index/index')
    await settle()
    expect(mockControl.received('getTheLastVersionAppMarket')).toHaveLength(1)
    expect(mockControl.received('/toVersionUpdate')).toHaveLength(updateChecks)
    // Vue renders an empty comment node for a component without output, so this proves nothing
    // visible appears.
    expect(app.page().querySelector('.host')?.innerHTML).toBe('<!---->')
  })
})
