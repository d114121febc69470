// Home and list operations under /mp/index/.
import type { PageResult } from '@/types/api'
import type { Banner, Notice } from '@/types/task'
import type { HighTask } from '@/types/highCommission'
import type { Id } from '@/types/values'
import type { SeckillTask } from '@/types/seckill'
import { defineOp, type Fields, type Paging } from './define'
import * as op from './table'

/**
 * Every field is optional, so `findAllTaskStatistics()` with nothing passed is a valid call and
 * sends no filter.
 */
export interface TaskFilterFields {
  /** Search text. */
  taskName?: string
  /** The home tab's name; empty for "全部". */
  taskClassify?: string
  /** A pattern, or parent and child joined by ">". */
  taskPattern?: string
}

/**
 * Only `size` is required, and that one required field makes the whole argument required in
 * `findProofTaskPage`.
 */
export interface ProofTaskPageFields extends TaskFilterFields {
  page?: number
  size: number
  isEasy?: boolean
  isHighPrice?: boolean
  isAuditFast?: boolean
}

/**
 * Unlike `ProofTaskPageFields` this has no name, tab or pattern filter, but it requires `page` and
 * `isIosShow` and can carry a sort.
 */
export interface AllTaskPageFields extends Paging {
  isIosShow: boolean
  isEasy?: boolean
  /** A field and a direction, e.g. ["create_time", "desc"]. */
  sort?: string | string[]
}

/**
 * Here the first tab has its own text, "全部", whereas `taskClassify` above is empty for it.
 */
export type IndexClassify = '全部' | '任务赚' | '地推赚' | '游戏赚'

export const findIndexClassifyPage = /* @__PURE__ */ defineOp<Fields, PageResult<unknown>>(op.findIndexClassifyPage)
export const findGameTaskPage = /* @__PURE__ */ defineOp<Paging, PageResult<unknown>>(op.findGameTaskPage)
export const carouselPicture = /* @__PURE__ */ defineOp<{ relationType: 'pushers' | 'seckill' }, Banner[]>(op.carouselPicture)
export const noticeDetails = /* @__PURE__ */ defineOp<{ id: Id }, Notice>(op.noticeDetails)
export const findSeckillTaskPage = /* @__PURE__ */ defineOp<Paging, PageResult<SeckillTask>>(op.findSeckillTaskPage)
export const findHighTaskPage = /* @__PURE__ */ defineOp<Paging, PageResult<HighTask>>(op.findHighTaskPage)
export const findTaskPage = /* @__PURE__ */ defineOp(op.findTaskPage)
export const getThreeLinkage = /* @__PURE__ */ defineOp(op.getThreeLinkage)
export const findSeckillTaskData = /* @__PURE__ */ defineOp(op.findSeckillTaskData)
export const getIsShowSeckill = /* @__PURE__ */ defineOp(op.getIsShowSeckill)

// called by the first screen as the app starts: defined with its rows apart
export { findProofTaskPage, findAllTaskPage, findAllTaskStatistics, findIndexClassifyMore, findIndexSmallClassifyMore, getTotalProofTask, getStaffAndDataInfo } from './first'
