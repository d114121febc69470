// Home and list operations under /mp/index/.
import type { PageResult } from '@/types/api'
import type {
  Banner,
  HighTask,
  HomeTab,
  Id,
  Notice,
  PriceContext,
  SeckillTask,
  TaskCard,
  TaskPattern,
  TaskStatistics,
  WalletSummary,
} from '@/types/records'
import { defineOp, type Fields, type Paging } from './define'

export interface TaskFilterFields {
  /** Search text. */
  taskName?: string
  /** The home tab's name; empty for "全部". */
  taskClassify?: string
  /** A pattern, or parent and child joined by ">". */
  taskPattern?: string
}

export interface ProofTaskPageFields extends TaskFilterFields {
  page?: number
  size: number
  isEasy?: boolean
  isHighPrice?: boolean
  isAuditFast?: boolean
}

export interface AllTaskPageFields extends Paging {
  isIosShow: boolean
  isEasy?: boolean
  /** A field and a direction, e.g. ["create_time", "desc"]. */
  sort?: string | string[]
}

export type IndexClassify = '全部' | '任务赚' | '地推赚' | '游戏赚'

export const findProofTaskPage = defineOp<ProofTaskPageFields, PageResult<TaskCard>>('findProofTaskPage')
export const findAllTaskPage = defineOp<AllTaskPageFields, PageResult<TaskCard>>('findAllTaskPage')
export const findAllTaskStatistics = defineOp<TaskFilterFields, TaskStatistics>('findAllTaskStatistics')
export const findIndexClassifyMore = defineOp<Fields, HomeTab[]>('findIndexClassifyMore')
export const findIndexSmallClassifyMore = defineOp<{ indexClassify: IndexClassify | string }, TaskPattern[]>('findIndexSmallClassifyMore')
export const findIndexClassifyPage = defineOp<Fields, PageResult<unknown>>('findIndexClassifyPage')
export const findGameTaskPage = defineOp<Paging, PageResult<unknown>>('findGameTaskPage')
export const getTotalProofTask = defineOp<Fields, PriceContext>('getTotalProofTask')
export const getStaffAndDataInfo = defineOp<Fields, WalletSummary>('getStaffAndDataInfo')
export const carouselPicture = defineOp<{ relationType: 'pushers' | 'seckill' }, Banner[]>('carouselPicture')
export const noticeDetails = defineOp<{ id: Id }, Notice>('noticeDetails')
export const findSeckillTaskPage = defineOp<Paging, PageResult<SeckillTask>>('findSeckillTaskPage')
export const findHighTaskPage = defineOp<Paging, PageResult<HighTask>>('findHighTaskPage')
export const findTaskPage = defineOp('findTaskPage')
export const getThreeLinkage = defineOp('getThreeLinkage')
export const findSeckillTaskData = defineOp('findSeckillTaskData')
export const getIsShowSeckill = defineOp('getIsShowSeckill')
