/*
 * Drives the two earnings screens through taps and bottom reaches, then compares the fields the
 * mock back end received with the text on the page. A test prepares the next answer first, acts,
 * lets the app settle and then reads the latest request. The clock is faked and the partner logged
 * in before each test, and `app` holds the mounted screen that the helpers query. Paging tests
 * also have to move the clock, since rows of a further page appear only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { tap, type } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { clearStorage } from '@/platform/storage'
import { isLoading } from '@/platform/ui'
import type { EarningRow } from '@/types/wallet'

const PARTNER = '13800000003'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all whitespace, so separate elements run together in the expected texts: a date and a time
 * read as "2026-03-0914:07".
 */
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
const asks = () => mockControl.received('getDoOrderProfitPage').map((r) => r.fields)
/**
 * Reads the footer's state from its class suffix, "loading" or "nomore"; undefined when no footer
 * is on the page.
 */
const footer = () => $('.load-more')?.className.match(/load-more--(\w+)/)?.[1]
const answer = (body: unknown, op = 'getDoOrderProfitPage') => mockControl.fail(op, { kind: 'body', body: body as Record<string, unknown> })

/**
 * Months count from 0, so 2 is March. The default numbers agree with each other: 2.5 for each of 5
 * makes 12.5.
 */
const earning = (i: number, extra: Partial<EarningRow> = {}): EarningRow => ({
  taskName: `任务${i}`,
  standard: '有效注册',
  deliverTime: new Date(2026, 2, 9, 14, 7).getTime(),
  bill: 12.5,
  unitBill: 2.5,
  clearingNum: 5,
  ...extra,
})
/**
 * `totalElements` stays 99 whatever `n` is, so a list that ends after 23 rows cannot have ended
 * because of this total.
 */
const page = (n: number, totalBill: number) => ({ status: 200, msg: 'ok', data: { content: Array.from({ length: n }, (_, i) => earning(i)), totalElements: 99, totalBill } })

async function open(route = 'pages/my/orderEarnings') {
  app = await openScreen(route)
}
const tabTo = async (i: number) => {
  await tap($$('.order-earnings__tab')[i])
  await app.settle()
}

/** Picks the days on the range calendar (dates on the phone's calendar) and confirms. */
async function chooseDays(first: [number, number, number], last = first) {
  // With `last` left out the same cell is tapped twice, which makes a range of one day.
  await tap($('.earning-range'))
  await app.settle()
  const calendar = document.querySelector<HTMLElement>('.earning-range__calendar')!
  for (const [y, m, d] of [first, last]) {
    const month = [...calendar.querySelectorAll<HTMLElement>('.van-calendar__month')].find((el) => squeeze(el.querySelector('.van-calendar__month-title')) === `${y}年${m}月`)
    // Compares just the leading digits, so further text in a day cell does not matter and day 1 is
    // not mistaken for 10.
    const cell = [...(month?.querySelectorAll<HTMLElement>('.van-calendar__day') ?? [])].find((c) => /^\d+/.exec(squeeze(c))?.[0] === String(d))
    // Fails with the date in the message; otherwise the tap would fail on a missing element
    // without saying which day was wanted.
    if (!cell) throw new Error(`no day ${y}-${m}-${d}`)
    await tap(cell)
  }
  await tap(calendar.querySelector<HTMLElement>('.van-calendar__confirm'))
  await app.settle()
}
/**
 * The two bounds are turned back into numbers for arithmetic. The result is undefined when the
 * latest request carried no range.
 */
const sentRange = () => (asks().at(-1)?.deliverTime as string[] | undefined)?.map(Number)

