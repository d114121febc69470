// Browser journeys: the member centre's payment pop-up, the provider sheets
// (the demo's stand-in, or none at all), and the balance pad typed on its keypad.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'

test('a novice opens the centre, meets the missing sheet, and types a pay password', async ({ page }) => {
  await startLoggedIn(page, '13800000001', 'pages/member/member')
  await expect(page.locator('.member__validity')).toHaveText('开通即享会员专属特权')
  // a browser with no shell: the demo's stand-in sheet taken away
  await page.evaluate(() => (globalThis.yunshanHost = undefined))
  await page.locator('.member__open').tap()
  const popup = page.locator('.member__pay')
  await expect(popup).toBeVisible()
  await popup.locator('.member__mode', { hasText: '支付宝' }).tap()
  await popup.locator('.member__pay-now').tap()
  await expect(page.getByText('当前环境不支持支付')).toBeVisible()
  await expect(popup).toBeVisible()
  // no order was asked for a sheet that does not exist
  expect(await page.evaluate(() => (globalThis as unknown as { __mock: { received(n: string): unknown[] } }).__mock.received('aliPaytoPayAsApp').length)).toBe(0)

  await popup.locator('.member__mode', { hasText: '余额' }).tap()
  await popup.locator('.member__pay-now').tap()
  const pad = page.locator('.pay-pad')
  await expect(pad).toBeVisible()
  await expect(popup).toBeHidden()
  for (const d of '12345') await pad.locator('.van-key', { hasText: d }).first().tap()
  await expect(pad.locator('.van-password-input__item i[style*="visible"]')).toHaveCount(5)
  await pad.locator('.van-key', { hasText: '6' }).first().tap()
  // no pay password set yet: the back end says so and the pay-password screen follows
  await expect(pad).toBeHidden()
  await expect(page.getByText('请先设置支付密码')).toBeVisible()
  await expect(page).toHaveURL(/pages\/my\/editPwd/)
})

for (const [mode, sheetName] of [
  ['支付宝', '支付宝'],
  ['微信', '微信支付'],
] as const) {
  test(`a novice pays by ${mode} in the stand-in sheet, after cancelling once`, async ({ page }) => {
    await startLoggedIn(page, '13800000001', 'pages/member/member')
    await expect(page.locator('.member__validity')).toHaveText('开通即享会员专属特权')
    await page.locator('.member__open').tap()
    const popup = page.locator('.member__pay')
    await popup.locator('.member__mode', { hasText: mode }).tap()
    await popup.locator('.member__pay-now').tap()
    const sheet = page.getByRole('dialog', { name: sheetName })
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('￥99')
    await sheet.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(popup).toBeVisible()
    await expect(page).toHaveURL(/pages\/member\/member/)

    await popup.locator('.member__pay-now').tap()
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    await expect(page.getByText('支付成功')).toBeVisible()
    // the centre reloads with the new membership, then the app goes to the me tab
    await expect(page.locator('.member__validity')).toContainText('有效期：')
    await expect(page).toHaveURL(/pages\/my\/index/)
  })
}
