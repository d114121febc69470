/*
 * Opens the download landing under different user agents and checks whether its overlay is
 * visible, then follows its two buttons. The user agent has to be set before the page is shown,
 * because that is when the page reads it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { useDeviceGlobals } from '@/platform/device'

const LANDING = 'pages/downloadApp/app'
const PHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

let app: MountedApp | undefined
/**
 * An element hidden by inline `display: none` stays in the DOM, so finding it is not enough.
 */
const overlayShown = () => {
  const el = app!.page().querySelector<HTMLElement>('.download__overlay')
  return !!el && el.style.display !== 'none'
}
const browser = (userAgent: string) => useDeviceGlobals({ navigator: { userAgent } })

afterEach(() => {
  app?.unmount()
  app = undefined
  useDeviceGlobals()
})

describe('download landing', () => {
  it.each([
    ['WeChat', `${PHONE_UA} MicroMessenger/8.0.40`, true],
    ['QQ', `${PHONE_UA} QQ/8.9.0 V1_IPH_SQ_8.9.0_1_APP_A`, true],
    ['the phone browser', `${PHONE_UA} Safari/604.1`, false],
  ])('in %s the overlay shows: %s', async (_where, ua, shown) => {
    browser(ua)
    app = await mountApp(LANDING)
    expect(app.text()).toContain('云杉众包')
    expect(app.text()).toContain('—— 会赚钱的人都在这里 ——')
    expect(overlayShown()).toBe(shown)
  })

  it('asks again on every show, and the iPhone button opens the shortcut steps', async () => {
    browser(`${PHONE_UA} Safari/604.1`)
    app = await mountApp(LANDING)
    expect(overlayShown()).toBe(false)
    await tap(byText(app.page(), '苹果版-快捷操作'))
    expect(app.top().path).toBe('pages/downloadApp/downloadApp')
    await until(() => app!.text().includes('苹果手机添加桌面快捷方式'))
    expect(app.page().querySelectorAll('.ios-shortcut__step')).toHaveLength(4)

    // The agent changes while the landing lies under the shortcut page. Going back shows it again
    // without a new mount of the app, so the overlay appears only if the check runs on each show.
    browser(`${PHONE_UA} MicroMessenger/8.0.40`)
    app.stack.navigateBack()
    await app.settle()
    expect(app.top().path).toBe(LANDING)
    expect(overlayShown()).toBe(true)
  })

  it('the Android button does nothing', async () => {
    browser(`${PHONE_UA} Safari/604.1`)
    app = await mountApp(LANDING)
    await tap(byText(app.page(), '安卓版-APP下载'))
    // Comparing the whole stack rules out both a pushed and a replaced page.
    expect(app.stack.stack.map((e) => e.path)).toEqual([LANDING])
    expect(app.toasts()).toEqual([])
  })
})
