// A screen opened first from a link has nothing below it to go back to: its
// title bar offers the way to the home tab instead.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'

test('a deep-linked task screen reaches the home', async ({ page }) => {
  await startLoggedIn(page, '13800000002', 'pages/taskdetails/index?id=1005')
  const screen = page.locator('section.ys-page[data-route="pages/taskdetails/index"]')
  await expect(screen).toBeVisible()
  await expect(screen.locator('.van-nav-bar__arrow')).toHaveCount(0)
  await expect(page.locator('.ys-tabbar')).toBeHidden()
  await screen.getByRole('button', { name: '首页' }).tap()
  await expect(page.locator('section.ys-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await expect(page.locator('.ys-tabbar')).toBeVisible()
  await expect(page).toHaveTitle('云杉众包')

  // the same screen opened over the home has its back arrow and no home button
  await page.evaluate(() => (location.hash = '#/pages/taskdetails/index?id=1005'))
  await expect(screen).toBeVisible()
  await expect(screen.locator('.van-nav-bar__arrow')).toBeVisible()
  await expect(screen.getByRole('button', { name: '首页' })).toHaveCount(0)
})