beforeEach(() => {
  fakeClock()
  loginAs(PARTNER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('order earnings: own orders', () => {
  it('asks page 0 of the own earnings and the subordinates at creation, without an indicator, and shows the rows', async () => {
    answer(page(2, 25))
    await open()
    // Comparing the whole list also proves that one request went out and that it had no
    // `deliverTime`.
    expect(asks()).toEqual([{ mode: 'myself_order', page: '0', size: '10' }])
    expect(mockControl.received('juniorStaffList')).toHaveLength(1)
    expect(isLoading()).toBe(false)
    expect(squeeze($('.earning-total'))).toBe('个人收益：25元重置')
    expect(squeeze($('.earning-range'))).toBe('开始时间至结束时间')
    const [row] = $$('.earning-row')
    expect(squeeze(row.querySelector('.earning-row__title'))).toBe('【任务0】有效注册')
    expect(squeeze(row.querySelector('.earning-row__time'))).toBe('2026-03-0914:07')
    // Two texts joined by `squeeze`: the amount "+12.5" and the unit price with its count,
    // "2.5元*5".
    expect(squeeze(row.querySelector('.earning-row__right'))).toBe('+12.52.5元*5')
    expect(row.querySelector('.earning-row__sub')).toBeNull()
  })

  it('one chosen day goes as its local midnight and 23:59:59; "重置" clears it without an indicator', async () => {
    await open()
    await chooseDays([2026, 3, 9])
    // The screen sends seconds, while `getTime` gives milliseconds. The end is 24 × 3600 − 1 =
    // 86399 seconds after midnight, the last second of the same day.
    const midnight = new Date(2026, 2, 9).getTime() / 1000
    expect(sentRange()).toEqual([midnight, midnight + 86399])
    expect(squeeze($('.earning-range'))).toBe('2026-3-9至2026-3-9')
    expect(isLoading()).toBe(false)

    await tap($('.earning-total__reset'))
    await app.settle()
    expect(asks().at(-1)).toEqual({ mode: 'myself_order', page: '0', size: '10' })
    expect(squeeze($('.earning-range'))).toBe('开始时间至结束时间')
  })

  it('the same days give other seconds on a phone in another zone', async () => {
    const zone = process.env.TZ
    try {
      // Node applies a new TZ to later local dates, so the zone has to be set before the screen
      // opens and the days are chosen.
      process.env.TZ = 'America/New_York'
      await open()
      await chooseDays([2026, 3, 9], [2026, 3, 10])
      const ny = sentRange()!
      // The hook unmounts just the app held last, so the first one has to go before `open`
      // replaces it.
      app.unmount()
      process.env.TZ = 'Asia/Shanghai'
      await open()
      await chooseDays([2026, 3, 9], [2026, 3, 10])
      const sh = sentRange()!
      // On 9 March New York is on summer time, UTC−4, and Shanghai is UTC+8, so midnight comes 12
      // hours later in New York.
      expect(ny[0] - sh[0]).toBe(12 * 3600)
      // Shanghai's midnight of the 9th is 16:00 UTC on the 8th. The range ends one second before
      // 16:00 UTC on the 10th, which is 23:59:59 there.
      expect(sh).toEqual([Date.UTC(2026, 2, 8, 16) / 1000, Date.UTC(2026, 2, 10, 16) / 1000 - 1])
    } finally {
      process.env.TZ = zone
    }
  })

  it('a refused answer shows its msg and keeps the rows', async () => {
    answer(page(2, 25))
    await open()
    mockControl.fail('getDoOrderProfitPage', { kind: 'status', status: 500, msg: '查询失败' })
    await chooseDays([2026, 3, 9])
    expect(app.toasts()).toEqual(['查询失败'])
    // The two rows come from the opening answer; a refused query must not empty the list.
    expect($$('.earning-row')).toHaveLength(2)
    expect(isLoading()).toBe(false)
  })
})

describe('order earnings: team share', () => {
  it('shows the subordinate line when there are several entries and sends the first entry and the search', async () => {
    await open()
    await tabTo(1)
    expect(asks().at(-1)).toMatchObject({ mode: 'team_divide', page: '0', subUsernameSelect: '', subUsernameLike: '' })
    expect(squeeze($('.task-line'))).toBe('全部下级')
    expect(squeeze($('.earning-total'))).toMatch(/^团队收益：[\d.]+元重置$/)
    const row = $$('.earning-row')[0]
    // A name, then a phone number in brackets: 138 and eight more digits make the usual eleven.
    expect(squeeze(row.querySelector('.earning-row__sub'))).toMatch(/^.+\(138\d{8}\)$/)

    // choose a subordinate from the sheet
    await tap($('.task-line'))
    const items = [...document.querySelectorAll<HTMLElement>('.task-line__sheet .van-action-sheet__item')]
    expect(items.map(squeeze)).toEqual(['全部下级', '小白用户(13800000001)', '会员用户(13800000002)'])
    await tap(items[2])
    await app.settle()
    // `toMatchObject` looks at the listed fields alone, so the chosen number, the mode and the
    // return to page 0 are what count here.
    expect(asks().at(-1)).toMatchObject({ mode: 'team_divide', subUsernameSelect: '13800000002', page: '0' })
    expect(isLoading()).toBe(false)

    // search, then bring the line back: the text stays in force
    await tap($('.order-earnings__search-open'))
    await type(app.page(), '搜索手机号/昵称', '会员')
    await app.settle()
    expect(asks().at(-1)).toMatchObject({ subUsernameSelect: '13800000002', subUsernameLike: '会员', page: '0' })
    await tap($('.order-earnings__search-close'))
    await chooseDays([2026, 3, 9])
    expect(asks().at(-1)).toMatchObject({ subUsernameLike: '会员' })

    // reset: first entry, no search, no range
    await tap($('.earning-total__reset'))
    await app.settle()
    // `toEqual` is needed here: a `deliverTime` left over from the chosen days would fail it,
    // while `toMatchObject` would let it through.
    expect(asks().at(-1)).toEqual({ mode: 'team_divide', page: '0', size: '10', subUsernameSelect: '', subUsernameLike: '' })
    expect(squeeze($('.task-line'))).toBe('全部下级')
  })

  it.each([
    ['one entry', { status: 200, data: [{ name: '全部下级', value: '' }] }],
    ['a refused list', { status: 500, msg: '失败' }],
  ])('%s: nothing below the tab row, though the tab still asks the team share', async (_, body) => {
    answer(body, 'juniorStaffList')
    await open()
    await tabTo(1)
    expect(asks().at(-1)?.mode).toBe('team_divide')
    expect($('.earning-range')).toBeNull()
    expect($('.order-earnings__junior')).toBeNull()
    // The refused list has a msg, yet it must not reach the user as a toast.
    expect(app.toasts()).toEqual([])
  })
})

describe('order earnings: paging', () => {
  it('a next page of 10 stays loading, one of 3 ends; the total follows the page and the footer stays across tabs', async () => {
    answer(page(10, 1))
    await open()
    // Each page gets its own total (1, 2, 3), so the number on screen tells which answer it came
    // from.
    answer(page(10, 2))
    app.stack.reachBottom()
    await app.settle()
    expect(footer()).toBe('loading')
    // The new rows are held back: the footer already says loading while the list still has the
    // first 10.
    expect($$('.earning-row')).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(asks().at(-1)).toMatchObject({ mode: 'myself_order', page: '1' })
    expect($$('.earning-row')).toHaveLength(20)
    // Ten rows fill the requested size, so more may follow; the next answer has 3, fewer than 10,
    // and ends the list.
    expect(footer()).toBe('loading')
    expect(squeeze($('.earning-total__bill'))).toBe('2')

    answer(page(3, 3))
    app.stack.reachBottom()
    await app.settle()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect($$('.earning-row')).toHaveLength(23)
    expect(footer()).toBe('nomore')

    // a further bottom reach still asks the following page
    answer(page(0, 3))
    app.stack.reachBottom()
    await app.settle()
    // Pages count from 0: opening asked 0 and the two earlier bottom reaches asked 1 and 2. The
    // request is already recorded before the 500 ms have passed.
    expect(asks().at(-1)).toMatchObject({ page: '3' })
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(footer()).toBe('nomore')
    // shown once, the footer keeps its state on the other tab
    await tabTo(1)
    expect(asks().at(-1)).toMatchObject({ mode: 'team_divide', page: '0' })
    expect(footer()).toBe('nomore')
  })
})

describe('personal earnings', () => {
  it('asks only the own earnings, never the team share or the subordinates', async () => {
    answer(page(2, 5))
    await open('pages/my/personalGain')
    expect(asks()).toEqual([{ mode: 'myself_order', page: '0', size: '10' }])
    expect(squeeze($('.earning-total'))).toBe('个人收益：5元重置')
    await chooseDays([2026, 3, 9])
    await tap($('.earning-total__reset'))
    app.stack.reachBottom()
    await app.settle()
    // `every` would also hold for an empty list, but the opening request checked above guarantees
    // at least one entry.
    expect(asks().every((f) => f.mode === 'myself_order')).toBe(true)
    expect(mockControl.received('juniorStaffList')).toEqual([])
  })

  it('logged out: no crash and the total shows 0', async () => {
    // Undoes the login made in `beforeEach`, so the screen starts without a stored user.
    clearStorage()
    app = await mountApp('pages/my/personalGain')
    await app.settle()
    expect(squeeze($('.earning-total'))).toBe('个人收益：0元重置')
  })
})
