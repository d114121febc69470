export { default as PickRegions } from './PickRegions.vue'
export { CHINA_REGIONS } from './regions'
export { citiesOf, locate, sameCode, type RegionPreselect } from './tree'
