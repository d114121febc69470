// Invitation posters in the browser: composed on real canvases the first time,
// uploaded, and shown as the pictures the back end stored.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'

test('a partner\'s first visit composes both posters; the link is on the button', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await startLoggedIn(page, '13800000003', 'pages/ranking/ranking')
  const screen = page.locator('section.ys-page[data-route="pages/ranking/ranking"]')
  const posters = screen.locator('.invite__poster-img')
  await expect(posters).toHaveCount(2)
  // each stored poster is a picture that loads, at the phone's size times its pixel ratio
  await expect.poll(() => posters.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([expect.any(Number), expect.any(Number)])
  const widths = await posters.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
  const expected = await page.evaluate(() => window.innerWidth * window.devicePixelRatio)
  expect(widths.every((w) => w === expected)).toBe(true)
  await expect(screen.locator('.invite__copy')).toContainText('点击复制邀请链接')
  await expect(screen.locator('.invite__copy')).toContainText('/#/pages/login/register?invitationCode=PAR003')
  await expect(screen.locator('.invite__note')).toHaveText('服务商邀请下级用户可获得下级做单抽成')
  expect(errors).toEqual([])
})
