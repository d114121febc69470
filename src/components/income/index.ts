// The parts of the income breakdowns: the four totals, the charge-type table and the list footer.
export { default as IncomeTotals } from './IncomeTotals.vue'
export { default as IncomeTable, type IncomeLine } from './IncomeTable.vue'
export { default as LoadMoreFooter, type LoadMoreState } from './LoadMoreFooter.vue'
export { default as IncomePages } from './IncomePages.vue'
