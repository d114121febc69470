// Notice helpers shared by the notice screens and the task notice pop-up.
import { follow } from '@/platform/pageStack'

export const NOTICE_LIST_ROUTE = 'pages/newsBulletin/newsBulletin'
export const NOTICE_ROUTE = 'pages/newsBulletin/bulletinDetails'
export const NOTICE_PAGE_SIZE = 10

/** A notice's label without its brackets and the "已上架" marker; "" when nothing else is left. */
export function cleanLabel(label: unknown): string {
  return typeof label === 'string' ? label.replace(/【|】|已上架/g, '') : ''
}

export const openNoticeList = () => follow('navigateTo', NOTICE_LIST_ROUTE)
