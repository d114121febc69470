export { default as Member } from './Member.vue'
export { default as WelfareCircle } from './WelfareCircle.vue'
export { default as PayPad } from './PayPad.vue'
export * from './member'
