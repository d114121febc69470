export { default as NetPicture } from './NetPicture.vue'
export { PLACEHOLDERS, type PictureKind } from './placeholders'
export { askPictureEarly } from './early'
