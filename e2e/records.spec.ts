// A partner's record lists in the browser: counts on the status strip, the
// next page on scrolling to the bottom, a later tab moving the strip to its
// end, and a card's button opening its screen.
import { expect, test, type Locator } from '@playwright/test'
import { startLoggedIn } from './session'

/** True when the tab stands whole inside the strip's box (measured against the strip, not in pixels). */
const wholeInStrip = (tab: Locator) =>
  tab.evaluate((el) => {
    const strip = el.closest('.status-tabs')!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    return box.left >= strip.left - 0.5 && box.right <= strip.right + 0.5
  })

test('a partner follows the own proof orders and the team\'s code applications', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await startLoggedIn(page, '13800000003', 'pages/voucherItems/voucherItems?username=13800000003&isshow=0')
  const list = page.locator('section.ys-page[data-route="pages/voucherItems/voucherItems"]')
  const tabs = list.locator('.status-tabs__tab')
  await expect(tabs).toHaveCount(6)
  await expect(tabs.nth(2)).toHaveText(/^待审核\(\d+\)$/)
  await expect(tabs.first()).toHaveText('全部')
  const cards = list.locator('.record-card')
  await expect(cards).toHaveCount(10)
  // the strip stays on top while the list scrolls; the bottom brings the next page
  await list.locator('.ys-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(12)
  await expect(list.locator('.status-tabs')).toBeInViewport()

  await tabs.nth(5).click()
  await expect(list.locator('.status-tabs__tab--active')).toHaveText(/^审核失败/)
  await expect.poll(() => wholeInStrip(tabs.nth(5))).toBe(true)
  await cards.first().getByRole('button', { name: '做单详情' }).click()
  await expect(page).toHaveURL(/pages\/projectDetails\/orderDetails\?proofStaffOrderId=\d+/)

  await page.goto('./#/pages/teamTask/codeRecord?isshow=2')
  const team = page.locator('section.ys-page[data-route="pages/teamTask/codeRecord"]')
  await expect(team.locator('.status-tabs__tab--active')).toHaveText(/^可进行/)
  await expect(team.locator('.record-card').first()).toContainText('做单用户:')
  expect(errors).toEqual([])
})

for (const width of [375, 320]) {
  for (const route of ['pages/teamTask/voucherItems', 'pages/voucherItems/investigationTasks']) {
    test(`${route} opened at a later tab stands at its end once the counts are in (${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 })
      await startLoggedIn(page, '13800000003', `${route}?isshow=4`)
      const screen = page.locator(`section.ys-page[data-route="${route}"]`)
      const tabs = screen.locator('.status-tabs__tab')
      const active = screen.locator('.status-tabs__tab--active')
      await expect(tabs.last()).toHaveText(/\(\d+\)$/)
      await expect(active).toHaveText(/\(\d+\)$/)
      await expect.poll(() => wholeInStrip(active)).toBe(true)
      await expect.poll(() => wholeInStrip(tabs.last())).toBe(true)
    })
  }
}
