// Records the back end sends and request shapes screens build: statements and income.

import type { Timestamp, Yuan } from './values'

export interface StatementPriceRow {
  standard: string
  described: string
  validNum: number
  unitBill: Yuan
  totalBill: Yuan
  myTotalBill?: Yuan
}

/** One settlement statement. */
export interface SettlementStatement {
  clearingCode: string
  clearingUploadTime: Timestamp
  totalNum: number
  validNum: number
  invalidNum: number
  actualBill: Yuan
  /** Unix seconds. */
  beginTime: number
  /** Unix seconds. */
  endTime: number
  username: string
  priceRevisionParamMap: Record<string, StatementPriceRow[]>
  myActualBill?: Yuan
  qrcodeNum?: string
  qrcodePicture?: string
}

/** Raw order data: column title to that column's cells. */
export interface RawOrderData {
  content: Record<string, (string | number)[]>
  dataDetailHeadRule?: string
}

export interface IncomeRow {
  mode: string
  deliverTime: Timestamp
  bill: Yuan
}

export interface IncomeTotals {
  myInfoTotalNum: number | string
  myInfoTotalIncome: Yuan
  teamTotalNum: number | string
  teamTotalIncome: Yuan
}

export interface StatementIncomeRow {
  clearingCode: string
  createTime: Timestamp
  timeQuantum: string
  teamNum: number | string
  teamIncome: Yuan
  clearingNum: number | string
  myInfoIncome: Yuan
}

export interface MemberIncomeRow {
  nickName: string
  phone: string
  teamNum: number | string
  teamIncome: Yuan
  clearingNum: number | string
  myInfoIncome: Yuan
}
