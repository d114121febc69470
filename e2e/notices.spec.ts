// Notices in the browser: a novice opens a task with project notices, goes
// from its pop-up to every notice, and reads one of them.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'
import { animationsDone } from './settle'

test('from the task notice pop-up to the notice list and one notice', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the app is opened, so errors thrown while it loads are caught as well
  // and fail the check at the end.
  page.on('pageerror', (e) => errors.push(String(e)))
  await startLoggedIn(page, '13800000001', 'pages/taskdetails/secondaryDetails?id=1001')
  const dialog = page.locator('.van-dialog.is-bulletin')
  await expect(dialog.locator('.is-bulletin__title')).toHaveCount(3)
  await animationsDone(page)
  await page.screenshot({ path: 'test-results/notice-popup.png' })
  // The cancel button is the way on to the full list, not just a way to close the pop-up.
  await dialog.locator('.van-dialog__cancel').click()

  const list = page.locator('section.ys-page[data-route="pages/newsBulletin/newsBulletin"]')
  await expect(list.locator('.notice-row')).toHaveCount(10)
  await list.locator('.notice-list__tab', { hasText: '项目通知' }).click()
  await list.locator('.notice-list__selector').click()
  // The sheet is looked up on the page, not inside the list's section.
  await page.locator('.van-action-sheet__item', { hasText: '星河短视频拉新' }).click()
  // The array form asks for exactly these three titles in this order, and retries until the
  // filtered rows have replaced the ten.
  await expect(list.locator('.notice-row__title')).toHaveText(['星河短视频拉新项目通知1', '星河短视频拉新项目通知2', '星河短视频拉新项目通知3'])
  await page.screenshot({ path: 'test-results/notice-list.png' })

  await list.locator('.notice-row').first().click()
  const notice = page.locator('section.ys-page[data-route="pages/newsBulletin/bulletinDetails"]')
  // The pattern is tied to the start alone, so more text may follow the title.
  await expect(notice.locator('.notice-page__head')).toHaveText(/^【公告】星河短视频拉新项目通知1/)
  await page.screenshot({ path: 'test-results/notice-page.png' })
  expect(errors).toEqual([])
})
