// The payment sheets of Alipay and WeChat Pay. A browser has neither: without
// a native bridge every payment fails with "当前环境不支持支付", so a payment
// is never reported as done when nothing was paid.
//
// A native shell (a webview host) provides the sheets through the global
// `yunshanHost` object, installed before the app's script runs:
//
//   window.yunshanHost = { payment: (req) => promise }
//
// `req` is a PaymentRequest; the promise resolves when the person paid and
// rejects on failure or cancel. It is looked up at each payment, so a host
// that installs it late is still heard.

export interface WxPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentRequest = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WxPayOrder }

/** Runs the sheet; resolves when paid, rejects on failure or cancel. */
export type PaymentBridge = (req: PaymentRequest) => Promise<unknown>

export const TEXT_PAYMENT_UNSUPPORTED = '当前环境不支持支付'

export class PaymentError extends Error {
  constructor(
    message: string,
    readonly code: 'unsupported' | 'invalid' | 'failed',
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

const WX_KEYS: Array<keyof WxPayOrder> = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']

/** What a native shell installs on the window for the app to reach it. */
export interface HostServices {
  payment?: PaymentBridge
}

declare global {
  var yunshanHost: HostServices | undefined
}

let bridge: PaymentBridge | undefined

/** The bridge registered in the app, else the one the host installed. */
function currentBridge(): PaymentBridge | undefined {
  if (bridge) return bridge
  const host = globalThis.yunshanHost?.payment
  return typeof host === 'function' ? host : undefined
}

/** A native shell registers its sheets here; returns the function that removes them. */
export function registerPaymentBridge(fn: PaymentBridge | undefined): () => void {
  bridge = fn
  return () => {
    if (bridge === fn) bridge = undefined
  }
}

/** Whether a payment sheet can run here at all; ask before making an order for one. */
export function canPay(): boolean {
  return currentBridge() !== undefined
}

function validOrder(req: PaymentRequest): boolean {
  if (req?.provider === 'alipay') return typeof req.orderInfo === 'string' && req.orderInfo !== ''
  if (req?.provider === 'wxpay') {
    const o = req.orderInfo as unknown as Record<string, unknown> | undefined
    return !!o && typeof o === 'object' && WX_KEYS.every((k) => o[k] !== undefined && o[k] !== null && o[k] !== '')
  }
  return false
}

export async function requestPayment(req: PaymentRequest): Promise<unknown> {
  const sheet = currentBridge()
  if (!sheet) throw new PaymentError(TEXT_PAYMENT_UNSUPPORTED, 'unsupported')
  if (!validOrder(req)) throw new PaymentError('支付参数错误', 'invalid')
  // the order data goes to the sheet exactly as the back end gave it
  const order: PaymentRequest =
    req.provider === 'alipay'
      ? { provider: 'alipay', orderInfo: req.orderInfo }
      : { provider: 'wxpay', orderInfo: Object.fromEntries(WX_KEYS.map((k) => [k, req.orderInfo[k]])) as unknown as WxPayOrder }
  try {
    return await sheet(order)
  } catch (e) {
    throw new PaymentError(`requestPayment:fail ${(e as Error)?.message ?? ''}`.trim(), 'failed', e)
  }
}
