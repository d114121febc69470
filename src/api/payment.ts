// Membership payments under /api/: balance, Alipay and WeChat Pay.
import type { AlipayOrder, WechatPayOrder } from '@/types/membership'
import type { Id, Yuan } from '@/types/values'
import { defineOp } from './define'
import * as op from './table'

export interface MemberPayFields {
  /** The package price. */
  bill: Yuan
  /** The package's id. */
  relationId: Id
}

export const yuetoPayAsApp = /* @__PURE__ */ defineOp<MemberPayFields & { mode: 'yue_member_out'; payPassword: string; loginType: 'h5' }>(op.yuetoPayAsApp)
export const aliPaytoPayAsApp = /* @__PURE__ */ defineOp<MemberPayFields & { mode: 'alipay_member_out'; loginType: 'app' }, AlipayOrder>(op.aliPaytoPayAsApp)
export const wechattoPayAsApp = /* @__PURE__ */ defineOp<MemberPayFields & { mode: 'wechat_member_out'; loginType: 'app' }, WechatPayOrder>(op.wechattoPayAsApp)
