// Invitation posters in the browser: composed on real canvases the first time,
// uploaded, and shown as the pictures the back end stored.
import { expect, test, type Page } from '@playwright/test'
import { startLoggedIn } from './session'
import { animationsDone } from './settle'

test('a partner\'s first visit composes both posters; the link is on the button', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await startLoggedIn(page, '13800000003', 'pages/ranking/ranking')
  const screen = page.locator('section.ys-page[data-route="pages/ranking/ranking"]')
  // the copies the swiper puts beyond its ends are not counted
  const posters = screen.locator('.poster-swipe__slide:not([aria-hidden]) .invite__poster-img')
  await expect(posters).toHaveCount(2)
  // each stored poster is a picture that loads: the whole 182 × 323 canvas times the pixel ratio, not stretched
  const sizes = () => posters.evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]))
  await expect.poll(async () => (await sizes()).every(([w]) => w > 0)).toBe(true)
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  expect(await sizes()).toEqual([
    [182 * ratio, 323 * ratio],
    [182 * ratio, 323 * ratio],
  ])
  await expect(screen.locator('.invite__copy')).toContainText('点击复制邀请链接')
  await expect(screen.locator('.invite__copy')).toContainText('/#/pages/login/register?invitationCode=PAR003')
  await expect(screen.locator('.invite__note')).toHaveText('服务商邀请下级用户可获得下级做单抽成')
  expect(errors).toEqual([])
})

/** Posters seen in the card, left to right: which poster (by address) and whether it is the one in the middle. */
async function inCard(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector('.invite__card')!.getBoundingClientRect()
    const middle = card.left + card.width / 2
    return [...document.querySelectorAll('.poster-swipe__slide')]
      .map((slide) => ({ box: slide.getBoundingClientRect(), src: slide.querySelector('img')!.getAttribute('src') }))
      .filter(({ box }) => box.right > card.left + 1 && box.left < card.right - 1)
      .map(({ box, src }) => ({
        src,
        middle: box.left < middle && box.right > middle,
        // how much of it shows inside the card
        shown: Math.min(box.right, card.right) - Math.max(box.left, card.left),
      }))
  })
}

async function swipe(page: Page, dx: number) {
  const box = (await page.locator('.poster-swipe').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

for (const width of [375, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 320 ? 640 : 812 } })

    test('both neighbouring posters show at the sides, also after swiping round', async ({ page }) => {
      await startLoggedIn(page, '13800000003', 'pages/ranking/ranking')
      const posters = page.locator('.poster-swipe__slide:not([aria-hidden]) .invite__poster-img')
      await expect(posters).toHaveCount(2)
      const [first, second] = await posters.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
      const expectOnly = async (middle: string | null, side: string | null) => {
        // at rest: each neighbour shows as a strip of the side margin, the middle one whole
        await expect
          .poll(async () => (await inCard(page)).map((p) => [p.src, p.middle, p.middle ? p.shown > 150 : p.shown > 40 && p.shown < 80]))
          .toEqual([
            [side, false, true],
            [middle, true, true],
            [side, false, true],
          ])
      }
      await expectOnly(first, second)
      // the loading toast may still be fading out over the posters, taking the first touches
      await animationsDone(page)
      for (const [dx, middle, side] of [
        [-120, second, first],
        [-120, first, second],
        [120, second, first],
      ] as const) {
        await swipe(page, dx)
        await expectOnly(middle, side)
      }
    })
  })
}
