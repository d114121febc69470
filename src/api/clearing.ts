// Settlement operations under /mp/clearing/: statements, raw order data and
// income breakdowns.
import type { PageResult } from '@/types/api'
import type { Id, Yuan } from '@/types/values'
import type { IncomeTotals, MemberIncomeRow, RawOrderData, SettlementStatement, StatementIncomeRow } from '@/types/statements'
import { defineOp, type DateRange, type Paging } from './define'
import * as op from './table'

/**
 * `clearingUploadTime` cannot be left out: a caller with no date limit sends an empty list.
 */
export interface StatementPageFields extends Paging {
  taskId: Id
  /** The phone number of the user whose statements are shown. */
  selectUsername: string
  clearingUploadTime: DateRange
}

/**
 * The same kind of query for the high-commission programme: the task goes as `highTaskId`, and
 * `qrcodeNum` can narrow it further.
 */
export interface HighStatementPageFields extends Paging {
  highTaskId: Id
  /** null (or absent) for every QR number. */
  qrcodeNum?: string | null
  selectUsername: string
  clearingUploadTime: DateRange
}

/**
 * Shared by `mySelfDetail` and `myHighSelfDetail`, each of which adds its own task id field.
 */
export interface RawDataFields {
  dataTime: DateRange
  relationClearingCode?: string
  isInitData: boolean
  phone?: string
}

/**
 * `totalTeamDivide` sits beside the page's own fields and may be missing, so test it before use.
 */
export type StatementPage = PageResult<SettlementStatement> & { totalTeamDivide?: Yuan }

/**
 * The pure mark tells a bundler that this call only builds a function, so an export nobody imports
 * can be dropped; keep it on new entries.
 */
export const clearingStatisticPage = /* @__PURE__ */ defineOp<StatementPageFields, StatementPage>(op.clearingStatisticPage)
export const mySelfDetail = /* @__PURE__ */ defineOp<RawDataFields & { taskId: Id }, RawOrderData>(op.mySelfDetail)
export const incomeDetail = /* @__PURE__ */ defineOp<{ taskId: Id; taskPricingId: Id }, IncomeTotals & { content: StatementIncomeRow[] }>(op.incomeDetail)
/**
 * Takes the same two ids as `incomeDetail` plus a `clearingTime` and a `value`; its rows are
 * `MemberIncomeRow`, as in `clearingDetail`.
 */
export const incomeDetailByTime = /* @__PURE__ */ defineOp<
  { clearingTime: number | string; taskId: Id; taskPricingId: Id; value: string },
  IncomeTotals & { content: MemberIncomeRow[] }
>(op.incomeDetailByTime)
export const clearingDetail = /* @__PURE__ */ defineOp<{ clearingCode: string; taskPricingId: Id }, { content: MemberIncomeRow[] }>(op.clearingDetail)
export const clearingHighStatisticPage = /* @__PURE__ */ defineOp<HighStatementPageFields, PageResult<SettlementStatement>>(op.clearingHighStatisticPage)
export const myHighSelfDetail = /* @__PURE__ */ defineOp<RawDataFields & { highTaskId: Id }, RawOrderData>(op.myHighSelfDetail)
