// What the reduced home offers: its shortcuts to the category list and its
// four task tabs.
import type { AllTaskPageFields } from '@/api/home'
import easy from './images/easy.png?no-inline'
import hot from './images/hot.png?no-inline'
import fresh from './images/new.png?no-inline'

export const REVIEW_LIST_ROUTE = 'pages/navs/becomeTweeter'
/** Every card of the reduced home opens the research-task form. */
export const REVIEW_TASK_ROUTE = 'pages/taskdetails/iosDetails'

export interface ReviewShortcut {
  label: string
  picture: string
  query: Record<string, string>
}

export const REVIEW_SHORTCUTS: readonly ReviewShortcut[] = [
  { label: '简单', picture: easy, query: { isEasy: 'true', pageText: '简单任务' } },
  { label: '最热', picture: hot, query: { taskClassify: 'visitors,desc', pageText: '最热任务' } },
  { label: '最新', picture: fresh, query: { taskClassify: 'create_time,desc', pageText: '最新任务' } },
]

/** Rows of the reduced home's list. */
export const REVIEW_PAGE_SIZE = 30

export interface ReviewTab {
  label: string
  filter: Pick<AllTaskPageFields, 'isEasy' | 'sort'>
}

export const REVIEW_TABS: readonly ReviewTab[] = [
  { label: '全部', filter: {} },
  { label: '简单', filter: { isEasy: true } },
  { label: '最新', filter: { isEasy: false, sort: ['create_time', 'desc'] } },
  { label: '最热', filter: { isEasy: false, sort: ['visitors', 'desc'] } },
]
