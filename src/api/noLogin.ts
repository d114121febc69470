// Operations under /mp/noLogin/ (most go without a token; see the table).
import type { PageResult } from '@/types/api'
import type { Notice } from '@/types/task'
import type { Id } from '@/types/values'
import { defineOp, type Paging } from './define'
import * as op from './table'

export interface NoticePageFields extends Paging {
  /** "pushers" platform notices; "tasks" or "seckill" with `relationId`. */
  relationType: 'pushers' | 'tasks' | 'seckill'
  relationId?: Id
}

export const noticePage = /* @__PURE__ */ defineOp<NoticePageFields, PageResult<Notice>>(op.noticePage)
export const findTaskPage2 = /* @__PURE__ */ defineOp(op.findTaskPage2)
export const noLoginfindSeckillTaskData = /* @__PURE__ */ defineOp(op.noLoginfindSeckillTaskData)
export const noLogingetIsShowSeckill = /* @__PURE__ */ defineOp(op.noLogingetIsShowSeckill)
export const noLoginfindProofTaskPage = /* @__PURE__ */ defineOp(op.noLoginfindProofTaskPage)

// called by the first screen as the app starts: defined with its rows apart
export { carouselPicture2 } from './first'
