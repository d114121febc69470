// Seckill programme operations under /mp/seckill/.
import type { PageResult } from '@/types/api'
import type { Id } from '@/types/values'
import type { SeckillOrder, SeckillOrderStep, SeckillTask } from '@/types/seckill'
import { defineOp, type Paging } from './define'
import * as op from './table'

export interface ApplySeckillFields {
  /**
   * The task's id. The order sends below take `seckillTaskOrderId` instead; both are of type `Id`,
   * so the compiler does not notice one passed for the other.
   */
  seckillTaskId: Id
  qrcodeId?: Id
  /** The stored "applyCity". */
  workCity: string
}

export interface SeckillCommissionFields {
  seckillTaskId: Id
  /** Percent. */
  commission: number | string
  /**
   * May be text, so convert it before any arithmetic: "5" + 1 gives "51".
   */
  mySubPrice: number | string
}

/**
 * The whole list of steps goes back in one send, not just the steps that changed.
 */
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

/**
 * The plain `id` is the task's id here, as the `SeckillTask` answer shows.
 */
export const getDetail = /* @__PURE__ */ defineOp<{ id: Id }, SeckillTask>(op.getDetail)
/** Answers the new order's id. */
export const applySeckillTask = /* @__PURE__ */ defineOp<ApplySeckillFields, Id>(op.applySeckillTask)
export const spikesaveTaskCommission = /* @__PURE__ */ defineOp<SeckillCommissionFields>(op.spikesaveTaskCommission)
export const myTaskOrderPage = /* @__PURE__ */ defineOp<Paging & { orderState?: number }, PageResult<SeckillOrder>>(op.myTaskOrderPage)
export const myTaskOrderDetail = /* @__PURE__ */ defineOp<{ seckillTaskOrderId: Id }, SeckillOrder>(op.myTaskOrderDetail)
export const submitSeckillOrder = /* @__PURE__ */ defineOp<SubmitSeckillOrderFields>(op.submitSeckillOrder)
export const submitAppeal = /* @__PURE__ */ defineOp<SubmitAppealFields>(op.submitAppeal)
/**
 * With no type arguments, this row and the three after it take the default field and answer types
 * of `defineOp`, so the compiler knows no fields specific to them.
 */
export const getSoldOutSeckillTaskAndCommissionList = /* @__PURE__ */ defineOp(op.getSoldOutSeckillTaskAndCommissionList)
export const saveBatchSeckillTaskCommission = /* @__PURE__ */ defineOp(op.saveBatchSeckillTaskCommission)
export const getSoleOutSeckillTaskList = /* @__PURE__ */ defineOp(op.getSoleOutSeckillTaskList)
export const getSeckillTaskBySeckillTaskId = /* @__PURE__ */ defineOp(op.getSeckillTaskBySeckillTaskId)
