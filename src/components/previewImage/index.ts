export { default as PreviewImage } from './PreviewImage.vue'
export { safeHtml } from './safeHtml'
export { stepHtml, stepPictures, type StepPictures } from './stepPictures'
