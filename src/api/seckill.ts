// Seckill programme operations under /mp/seckill/.
import type { PageResult } from '@/types/api'
import type { Id, SeckillOrder, SeckillOrderStep, SeckillTask } from '@/types/records'
import { defineOp, type Paging } from './define'

export interface ApplySeckillFields {
  seckillTaskId: Id
  qrcodeId?: Id
  /** The stored "applyCity". */
  workCity: string
}

export interface SeckillCommissionFields {
  seckillTaskId: Id
  /** Percent. */
  commission: number | string
  mySubPrice: number | string
}

export interface SubmitSeckillOrderFields {
  seckillTaskOrderId: Id
  /** The steps as received, each `uploadPicture` set ("" where none). */
  seckillOrderFlowList: SeckillOrderStep[]
}

export interface SubmitAppealFields {
  seckillTaskOrderId: Id
  appealRemark: string
  /** Up to 3 addresses. */
  appealPictureList: string[]
}

export const getDetail = defineOp<{ id: Id }, SeckillTask>('getDetail')
/** Answers the new order's id. */
export const applySeckillTask = defineOp<ApplySeckillFields, Id>('applySeckillTask')
export const spikesaveTaskCommission = defineOp<SeckillCommissionFields>('spikesaveTaskCommission')
export const myTaskOrderPage = defineOp<Paging & { orderState?: number }, PageResult<SeckillOrder>>('myTaskOrderPage')
export const myTaskOrderDetail = defineOp<{ seckillTaskOrderId: Id }, SeckillOrder>('myTaskOrderDetail')
export const submitSeckillOrder = defineOp<SubmitSeckillOrderFields>('submitSeckillOrder')
export const submitAppeal = defineOp<SubmitAppealFields>('submitAppeal')
export const getSoldOutSeckillTaskAndCommissionList = defineOp('getSoldOutSeckillTaskAndCommissionList')
export const saveBatchSeckillTaskCommission = defineOp('saveBatchSeckillTaskCommission')
export const getSoleOutSeckillTaskList = defineOp('getSoleOutSeckillTaskList')
export const getSeckillTaskBySeckillTaskId = defineOp('getSeckillTaskBySeckillTaskId')
