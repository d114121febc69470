export { default as LoadMore } from './LoadMore.vue'
export type { LoadMoreStatus } from '@/composables/pagedList'
export { default as ListEmpty } from './ListEmpty.vue'
