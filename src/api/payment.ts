// Membership payments under /api/: balance, Alipay and WeChat Pay.
import type { AlipayOrder, Id, WechatPayOrder, Yuan } from '@/types/records'
import { defineOp } from './define'

export interface MemberPayFields {
  /** The package price. */
  bill: Yuan
  /** The package's id. */
  relationId: Id
}

export const yuetoPayAsApp = defineOp<MemberPayFields & { mode: 'yue_member_out'; payPassword: string; loginType: 'h5' }>('yuetoPayAsApp')
export const aliPaytoPayAsApp = defineOp<MemberPayFields & { mode: 'alipay_member_out'; loginType: 'app' }, AlipayOrder>('aliPaytoPayAsApp')
export const wechattoPayAsApp = defineOp<MemberPayFields & { mode: 'wechat_member_out'; loginType: 'app' }, WechatPayOrder>('wechattoPayAsApp')
