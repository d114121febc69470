// Records the back end sends and request shapes screens build: user and session.

import type { Id, Yuan } from './values'

export type StaffClass = 'small_white' | 'member' | 'partner'

export interface BoundAccount {
  relationAccount: string
  realName: string
  relationType: string
}

/** The logged-in user (`getMySelf`). */
export interface StaffInfo {
  id?: Id
  username: string
  nickname: string
  avatar: string
  inviteCode: string
  staffClass: StaffClass | string
  staffClassStr: string
  isInitialize: boolean
  isAttestation: boolean
  /** Only whether it is set matters. */
  payPassword?: unknown
  residueUpdatePayPasswordTimes: number
  isUnShowPriceStaff: boolean
  balance: Yuan
  todayIncomeBill: Yuan
  totalIncomeBill: Yuan
  cashOutMinPrice: Yuan
  cashOutTimes: number
  accountParam?: { alipay?: BoundAccount | null } | null
  partnerContactWechat?: string
  contactWechat?: string
  upgradePartnerCost?: unknown
  partnerPercent?: number | string
  commission?: number | string
  unReadFeedBackNum?: number
}

/** A login or registration answer. */
export interface LoginResult {
  token: string
  isInitialize: boolean | string
  user: { username: string; [field: string]: unknown }
}

/** The user's price visibility (`getTotalProofTask`). */
export interface PriceContext {
  /** 1 prices shown, -1 hidden by the user's partner. */
  limitShowPriceState: number
  isMember: boolean
}

/** The slider-puzzle challenge (`captchaget`). */
export interface CaptchaChallenge {
  originalImageBase64: string
  jigsawImageBase64: string
  token: string
  point: { x: number; [field: string]: unknown }
}

/** The update check's answer ("/toVersionUpdate"). */
export interface UpdateOffer {
  downUrl: string
  isForceUpdate: boolean
}

/** `getTheLastVersionAppMarket`. */
export interface MarketVersion {
  appVersion?: string
}
