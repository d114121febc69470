// Browser journey of the wallet: a withdrawal confirmed on the pay-password
// pad, then the records with the new one on top.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'

test('a member withdraws 100 yuan with the pay password and finds it among the records', async ({ page }) => {
  // The listener is attached before login, so an uncaught exception from any later step lands in
  // this list, which must still be empty at the end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startLoggedIn(page, '13800000002', 'pages/my/index')
  await expect(page.locator('.me__nickname')).toHaveText('会员用户')
  // Object.assign changes the mock's own user object in place, so its handlers work with these
  // values. The hash changes last, so the withdrawal screen opens on the prepared account.
  await page.evaluate(() => {
    const mock = (window as unknown as { __mock: { world: { users: Array<Record<string, unknown>> } } }).__mock
    Object.assign(mock.world.users.find((u) => u.username === '13800000002')!, {
      balance: 300,
      isAttestation: true,
      accountParam: { alipay: { relationType: 'alipay', relationAccount: 'demo@mail.cn', realName: '会员' } },
      payPassword: 'set',
      payPasswordText: '135790',
    })
    location.hash = '#/pages/my/withdrawal?cashOutMinPrice=10&cashOutTimes=1'
  })
  await expect(page.locator('.withdraw__balance')).toHaveText('¥300')
  // The typed leading zero must be dropped: 0100 becomes 100, and that is the amount the pad
  // shows.
  await page.locator('.withdraw__amount input').fill('0100')
  await expect(page.locator('.withdraw__amount input')).toHaveValue('100')
  await page.locator('.withdraw__confirm').tap()
  const pad = page.locator('.pay-pad')
  await expect(pad).toBeVisible()
  await expect(pad.locator('.pay-pad__amount')).toHaveText('￥100.00')
  const keys = page.locator('.pay-pad__keys')
  // Only five of the six digits of 135790 are tapped, which keeps the pad open for the dot count
  // and the screenshot.
  for (const d of '13579') await keys.locator('.van-key', { hasText: d }).first().tap()
  await expect(pad.locator('.van-password-input__item i[style*="visible"]')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/wallet-pad.png' })
  // The sixth digit completes the password and submits it; there is no confirm key to press.
  await keys.locator('.van-key', { hasText: '0' }).first().tap()
  await expect(pad).toBeHidden()
  await expect(page.getByText('提现申请成功')).toBeVisible()
  await expect(page.locator('.withdraw__balance')).toHaveText('¥200')
  await expect(page).toHaveURL(/pages\/my\/withdrawalRecords/)
  const first = page.locator('.records__row').first()
  await expect(first).toContainText('提现中')
  await expect(first).toContainText('￥100')
  expect(errors).toEqual([])
})

test('a withdrawal on its way, then back, forward and the same withdrawal again: one request, the balance down once', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startLoggedIn(page, '13800000002', 'pages/my/index')
  await expect(page.locator('.me__nickname')).toHaveText('会员用户')
  // The hold is in place before the screen opens. It covers two requests, so a wrongly sent second
  // one would be kept back too.
  await page.evaluate(() => {
    const mock = (window as unknown as { __mock: { world: { users: Array<Record<string, unknown>> }; hold(op: string, times: number): unknown } }).__mock
    Object.assign(mock.world.users.find((u) => u.username === '13800000002')!, {
      balance: 1000,
      isAttestation: true,
      accountParam: { alipay: { relationType: 'alipay', relationAccount: 'demo@mail.cn', realName: '会员' } },
      payPassword: 'set',
      payPasswordText: '135790',
      cashOutTimes: 5,
    })
    ;(window as unknown as { __held: unknown }).__held = mock.hold('cashOut', 2)
    location.hash = '#/pages/my/withdrawal?cashOutMinPrice=10&cashOutTimes=5'
  })
  const screen = page.locator('section.ys-page[data-route="pages/my/withdrawal"]:visible')
  // The mock records a request on arrival, before any hold, so a withdrawal still waiting for its
  // answer already counts.
  const cashOuts = () => page.evaluate(() => (window as unknown as { __mock: { received(op: string): unknown[] } }).__mock.received('cashOut').length)
  async function withdraw20() {
    // This holds on the second run as well: the mock's handler runs only after release, so the
    // balance is still 1000.
    await expect(screen.locator('.withdraw__balance')).toHaveText('¥1000')
    await screen.locator('.withdraw__amount input').fill('20')
    await screen.locator('.withdraw__confirm').tap()
    for (const d of '135790') await page.locator('.pay-pad__keys:visible .van-key', { hasText: d }).first().tap()
  }
  await withdraw20()
  // The first request must have arrived before the page goes back, or the journey would not cover
  // a withdrawal under way.
  await expect.poll(cashOuts).toBe(1)
  await page.goBack()
  await expect(page.locator('section.ys-page[data-route="pages/my/index"]')).toBeVisible()
  await page.goForward()
  await withdraw20()
  // the second pad has had its say: nothing awaited
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(await cashOuts()).toBe(1)
  // Releasing also drops the unused second hold, so a late duplicate would be answered at once.
  await page.evaluate(() => (window as unknown as { __held: { release(): void } }).__held.release())
  // One withdrawal gives 1000 - 20 = 980; a second would bring it to 960.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __mock: { world: { users: Array<Record<string, unknown>> } } }).__mock.world.users.find((u) => u.username === '13800000002')!.balance))
    .toBe(980)
  // Counted again because a duplicate could also go out once the first answer has landed.
  expect(await cashOuts()).toBe(1)
  expect(errors).toEqual([])
})
