export { default as Swipe } from './Swipe.vue'
