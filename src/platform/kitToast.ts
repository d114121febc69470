// The kit's toast with its style, loaded on first use.
import 'vant/es/toast/style'

export { Toast } from 'vant/es/toast'
