// High-commission programme operations under /mp/highTask/.
import type { PageResult } from '@/types/api'
import type { CodeQrInfo, FormAnswer, HighPromoCode, HighProofRecord, HighTask, Id, KeyedForm, RegionNode, TaskOption } from '@/types/records'
import { defineOp, type Fields } from './define'

export interface CreateHighPromoCodeFields extends FormAnswer {
  highTaskId: Id
  /** The chosen city's code, or the province's. */
  workCityCode: Id
  applyCity: string
}

export interface HighProofFields extends FormAnswer {
  highTaskId: Id
  highStaffPromoCodeId: Id
  qrcodeNum: string
}

export interface HighProofPageFields {
  page?: number
  size?: number
  auditState?: number
}

export const getHighTask = defineOp<{ id: Id }, HighTask>('getHighTask')
export const getHighTaskList = defineOp<Fields, TaskOption[]>('getHighTaskList')
export const getHighPromoCodeCity = defineOp<{ highTaskId: Id }, RegionNode[]>('getHighPromoCodeCity')
export const createHighPromoCode = defineOp<CreateHighPromoCodeFields>('createHighPromoCode')
export const myHighPromoCodePage = defineOp<{ highTaskId: Id }, PageResult<HighPromoCode>>('myHighPromoCodePage')
export const myHighPromoCodeDetails = defineOp<{ highPromoCodeId: Id }, HighPromoCode>('myHighPromoCodeDetails')
export const getHighDoOrderDetailData = defineOp<{ highTaskId: Id }, KeyedForm>('getHighDoOrderDetailData')
export const myHighPromoCodeSubmit = defineOp<{ promoCode: string }, CodeQrInfo>('myHighPromoCodeSubmit')
export const highTasksubmitOrderProof = defineOp<HighProofFields>('highTasksubmitOrderProof')
export const myHighSubmitDetailPage = defineOp<HighProofPageFields, PageResult<HighProofRecord>>('myHighSubmitDetailPage')
export const getHighTaskAndQrcodeData = defineOp<Fields, TaskOption[]>('getHighTaskAndQrcodeData')
export const getHighPromoCodeData = defineOp('getHighPromoCodeData')
export const getGroundingHighTaskAndCommissionList = defineOp('getGroundingHighTaskAndCommissionList')
export const saveBatchHighTaskCommission = defineOp('saveBatchHighTaskCommission')
export const getHighTaskPricingByHighTaskId = defineOp('getHighTaskPricingByHighTaskId')
export const getGroundingHighTaskList = defineOp('getGroundingHighTaskList')
export const updateHighJuniorCommission = defineOp('updateHighJuniorCommission')
