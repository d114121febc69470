// Screen data: requests tied to a screen's life, and paged lists on top of them.
export { listOf, recordOf, useScreenData, type RequestOptions, type ScreenData, type Ticket } from './screenData'
export { APPEND_DELAY, usePagedList, type FooterState, type PageCall, type PagedList, type PagedListOptions, type TabList } from './pagedList'
