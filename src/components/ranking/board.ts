// What the rankings tab shows beside the lists: its pictures on the static
// server and the upgrade button.
import { config } from '@/config'
import type { MonthRanking, RankingEntry } from '@/types/wallet'
import { isState } from '@/utils/state'
import { hasValue, valueText } from '@/utils/figure'

export const rankingPicture = (path: string) => `${config.staticBase}${path}`

export const HEADER_PICTURE = rankingPicture('/yszb/applets/324.png')
export const MEMBER_MARKER = rankingPicture('/yszb/ranking/266.png')

export interface PodiumPlace {
  /** 1 to 3. */
  place: number
  badge: string
  ring: string
  ribbon: string
}

/** Left to right: second, first, third. */
export const PODIUM: PodiumPlace[] = [
  { place: 2, badge: rankingPicture('/yszb/ranking/264.png'), ring: '#ffd06e', ribbon: rankingPicture('/yszb/ranking/223.png') },
  { place: 1, badge: rankingPicture('/yszb/ranking/263.png'), ring: '#ff706f', ribbon: rankingPicture('/yszb/ranking/222.png') },
  { place: 3, badge: rankingPicture('/yszb/ranking/265.png'), ring: '#bbd5f9', ribbon: rankingPicture('/yszb/ranking/211.png') },
]

/** A ranking's list from its answer; anything but a list counts as empty. */
export function billListOf(data: unknown): RankingEntry[] {
  const list = (data as { billList?: unknown } | null | undefined)?.billList
  return Array.isArray(list) ? list : []
}

export interface UpgradeButton {
  text: string
  url: string
}

/**
 * The button that leads one class up: none for a partner, nor for a novice
 * whose prices are hidden. Without a known `moreEarn` it says only where it leads.
 */
export function upgradeButton(month: Partial<MonthRanking> | null | undefined): UpgradeButton | undefined {
  if (!month) return undefined
  const more = hasValue(month.moreEarn) ? `多赚${valueText(month.moreEarn)}%` : ''
  if (month.staffClass === 'partner') return undefined
  if (month.staffClass === 'member') return { text: `升级服务商${more}`, url: 'pages/my/statusUpgrade' }
  if (isState(month.limitShowPriceState, 1)) return { text: `充值会员${more}`, url: 'pages/member/member' }
  return undefined
}
