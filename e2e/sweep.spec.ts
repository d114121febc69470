// Opens every route by its address and fails on an uncaught error or a wrong title.
import { expect, test } from '@playwright/test'
import { routeTable } from '../src/router/routes'
import { settled, trackRequests } from './settle'

test.describe('every route opens', () => {
  for (const route of routeTable) {
    test(route.path, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      trackRequests(page)
      await page.goto(`./#/${route.path}`)
      const shown = page.locator(`section.ys-page[data-route="${route.path}"]`).first()
      await expect(shown).toBeVisible()
      if (!route.ownNav) {
        await expect(shown.locator('.ys-page__nav .van-nav-bar__title')).toHaveText(route.title)
      }
      // the screen's creation requests have landed and been shown
      await settled(page)
      expect(errors).toEqual([])
    })
  }
})
