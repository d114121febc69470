// Task screens in the browser: a partner reads a task's full price table and
// its step pictures; a novice signs up for a proof task and lands on its
// voucher form with the countdown running in the bar.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'

test('a partner reads the price table and swipes through the step pictures', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // a task without notices, so no pop-up lies over it
  await startLoggedIn(page, '13800000003', 'pages/taskdetails/index?id=1005')
  const screen = page.locator('section.ys-page[data-route="pages/taskdetails/index"]')
  await expect(screen.locator('.price-table th')).toHaveText(['奖励维度/说明', '最高价', '会员价', '小白价'])
  await expect(screen.locator('.signup-bar')).toBeVisible()
  await screen.locator('.flow-step__pic').nth(1).click()
  await expect(page.locator('.step-preview__count')).toHaveText('2 / 5')
  await expect(page.locator('.step-preview__step')).toHaveText('第1步')
  expect(errors).toEqual([])
})

test('a novice signs up for a proof task and finds the voucher form at the top', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // the novice's open order is on the first proof task; this one is free
  await startLoggedIn(page, '13800000001', 'pages/projectDetails/projectDetails?id=2004')
  const screen = page.locator('section.ys-page[data-route="pages/projectDetails/projectDetails"]')
  await expect(screen.locator('.signup-bar__btn')).toHaveCount(2)
  await screen.getByRole('button', { name: /马上赚/ }).click()
  const heading = screen.getByText('提交凭证', { exact: true })
  await expect(heading).toBeVisible()
  await expect(screen.locator('.signup-bar__btn').nth(1)).toHaveText(/^提交任务\(剩余:(01:00:00|00:59:\d\d)\)$/)
  // the form's place has come up to the top of the screen
  await expect.poll(async () => (await screen.locator('.task-detail__form').boundingBox())?.y ?? 999).toBeLessThan(120)
  expect(errors).toEqual([])
})
