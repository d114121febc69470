// Research (questionnaire) task operations under /mp/researchTask/.
import type { PageResult } from '@/types/api'
import type { FormAnswer, Id, ResearchSubmission, ResearchTask, StatusCount } from '@/types/records'
import { defineOp, type Fields } from './define'
import type { ApplyFilterFields } from './task'

export const researchTask_getOrderDetailData = defineOp<{ researchTaskId: Id }, ResearchTask>('researchTask_getOrderDetailData')
export const researchTask_submitOrderProof = defineOp<FormAnswer & { researchTaskId: Id }>('researchTask_submitOrderProof')
export const researchTaskPage = defineOp<ApplyFilterFields, PageResult<ResearchSubmission>>('researchTaskPage')
export const getResearchOrderStatusNumByStaff = defineOp<Fields, StatusCount[]>('getResearchOrderStatusNumByStaff')
