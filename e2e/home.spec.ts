// The home tab on the demo back end, as each demo role: the role's prices on
// the cards, search narrowing the list, the next page on scrolling, and a
// card opening its task screen.
import { expect, test, type Page } from '@playwright/test'
import { startLoggedIn } from './session'


/**
 * Scoping to this route's own section keeps cards that another screen may have in the document out
 * of the counts and texts read below.
 */
const home = (page: Page) => page.locator('section.ys-page[data-route="pages/index/index"]')
const cards = (page: Page) => home(page).locator('.task-card')

/**
 * The patterns are anchored at both ends, so extra text in the price line fails them. "会员5元/次3元/次"
 * fits the novice, "5元/次会员3元/次" the member: what tells them apart is which price the 会员 label
 * stands before.
 */
const roles = [
  { role: 'novice', username: '13800000001', price: /^会员[\d.]+元\/次[\d.]+元\/次$/ },
  { role: 'member', username: '13800000002', price: /^[\d.]+元\/次会员[\d.]+元\/次$/ },
  { role: 'partner', username: '13800000003', price: /^最高[\d.]+元\/次$/ },
]

for (const { role, username, price } of roles) {
  test(`as a ${role}: prices, search, paging and a card`, async ({ page }) => {
    const errors: string[] = []
    // Listening starts before the login, so an exception thrown while the app starts is collected
    // too; the list is checked at the very end of the test.
    page.on('pageerror', (e) => errors.push(String(e)))
    await startLoggedIn(page, username, 'pages/index/index')

    await expect(home(page).locator('.home__nav')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    // innerText is read once, without retrying, so the count above has to have settled first.
    // Spaces and line breaks between the price parts are dropped because the patterns allow none.
    const line = (await cards(page).first().locator('.price-line').innerText()).replace(/\s+/g, '')
    expect(line).toMatch(price)
    await expect(home(page).locator('.make-money')).toContainText('我的钱包')

    // search narrows the list
    const search = home(page).locator('.home__search input')
    await search.fill('信用卡')
    await expect.poll(() => cards(page).locator('.task-card__name').allTextContents()).toEqual(
      expect.arrayContaining(['锦鲤银行信用卡']),
    )
    const names = await cards(page).locator('.task-card__name').allTextContents()
    // every() is also true for an empty list; the poll above has already waited for at least one
    // matching name.
    expect(names.every((n) => n.includes('信用卡'))).toBe(true)

    // back to everything; reaching the end brings the next page
    await search.fill('')
    // The full first page must be back before scrolling, or the count of 40 would not show that a
    // second page was added.
    await expect(cards(page)).toHaveCount(20)
    await home(page).locator('.home__footer').scrollIntoViewIfNeeded()
    // 20 + 20 = 40: the next page is added below the first one and does not replace it.
    await expect(cards(page)).toHaveCount(40)

    // a card opens its task screen
    const first = cards(page).first()
    // The name is read before the click, while the home is still the screen shown.
    const name = await first.locator('.task-card__name').innerText()
    await first.click()
    await expect(page).toHaveURL(/#\/pages\/(taskdetails\/index|projectDetails\/projectDetails)\?id=\d+&taskName=/)
    // The address may carry the name percent-encoded, so it is decoded before being compared with
    // the text on the card.
    expect(decodeURIComponent(page.url())).toContain(`taskName=${name}`)
    expect(errors).toEqual([])
  })
}

test('a tab narrows the list and shows its statistics', async ({ page }) => {
  await startLoggedIn(page, '13800000002', 'pages/index/index')
  await home(page).locator('.home__tab', { hasText: '地推赚' }).click()
  await expect(home(page).locator('.home__stats')).toContainText('项目总数')
  await expect(home(page).locator('.home__tab--on')).toContainText('地推赚')
  await home(page).locator('.home__chip', { hasText: '本地生活' }).click()
  await expect(home(page).locator('.home__child').first()).toBeVisible()
  await home(page).locator('.home__child', { hasText: '外卖' }).click()
  // toHaveText compares the whole text and accepts one element only, so a second child left
  // switched on would fail here.
  await expect(home(page).locator('.home__child--on')).toHaveText('外卖')
  await expect(cards(page).first()).toBeVisible()
})

/** Recorded calls of an operation on the demo back end. */
const received = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __mock: { received(op: string): Array<{ fields: Record<string, unknown> }> } }).__mock.received(n).map((r) => r.fields), name)

