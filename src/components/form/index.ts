// Back-end-defined forms: the voucher forms, the code-application form and their items.
export { default as SubmitVouchers } from './SubmitVouchers.vue'
export { default as KeyedForm } from './KeyedForm.vue'
export { default as ApplicationForm } from './ApplicationForm.vue'
export { useVoucherForm, type VoucherFormOptions } from './useVoucherForm'
export { useSubmit, type SubmitOutcome } from './useSubmit'
export * from './answers'
export { useApplyCity } from './useApplyCity'
