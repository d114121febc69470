export { default as LoadMore, type LoadMoreStatus } from './LoadMore.vue'
