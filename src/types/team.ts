// Records the back end sends and request shapes screens build: team.

import type { Id, Timestamp, Yuan } from './values'

/** One subordinate in a team list. */
export interface Junior {
  id: Id
  username: string
  /** The viewer's remark once set. */
  nickname: string
  /** 1 member, -1 expired, 0 not a member, 3 service provider. */
  memberState?: number
  currentCity?: string
  registerTime?: Timestamp
  activeTime?: number | string
  timeUnit?: string
  juniorStaffEarnProfit?: Yuan
  juniorTeamEarnProfit?: Yuan
  juniorTeamNum?: number
  juniorTeamMemberNum?: number
  isMember?: boolean
  limitShowPriceState?: number
  avatar?: string
  isTeamLeader?: boolean | number
  teamLeaderNickname?: string
  memberCreateTime?: Timestamp
  livelyTime?: Timestamp
}

/** Page-level figures of a team list. */
export interface TeamSummary {
  isMember: boolean
  directlyNum: number
  totalJuniorNum: number
  totalRewardPrice: Yuan
  totalEarnMemberPrice?: Yuan
  limitShowPriceState: number
}

/** Quota figures of the gift-membership list. */
export interface GiftQuota {
  totalMemberNum: number
  useMemberNum: number
  residueMemberNum: number
  isMember?: boolean
  totalEarnMemberPrice?: Yuan
}

/** `getJuniorDetails`. */
export interface JuniorGiftDetail {
  id?: Id
  avatar: string
  nickname: string
  username: string
  currentCity?: string
  registerTime?: Timestamp
  livelyTime?: Timestamp
  activeTime?: number | string
  timeUnit?: string
  isMember: boolean
  isTeamLeader?: boolean | number
  teamLeaderNickname?: string
  juniorStaffEarnProfit?: Yuan
  juniorTeamEarnProfit?: Yuan
  juniorTeamNum?: number
  juniorTeamMemberNum?: number
}

/** `directlyJuniorDetail`. */
export interface JuniorDetail {
  nickname: string
  username: string
  currentCity?: string
  registerTime?: Timestamp
  livelyTime?: Timestamp
  activeTime?: number | string
  timeUnit?: string
}

export interface JuniorCommissionRow {
  proofTaskId: Id
  proofTaskName: string
  myProofTaskPrice: Yuan
  juniorProofTaskPrice: Yuan
  juniorProofTaskCommission: number | string
}

export interface JuniorCommission {
  proofTaskJuniorList: JuniorCommissionRow[]
  juniorAllTaskCommission: number | string
}

export interface SuperiorInfo {
  avatar?: string
  nickname: string
  /** 2 certified. */
  attestationState: number
  username?: string
  bindWechat?: string
}

/** The invitation screen's data (`teamProfiles`). */
export interface TeamProfile {
  inviteCode: string
  nickname: string
  username?: string
  staffClass?: string
  teamDivide?: Yuan
  directlyNum?: number
  totalElements: number | string
  totalBill: Yuan
  totalTimes: number | string
  isGeneratePoster: boolean
  /** Base64 picture text. */
  inviteCodeImg: string
  imgAddrList: string[]
}
