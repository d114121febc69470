// Proof-task operations under /mp/proofTask/.
import type { PageResult } from '@/types/api'
import type { FormAnswer, ProofTask, ProofVoucherForm, TaskOption } from '@/types/task'
import type { Id, Yuan } from '@/types/values'
import type { JuniorCommission } from '@/types/team'
import type { ProofOrder, StatusCount } from '@/types/recordLists'
import { defineOp, type DateRange, type Fields, type Paging } from './define'
import * as op from './table'

/**
 * Shared by the member's own list and the juniors' list, so a change here reaches both requests.
 */
export interface ProofOrderFilterFields extends Paging {
  /** Absent for all tasks. */
  proofTaskId?: Id
  auditState?: number
}

/**
 * Unlike the filter above, the junior is required, and `size` must be given while `page` may be
 * left out.
 */
export interface JuniorOrdersFields {
  staffId: Id
  proofTaskId?: Id
  submitTime?: DateRange
  page?: number
  size: number
}

export interface JuniorCommissionFields {
  juniorStaffId: Id
  /** Percent. */
  commission: number | string
  /**
   * proofTaskId is optional under both scopes, so the compiler doesn't check that a save with
   * 'one_proof_task' names its task.
   */
  commissionScope: 'one_proof_task' | 'all_proof_task'
  proofTaskId?: Id
}

/**
 * Both ids go in the same flat object as the form's answers.
 */
export interface ProofSubmitFields extends FormAnswer {
  proofTaskId: Id
  proofOrderId: Id
}

/**
 * The total sits beside the page's own members and may be missing, so a screen has to handle
 * undefined before showing it.
 */
export type JuniorOrderPage = PageResult<ProofOrder> & { totalTeamDivide?: Yuan }

export const getproofTask = /* @__PURE__ */ defineOp<{ id: Id }, ProofTask>(op.getproofTask)
/**
 * Applying takes the task's id, while cancelling below takes the order's id.
 */
export const applyOrderProof = /* @__PURE__ */ defineOp<{ proofTaskId: Id }>(op.applyOrderProof)
export const cancelApplyPromoCode = /* @__PURE__ */ defineOp<{ proofOrderId: Id }>(op.cancelApplyPromoCode)
export const getOrderDetailData = /* @__PURE__ */ defineOp<{ proofTaskId: Id }, ProofVoucherForm>(op.getOrderDetailData)
export const proofTasksubmitOrderProof = /* @__PURE__ */ defineOp<ProofSubmitFields>(op.proofTasksubmitOrderProof)
/**
 * The key is proofStaffOrderId here, not the proofOrderId that cancelling and submitting use.
 */
export const getMySubmitDetailById = /* @__PURE__ */ defineOp<{ proofStaffOrderId: Id }, ProofOrder>(op.getMySubmitDetailById)
export const proofTaskmySubmitDetailPage = /* @__PURE__ */ defineOp<ProofOrderFilterFields, PageResult<ProofOrder>>(op.proofTaskmySubmitDetailPage)
/**
 * Same fields and answer type as the member's own page above, so one list can be fed by either.
 */
export const myJuniorSubmitDetailPage = /* @__PURE__ */ defineOp<ProofOrderFilterFields, PageResult<ProofOrder>>(op.myJuniorSubmitDetailPage)
export const getProofOrderStatusNumByStaff = /* @__PURE__ */ defineOp<Fields, StatusCount[]>(op.getProofOrderStatusNumByStaff)
export const getProofOrderStatusNumByPartner = /* @__PURE__ */ defineOp<Fields, StatusCount[]>(op.getProofOrderStatusNumByPartner)
export const getBackFeedTaskList = /* @__PURE__ */ defineOp<Fields, TaskOption[]>(op.getBackFeedTaskList)
export const getSoleOutProofTaskList = /* @__PURE__ */ defineOp<Fields, TaskOption[]>(op.getSoleOutProofTaskList)
export const getJuniorDoOrderProofTaskList = /* @__PURE__ */ defineOp<{ juniorStaffId: Id; isMyInfoComeIn: boolean }, TaskOption[]>(op.getJuniorDoOrderProofTaskList)
export const juniorSubmitDetailPage = /* @__PURE__ */ defineOp<JuniorOrdersFields, JuniorOrderPage>(op.juniorSubmitDetailPage)
/**
 * The task travels as taskId here but as proofTaskId in the save below, so the fields of one can't
 * be handed to the other unchanged.
 */
export const getProofTaskByJuniorStaff = /* @__PURE__ */ defineOp<{ taskId: Id; juniorStaffId: Id }, JuniorCommission>(op.getProofTaskByJuniorStaff)
export const saveProofTaskJuniorCommission = /* @__PURE__ */ defineOp<JuniorCommissionFields>(op.saveProofTaskJuniorCommission)
/**
 * The last two take defineOp's default types for both fields and answer.
 */
export const getSoldOutProofTaskAndCommissionList = /* @__PURE__ */ defineOp(op.getSoldOutProofTaskAndCommissionList)
export const saveBatchProofTaskCommission = /* @__PURE__ */ defineOp(op.saveBatchProofTaskCommission)
