// Pieces of the high-commission screens: the code cards and shared routes.
export { default as CodeList } from './CodeList.vue'
export * from './routes'
export { useCodeList } from './useCodeList'
export { useApplyCity } from './useApplyCity'
