// Browser journey of the seckill programme: from the list to a task's detail and its sign-up.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'
import { settled, trackRequests } from './settle'

test('a novice grabs a seckill place and sees the steps and the voucher button', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Has to come before the page opens, because `settled` below throws for a page that is not
  // tracked.
  trackRequests(page)
  await startLoggedIn(page, '13800000001', 'pages/spikeTask/spikeTask')
  const card = page.locator('.seckill-card', { hasText: '新用户注册秒杀' })
  // Matches the shape rather than a value, as the countdown is running: "02天05:09:30" passes.
  await expect(card.locator('.seckill-card__time')).toHaveText(/^\d\d天\d\d:\d\d:\d\d$/)
  await page.screenshot({ path: 'test-results/seckill-list.png' })
  await card.click()
  await expect(page.locator('.seckill-detail__name')).toHaveText('新用户注册秒杀')
  await page.locator('.seckill-detail__action', { hasText: '立即报名' }).click()
  await expect(page.getByText('将拉入黑名单')).toBeVisible()
  await page.locator('.seckill-detail__confirm').click()
  // Leaves the countdown a minute to run before it is read: 00:30:00 and 00:29:58 pass, 00:28:59
  // does not.
  await expect(page.locator('.seckill-detail__action')).toHaveText(/提交（剩余00:(30:00|29:\d\d)）/)
  await expect(page.locator('.seckill-step__content--hidden')).toHaveCount(0)
  // Lets the requests and animations end so that the picture shows the finished screen.
  await settled(page)
  await page.screenshot({ path: 'test-results/seckill-detail.png' })
  expect(errors).toEqual([])
})
