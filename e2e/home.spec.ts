// The home tab on the demo back end, as each demo role: the role's prices on
// the cards, search narrowing the list, the next page on scrolling, and a
// card opening its task screen.
import { expect, test, type Page } from '@playwright/test'
import { startLoggedIn } from './session'


const home = (page: Page) => page.locator('section.ys-page[data-route="pages/index/index"]')
const cards = (page: Page) => home(page).locator('.task-card')

const roles = [
  { role: 'novice', username: '13800000001', price: /^会员[\d.]+元\/次[\d.]+元\/次$/ },
  { role: 'member', username: '13800000002', price: /^[\d.]+元\/次会员[\d.]+元\/次$/ },
  { role: 'partner', username: '13800000003', price: /^最高[\d.]+元\/次$/ },
]

for (const { role, username, price } of roles) {
  test(`as a ${role}: prices, search, paging and a card`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await startLoggedIn(page, username, 'pages/index/index')

    await expect(home(page).locator('.home__nav')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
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
    expect(names.every((n) => n.includes('信用卡'))).toBe(true)

    // back to everything; reaching the end brings the next page
    await search.fill('')
    await expect(cards(page)).toHaveCount(20)
    await home(page).locator('.home__footer').scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(40)

    // a card opens its task screen
    const first = cards(page).first()
    const name = await first.locator('.task-card__name').innerText()
    await first.click()
    await expect(page).toHaveURL(/#\/pages\/(taskdetails\/index|projectDetails\/projectDetails)\?id=\d+&taskName=/)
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
  await expect(home(page).locator('.home__child--on')).toHaveText('外卖')
  await expect(cards(page).first()).toBeVisible()
})
