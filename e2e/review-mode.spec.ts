// Review mode on the demo back end: the home tab shows the reduced home with
// its task lists and the rankings tab hides; outside it the full home shows.
import { expect, test, type Page } from '@playwright/test'

const HOME = '#/pages/index/index'

/**
 * The returned array is live: the listener goes on filling it after the return. Call this before
 * `goto`, so errors thrown while the app starts are caught too, and compare the array at the end
 * of the test.
 */
async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/**
 * Scoped to the home route's section. The locator is looked up afresh at each use, so it still
 * works after a reload.
 */
const reduced = (page: Page) => page.locator('section.ys-page[data-route="pages/index/index"] .ios-versions')
const tabBar = (page: Page) => page.locator('.ys-tabbar')

test.describe('review mode', () => {
  test('switched on by the address: the reduced home lists tasks and the rankings tab hides', async ({ page }) => {
    const errors = await watchErrors(page)
    // `HOME` starts with `#`, so the switch lands in the query, ahead of the hash route:
    // `./?review=1#/pages/index/index`.
    await page.goto(`./?review=1${HOME}`)
    const home = reduced(page)
    await expect(home).toBeVisible()
    await expect(home.locator('.task-card').first()).toBeVisible()
    // Accepts whole and decimal amounts, such as 最高5元/次 or 最高12.5元/次.
    await expect(home.locator('.task-card').first()).toContainText(/最高[\d.]+元\/次/)
    await expect(home.locator('.ios-versions__banner img').first()).toBeAttached()
    await expect(tabBar(page)).toContainText('首页')
    await expect(tabBar(page)).not.toContainText('排行榜')
    await expect(tabBar(page)).not.toContainText('榜单')

    // another tab replaces the list
    const before = await home.locator('.task-card__name').allTextContents()
    await home.locator('.ios-versions__tab', { hasText: '简单' }).click()
    await expect(home.locator('.ios-versions__tab--on')).toHaveText('简单')
    // `allTextContents` does not wait, so a single read could still return the old names; polling
    // repeats it until the list differs. `before` was read once a card was visible, so it is not
    // an empty list that the first load alone would change.
    await expect.poll(() => home.locator('.task-card__name').allTextContents()).not.toEqual(before)

    // a shortcut opens the category list
    await home.locator('.ios-versions__shortcut', { hasText: '最热' }).click()
    await expect(page).toHaveURL(/#\/pages\/navs\/becomeTweeter\?/)
    // Decoded first, because the comma may stand in the address as `%2C`.
    expect(decodeURIComponent(page.url())).toContain('taskClassify=visitors,desc')
    expect(errors).toEqual([])
  })

  test('remembered across reloads through the demo key', async ({ page }) => {
    await page.goto(`./${HOME}`)
    await expect(tabBar(page)).toContainText('排行榜')
    await page.evaluate(() => localStorage.setItem('ys-demo-review', '1'))
    await page.reload()
    // The address has no `review` parameter here, so the reduced home can only come from the
    // stored key.
    await expect(reduced(page).locator('.task-card').first()).toBeVisible()
    await expect(tabBar(page)).not.toContainText('排行榜')
  })

  test('off: the full home shows and tab 1 reads "排行榜"', async ({ page }) => {
    const errors = await watchErrors(page)
    await page.goto(`./?review=0${HOME}`)
    await expect(tabBar(page)).toContainText('排行榜')
    // A count of 0 also holds on a page that has drawn nothing yet, so the wait for the tab bar
    // has to come first.
    await expect(reduced(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('update offer', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' })

  test('the full home offers the update, downloads it with its percentage and restarts', async ({ page }) => {
    const errors = await watchErrors(page)
    await page.goto(`./?update=1${HOME}`)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('发现新版本')
    await expect(dialog).toContainText('确认下载更新')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(page.locator('.ys-waiting')).toContainText(/正在下载\d+%/)
    // Picked out by its text, since the update offer uses the same `.van-dialog` class.
    const restart = page.locator('.van-dialog', { hasText: '更新成功，确定现在重启吗？' })
    await expect(restart).toBeVisible()
    await expect(page.locator('.ys-waiting')).toHaveCount(0)
    // a browser hands the package to the user in a new tab, then starts the app again
    const installer = page.waitForEvent('popup')
    // Both waits start before the tap, or a quick event could pass unheard. `goto` has already
    // waited for the first load, so this one belongs to the restart.
    const restarted = page.waitForEvent('load')
    await restart.locator('.van-dialog__confirm').click()
    await installer
    await restarted
    await expect(page.locator('section.ys-page[data-route="pages/index/index"]')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a forced update declined puts the app away: nothing in it can be used', async ({ page }) => {
    const errors = await watchErrors(page)
    await page.goto(`./?update=force${HOME}`)
    const dialog = page.locator('.van-dialog', { hasText: '发现新版本' })
    await expect(dialog).toBeVisible()
    await dialog.locator('.van-dialog__cancel').click()
    // the browser will not close a window it did not open: the page says the app has quit
    await expect(page.getByRole('alert')).toContainText('云杉众包已退出')
    await expect(page.locator('#app')).toBeHidden()
    // `evaluate` reads once without retrying, so it follows the assertions that wait for the quit
    // message and the hidden app. `inert` also keeps focus and input out of the element.
    expect(await page.locator('#app').evaluate((el) => (el as HTMLElement).inert)).toBe(true)
    expect(errors).toEqual([])
  })
})
