// The demo's stand-in for the phone's Alipay and WeChat Pay sheets: it is
// installed where a native shell would install its own (`yunshanHost.payment`)
// and shows a plain sheet with the amount, "确认支付" and "取消". Paying tells
// the stand-in back end the order was paid, as the provider would.
import type { PaymentBridge, PaymentRequest } from '@/platform/payment'
import type { World } from './world'
import { familyState } from './world'
import { settleMemberOrder, type PaymentState } from './handlers/payment'

export const SHEET_CLASS = 'stand-in-pay-sheet'

/** The stand-in order number an order's data carries. */
export function orderCode(req: PaymentRequest): string {
  if (req.provider === 'alipay') return /"out_trade_no":"([^"]+)"/.exec(req.orderInfo)?.[1] ?? ''
  return req.orderInfo.prepayid.replace(/^wx/, '')
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  node.textContent = text
  return node
}

/** Shows the sheet; resolves with the person's choice. */
function askPerson(provider: PaymentRequest['provider'], amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    const before = document.activeElement as HTMLElement | null
    const shade = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end')
    shade.className = SHEET_CLASS
    const sheet = el('div', 'width:100%;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));font-size:15px;color:#323233;text-align:center')
    const name = provider === 'alipay' ? '支付宝' : '微信支付'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    sheet.setAttribute('aria-label', name)
    const colour = provider === 'alipay' ? '#1677ff' : '#07c160'
    sheet.append(
      el('div', `font-size:17px;font-weight:600;color:${colour}`, name),
      el('div', 'margin-top:8px;color:#646566', '云杉众包会员充值'),
      el('div', 'margin:12px 0;font-size:28px;font-weight:600', amount ? `￥${amount}` : ''),
      el('div', 'margin-bottom:16px;font-size:12px;color:#646566', '演示用的支付页，不会真的付款'),
    )
    const pay = el('button', `display:block;width:100%;height:44px;border:0;border-radius:22px;background:${colour};color:#fff;font-size:16px`, '确认支付')
    const cancel = el('button', 'display:block;width:100%;height:44px;margin-top:8px;border:0;background:none;color:#646566;font-size:15px', '取消')
    pay.type = cancel.type = 'button'
    sheet.append(pay, cancel)
    shade.append(sheet)
    const done = (paid: boolean) => {
      shade.remove()
      before?.focus?.()
      resolve(paid)
    }
    pay.addEventListener('click', () => done(true))
    cancel.addEventListener('click', () => done(false))
    shade.addEventListener('click', (e) => e.target === shade && done(false))
    shade.addEventListener('keydown', (e) => e.key === 'Escape' && done(false))
    document.body.append(shade)
    pay.focus()
  })
}

/** The sheet over the world the stand-in back end keeps (read at each payment: a reset replaces it). */
export function standInSheet(world: () => World): PaymentBridge {
  return async (req) => {
    const code = orderCode(req)
    const order = familyState<PaymentState>(world(), 'payment').orders.find((o) => o.code === code)
    if (!(await askPerson(req.provider, order ? String(order.bill) : ''))) throw new Error('cancel')
    if (!settleMemberOrder(world(), code)) throw new Error('unknown order')
    return { paid: code }
  }
}

/** Installs the stand-in sheet unless a host already gives one. */
export function installStandInSheet(world: () => World): void {
  const host = (globalThis.yunshanHost ??= {})
  if (typeof host.payment !== 'function') host.payment = standInSheet(world)
}
