export { default as LoadMore } from './LoadMore.vue'
export { default as ListEmpty } from './ListEmpty.vue'
