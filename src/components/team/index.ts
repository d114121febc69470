export { default as TeamList } from './TeamList.vue'
export { TEAM_VIEWS, MEMBER_BADGES, priceChoice, type TeamKind, type PriceChoice } from './views'
