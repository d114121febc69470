// The four team-list views: header figures, card lines and statistics button.
import type { TeamSummary } from '@/types/team'
import { isState } from '@/utils/state'
import { amountText } from '@/utils/figure'

export type TeamKind = 'partner' | 'member' | 'white' | 'sub'

/** A row's price setting as its radios show it: "1", "-1", or a value selecting neither. */
export type PriceChoice = string

export const priceChoice = (v: unknown): PriceChoice => (isState(v, 1) ? '1' : isState(v, -1) ? '-1' : v === undefined || v === null ? '' : `other:${String(v)}`)

export const MEMBER_BADGES: Record<string, string> = { '1': '会员', '-1': '已过期', '0': '非会员', '3': '服务商' }

interface TeamView {
  /** Card lines beyond the first three (4 to 8). */
  lines: number[]
  stats?: string
  /** Shown whatever the partner flag and the summary say. */
  statsAlways?: boolean
  noviceSwitch?: boolean
  header(s: Partial<TeamSummary>, ownerName: string): string[]
}

const n = amountText

export const TEAM_VIEWS: Record<TeamKind, TeamView> = {
  partner: {
    lines: [4, 5, 6, 7, 8],
    stats: '奖励统计',
    noviceSwitch: true,
    header: (s) => [`直属下级:${n(s.directlyNum)}人`, `团队人数:${n(s.totalJuniorNum)}人`, `总抽佣:${n(s.totalRewardPrice)}元`],
  },
  member: {
    lines: [4, 8],
    stats: '收益统计',
    statsAlways: true,
    header: (s) => [`直属下级:${n(s.directlyNum)}人`, `总抽佣:${n(s.totalRewardPrice)}元`],
  },
  white: { lines: [8], header: (s) => [`我的直属下级:${n(s.directlyNum)}人`] },
  sub: { lines: [4, 7, 8], stats: '做单统计', header: (s, name) => [`${name}的团队:${n(s.directlyNum)}人`] },
}
