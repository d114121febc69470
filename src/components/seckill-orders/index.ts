// Pieces of the user's seckill order screens.
export * from './missions'
export { default as MissionCard } from './MissionCard.vue'
