export { default as RichText } from './RichText.vue'
export { loadSanitizer, safeHtml } from './safeHtml'
