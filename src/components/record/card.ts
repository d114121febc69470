// How one record shows as a card, whatever the list: the screens' rules
// turn a row and its tab into this.
import { buildUrl, follow } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import type { Timestamp, Yuan } from '@/types/values'

export type RecordButton = 'failure' | 'orderDetail' | 'taskDetail' | 'codeDetail' | 'clearing'

export const BUTTON_TEXT: Record<RecordButton, string> = {
  failure: '失败原因',
  orderDetail: '做单详情',
  taskDetail: '任务详情',
  codeDetail: '推广码详情',
  clearing: '结算明细',
}

export interface DateLine {
  /** Ends in a half-width colon. */
  label: string
  time: Timestamp | undefined
}

export interface CardView {
  picture: string
  name: string
  /** The back end's own text of the record's state. */
  state: string
  /** Team lists: the member who did it. */
  member?: string
  subheading?: string
  /** Parts of the price line; none: no price line. */
  price: string[]
  date?: DateLine
  buttons: RecordButton[]
}

export const isPositive = (bill: Yuan | null | undefined) => Number(bill) > 0

/** "¥" and the amount as the back end sent it, when above 0. */
export const plainPrice = (bill: Yuan | null | undefined): string[] => (isPositive(bill) ? [`¥${bill}`] : [])

export const dated = (label: string, time: Timestamp | undefined): DateLine => ({ label, time })

/** "失败原因": the reviewer's reason as a toast; the list stays. */
export const showFailure = (row: { auditFeedback?: string }) => showToast(String(row.auditFeedback ?? ''))

/** Opens a screen above the list, which stays as it is beneath. */
export const openAbove = (path: string, query: Record<string, unknown>) => follow('navigateTo', buildUrl(path, query))
