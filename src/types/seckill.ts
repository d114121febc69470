// Records the back end sends and request shapes screens build: seckill.

import type { FlowStep } from './task'
import type { Id, Timestamp, Yuan } from './values'

export interface SeckillFlowStep extends FlowStep {
  /** "text", "website" or "picture". */
  type: string
  stepPicture?: string
  stepPictureTag?: string
  isQrcode?: boolean
}

/** A seckill task (list row and detail). */
export interface SeckillTask {
  id: Id
  taskName: string
  subheading?: string
  taskPrice: Yuan
  /** 2 open, 1 upcoming, 0 ended. */
  pushStatus: number
  /** Seconds left in the current phase. */
  toEndTime: number
  /** A percentage text such as "35%". */
  progressBar?: string
  labelList?: string[]
  residueNum?: number
  duration?: number
  beginTime?: Timestamp
  endTime?: Timestamp
  taskRule?: string
  userVideo?: string
  seckillTaskFlowList?: SeckillFlowStep[]
  /** 2 may sign up, 3 signed up, 4 submitted. */
  applyStatus?: number
  isFirstApply?: boolean
  residueTime?: number
  qrcodeId?: Id
  orderId?: Id
  myPrice?: Yuan
  mySubPrice?: Yuan
  commission?: number | string
  myIncomePrice?: Yuan
  myThreeIncomePrice?: Yuan
  mySevenIncomePrice?: Yuan
}

export interface SeckillOrderStep {
  stepNum: number | string
  stepExplain: string
  stepPicture: string
  /** The user's photo; empty until one is submitted. */
  uploadPicture: string
  [field: string]: unknown
}

/** The user's order of a seckill task. */
export interface SeckillOrder {
  id: Id
  seckillTask?: SeckillTask
  /** 0 to submit, 1 pending, -1 not passed, 2 completed. */
  orderState: number
  orderStateStr: string
  orderBill?: Yuan
  receiveTime?: Timestamp
  submitTime?: Timestamp
  isAppeal?: boolean
  appealState?: number
  appealTime?: Timestamp
  appealDuration?: number
  residueTime?: number
  auditFeedback?: string
  feedbackPictureList?: string[]
  appealPictureList?: string[]
  seckillOrderFlowList: SeckillOrderStep[]
}
