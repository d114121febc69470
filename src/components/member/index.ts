export { default as Member } from './Member.vue'
export { default as WelfareCircle } from './WelfareCircle.vue'
export * from './member'
export * from './gift'
