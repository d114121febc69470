/*
 * Checks that a payment resolves only with what a sheet answers, and otherwise rejects with the
 * code unsupported, invalid or failed. The sheet comes from a registered bridge or from the host
 * object on the window, and both outlive a single test. So a registration's remover runs after the
 * test that made it, and the window test puts its global back itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canPay, registerPaymentBridge, requestPayment, TEXT_PAYMENT_UNSUPPORTED, type PaymentRequest } from './payment'

const wxOrder = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1700000000', sign: 's' }

/**
 * Starts as a no-op so that afterEach also works after tests that register nothing. A remover run
 * twice does no harm: it clears the bridge only while its own function is still the registered
 * one.
 */
let unregister: () => void = () => undefined
afterEach(() => unregister())

describe('requestPayment', () => {
  it.each([
    ['alipay', { provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=y' }],
    ['wxpay', { provider: 'wxpay', orderInfo: wxOrder }],
  ] as Array<[string, PaymentRequest]>)('%s never succeeds in a plain browser', async (_p, req) => {
    await expect(requestPayment(req)).rejects.toThrow(TEXT_PAYMENT_UNSUPPORTED)
    await expect(requestPayment(req)).rejects.toMatchObject({ code: 'unsupported' })
  })

  it('a registered bridge gets the order data exactly as the back end gave it', async () => {
    const bridge = vi.fn(async () => ({ resultStatus: '9000' }))
    unregister = registerPaymentBridge(bridge)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: { ...wxOrder, extra: 'dropped' } as never })).resolves.toEqual({ resultStatus: '9000' })
    // The extra key must be gone here, because requestPayment copies just the seven known keys
    // into a new order.
    expect(bridge).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: wxOrder })
    await requestPayment({ provider: 'alipay', orderInfo: 'order-string' })
    expect(bridge).toHaveBeenLastCalledWith({ provider: 'alipay', orderInfo: 'order-string' })
  })

  it('a failure or cancel in the sheet rejects', async () => {
    unregister = registerPaymentBridge(() => Promise.reject(new Error('cancel')))
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({ code: 'failed', message: expect.stringContaining('cancel') })
  })

  it.each([
    ['an empty Alipay order', { provider: 'alipay', orderInfo: '' }],
    ['a WeChat order without its signature', { provider: 'wxpay', orderInfo: { ...wxOrder, sign: '' } }],
    ['an unknown provider', { provider: 'paypal', orderInfo: 'x' }],
  ])('refuses %s without calling the sheet', async (_label, req) => {
    const bridge = vi.fn(async () => 'paid')
    // The bridge has to be present: support is checked before the order, so without one these
    // cases would reject as unsupported instead of invalid.
    unregister = registerPaymentBridge(bridge)
    await expect(requestPayment(req as PaymentRequest)).rejects.toMatchObject({ code: 'invalid' })
    expect(bridge).not.toHaveBeenCalled()
  })

  it('after the bridge is removed, payments fail again', async () => {
    // The trailing call runs the returned remover at once.
    registerPaymentBridge(async () => 'paid')()
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toThrow(TEXT_PAYMENT_UNSUPPORTED)
  })

  it('reaches the sheet a host installed on the window, looked up at each payment', async () => {
    // Also shows that no registered bridge is left over, which would take precedence over the
    // host's sheet.
    expect(canPay()).toBe(false)
    const sheet = vi.fn(async () => 'paid')
    globalThis.yunshanHost = { payment: sheet }
    try {
      expect(canPay()).toBe(true)
      await expect(requestPayment({ provider: 'wxpay', orderInfo: wxOrder })).resolves.toBe('paid')
      expect(sheet).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: wxOrder })
      sheet.mockRejectedValueOnce(new Error('cancel'))
      await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({ code: 'failed' })
      // a host object without a working payment function is no sheet
      globalThis.yunshanHost = { payment: 'yes' as never }
      expect(canPay()).toBe(false)
      await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toThrow(TEXT_PAYMENT_UNSUPPORTED)
    } finally {
      // The global would otherwise still be there for whatever runs next in this environment.
      globalThis.yunshanHost = undefined
    }
  })
})
