export { default as LoadMore, type LoadMoreStatus } from './LoadMore.vue'
export { default as ListEmpty } from './ListEmpty.vue'
