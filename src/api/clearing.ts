// Settlement operations under /mp/clearing/: statements, raw order data and
// income breakdowns.
import type { PageResult } from '@/types/api'
import type { Id, IncomeTotals, MemberIncomeRow, RawOrderData, SettlementStatement, StatementIncomeRow, Yuan } from '@/types/records'
import { defineOp, type DateRange, type Paging } from './define'

export interface StatementPageFields extends Paging {
  taskId: Id
  /** The phone number of the user whose statements are shown. */
  selectUsername: string
  clearingUploadTime: DateRange
}

export interface HighStatementPageFields extends Paging {
  highTaskId: Id
  /** null (or absent) for every QR number. */
  qrcodeNum?: string | null
  selectUsername: string
  clearingUploadTime: DateRange
}

export interface RawDataFields {
  dataTime: DateRange
  relationClearingCode?: string
  isInitData: boolean
  phone?: string
}

export type StatementPage = PageResult<SettlementStatement> & { totalTeamDivide?: Yuan }

export const clearingStatisticPage = defineOp<StatementPageFields, StatementPage>('clearingStatisticPage')
export const mySelfDetail = defineOp<RawDataFields & { taskId: Id }, RawOrderData>('mySelfDetail')
export const incomeDetail = defineOp<{ taskId: Id; taskPricingId: Id }, IncomeTotals & { content: StatementIncomeRow[] }>('incomeDetail')
export const incomeDetailByTime = defineOp<
  { clearingTime: number | string; taskId: Id; taskPricingId: Id; value: string },
  IncomeTotals & { content: MemberIncomeRow[] }
>('incomeDetailByTime')
export const clearingDetail = defineOp<{ clearingCode: string; taskPricingId: Id }, { content: MemberIncomeRow[] }>('clearingDetail')
export const clearingHighStatisticPage = defineOp<HighStatementPageFields, PageResult<SettlementStatement>>('clearingHighStatisticPage')
export const myHighSelfDetail = defineOp<RawDataFields & { highTaskId: Id }, RawOrderData>('myHighSelfDetail')
