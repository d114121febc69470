// Opens every route by its address, logged out and as each demo user, and
// fails on an uncaught error, a wrong title, a value shown as "undefined",
// "NaN", "null" or "[object Object]", a picture that did not load, or
// anything the page's content policy refused.
import { expect, test, type Page } from '@playwright/test'
import { ENTRY_ROUTE, routeTable } from '../src/router/routes'
import { startLoggedIn } from './session'
import { settled, trackRequests } from './settle'
import { policyViolations, watchPolicy } from './policy'

const VISITORS = [
  { name: 'logged out', username: '' },
  { name: 'novice', username: '13800000001' },
  { name: 'member', username: '13800000002' },
  { name: 'partner', username: '13800000003' },
]

const LOGIN_ROUTE = 'pages/login/login'

const BAD_TEXT = /undefined|\bNaN\b|\bnull\b|\[object Object\]/

/** Lines of the page that carry a value nobody filled in. */
async function badTexts(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText()
  return text.split('\n').filter((line) => BAD_TEXT.test(line))
}

/** Addresses of pictures in view that have finished and show nothing; undefined while some still load. */
function brokenPictures(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => {
    const inView = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && img.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    })
    if (inView.some((img) => !img.complete)) return undefined
    return inView.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '')
  })
}

for (const visitor of VISITORS) {
  test.describe(`every route opens (${visitor.name})`, () => {
    for (const route of routeTable) {
      test(route.path, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(String(e)))
        await watchPolicy(page)
        trackRequests(page)
        if (visitor.username) await startLoggedIn(page, visitor.username, route.path)
        else await page.goto(`./#/${route.path}`)
        // someone logged in who opens the login screen is sent home, as soon as it has opened
        const lands = visitor.username && route.path === LOGIN_ROUTE ? routeTable.find((r) => r.path === ENTRY_ROUTE)! : route
        const shown = page.locator(`section.ys-page[data-route="${lands.path}"]`).first()
        await expect(shown).toBeVisible()
        if (!lands.ownNav) {
          await expect(shown.locator('.ys-page__nav .van-nav-bar__title')).toHaveText(lands.title)
        }
        // the screen's creation requests have landed and been shown
        await settled(page)
        expect(errors).toEqual([])
        expect(await badTexts(page)).toEqual([])
        await expect.poll(() => brokenPictures(page), { message: 'pictures in view that did not load' }).toEqual([])
        expect(await policyViolations(page)).toEqual([])
      })
    }
  })
}
