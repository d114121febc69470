// The kit's confirm dialog and image preview with their styles, loaded on first use.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

export { Dialog } from 'vant/es/dialog'
export { ImagePreview } from 'vant/es/image-preview'
