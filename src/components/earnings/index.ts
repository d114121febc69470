// Pieces of the reward statistics and the order earnings.
export { default as CommissionOrderCard } from './CommissionOrderCard.vue'
export { default as orderPicture } from './images/order.svg'
