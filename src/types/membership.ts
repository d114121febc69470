// Records the back end sends and request shapes screens build: membership.

import type { Id, Timestamp, Yuan } from './values'

export interface MemberPackage {
  id: Id
  discountsPrice: Yuan
  originalPrice: Yuan
}

/** The member centre's data (`getMemberCenter`). */
export interface MemberCenter {
  avatar?: string
  nickname?: string
  /** -1 expired; empty never a member. */
  memberDeadDate?: Timestamp | null
  balance: Yuan
  memberConfigDTOList: MemberPackage[]
  cashOutQuota?: Yuan
  cashOutProcess?: Yuan
  memberPercent?: number | string
  memberProfit?: Yuan
}

export interface AlipayOrder {
  bill_code?: string
  alipay_result: string
}

export interface WechatPayOrder {
  wechat_result: {
    appid: string
    noncestr: string
    package: string
    partnerid: string
    prepayid: string
    sign: string
    timestamp: string | number
  }
}

/** A service-provider application. */
export interface PartnerApplication {
  id?: Id
  staff?: { username: string; nickname: string }
  fullName: string
  contactStyle: string
  recommendContactStyle: string
  teamProfile: string
}
