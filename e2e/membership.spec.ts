// Browser journey: the member centre's payment pop-up, a provider sheet the
// browser lacks, and the balance pad typed on its keypad.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'

test('a novice opens the centre, meets the missing sheet, and types a pay password', async ({ page }) => {
  await startLoggedIn(page, '13800000001', 'pages/member/member')
  await expect(page.locator('.member__validity')).toHaveText('开通即享会员专属特权')
  await page.locator('.member__open').tap()
  const popup = page.locator('.member__pay')
  await expect(popup).toBeVisible()
  await popup.locator('.member__mode', { hasText: '支付宝' }).tap()
  await popup.locator('.member__pay-now').tap()
  await expect(page.getByText('当前环境不支持支付')).toBeVisible()
  await expect(popup).toBeVisible()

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
