// Records the back end sends and request shapes screens build: tasks.

import type { Id, Timestamp, Yuan } from './values'

/** One row of a task list. */
export interface TaskCard {
  id: Id
  /** "task": promotion-code task; anything else: proof task. */
  taskType: string
  taskName: string
  taskPicture: string
  subheading?: string
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
  labelList: string[]
}

export interface HomeTab {
  name: string
  desc: string
}

export interface TaskPattern {
  patternName?: string
  isShowChildren?: boolean
  children?: TaskPattern[]
}

/** Totals of the current home filter (`findAllTaskStatistics`). */
export interface TaskStatistics {
  totalElements: number
  proofTaskTotalTimes: number | string
  proofTaskTotalBill: Yuan
}

/** One row of a task's price table. */
export interface PricingRow {
  id?: Id
  standard: string
  described: string
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
}

/** A price row as the user's own price. */
export interface MyPricingRow {
  standard: string
  described: string
  myPrice: Yuan
}

/** One step of a task's user flow. */
export interface FlowStep {
  stepNum: number | string
  /** Text that may hold line feeds and HTML. */
  stepExplain: string
  stepPictureList?: string[]
}

export interface TitleValue {
  title: string
  value: string
}

export type FormItemType = 'text' | 'select' | 'photos' | 'video' | 'select_city' | 'select_invitation_city'

/** One item of a back-end-defined form. */
export interface FormItem {
  type: FormItemType | string
  title: string
  /** Placeholder of a text item, or a sample picture's address. */
  hint?: string
  isRequired: boolean
  isRepeat: boolean
  /** JSON text of the options of a "select" item: [{name}]. */
  data?: string
  id?: Id
  isShow?: boolean
  /** Kept on the phone: the typed text or chosen option's name. */
  value?: string
  /** Kept on the phone: the uploaded files' addresses. */
  fileList?: string[]
}

/** Voucher forms: items keyed by item key. */
export type KeyedForm = Record<string, FormItem>
/** Code-application forms: items in order. */
export type ListForm = FormItem[]

/** The three maps a form is answered with. */
export interface FormAnswer {
  dataMap: Record<string, unknown>
  isRequiredMap: Record<string, boolean>
  isRepeatMap: Record<string, boolean>
}

/** A promotion-code task (`gettask`). */
export interface PromoTask {
  id: Id
  taskName: string
  taskPicture: string
  labelList: string[]
  subheading?: string
  taskSubheadingList?: TitleValue[]
  taskBudget: number | string
  estimateUseTime: number | string
  taskAuditTime: number | string
  restTaskPercentage: number | string
  /** 2 may sign up, 3 signed up, 4 in review, 5 reviewed, -1 failed. */
  staffSubmitState: number
  /** 1 prices shown, -1 hidden. */
  limitShowPriceState?: number
  isMember: boolean
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
  taskPricingList: PricingRow[]
  taskMyPricingList?: MyPricingRow[]
  /** Seconds left after sign-up. */
  residueTime: number
  promoCodeId?: Id
  isApplyPromoCode?: boolean
  isRead?: boolean
  isInitData?: boolean
  wordFlow?: string
  taskRule?: string
  userVideo?: string
  taskUserFlowList: FlowStep[]
  pushVideo?: string
  taskPushFlow?: string
  auditDemand?: number
  taskPromoCodeList: ListForm
  templateRemark?: string
  templatePictureList?: string[]
}

/** A proof task (`getproofTask`). */
export interface ProofTask {
  id: Id
  proofTaskName: string
  proofTaskPicture: string
  labelList: string[]
  subheading?: string
  taskBudget: number | string
  estimateUseTime: number | string
  taskAuditTime: number | string
  restTaskPercentage: number | string
  /** 2 may sign up, 3 signed up. */
  staffSubmitState: number
  limitShowPriceState?: number
  isMember: boolean
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
  proofTaskPricingList: PricingRow[]
  /** Seconds left to send the proof. */
  residueTime: number
  proofOrderId?: Id
  wordFlow?: string
  taskRule?: string
  userVideo?: string
  proofTaskUserFlowList: FlowStep[]
}

/** The task summary a proof order or list row carries. */
export interface ProofTaskRef {
  id: Id
  proofTaskName: string
  proofTaskPicture: string
  subheading?: string
  labelList?: string[]
}

/** A research (questionnaire) task with its proof form. */
export interface ResearchTask {
  id?: Id
  researchTaskName: string
  researchTaskPicture: string
  labelList?: string[]
  subheading?: string
  orderDetailData: KeyedForm
  templatePictureList?: string[]
}

/** `getOrderDetailData` of a proof task. */
export interface ProofVoucherForm {
  orderDetailData: KeyedForm
  templatePictureList?: string[]
}

export interface RegionNode {
  /** Text or number; equal when their values are. */
  code: number | string
  name: string
  childs?: RegionNode[]
}

/** A picker entry. */
export interface TaskOption {
  name: string
  value: Id
  children?: TaskOption[]
}

export interface Notice {
  id: Id
  title: string
  content?: string
  createTime: Timestamp
  label?: string
}

export interface Banner {
  banner: string
}
