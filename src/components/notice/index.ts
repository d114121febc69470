// Notices: the task notice pop-up and what the notice screens share.
export { default as IsBulletin } from './IsBulletin.vue'
export { NOTICE_LIST_ROUTE, NOTICE_PAGE_SIZE, NOTICE_ROUTE, cleanLabel, openNoticeList } from './notice'
