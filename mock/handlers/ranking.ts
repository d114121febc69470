// Rankings of the stand-in back end: who earned most today and this month,
// with the signed-in user's class and how much more an upgrade would earn.
// Also the rankings tab's pictures on the static server ("/yszb/...").
import { HttpResponse } from '../respond'
import type { RankingEntry } from '@/types/wallet'
import { defineFamily, ok } from '../world'
import { picture, svgOf } from '../pictures'
import { limitShowPrice } from '../seed/records'

export interface RankingState {
  day: RankingEntry[]
  month: RankingEntry[]
  /** Percent more a user of each class would earn one class up. */
  moreEarn: Record<string, number>
}

const NAMES = ['招财猫', '小满', '阿飞', '一帆', '青柠', '豆豆', '老李', '北风', '知夏', '七七', '米粒', '大鹏']
const COLORS = ['#ff706f', '#ffd06e', '#bbd5f9', '#07c160', '#1989fa', '#7232dd']

function seedRanking(bills: number[], members: number[]): RankingEntry[] {
  return bills.map((bill, i) => ({
    avatar: picture(NAMES[i % NAMES.length].slice(0, 1), COLORS[i % COLORS.length], 80, 80),
    nickname: NAMES[i % NAMES.length],
    bill,
    memberState: members.includes(i) ? 1 : 0,
  }))
}

export default defineFamily<RankingState>({
  name: 'ranking',
  seed: () => ({
    day: seedRanking([368.5, 299, 256.8, 188, 150.2, 96, 72.5, 40], [0, 3, 5]),
    month: seedRanking([9860, 7420.5, 6380, 5200, 4888.8, 3650, 2900, 2100.5, 1800, 960, 520, 88], [1, 3, 4, 7, 10]),
    moreEarn: { small_white: 30, member: 50 },
  }),
  handlers: {
    getDayRanking: ({ state }) => ok({ billList: state.day.map((e) => ({ ...e })) }),
    getMonthRanking: ({ state, user }) =>
      ok({
        billList: state.month.map((e) => ({ ...e })),
        staffClass: user!.staffClass,
        moreEarn: state.moreEarn[user!.staffClass] ?? 0,
        limitShowPriceState: limitShowPrice(user!),
      }),
  },
})

export const STATIC_PICTURE_ROOT = '/yszb/'

/** What each picture of the rankings tab shows in the demo. */
const STATIC_PICTURES: Record<string, { label: string; color: string; w: number; h: number }> = {
  'ranking/263.png': { label: '1', color: '#ff706f', w: 60, h: 60 },
  'ranking/264.png': { label: '2', color: '#ffd06e', w: 60, h: 60 },
  'ranking/265.png': { label: '3', color: '#bbd5f9', w: 60, h: 60 },
  'ranking/222.png': { label: 'TOP1', color: '#ff706f', w: 160, h: 40 },
  'ranking/223.png': { label: 'TOP2', color: '#ffd06e', w: 160, h: 40 },
  'ranking/211.png': { label: 'TOP3', color: '#bbd5f9', w: 160, h: 40 },
  'ranking/266.png': { label: '会员', color: '#ff9800', w: 80, h: 36 },
  'applets/324.png': { label: '收益排行榜', color: '#ff6034', w: 750, h: 300 },
}

/** A demo picture for an address under the static server's "/yszb/"; 404 for an unknown one. */
export function staticPicture(url: URL): Response {
  const at = url.pathname.indexOf(STATIC_PICTURE_ROOT)
  const known = at < 0 ? undefined : STATIC_PICTURES[url.pathname.slice(at + STATIC_PICTURE_ROOT.length)]
  if (!known) return new HttpResponse(null, { status: 404 })
  return new HttpResponse(svgOf(known), { headers: { 'Content-Type': 'image/svg+xml' } })
}
