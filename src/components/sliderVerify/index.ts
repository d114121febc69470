export { default as SliderVerify } from './SliderVerify.vue'
export { default as CaptchaPopup } from './CaptchaPopup.vue'
export { useCaptcha, type CaptchaSlot } from './useCaptcha'
export { knobShare, pointJsonFor } from './answer'
