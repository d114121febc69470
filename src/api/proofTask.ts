// Proof-task operations under /mp/proofTask/.
import type { PageResult } from '@/types/api'
import type { FormAnswer, Id, JuniorCommission, ProofOrder, ProofTask, ProofVoucherForm, StatusCount, TaskOption, Yuan } from '@/types/records'
import { defineOp, type DateRange, type Fields, type Paging } from './define'

export interface ProofOrderFilterFields extends Paging {
  /** Absent for all tasks. */
  proofTaskId?: Id
  auditState?: number
}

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
  commissionScope: 'one_proof_task' | 'all_proof_task'
  proofTaskId?: Id
}

export interface ProofSubmitFields extends FormAnswer {
  proofTaskId: Id
  proofOrderId: Id
}

export type JuniorOrderPage = PageResult<ProofOrder> & { totalTeamDivide?: Yuan }

export const getproofTask = defineOp<{ id: Id }, ProofTask>('getproofTask')
export const applyOrderProof = defineOp<{ proofTaskId: Id }>('applyOrderProof')
export const cancelApplyPromoCode = defineOp<{ proofOrderId: Id }>('cancelApplyPromoCode')
export const getOrderDetailData = defineOp<{ proofTaskId: Id }, ProofVoucherForm>('getOrderDetailData')
export const proofTasksubmitOrderProof = defineOp<ProofSubmitFields>('proofTasksubmitOrderProof')
export const getMySubmitDetailById = defineOp<{ proofStaffOrderId: Id }, ProofOrder>('getMySubmitDetailById')
export const proofTaskmySubmitDetailPage = defineOp<ProofOrderFilterFields, PageResult<ProofOrder>>('proofTaskmySubmitDetailPage')
export const myJuniorSubmitDetailPage = defineOp<ProofOrderFilterFields, PageResult<ProofOrder>>('myJuniorSubmitDetailPage')
export const getProofOrderStatusNumByStaff = defineOp<Fields, StatusCount[]>('getProofOrderStatusNumByStaff')
export const getProofOrderStatusNumByPartner = defineOp<Fields, StatusCount[]>('getProofOrderStatusNumByPartner')
export const getBackFeedTaskList = defineOp<Fields, TaskOption[]>('getBackFeedTaskList')
export const getSoleOutProofTaskList = defineOp<Fields, TaskOption[]>('getSoleOutProofTaskList')
export const getJuniorDoOrderProofTaskList = defineOp<{ juniorStaffId: Id; isMyInfoComeIn: boolean }, TaskOption[]>('getJuniorDoOrderProofTaskList')
export const juniorSubmitDetailPage = defineOp<JuniorOrdersFields, JuniorOrderPage>('juniorSubmitDetailPage')
export const getProofTaskByJuniorStaff = defineOp<{ taskId: Id; juniorStaffId: Id }, JuniorCommission>('getProofTaskByJuniorStaff')
export const saveProofTaskJuniorCommission = defineOp<JuniorCommissionFields>('saveProofTaskJuniorCommission')
export const getSoldOutProofTaskAndCommissionList = defineOp('getSoldOutProofTaskAndCommissionList')
export const saveBatchProofTaskCommission = defineOp('saveBatchProofTaskCommission')
