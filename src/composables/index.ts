// Screen data: requests tied to a screen's life, and paged lists on top of them;
// and the send guard of the controls that send.
export { answered, contentIfList, contentOf, listOf, recordOf, succeeded, useScreenData, type Load, type LoadOptions, type LoadState, type RequestOptions, type ScreenData, type Ticket } from './screenData'
export { QUICK_APPEND_DELAY } from './listPauses'
export { usePagedList, type FooterState, type LoadMoreStatus, type PageCall, type PagedList, type PagedListOptions, type TabList } from './pagedList'
export { useGradualRows, type GradualOptions } from './gradualRows'
export { failureText, useSend, type SendGuard, type SendHandle, type SendOptions } from './useSend'
