// Texts and rules of the member centre.
import type { MemberCenter } from '@/types/membership'
import { PaymentError } from '@/platform/payment'
import { formatDate } from '@/utils/date'
import { hasValue, valueText } from '@/utils/figure'

export const ME_TAB = 'pages/my/index'
export const EDIT_PAY_PASSWORD = 'pages/my/editPwd'
/** Pause before leaving after a payment or a failed one that leads elsewhere. */
export const LEAVE_DELAY_MS = 1500

export const PAY_MODES = ['余额', '支付宝', '微信'] as const
export type PayMode = (typeof PAY_MODES)[number]

export const TEXT_OPEN = '立即开通'
export const TEXT_RENEW = '立即续费'
export const TEXT_NO_PACKAGE = '暂无可开通的会员套餐'

const isEmptyDate = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The line under the name: the end of the membership, its expiry, or the invitation to join. */
export function validityText(memberDeadDate: unknown): string {
  if (isEmptyDate(memberDeadDate)) return '开通即享会员专属特权'
  if (Number(memberDeadDate) === -1) return '会员已到期'
  return `有效期：${formatDate(memberDeadDate as number | string, 'yyyy-mm-dd hh:MM')}`
}

/** A line with figures, or none while any of them is unknown. */
const withFigures = (figures: unknown[], line: (...shown: string[]) => string): string[] => (figures.every(hasValue) ? [line(...figures.map(valueText))] : [])

/** The benefit lines, each figure as the back end gives it; a line whose figure is unknown is left out. */
export function benefitLines(c: Partial<MemberCenter> | undefined): string[] {
  return [
    '*数据审核提速——优先审核数据，快速结算。',
    ...withFigures([c?.cashOutQuota, c?.cashOutProcess], (quota, process) => `*提现额度升级——每日单笔提现额度${quota}元，享受${process}元以内秒到账`),
    ...withFigures([c?.memberPercent], (percent) => `*任务单价上涨——每任务单价结算上涨${percent}%。`),
    '*服务专区开放——提供任务操作视频、功能教学视频等。',
    ...withFigures([c?.memberProfit], (profit) => `*赋能裂变收益——裂变用户每升级会员获得${profit}元收益。`),
  ]
}

/**
 * What a payment sheet that did not pay says: a refused or cancelled sheet
 * "支付失败"; a phone without the sheet, or an order it can't take, its own words.
 */
export function paymentFailureText(e: unknown): string {
  if (e instanceof PaymentError && e.code !== 'failed') return e.message
  return '支付失败'
}
