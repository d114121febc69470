import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from './backend'
import { familyState } from './world'
import type { PaymentState } from './handlers/payment'
import { SHEET_CLASS, standInSheet } from './paymentSheet'

const novice = () => mockControl.world.users.find((u) => u.username === '13800000001')!

function order(code: string) {
  const state = familyState<PaymentState>(mockControl.world, 'payment')
  state.orders.push({ code, userId: novice().id, packageId: 1, bill: 99, channel: 'alipay', at: Date.now() })
}

const alipay = (code: string) => ({ provider: 'alipay' as const, orderInfo: `biz_content={"out_trade_no":"${code}","total_amount":"99"}` })
/**
 * The sheet strips the leading "wx" from prepayid, so "wxM1" leads back to order M1.
 */
const wechat = (code: string) => ({
  provider: 'wxpay' as const,
  orderInfo: { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: `wx${code}`, timestamp: '1', sign: 's' },
})

/**
 * Captions must match exactly; with no such button the click throws and the test fails.
 */
function press(text: string) {
  const button = [...document.querySelectorAll(`.${SHEET_CLASS} button`)].find((b) => b.textContent === text) as HTMLButtonElement
  button.click()
}

beforeEach(() => mockControl.reset())
// A sheet left open by a failed test would otherwise be the first one press finds.
afterEach(() => document.querySelectorAll(`.${SHEET_CLASS}`).forEach((n) => n.remove()))

describe('the stand-in payment sheet', () => {
  it.each([
    ['Alipay', alipay('M1'), '支付宝'],
    ['WeChat Pay', wechat('M1'), '微信支付'],
  ])('%s: paying settles the order once and makes the novice a member', async (_p, req, name) => {
    order('M1')
    const sheet = standInSheet(() => mockControl.world)
    // Not awaited: the sheet is in the document once this call returns, and the promise settles
    // only after a click.
    const paying = sheet(req)
    const shown = document.querySelector(`.${SHEET_CLASS} [role=dialog]`)!
    expect(shown.getAttribute('aria-label')).toBe(name)
    expect(shown.textContent).toContain('￥99')
    press('确认支付')
    await expect(paying).resolves.toEqual({ paid: 'M1' })
    expect(novice().staffClass).toBe('member')
    expect(document.querySelector(`.${SHEET_CLASS}`)).toBeNull()
    // the same order paid twice is refused, the membership not extended again
    const end = novice().memberDeadDate
    const again = sheet(req)
    press('确认支付')
    await expect(again).rejects.toThrow()
    expect(novice().memberDeadDate).toBe(end)
  })

  it('cancelling rejects and changes nothing', async () => {
    order('M2')
    const paying = standInSheet(() => mockControl.world)(alipay('M2'))
    press('取消')
    await expect(paying).rejects.toThrow('cancel')
    expect(novice().staffClass).toBe('small_white')
    expect(familyState<PaymentState>(mockControl.world, 'payment').orders[0].paid).toBeUndefined()
  })
})
