export { default as IosVersions } from './IosVersions.vue'
export { REVIEW_LIST_ROUTE, REVIEW_SHORTCUTS, REVIEW_TABS, REVIEW_TASK_ROUTE } from './lists'
