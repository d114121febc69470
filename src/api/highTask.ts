// High-commission programme operations under /mp/highTask/.
import type { PageResult } from '@/types/api'
import type { CodeQrInfo, HighPromoCode, HighProofRecord, HighTask } from '@/types/highCommission'
import type { FormAnswer, KeyedForm, RegionNode, TaskOption } from '@/types/task'
import type { Id } from '@/types/values'
import { defineOp, type Fields } from './define'
import * as op from './table'

/**
 * Extending FormAnswer puts the form's answers beside these three members in one flat object, so a
 * name added here must not clash with one of its own.
 */
export interface CreateHighPromoCodeFields extends FormAnswer {
  highTaskId: Id
  /** The chosen city's code, or the province's. */
  workCityCode: Id
  applyCity: string
}

export interface HighProofFields extends FormAnswer {
  highTaskId: Id
  highStaffPromoCodeId: Id
  /**
   * Text, so leading zeros survive; a number has to be turned into a string before the call.
   */
  qrcodeNum: string
}

/**
 * All three are optional, so `{}` type-checks as a request and no default is filled in here.
 */
export interface HighProofPageFields {
  page?: number
  size?: number
  auditState?: number
}

/**
 * The first type argument is what a caller passes, the second what the answer carries. The PURE
 * mark lets a bundler drop the call when nothing uses the constant; without it the call would
 * count as a side effect of loading the module.
 */
export const getHighTask = /* @__PURE__ */ defineOp<{ id: Id }, HighTask>(op.getHighTask)
export const getHighTaskList = /* @__PURE__ */ defineOp<Fields, TaskOption[]>(op.getHighTaskList)
export const getHighPromoCodeCity = /* @__PURE__ */ defineOp<{ highTaskId: Id }, RegionNode[]>(op.getHighPromoCodeCity)
/**
 * With no second type argument, the answer takes defineOp's default type.
 */
export const createHighPromoCode = /* @__PURE__ */ defineOp<CreateHighPromoCodeFields>(op.createHighPromoCode)
/**
 * Answers a page although its fields carry neither page nor size.
 */
export const myHighPromoCodePage = /* @__PURE__ */ defineOp<{ highTaskId: Id }, PageResult<HighPromoCode>>(op.myHighPromoCodePage)
export const myHighPromoCodeDetails = /* @__PURE__ */ defineOp<{ highPromoCodeId: Id }, HighPromoCode>(op.myHighPromoCodeDetails)
export const getHighDoOrderDetailData = /* @__PURE__ */ defineOp<{ highTaskId: Id }, KeyedForm>(op.getHighDoOrderDetailData)
export const myHighPromoCodeSubmit = /* @__PURE__ */ defineOp<{ promoCode: string }, CodeQrInfo>(op.myHighPromoCodeSubmit)
export const highTasksubmitOrderProof = /* @__PURE__ */ defineOp<HighProofFields>(op.highTasksubmitOrderProof)
export const myHighSubmitDetailPage = /* @__PURE__ */ defineOp<HighProofPageFields, PageResult<HighProofRecord>>(op.myHighSubmitDetailPage)
export const getHighTaskAndQrcodeData = /* @__PURE__ */ defineOp<Fields, TaskOption[]>(op.getHighTaskAndQrcodeData)
/**
 * From here down neither fields nor answers are typed, so the compiler checks nothing particular
 * to these operations.
 */
export const getHighPromoCodeData = /* @__PURE__ */ defineOp(op.getHighPromoCodeData)
export const getGroundingHighTaskAndCommissionList = /* @__PURE__ */ defineOp(op.getGroundingHighTaskAndCommissionList)
export const saveBatchHighTaskCommission = /* @__PURE__ */ defineOp(op.saveBatchHighTaskCommission)
export const getHighTaskPricingByHighTaskId = /* @__PURE__ */ defineOp(op.getHighTaskPricingByHighTaskId)
export const getGroundingHighTaskList = /* @__PURE__ */ defineOp(op.getGroundingHighTaskList)
export const updateHighJuniorCommission = /* @__PURE__ */ defineOp(op.updateHighJuniorCommission)
