// Records the back end sends and request shapes screens build: high-commission programme.

import type { FlowStep, ListForm, MyPricingRow, TitleValue } from './task'
import type { Id, Timestamp, Yuan } from './values'

/** A high-commission task. */
export interface HighTask {
  id: Id
  highTaskName: string
  highTaskPicture: string
  highTaskSubheading?: string
  peakPrice?: Yuan
  labelList?: string[]
  highTaskSubheadingList?: TitleValue[]
  highTaskMyPricingList?: MyPricingRow[]
  isInitData?: boolean
  highTaskRule?: string
  userVideo?: string
  highTaskUserFlowList?: FlowStep[]
  highTaskPromoCodeList?: ListForm
  pushVideo?: string
  taskPushFlow?: string
  auditDemand?: number
  templateRemark?: string
  templatePictureList?: string[]
  /** "no_code": QR entries carry no picture. */
  highTaskType?: string
  highTaskCode?: string
}

/** One QR entry of a high-commission code. */
export interface QrCodeEntry {
  qrcodeNum: string
  /** 1 in effect, -1 expired. */
  qrcodeState: number
  validTime?: Timestamp
  invalidTime?: Timestamp
  qrcodePicture?: string
}

/** The user's code for a high-commission task. */
export interface HighPromoCode {
  id: Id
  promoCode: string
  /** 2 approved, -1 rejected, else in review. */
  auditState: number
  isCancel?: boolean
  applyNickname?: string
  applyUsername?: string
  workCity?: string
  createTime?: Timestamp
  /** JSON text: item title to answer. */
  data?: string
  highTask?: Pick<HighTask, 'highTaskName' | 'highTaskType'> & Partial<HighTask>
  promoCodeQrcodeList?: QrCodeEntry[]
}

/** `myHighPromoCodeSubmit`: the QR entry bound to a code. */
export interface CodeQrInfo {
  highTaskType: string
  qrcodePicture: string
  highTaskName: string
  qrcodeNum: string
}

/** One high-commission proof (`myHighSubmitDetailPage`). */
export interface HighProofRecord {
  id?: Id
  highTask: Pick<HighTask, 'highTaskName'> & Partial<HighTask>
  auditState: number
  orderCode: string
  createTime: Timestamp
  dataMap: Record<string, string | string[]>
}
