// Pieces of the reward statistics and the order earnings.
export { default as CommissionOrderCard } from './CommissionOrderCard.vue'
export { default as orderPicture } from './images/order.svg'
export { default as EarningRows } from './EarningRows.vue'
export { EARNING_PAGE_SIZE, useOrderEarnings, type EarningMode } from './useOrderEarnings'
