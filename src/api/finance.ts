// Money operations under /mp/finance/: tickers, income, withdrawals, the
// ledger, order earnings and rankings.
import type { PageResult } from '@/types/api'
import type { CashOutRecord, DayRanking, EarningRow, LedgerRow, MonthRanking, TotalRanking } from '@/types/wallet'
import type { IncomeRow } from '@/types/statements'
import type { Yuan } from '@/types/values'
import { defineOp, type DateRange, type Fields, type Paging } from './define'
import * as op from './table'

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
export const getTaskTotalIncomePage = /* @__PURE__ */ defineOp<Paging, PageResult<IncomeRow>>(op.getTaskTotalIncomePage)
export const getSeckillTotalIncomePage = /* @__PURE__ */ defineOp<Paging, PageResult<IncomeRow>>(op.getSeckillTotalIncomePage)
/** Statuses 60003 to 60006 are ordinary answers. */
export const cashOut = /* @__PURE__ */ defineOp<CashOutFields>(op.cashOut)
export const getCashOutPage = /* @__PURE__ */ defineOp<Paging, PageResult<CashOutRecord>>(op.getCashOutPage)
export const getYueDetailPage = /* @__PURE__ */ defineOp<LedgerFields, LedgerPage>(op.getYueDetailPage)
export const getDoOrderProfitPage = /* @__PURE__ */ defineOp<OrderProfitFields, OrderProfitPage>(op.getDoOrderProfitPage)
export const getDayRanking = /* @__PURE__ */ defineOp<Fields, DayRanking>(op.getDayRanking)
export const getMonthRanking = /* @__PURE__ */ defineOp<Fields, MonthRanking>(op.getMonthRanking)
export const getTotalRanking = /* @__PURE__ */ defineOp<Fields, TotalRanking>(op.getTotalRanking)

// called by the first screen as the app starts: defined with its rows apart
export { getIndexCashOutPage } from './first'
