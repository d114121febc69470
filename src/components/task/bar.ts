// What the sign-up bar at the foot of a task screen offers, by the user's
// sign-up state, the task's price visibility and the viewer's role.
import { isTrue } from '@/utils/price'
import type { Yuan } from '@/types/values'
import { stateOf } from '@/utils/state'
import { hasValue, valueText } from '@/utils/figure'

/** The promotion-code task screen or the proof-task screen. */
export type TaskKind = 'promo' | 'proof'

export type BarAction = 'signup' | 'partner' | 'member' | 'cancel' | 'apply' | 'submit' | 'details'

export interface BarButton {
  action: BarAction
  text: string
  /** The price line above the text. */
  price?: string
  /** The countdown follows the text: "(剩余:HH:mm:ss)". */
  countdown?: boolean
}

export interface SignupBar {
  /** one: a single button; pair: two side by side; whole: the whole bar is the button. */
  layout: 'one' | 'pair' | 'whole'
  buttons: BarButton[]
}

export interface BarInput {
  staffSubmitState: unknown
  limitShowPriceState?: unknown
  /** The stored partner flag. */
  partner: unknown
  isMember?: unknown
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
}

/** A button's price line; none while the price is unknown. */
const priced = (label: string, price: unknown) => (hasValue(price) ? `${label}￥${valueText(price)}` : undefined)

const REVIEW_TEXT: Record<number, string> = { 4: '待审核', 5: '审核完成', [-1]: '审核失败' }

/** The bar to show, or null for none. */
export function signupBar(kind: TaskKind, t: BarInput): SignupBar | null {
  const state = stateOf(t.staffSubmitState)
  const limit = stateOf(t.limitShowPriceState)
  if (state === 2) {
    if (limit === -1) return { layout: 'whole', buttons: [{ action: 'signup', text: '立即报名' }] }
    if (limit !== 1) return null
    if (isTrue(t.partner)) return { layout: 'one', buttons: [{ action: 'signup', text: '立即报名' }] }
    if (isTrue(t.isMember))
      return {
        layout: 'pair',
        buttons: [
          { action: 'partner', text: '成为服务商', price: priced('', t.highPrice) },
          { action: 'signup', text: '马上赚', price: priced('', t.memberPrice) },
        ],
      }
    const [member, novice] = kind === 'promo' ? ['会员价', '小白价'] : ['', '']
    return {
      layout: 'pair',
      buttons: [
        { action: 'member', text: '会员开始赚', price: priced(member, t.memberPrice) },
        { action: 'signup', text: '马上赚', price: priced(novice, t.generalPrice) },
      ],
    }
  }
  if (state === 3)
    return {
      layout: 'pair',
      buttons: [
        { action: 'cancel', text: '取消报名' },
        kind === 'promo' ? { action: 'apply', text: '申请推广码', countdown: true } : { action: 'submit', text: '提交任务', countdown: true },
      ],
    }
  if (kind === 'promo' && REVIEW_TEXT[state]) return { layout: 'whole', buttons: [{ action: 'details', text: REVIEW_TEXT[state] }] }
  return null
}