for (const width of [375, 320]) {
  test.describe(`the city at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 320 ? 640 : 812 } })

    test.describe('with the position granted', () => {
      // West Lake, Hangzhou, as the browser reports it (WGS-84)
      test.use({ geolocation: { latitude: 30.2592, longitude: 120.1305 }, permissions: ['geolocation'] })

      test('the home names its city and records it', async ({ page }) => {
        await startLoggedIn(page, '13800000002', 'pages/index/index')
        await expect(home(page).locator('.home__city')).toHaveText('杭州市')
        await expect.poll(() => page.evaluate(() => localStorage.getItem('ys:applyCity'))).toContain('浙江省杭州市')
        // An empty list keeps the poll waiting. The record must hold the province and the city
        // together, while the screen shows the city alone.
        await expect.poll(() => received(page, 'createStaffCity')).toEqual([{ currentCity: '浙江省杭州市' }])
        // the city stands beside the search field, on one line
        const [city, search] = await Promise.all([home(page).locator('.home__city').boundingBox(), home(page).locator('.home__search').first().boundingBox()])
        // One pixel of tolerance for fractional layout: a city box at 12 and 50 wide ends at 62,
        // so the search may start at 61 or further right.
        expect(city!.x + city!.width).toBeLessThanOrEqual(search!.x + 1)
        // A name wrapped onto a second line would make the city box taller than the search field.
        expect(city!.height).toBeLessThan(search!.height + 1)
      })
    })

    test.describe('where the map service knows no place', () => {
      test.use({ geolocation: { latitude: 45, longitude: 90 }, permissions: ['geolocation'] })

      test('the city stays empty and nothing is stored or shown', async ({ page }) => {
        // The wait is set up before the login and awaited after it, since the answer may arrive
        // while startLoggedIn is still running.
        const lookedUp = page.waitForResponse((r) => new URL(r.url()).pathname.includes('/geocoder/'))
        await startLoggedIn(page, '13800000002', 'pages/index/index')
        expect(await (await lookedUp).text()).toContain('查询无结果')
        // the answer has been taken by now
        await expect.poll(() => page.evaluate(() => typeof (window as unknown as Record<string, unknown>).getJsonData)).toBe('undefined')
        // The checks from here on would also pass before any answer came, so they must stay after
        // the two waits above.
        await expect(home(page).locator('.home__city')).toHaveText('')
        expect(await page.evaluate(() => localStorage.getItem('ys:applyCity'))).toBeNull()
        expect(await received(page, 'createStaffCity')).toEqual([])
        await expect(page.getByText('获取城市位置失败!')).toHaveCount(0)
      })
    })

    test('a refused position shows the toast and leaves the city empty', async ({ page }) => {
      await page.addInitScript(() => {
        // navigator.geolocation has no setter, so a plain assignment would not replace it. The
        // stub offers getCurrentPosition alone and fails a little later, as a browser does, not
        // within the call.
        Object.defineProperty(navigator, 'geolocation', {
          configurable: true,
          value: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => setTimeout(() => fail({ code: 1, message: 'denied' }), 50) },
        })
      })
      await startLoggedIn(page, '13800000002', 'pages/index/index')
      await expect(page.getByText('获取城市位置失败!')).toBeVisible()
      await expect(home(page).locator('.home__city')).toHaveText('')
      expect(await received(page, 'createStaffCity')).toEqual([])
    })
  })
}

test('the home draws its icons inline and asks no font; the kit icons elsewhere draw from the app own font file', async ({ page }) => {
  const fonts: string[] = []
  // what was asked, in order: the home's own files, then what the idle page fetches ahead (the icon font among it)
  const asked: string[] = []
  page.on('request', (r) => {
    asked.push(r.url())
    if (r.resourceType() === 'font') fonts.push(r.url())
  })
  await startLoggedIn(page, '13800000002', 'pages/index/index')
  await expect(cards(page).first()).toBeVisible()
  const arrow = home(page).locator('.make-money .glyph')
  await expect(arrow).toBeVisible()
  expect((await arrow.boundingBox())?.width).toBeGreaterThan(0)
  await expect(home(page).locator('.home__search .glyph').first()).toBeVisible()
  // The screenTable script marks where fetching ahead begins. Without this wait findIndex could
  // give -1, and slice(0, -1) would then check nearly the whole list.
  await expect.poll(() => asked.some((u) => /\/screenTable-[\w-]+\.js$/.test(u))).toBe(true)
  const aheadFrom = asked.findIndex((u) => /\/screenTable-[\w-]+\.js$/.test(u))
  // The marker itself is left out: found at index 12, it leaves requests 0 to 11 to be checked for
  // fonts.
  expect(asked.slice(0, aheadFrom).filter((u) => /\.woff2?$/.test(u))).toEqual([])
  // a screen with the kit's icons: the title bar's back arrow
  await cards(page).first().click()
  const back = page.locator('section.ys-page').last().locator('.van-nav-bar .van-icon-arrow-left')
  await expect(back).toBeVisible()
  // the icon font is loaded once an icon shows, and the glyph takes its own width
  await expect.poll(() => page.evaluate(() => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')?.status)).toBe('loaded')
  const origin = new URL(page.url()).origin
  // Needed before the next check, which an empty list would pass.
  expect(fonts.length).toBeGreaterThan(0)
  expect(fonts.every((u) => u.startsWith(origin) && u.endsWith('.woff2'))).toBe(true)
  expect((await back.boundingBox())?.width).toBeGreaterThan(0)
})

test('a toast takes no tap: what lies under it answers', async ({ page }) => {
  await startLoggedIn(page, '13800000002', 'pages/index/index')
  await expect(cards(page).first()).toBeVisible()
  await page.evaluate(() => {
    const mock = (window as unknown as { __mock: { fail(op: string, mode: unknown): void } }).__mock
    // Set before the card is clicked, so that the loading toast stays up long enough to be
    // measured.
    mock.fail('gettask', { kind: 'delay', ms: 3000 })
    // no notice pops up over the screen
    mock.fail('noticePage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content: [], totalElements: 0 } } })
  })
  await cards(page).first().click()
  const toast = page.locator('.van-toast').filter({ hasText: '加载中' })
  await expect(toast).toBeVisible()
  // elementFromPoint skips elements that take no pointer events, so at the toast's centre it
  // returns what lies beneath. For a toast at x 100 and 120 wide, the point is at 160. contains()
  // also counts the toast itself, not just its children.
  const underFinger = await toast.evaluate((t) => {
    const r = t.getBoundingClientRect()
    return t.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
  })
  expect(underFinger).toBe(false)
})
