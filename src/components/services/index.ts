export { default as ContentFrame } from './ContentFrame.vue'
export { LoadMore } from '@/components/loadMore'
export { default as NoNetwork } from './NoNetwork.vue'
export { isArticle, publishedAt, useContentItem, webAddress } from './content'
