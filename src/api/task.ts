// Promotion-code task operations under /mp/task/.
import type { PageResult } from '@/types/api'
import type {
  CodeApplication,
  FormAnswer,
  Id,
  KeyedForm,
  PromoCode,
  PromoTask,
  RegionNode,
  StatusCount,
  SubmitRecord,
  TaskOption,
} from '@/types/records'
import { defineOp, type Fields, type Paging } from './define'

export interface CreatePromoCodeFields extends FormAnswer {
  taskId: Id
  promoCodeId: Id
  /** The chosen city's code, or the province's. */
  invitationCodeCity: Id
  /** Province and city of the phone's position, no separator. */
  applyCity: string
}

export interface SubmitOrderProofFields extends FormAnswer {
  taskId: Id
  staffPromoCodeId: Id
}

export interface TaskCommissionFields {
  taskId: Id
  taskPricingId: Id
  /** Percent. */
  commission: number | string
  mySubPrice: number | string
}

/** Status-tab filters of the code-application and research lists. */
export interface ApplyFilterFields extends Paging {
  auditState?: number
  pushStatus?: number
  isSoldOut?: boolean
  taskId?: Id
}

export const gettask = defineOp<{ id: Id }, PromoTask>('gettask')
export const applyPromoCode = defineOp<{ taskId: Id }>('applyPromoCode')
export const taskCancelApplyPromoCode = defineOp<{ promoCodeId: Id }>('taskCancelApplyPromoCode')
export const getPromoCodeCity = defineOp<{ taskId: Id }, RegionNode[]>('getPromoCodeCity')
export const createPromoCode = defineOp<CreatePromoCodeFields>('createPromoCode')
export const myPromoCode = defineOp<{ taskId: Id; juniorStaffId?: Id }, PromoCode>('myPromoCode')
export const getDoOrderDetailData = defineOp<{ taskId: Id }, KeyedForm>('getDoOrderDetailData')
export const submitOrderProof = defineOp<SubmitOrderProofFields>('submitOrderProof')
export const mySubmitDetailPage = defineOp<{ staffPromoCodeId: Id }, PageResult<SubmitRecord>>('mySubmitDetailPage')
export const saveTaskCommission = defineOp<TaskCommissionFields>('saveTaskCommission')
export const getTaskList = defineOp<Fields, TaskOption[]>('getTaskList')
export const getTaskAndStandardList = defineOp<Fields, TaskOption[]>('getTaskAndStandardList')
export const getMyDoOrderTaskList = defineOp<{ juniorUsername?: string; isMyInfoComeIn: boolean }, TaskOption[]>('getMyDoOrderTaskList')
export const myApplyPromoCodePage = defineOp<ApplyFilterFields, PageResult<CodeApplication>>('myApplyPromoCodePage')
export const myJuniorApplyPromoCodePage = defineOp<ApplyFilterFields, PageResult<CodeApplication>>('myJuniorApplyPromoCodePage')
export const getApplyPromoStatusNumByStaff = defineOp<Fields, StatusCount[]>('getApplyPromoStatusNumByStaff')
export const getApplyPromoStatusNumByPartner = defineOp<Fields, StatusCount[]>('getApplyPromoStatusNumByPartner')
export const visitInviteCode = defineOp<{ inviteCode: string }>('visitInviteCode')
export const saveIsReadNotice = defineOp<{ taskId: Id }>('saveIsReadNotice')
export const saveBatchTaskCommission = defineOp('saveBatchTaskCommission')
export const getPromoCodeData = defineOp('getPromoCodeData')
export const getSoleOutTaskList = defineOp('getSoleOutTaskList')
export const getSoleOutTaskAndCommissionList = defineOp('getSoleOutTaskAndCommissionList')
export const getTaskPricingByTaskId = defineOp('getTaskPricingByTaskId')
export const getSoleOutTaskAndAllList = defineOp('getSoleOutTaskAndAllList')
