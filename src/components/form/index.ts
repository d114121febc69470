// Back-end-defined forms: the voucher forms, the code-application form and their items.
export { default as SubmitVouchers } from './SubmitVouchers.vue'
export { default as KeyedForm } from './KeyedForm.vue'
export { useVoucherForm, type SubmitOutcome } from './useVoucherForm'
export * from './answers'
