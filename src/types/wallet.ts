// Records the back end sends and request shapes screens build: wallet and money.

import type { StaffClass } from './user'
import type { Id, Timestamp, Yuan } from './values'

/** The home's wallet card (`getStaffAndDataInfo`). */
export interface WalletSummary {
  yesterdayCashOutBill: Yuan
  myStaffBalance: Yuan
  staffTotalIncome: Yuan
}

/** One movement of the balance (`getYueDetailPage`). */
export interface LedgerRow {
  id?: Id
  mode: string
  /** "out" a debit. */
  type: string
  bill: Yuan
  taskName?: string
  priceClass?: string
  standard?: string
  unitBill?: Yuan
  clearingNum?: number
  style?: string
  sourceStaff?: string
  teamLeader?: string
  createTime: Timestamp
  isCashOut?: boolean
  state?: number
}

/** One withdrawal (`getCashOutPage`). */
export interface CashOutRecord {
  id?: Id
  /** 1 in progress, 2 paid, -1/-2 failed. */
  state: number
  createTime: Timestamp
  deliverTime?: Timestamp
  auditFeedback?: string
  bill: Yuan
}

/** One entry of the public cash-out ticker. */
export interface CashOutTickerItem {
  avatar: string
  nickname: string
  bill: number
  deliverTime?: Timestamp
}

/** One row of the order earnings (`getDoOrderProfitPage`). */
export interface EarningRow {
  taskName: string
  standard: string
  deliverTime: Timestamp
  bill: Yuan
  unitBill: Yuan
  clearingNum: number
  subNickname?: string
  subUsername?: string
}

export interface RankingEntry {
  avatar: string
  nickname: string
  bill: Yuan
  /** 1 member. */
  memberState: number
}

export interface DayRanking {
  billList: RankingEntry[]
}

export interface MonthRanking {
  billList: RankingEntry[]
  staffClass: StaffClass | string
  moreEarn: number | string
  limitShowPriceState: number
}

export interface TotalRanking {
  billList: RankingEntry[]
  memberPricePercent?: number | string
  title?: string
}
