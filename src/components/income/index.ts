// The parts of the income breakdowns: the four totals, the charge-type table and the paged list.
export { default as IncomeTotals } from './IncomeTotals.vue'
export { default as IncomeTable, type IncomeLine } from './IncomeTable.vue'
export { default as IncomePages } from './IncomePages.vue'
