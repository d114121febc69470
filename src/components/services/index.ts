export { default as ContentFrame } from './ContentFrame.vue'
export { default as LoadMore } from './LoadMore.vue'
export { default as NoNetwork } from './NoNetwork.vue'
export { isArticle, publishedAt, useContentItem, webAddress, type LoadMoreStatus } from './content'
