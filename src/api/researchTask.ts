// Research (questionnaire) task operations under /mp/researchTask/.
import type { PageResult } from '@/types/api'
import type { FormAnswer, ResearchTask } from '@/types/task'
import type { Id } from '@/types/values'
import type { ResearchSubmission, StatusCount } from '@/types/recordLists'
import { defineOp, type Fields } from './define'
import * as op from './table'
import type { ApplyFilterFields } from './task'

/**
 * The `op` rows carry the `researchTask_` prefix because table.ts uses the bare
 * `getOrderDetailData` and `submitOrderProof` for other paths. The first type argument is the
 * fields sent, the second the answer.
 */
export const researchTask_getOrderDetailData = /* @__PURE__ */ defineOp<{ researchTaskId: Id }, ResearchTask>(op.researchTask_getOrderDetailData)
export const researchTask_submitOrderProof = /* @__PURE__ */ defineOp<FormAnswer & { researchTaskId: Id }>(op.researchTask_submitOrderProof)
/**
 * Calls mySubmitDetailPage under /mp/researchTask/, so neither name leads to the other by its last
 * segment.
 */
export const researchTaskPage = /* @__PURE__ */ defineOp<ApplyFilterFields, PageResult<ResearchSubmission>>(op.researchTaskPage)
export const getResearchOrderStatusNumByStaff = /* @__PURE__ */ defineOp<Fields, StatusCount[]>(op.getResearchOrderStatusNumByStaff)
