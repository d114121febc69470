// Pieces of the user's seckill order screens.
export * from './missions'
export { default as MissionCard } from './MissionCard.vue'
export { default as PictureRow } from './PictureRow.vue'
export { picturesOf, useOrderDetail } from './orderDetail'
export { default as OrderStep } from './OrderStep.vue'
