// Money operations under /mp/finance/: tickers, income, withdrawals, the
// ledger, order earnings and rankings.
import type { PageResult } from '@/types/api'
import type { CashOutRecord, CashOutTickerItem, DayRanking, EarningRow, IncomeRow, LedgerRow, MonthRanking, TotalRanking, Yuan } from '@/types/records'
import { defineOp, type DateRange, type Fields, type Paging } from './define'

export interface CashOutFields {
  /** Whole yuan as the digit text typed. */
  bill: string | number
  style: 'alipay'
  /** Encrypted. */
  payPassword: string
  loginType: 'h5'
}

export interface LedgerFields extends Paging {
  juniorsUsername?: string
  mode?: 'earn_member_in'
}

export interface OrderProfitFields extends Paging {
  mode: 'myself_order' | 'team_divide'
  deliverTime: DateRange
  subUsernameSelect?: string
  subUsernameLike?: string
}

export type LedgerPage = PageResult<LedgerRow> & { totalTeamDivide?: Yuan }
export type OrderProfitPage = PageResult<EarningRow> & { totalBill?: Yuan }

/** A plain list, not a page, though it is asked by page and size. */
export const getIndexCashOutPage = defineOp<Paging, CashOutTickerItem[]>('getIndexCashOutPage')
export const getTaskTotalIncomePage = defineOp<Paging, PageResult<IncomeRow>>('getTaskTotalIncomePage')
export const getSeckillTotalIncomePage = defineOp<Paging, PageResult<IncomeRow>>('getSeckillTotalIncomePage')
/** Statuses 60003 to 60006 are ordinary answers. */
export const cashOut = defineOp<CashOutFields>('cashOut')
export const getCashOutPage = defineOp<Paging, PageResult<CashOutRecord>>('getCashOutPage')
export const getYueDetailPage = defineOp<LedgerFields, LedgerPage>('getYueDetailPage')
export const getDoOrderProfitPage = defineOp<OrderProfitFields, OrderProfitPage>('getDoOrderProfitPage')
export const getDayRanking = defineOp<Fields, DayRanking>('getDayRanking')
export const getMonthRanking = defineOp<Fields, MonthRanking>('getMonthRanking')
export const getTotalRanking = defineOp<Fields, TotalRanking>('getTotalRanking')
