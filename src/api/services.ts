// Service operations: content, feedback, gifts, welfare links, game tasks,
// sharing, and the odd ones under /mp/file/ and /mp/taskPattern/.
import type { PageResult } from '@/types/api'
import type { ContentItem, Feedback, FeedbackMessage, GiftMaterialItem, Id, ShareSignature, WelfareLink } from '@/types/records'
import { defineOp, type Fields, type Paging } from './define'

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

export const contentServerpage = defineOp<Paging & { isIosShow: boolean }, PageResult<ContentItem>>('contentServerpage')
export const contentServerget = defineOp<{ id: Id }, ContentItem>('contentServerget')
export const createfeedback = defineOp<FeedbackFields>('createfeedback')
export const feedbackpage = defineOp<Paging, PageResult<Feedback>>('feedbackpage')
export const detailPage = defineOp<{ feedBackId: Id }, { content: FeedbackMessage[] }>('detailPage')
export const updateUnRead = defineOp<{ feedBackId: Id }>('updateUnRead')
export const giftMaterial = defineOp<Fields, PageResult<GiftMaterialItem>>('giftMaterial')
export const welfareCirclepage = defineOp<Fields, PageResult<WelfareLink>>('welfareCirclepage')
export const getgameTask = defineOp<{ id: Id }, { gameUrl: string }>('getgameTask')
export const shareWechat = defineOp<{ shareUrl: string }, ShareSignature>('shareWechat')
/** Not the multipart upload: that posts to the same path outside the catalogue. */
export const uploadImg = defineOp('uploadImg')
export const getTaskPatternArr = defineOp('getTaskPatternArr')
