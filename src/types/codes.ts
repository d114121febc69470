// Records the back end sends and request shapes screens build: promotion codes and vouchers.

import type { Id, Timestamp } from './values'

export interface InvitationCodeEntry {
  id: Id
  /** "website" or "picture". */
  type: string
  invitationCodeQrCode: string
  contentRemark?: string
}

/** The user's code for a promotion-code task (`myPromoCode`). */
export interface PromoCode {
  id: Id
  /** 1 in review, 2 approved, -1 rejected. */
  auditState: number
  isCancel: boolean
  auditFeedback?: string
  invitationCodeId?: string
  invitationCodeList: InvitationCodeEntry[]
  /** JSON text of the application's answers. */
  data?: string
  task: { id?: Id; taskName: string; pushVideo?: string }
}

/** One voucher submitted under a code (`mySubmitDetailPage`). */
export interface SubmitRecord {
  id?: Id
  createTime: Timestamp
  /** JSON text: item title to text or picture addresses. */
  data: string
  task: { id: Id; [field: string]: unknown }
}
