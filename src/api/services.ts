// Service operations: content, feedback, gifts, welfare links, game tasks,
// sharing, and the odd ones under /mp/file/ and /mp/taskPattern/.
import type { PageResult } from '@/types/api'
import type { ContentItem, Feedback, FeedbackMessage, GiftMaterialItem, ShareSignature, WelfareLink } from '@/types/services'
import type { Id } from '@/types/values'
import { defineOp, type Fields, type Paging } from './define'
import * as op from './table'

export interface FeedbackFields {
  content: string
  /** The stored "username". */
  contact: string
  pictureList: string[]
  /** "tasks" with the task's id; else "pushers" or "services" with 0. */
  relationType: 'tasks' | 'pushers' | 'services'
  relationId: Id
  /** A reply in that conversation. */
  feedBackId?: Id
}

export const contentServerpage = /* @__PURE__ */ defineOp<Paging & { isIosShow: boolean }, PageResult<ContentItem>>(op.contentServerpage)
export const contentServerget = /* @__PURE__ */ defineOp<{ id: Id }, ContentItem>(op.contentServerget)
export const createfeedback = /* @__PURE__ */ defineOp<FeedbackFields>(op.createfeedback)
export const feedbackpage = /* @__PURE__ */ defineOp<Paging, PageResult<Feedback>>(op.feedbackpage)
export const detailPage = /* @__PURE__ */ defineOp<{ feedBackId: Id }, { content: FeedbackMessage[] }>(op.detailPage)
export const updateUnRead = /* @__PURE__ */ defineOp<{ feedBackId: Id }>(op.updateUnRead)
export const giftMaterial = /* @__PURE__ */ defineOp<Fields, PageResult<GiftMaterialItem>>(op.giftMaterial)
export const welfareCirclepage = /* @__PURE__ */ defineOp<Fields, PageResult<WelfareLink>>(op.welfareCirclepage)
export const getgameTask = /* @__PURE__ */ defineOp<{ id: Id }, { gameUrl: string }>(op.getgameTask)
export const shareWechat = /* @__PURE__ */ defineOp<{ shareUrl: string }, ShareSignature>(op.shareWechat)
/** Not the multipart upload: that posts to the same path outside the catalogue. */
export const uploadImg = /* @__PURE__ */ defineOp(op.uploadImg)
export const getTaskPatternArr = /* @__PURE__ */ defineOp(op.getTaskPatternArr)
