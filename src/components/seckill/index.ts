// Pieces of the seckill screens.
export { default as SeckillCard } from './SeckillCard.vue'
export { dayClockText } from './countdown'
export { default as MissionBar } from './MissionBar.vue'
export { default as SeckillDetail } from './SeckillDetail.vue'
