// Operations under /mp/noLogin/ (most go without a token; see the table).
import type { PageResult } from '@/types/api'
import type { Banner, Id, Notice } from '@/types/records'
import { defineOp, type Paging } from './define'

export interface NoticePageFields extends Paging {
  /** "pushers" platform notices; "tasks" or "seckill" with `relationId`. */
  relationType: 'pushers' | 'tasks' | 'seckill'
  relationId?: Id
}

export const carouselPicture2 = defineOp<{ isIosShow: boolean }, Banner[]>('carouselPicture2')
export const noticePage = defineOp<NoticePageFields, PageResult<Notice>>('noticePage')
export const findTaskPage2 = defineOp('findTaskPage2')
export const noLoginfindSeckillTaskData = defineOp('noLoginfindSeckillTaskData')
export const noLogingetIsShowSeckill = defineOp('noLogingetIsShowSeckill')
export const noLoginfindProofTaskPage = defineOp('noLoginfindProofTaskPage')
