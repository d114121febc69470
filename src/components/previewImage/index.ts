export { default as PreviewImage } from './PreviewImage.vue'
export { safeHtml } from '@/components/richText'
export { stepHtml, stepPictures, type StepPictures } from './stepPictures'
