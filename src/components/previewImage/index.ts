export { default as PreviewImage } from './PreviewImage.vue'
export { safeHtml } from '@/components/rich-text'
export { stepHtml, stepPictures, type StepPictures } from './stepPictures'
