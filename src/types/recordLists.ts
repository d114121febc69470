// Records the back end sends and request shapes screens build: record lists.

import type { ProofTaskRef, ResearchTask } from './task'
import type { Id, Timestamp, Yuan } from './values'

/** One order of a proof task. */
export interface ProofOrder {
  id: Id
  /** 0 to submit, 1 pending, 2 approved, 3 settled, -1 rejected; -3, -5 also occur. */
  auditState: number
  auditStateStr: string
  totalBill: Yuan
  teamDivideBill?: Yuan
  applyTime?: Timestamp
  submitTime?: Timestamp
  auditTime?: Timestamp
  auditFeedback?: string
  /** JSON text of the voucher's answers (order detail). */
  data?: string
  proofTask: ProofTaskRef
  staff?: { id?: Id; nickname: string; [field: string]: unknown }
}

/** One promotion-code application. */
export interface CodeApplication {
  id: Id
  /** 1 pending, 2 approved, -1 not passed. */
  auditState: number
  auditStateStr: string
  totalBill: Yuan
  submitTime?: Timestamp
  auditTime?: Timestamp
  auditFeedback?: string
  isShowClearingDetails?: boolean
  task: { id: Id; taskName: string; taskPicture: string; subheading?: string }
  staff?: { id: Id; nickname: string }
  applyUsername?: string
}

/** One research-task submission. */
export interface ResearchSubmission {
  id: Id
  auditState: number
  auditStateStr: string
  totalBill: Yuan
  submitTime?: Timestamp
  auditTime?: Timestamp
  auditFeedback?: string
  researchTask: ResearchTask
}

/** One counter of a record list. */
export interface StatusCount {
  auditStateNum: number
  auditStateStr: string
}
