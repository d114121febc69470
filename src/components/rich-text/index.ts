export { default as RichText } from './RichText.vue'
export { safeHtml } from './safeHtml'
