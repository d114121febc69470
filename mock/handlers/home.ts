// Home family of the stand-in back end: the task lists with their tabs,
// patterns and totals, the user's price visibility and own record, the
// wallet card, the banners, the cash-out ticker and the game tasks.
import type { CashOutTickerItem } from '@/types/wallet'
import type { HomeTab, TaskPattern } from '@/types/task'
import type { StaffInfo } from '@/types/user'
import { defineFamily, ok, pageOf, type MockUser } from '../world'
import { picture } from '../pictures'
import { findTasks, homeTabs, patternsByClassify, seedTasks, taskCard, type SeedTask } from '../seed/tasks'

export interface GameTask {
  id: number
  gameName: string
  gamePicture: string
  gameUrl: string
}

/**
 * The lists are built once by seed. Of these fields, the handlers here change only cities.
 */
export interface HomeState {
  tabs: HomeTab[]
  /** Pattern chips by `indexClassify`. */
  patterns: Record<string, TaskPattern[]>
  tasks: SeedTask[]
  ticker: CashOutTickerItem[]
  banners: Record<string, string[]>
  games: GameTask[]
  yesterdayCashOutBill: number
  /** Cities reported by `createStaffCity`, by user id. */
  cities: Record<number, string>
}

const NICKNAMES = ['阿杰', '小鹿', '晨曦', '木木', '大白', '糖糖', '老周', '花卷', '星星', '阿宁', '橙子', '果冻', '海风']
// amounts chosen to walk through every dwell time: 500+, 300–500, 100–300, under 100
const BILLS = [520, 300, 99.99, 150, 1000, 45, 499.9, 100, 12.5, 260, 888, 66, 350, 5, 120, 700, 30.3, 410, 200, 88, 600, 9.9, 305, 150.5, 1200]

function seedTicker(): CashOutTickerItem[] {
  // Months count from zero, so 11 is December. The fixed start makes the ticker the same on every
  // run, with entries three hours apart.
  const start = Date.UTC(2026, 11, 20, 4, 0, 0)
  return BILLS.map((bill, i) => ({
    avatar: picture(NICKNAMES[i % NICKNAMES.length].slice(0, 1), '#ff976a', 80, 80),
    nickname: NICKNAMES[i % NICKNAMES.length] + (i >= NICKNAMES.length ? String(i) : ''),
    bill,
    deliverTime: start - i * 3 * 3600 * 1000,
  }))
}

/**
 * Children become chips of the same shape, one level deep. The arrow flag is set only where there
 * is something to unfold.
 */
function chips(list: { name: string; children: string[] }[]): TaskPattern[] {
  return list.map((p) => ({
    patternName: p.name,
    isShowChildren: p.children.length > 0,
    children: p.children.map((c) => ({ patternName: c, isShowChildren: false, children: [] })),
  }))
}

/**
 * Rounds to two decimals, as sums of prices pick up binary fractions: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** The user's price visibility: set by the partner on the user's record, shown by default. */
function priceContext(user: MockUser | undefined) {
  if (!user) return undefined
  // Only -1, as number or text, hides the prices. Any other value, and none at all, counts as 1.
  const limit = user.limitShowPriceState === -1 || user.limitShowPriceState === '-1' ? -1 : 1
  return { limitShowPriceState: limit, isMember: user.isMember === true || user.staffClass === 'member' }
}

const CLASS_TEXT: Record<string, string> = { small_white: '小白', member: '会员', partner: '服务商' }

/** The user's own record; fields another family keeps on the user win over the defaults. */
export function staffInfo(user: MockUser): StaffInfo {
  // Takes the password fields out by name, so that own can be sent to the phone. A new secret kept
  // on the user must be added to this list, or the spread below would send it.
  const { password: _password, payPasswordText: _payPassword, payPasswordPlain: _payPlain, ...own } = user
  // Defaults come first and own last, so the order decides: a balance changed by cashOut replaces
  // the 0. A key present on the user wins even when its value is undefined.
  return {
    staffClassStr: CLASS_TEXT[user.staffClass] ?? '',
    isAttestation: false,
    residueUpdatePayPasswordTimes: 3,
    isUnShowPriceStaff: false,
    balance: 0,
    todayIncomeBill: 0,
    totalIncomeBill: 0,
    cashOutMinPrice: 10,
    cashOutTimes: 1,
    accountParam: null,
    commission: 10,
    unReadFeedBackNum: 0,
    ...own,
  } as StaffInfo
}

/** Both task-list operations share one path and one answer. */
function taskPage(state: HomeState, fields: Record<string, unknown>) {
  // Filters first, then makes the cards, then pages, so the page's totals refer to the filtered
  // list.
  return pageOf(findTasks(fields, state.tasks).map(taskCard), fields)
}

