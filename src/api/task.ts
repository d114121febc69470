// Promotion-code task operations under /mp/task/.
import type { PageResult } from '@/types/api'
import type { CodeApplication, StatusCount } from '@/types/recordLists'
import type { FormAnswer, KeyedForm, PromoTask, RegionNode, TaskOption } from '@/types/task'
import type { Id } from '@/types/values'
import type { PromoCode, SubmitRecord } from '@/types/codes'
import { defineOp, type Fields, type Paging } from './define'
import * as op from './table'

/**
 * Both ids share the type Id, so passing taskId where promoCodeId belongs still compiles; match
 * them by name. The members inherited from FormAnswer travel in the same object as these four.
 */
export interface CreatePromoCodeFields extends FormAnswer {
  taskId: Id
  promoCodeId: Id
  /** The chosen city's code, or the province's. */
  invitationCodeCity: Id
  /** Province and city of the phone's position, no separator. */
  applyCity: string
}

/**
 * The code is identified here by staffPromoCodeId, the key mySubmitDetailPage also takes, and not
 * by the promoCodeId that createPromoCode and taskCancelApplyPromoCode use.
 */
export interface SubmitOrderProofFields extends FormAnswer {
  taskId: Id
  staffPromoCodeId: Id
}

/**
 * Unlike the two field sets above, this one does not extend FormAnswer, so it carries no form
 * answers.
 */
export interface TaskCommissionFields {
  taskId: Id
  taskPricingId: Id
  /** Percent. */
  commission: number | string
  /**
   * Accepts a number or text, so 12.5 and "12.5" both compile; the type sets no range and does not
   * reject non-numeric text.
   */
  mySubPrice: number | string
}

/** Status-tab filters of the code-application and research lists. */
export interface ApplyFilterFields extends Paging {
  /**
   * Each filter is optional, so a caller can send the paging fields alone or combine several
   * filters in one request.
   */
  auditState?: number
  pushStatus?: number
  isSoldOut?: boolean
  taskId?: Id
}

/**
 * The PURE mark tells the bundler that this call has no side effects, so an operation nobody
 * imports can be dropped. It must stay directly before the call to count. The first type argument
 * describes the fields sent, the second the data returned.
 */
export const gettask = /* @__PURE__ */ defineOp<{ id: Id }, PromoTask>(op.gettask)
export const applyPromoCode = /* @__PURE__ */ defineOp<{ taskId: Id }>(op.applyPromoCode)
export const taskCancelApplyPromoCode = /* @__PURE__ */ defineOp<{ promoCodeId: Id }>(op.taskCancelApplyPromoCode)
export const getPromoCodeCity = /* @__PURE__ */ defineOp<{ taskId: Id }, RegionNode[]>(op.getPromoCodeCity)
export const createPromoCode = /* @__PURE__ */ defineOp<CreatePromoCodeFields>(op.createPromoCode)
/**
 * Only taskId is required; juniorStaffId may be left out.
 */
export const myPromoCode = /* @__PURE__ */ defineOp<{ taskId: Id; juniorStaffId?: Id }, PromoCode>(op.myPromoCode)
export const getDoOrderDetailData = /* @__PURE__ */ defineOp<{ taskId: Id }, KeyedForm>(op.getDoOrderDetailData)
export const submitOrderProof = /* @__PURE__ */ defineOp<SubmitOrderProofFields>(op.submitOrderProof)
export const mySubmitDetailPage = /* @__PURE__ */ defineOp<{ staffPromoCodeId: Id }, PageResult<SubmitRecord>>(op.mySubmitDetailPage)
export const saveTaskCommission = /* @__PURE__ */ defineOp<TaskCommissionFields>(op.saveTaskCommission)
export const getTaskList = /* @__PURE__ */ defineOp<Fields, TaskOption[]>(op.getTaskList)
export const getTaskAndStandardList = /* @__PURE__ */ defineOp<Fields, TaskOption[]>(op.getTaskAndStandardList)
/**
 * isMyInfoComeIn is required, so callers must pass false explicitly, while juniorUsername may be
 * omitted.
 */
export const getMyDoOrderTaskList = /* @__PURE__ */ defineOp<{ juniorUsername?: string; isMyInfoComeIn: boolean }, TaskOption[]>(op.getMyDoOrderTaskList)
export const myApplyPromoCodePage = /* @__PURE__ */ defineOp<ApplyFilterFields, PageResult<CodeApplication>>(op.myApplyPromoCodePage)
export const myJuniorApplyPromoCodePage = /* @__PURE__ */ defineOp<ApplyFilterFields, PageResult<CodeApplication>>(op.myJuniorApplyPromoCodePage)
export const getApplyPromoStatusNumByStaff = /* @__PURE__ */ defineOp<Fields, StatusCount[]>(op.getApplyPromoStatusNumByStaff)
export const getApplyPromoStatusNumByPartner = /* @__PURE__ */ defineOp<Fields, StatusCount[]>(op.getApplyPromoStatusNumByPartner)
export const visitInviteCode = /* @__PURE__ */ defineOp<{ inviteCode: string }>(op.visitInviteCode)
export const saveIsReadNotice = /* @__PURE__ */ defineOp<{ taskId: Id }>(op.saveIsReadNotice)
/**
 * From here down no type arguments are given, so the field and result types are whatever defineOp
 * falls back to. Add them when a screen needs its fields checked.
 */
export const saveBatchTaskCommission = /* @__PURE__ */ defineOp(op.saveBatchTaskCommission)
export const getPromoCodeData = /* @__PURE__ */ defineOp(op.getPromoCodeData)
export const getSoleOutTaskList = /* @__PURE__ */ defineOp(op.getSoleOutTaskList)
export const getSoleOutTaskAndCommissionList = /* @__PURE__ */ defineOp(op.getSoleOutTaskAndCommissionList)
export const getTaskPricingByTaskId = /* @__PURE__ */ defineOp(op.getTaskPricingByTaskId)
export const getSoleOutTaskAndAllList = /* @__PURE__ */ defineOp(op.getSoleOutTaskAndAllList)
