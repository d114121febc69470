// When the session ends the app is relaunched at the login screen; the
// browser's back button must not lead into the screens that closed.
import { expect, test, type Page } from '@playwright/test'
import { startLoggedIn } from './session'
import { animationsDone, settled, trackRequests } from './settle'

const screen = (page: Page, route: string) => page.locator(`section.ys-page[data-route="${route}"]`)
const LOGIN = 'pages/login/login'

/** Presses the browser's back button a few times: the login screen stays, alone. */
async function backStaysOnLogin(page: Page) {
  for (let i = 0; i < 3; i++) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
    await animationsDone(page)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(screen(page, LOGIN)).toBeVisible()
    await expect(page.locator('section.ys-page')).toHaveCount(1)
  }
  // nothing of the closed session came back
  expect(await page.evaluate(() => localStorage.getItem('ys:token'))).toBeNull()
}

for (const width of [375, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 320 ? 640 : 812 } })

    test('after logging out, back does not return to the me tab or the settings', async ({ page }) => {
      await startLoggedIn(page, '13800000002', 'pages/my/index')
      await expect(screen(page, 'pages/my/index')).toBeVisible()
      await screen(page, 'pages/my/index').getByText('设置', { exact: true }).click()
      const settings = screen(page, 'pages/my/myInfo')
      await expect(settings).toBeVisible()
      await settings.getByRole('button', { name: '退出登录' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(screen(page, LOGIN)).toBeVisible()
      await backStaysOnLogin(page)
    })

    test('after "logged in elsewhere" (50403), back does not return to the closed screens', async ({ page }) => {
      trackRequests(page)
      await startLoggedIn(page, '13800000002', 'pages/my/index')
      await expect(screen(page, 'pages/my/index')).toBeVisible()
      // the me tab's own requests are answered: the failure set next is the settings screen's
      await settled(page)
      await page.evaluate(() =>
        (window as unknown as { __mock: { fail(op: string, mode: unknown, times: number): void } }).__mock.fail('getMySelf', { kind: 'status', status: 50403 }, 1),
      )
      // the settings screen asks for the user's record
      await screen(page, 'pages/my/index').getByText('设置', { exact: true }).click()
      await expect(screen(page, 'pages/my/myInfo')).toBeVisible()
      // 2000 ms after the answer the app is relaunched at the login screen
      await expect(screen(page, LOGIN)).toBeVisible()
      await backStaysOnLogin(page)
    })
  })
}