export default defineFamily<HomeState>({
  name: 'home',
  // The tabs and the task array are copied, so adding or removing entries here leaves the imported
  // seeds as they were. The task objects themselves are still shared.
  seed: () => ({
    tabs: homeTabs.map((t) => ({ ...t })),
    patterns: Object.fromEntries(Object.entries(patternsByClassify).map(([k, v]) => [k, chips(v)])),
    tasks: [...seedTasks],
    ticker: seedTicker(),
    banners: {
      pushers: [picture('新人福利', '#ee0a24', 690, 280), picture('高价任务', '#1989fa', 690, 280), picture('邀请有礼', '#07c160', 690, 280)],
      seckill: [picture('限时秒杀', '#ff6034', 690, 280), picture('整点开抢', '#7232dd', 690, 280)],
      review: [picture('云杉众包', '#1989fa', 690, 280), picture('每日任务', '#00a1d6', 690, 280)],
    },
    games: [1, 2, 3, 4, 5].map((n) => ({
      id: 3000 + n,
      gameName: `休闲小游戏${n}`,
      gamePicture: picture(`游戏${n}`, '#7232dd', 200, 200),
      gameUrl: `https://games.yunshan-crowd.example/play/${3000 + n}`,
    })),
    yesterdayCashOutBill: 128560.5,
    cities: {},
  }),
  // a visitor sees the catalogue and the ticker before logging in
  public: ['findProofTaskPage', 'findAllTaskPage', 'findAllTaskStatistics', 'findIndexClassifyMore', 'getIndexCashOutPage'],
  handlers: {
    findProofTaskPage: ({ state, fields }) => taskPage(state, fields),
    findAllTaskPage: ({ state, fields }) => taskPage(state, fields),
    findAllTaskStatistics: ({ state, fields }) => {
      // Uses the same filter as the list but no paging, so the totals cover every match and agree
      // with the list for equal fields.
      const rows = findTasks(fields, state.tasks)
      return ok({
        totalElements: rows.length,
        proofTaskTotalTimes: rows.reduce((sum, t) => sum + t.estimateUseTime, 0),
        proofTaskTotalBill: money(rows.reduce((sum, t) => sum + t.highPrice, 0)),
      })
    },
    findIndexClassifyMore: ({ state }) => ok(state.tabs),
    // Without a classify the chips of 全部 are used, and an unknown one gives an empty list.
    findIndexSmallClassifyMore: ({ state, fields }) => ok(state.patterns[String(fields.indexClassify ?? '全部')] ?? []),
    getTotalProofTask: ({ user }) => ok(priceContext(user)),
    getMySelf: ({ user }) => ok(staffInfo(user!)),
    createStaffCity: ({ state, user, fields }) => {
      state.cities[user!.id] = String(fields.currentCity ?? '')
      // The city is also put on the user, which is how staffInfo comes to include it.
      user!.currentCity = state.cities[user!.id]
      return ok(null)
    },
    getStaffAndDataInfo: ({ state, user }) =>
      ok({
        yesterdayCashOutBill: state.yesterdayCashOutBill,
        myStaffBalance: Number(user!.balance ?? 0),
        staffTotalIncome: Number(user!.totalIncomeBill ?? 0),
      }),
    // a plain list, paged all the same
    getIndexCashOutPage: ({ state, fields }) => {
      // Pages count from 0. Unreadable numbers fall back to page 0 and size 10, a size of 0 also
      // becomes 10, and negative values are raised to 0 and 1. Page 2 at size 10 slices from 20 to
      // 30 and returns the last 5 of the 25 entries.
      const page = Math.max(0, Number(fields.page ?? 0) || 0)
      const size = Math.max(1, Number(fields.size ?? 10) || 10)
      return ok(state.ticker.slice(page * size, page * size + size))
    },
    // The banner set is chosen by relationType, with pushers as the default. An unknown type gives
    // an empty list, not an error.
    carouselPicture: ({ state, fields }) => ok((state.banners[String(fields.relationType ?? 'pushers')] ?? []).map((banner) => ({ banner }))),
    carouselPicture2: ({ state }) => ok(state.banners.review.map((banner) => ({ banner }))),
    findGameTaskPage: ({ state, fields }) => pageOf(state.games, fields),
    // Ids are compared as text, so "3001" finds game 3001. An unknown id still answers ok, with an
    // empty gameUrl.
    getgameTask: ({ state, fields }) => ok({ gameUrl: state.games.find((g) => String(g.id) === String(fields.id))?.gameUrl ?? '' }),
  },
})
