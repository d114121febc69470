export { default as GradualRows } from './GradualRows.vue'
