export { default as CheckVersion } from './CheckVersion.vue'
