export { default as CashOutTicker } from './CashOutTicker.vue'
export { default as RankingBoard } from './RankingBoard.vue'
export { HEADER_PICTURE, billListOf, upgradeButton, type UpgradeButton } from './board'
