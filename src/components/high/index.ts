// Pieces of the high-commission screens: the code cards and shared routes.
export { default as CodeList } from './CodeList.vue'
export * from './routes'
export { useCodeList } from './useCodeList'
export { useApplyCity } from '@/components/form/useApplyCity'
export * from './proofs'
export { default as ProofCard } from './ProofCard.vue'
