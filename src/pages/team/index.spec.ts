/*
 * Checks the rankings tab: month and day boards, the upgrade button and the moving cash-out
 * ticker. Tests prepare the mock back end's lists or replace single answers first, because the tab
 * sends its three requests as soon as it is created. They then read the visible board and ticker
 * from the page. Ticker and pull-down tests run on fake timers, installed before the tab opens so
 * that its timers belong to the clock the test moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { byText, tap } from '~test/forms'
import { mockControl } from '~mock/node'
import type { HomeState } from '~mock/handlers/home'
import type { RankingState } from '~mock/handlers/ranking'
import { useFetch } from '@/platform/http'
import { isLoading } from '@/platform/ui'
import { config } from '@/config'
import type { CashOutTickerItem, RankingEntry } from '@/types/wallet'

let app: MountedApp | undefined
const ranking = () => mockControl.world.families.ranking as RankingState
const home = () => mockControl.world.families.home as HomeState
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string, root: ParentNode = app!.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string, root?: ParentNode) => $$(sel, root).map((e) => e.textContent?.trim())
/**
 * More than one board can be in the page at once, with the inactive one hidden by its style, so a
 * plain query for `.board` could read the wrong list.
 */
const shownBoard = () => $$('.board').find((b) => b.style.display !== 'none')!
const tickerPages = () => mockControl.received('getIndexCashOutPage').map((r) => r.fields.page)
const shownTicker = () => texts('.ticker__entry--shown')

const entry = (nickname: string, bill: number, memberState = 0): RankingEntry => ({ avatar: `https://img.example/${nickname}.png`, nickname, bill, memberState })
/**
 * Entry i is named "用户i" and has the bill i + 1, so the text "用户19提现20元" identifies index 19.
 */
const ticker = (n: number): CashOutTickerItem[] => Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `用户${i}`, bill: i + 1 }))

async function openTab() {
  app = await openScreen('pages/team/index')
  return app
}

/** The tab on fake timers, over a ticker of `n` entries. */
async function openWithTicker(n: number) {
  // Timers and ticker data must be set before `openTab`, which starts the ticker and asks its
  // first page.
  vi.useFakeTimers()
  home().ticker = ticker(n)
  loginAs('13800000001')
  return openTab()
}

afterEach(() => {
  app?.unmount()
  app = undefined
  useFetch()
  vi.useRealTimers()
})

describe('rankings tab at creation', () => {
  it('asks the month, the day and the first ticker page in that order, loading until the month answers', async () => {
    const sent: string[] = []
    // Records the last path segment when a request is sent, then passes it on. The list therefore
    // shows the order of asking, whatever order the answers take.
    useFetch((input, init) => {
      const url = new URL(String(input))
      sent.push(url.pathname.split('/').pop()!)
      return globalThis.fetch(input, init)
    })
    // the tab has opened while the month is on its way
    const month = mockControl.hold('getMonthRanking')
    loginAs('13800000002')
    await openTab()
    expect(sent).toEqual(['getMonthRanking', 'getDayRanking', 'getIndexCashOutPage'])
    expect(mockControl.last('getIndexCashOutPage')!.fields).toEqual({ page: '0', size: '20' })
    // The tab is already open, but the held month answer keeps the indicator on; releasing it is
    // what ends the loading.
    expect(isLoading()).toBe(true)
    month.release()
    await app!.settle()
    expect(isLoading()).toBe(false)
    // The podium is laid out as second, first, third, so the bills read 7420.5, 9860, 6380. Names
    // are looked up by bill, which keeps the test independent of the mock's nicknames.
    expect(texts('.board__name', shownBoard()).slice(0, 3)).toEqual(['7420.5', '9860', '6380'].map((bill) => ranking().month.find((e) => String(e.bill) === bill)!.nickname))
  })

  // The two modes take different paths, an answer with an error status and no answer at all. Both
  // must end the loading state.
  it.each([
    ['another status', { kind: 'status', status: 500, msg: '服务繁忙' } as const],
    ['a transport failure', { kind: 'network' } as const],
  ])('hides the loading indicator after %s of the month and shows nothing else', async (_, mode) => {
    mockControl.fail('getMonthRanking', mode)
    loginAs('13800000001')
    await openTab()
    expect(isLoading()).toBe(false)
    // The button depends on data that comes with the month answer, so without that answer it is
    // absent.
    expect($('.ranking__upgrade')).toBeNull()
    expect(texts('.board__bill', shownBoard())).toEqual(['元', '元', '元'])
    expect(app!.toasts()).toEqual([])
  })

  it('logged out shows empty rankings and no message; the public ticker still runs', async () => {
    await openTab()
    expect(app!.top().path).toBe('pages/team/index')
    expect(isLoading()).toBe(false)
    expect($$('.board__row')).toHaveLength(0)
    expect($('.ranking__upgrade')).toBeNull()
    expect(shownTicker()).toHaveLength(2)
    expect(app!.toasts()).toEqual([])
  })
})

describe('rankings lists', () => {
  it('opens on the month list and shows the day list on its tab without asking again', async () => {
    // Four entries are the smallest list that fills the podium and still leaves a row beneath it.
    ranking().day = [entry('日一', 30), entry('日二', 20), entry('日三', 10), entry('日四', 5)]
    loginAs('13800000001')
    await openTab()
    expect(byText(app!.page(), '月榜').getAttribute('aria-selected')).toBe('true')
    expect(shownBoard().classList.contains('ranking__month')).toBe(true)
    await tap(byText(app!.page(), '日榜'))
    expect(shownBoard().classList.contains('ranking__day')).toBe(true)
    expect(texts('.board__name', shownBoard())).toEqual(['日二', '日一', '日三'])
    expect(texts('.board__row-name', shownBoard())).toEqual(['日四'])
    await tap(byText(app!.page(), '月榜'))
    expect(shownBoard().classList.contains('ranking__month')).toBe(true)
    // One request each after switching there and back: the tabs change which board is visible and
    // do not load it again.
    for (const op of ['getDayRanking', 'getMonthRanking']) expect(mockControl.received(op)).toHaveLength(1)
  })

  it('puts second, first and third on the podium with their pictures, then numbers the rest from 4', async () => {
    // 甲, 丙 and 丁 are members, but the first and third stand on the podium. That leaves 丁 as the
    // one row with a marker.
    ranking().month = [entry('甲', 900, 1), entry('乙', 800), entry('丙', 700, 1), entry('丁', 600, 1), entry('戊', 500)]
    loginAs('13800000001')
    await openTab()
    const board = shownBoard()
    expect(texts('.board__name', board)).toEqual(['乙', '甲', '丙'])
    expect(texts('.board__bill', board)).toEqual(['800元', '900元', '700元'])
    const pic = (p: string) => `${config.staticBase}/yszb/ranking/${p}.png`
    expect($$('.board__badge', board).map((i) => i.getAttribute('src'))).toEqual([pic('264'), pic('263'), pic('265')])
    expect($$('.board__ribbon', board).map((i) => i.getAttribute('src'))).toEqual([pic('223'), pic('222'), pic('211')])
    expect($$('.board__avatar', board).map((i) => i.getAttribute('src'))).toEqual(['乙', '甲', '丙'].map((n) => `https://img.example/${n}.png`))
    expect(texts('.board__rank', board)).toEqual(['4', '5'])
    expect(texts('.board__row-bill', board)).toEqual(['600元', '500元'])
    // the marker is for rows only, and only for members
    const markers = $$('.board__member', board)
    expect(markers).toHaveLength(1)
    expect(markers[0].closest('.board__row')?.textContent).toContain('丁')
    expect(markers[0].getAttribute('src')).toBe(pic('266'))
    expect($('.ranking__header')?.getAttribute('src')).toBe(`${config.staticBase}/yszb/applets/324.png`)
  })

  // Expected names and bills are in podium order: second, first, third. A lone entry therefore
  // appears in the middle, with an empty place on either side.
  it.each([
    ['three entries: the podium and no rows', [entry('甲', 3), entry('乙', 2), entry('丙', 1)], ['乙', '甲', '丙'], ['2元', '3元', '1元']],
    ['one entry: the other places empty', [entry('甲', 3)], ['', '甲', ''], ['元', '3元', '元']],
    ['no entries', [], ['', '', ''], ['元', '元', '元']],
  ])('%s', async (_, list, names, bills) => {
    ranking().month = list
    loginAs('13800000001')
    await openTab()
    const board = shownBoard()
    expect(texts('.board__name', board)).toEqual(names)
    expect(texts('.board__bill', board)).toEqual(bills)
    expect($$('.board__badge', board)).toHaveLength(3)
    expect($$('.board__ring', board)).toHaveLength(3)
    // Badges and rings stay at three even for an empty list; an avatar is drawn just for a place
    // that has an entry.
    expect($$('.board__avatar', board)).toHaveLength(names.filter(Boolean).length)
    expect($$('.board__row', board)).toHaveLength(0)
  })

  it('treats a missing list as empty', async () => {
    // Two forms of a missing list are covered: here the key is absent, in the month answer it is
    // null. The other fields of the month answer must still be used, as the button text shows.
    mockControl.fail('getDayRanking', { kind: 'body', body: { status: 200, msg: 'ok', data: {} } })
    mockControl.fail('getMonthRanking', { kind: 'body', body: { status: 200, msg: 'ok', data: { billList: null, staffClass: 'member', moreEarn: 20 } } })
    loginAs('13800000002')
    await openTab()
    expect(texts('.board__bill', shownBoard())).toEqual(['元', '元', '元'])
    expect($('.ranking__upgrade')?.textContent).toBe('升级服务商多赚20%')
  })
})

describe('rows lacking fields', () => {
  it('shows no "undefined", a stand-in for an empty avatar, and 0 for a missing amount', async () => {
    const bare = { avatar: '', nickname: '小林' } as RankingEntry
    // Three complete entries fill the podium, so the one without a bill lands in a row, where the
    // missing amount reads 0.
    mockControl.fail('getMonthRanking', {
      kind: 'body',
      body: { status: 200, msg: 'ok', data: { billList: [entry('甲', 9), entry('乙', 8), entry('丙', 7), bare], staffClass: 'member' } },
    })
    home().ticker = [{ avatar: '', nickname: '有名', bill: 20 }, { avatar: '' } as CashOutTickerItem, { avatar: '', nickname: '无额' } as CashOutTickerItem]
    loginAs('13800000002')
    await openTab()
    const board = shownBoard()
    expect(texts('.board__row-bill', board)).toEqual(['0元'])
    expect($$('.board__row-avatar', board)[0].classList).toContain('net-picture--missing')
    // Three entries were sent, but the one without name and amount and the one without an amount
    // produce no text.
    expect(texts('.ticker__text')).toEqual(['有名提现20元'])
    // the month answer carries no moreEarn: the button only says where it leads
    expect($('.ranking__upgrade')?.textContent).toBe('升级服务商')
    expect(app!.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})

describe('upgrade button', () => {
  // Partners get no button and members get the service upgrade, whichever price state is sent. For
  // "small_white" and an empty class the membership button needs state 1, as number or text; -1
  // and null hide it.
  it.each([
    ['partner', 1, 'no button', undefined],
    ['partner', -1, 'no button', undefined],
    ['member', -1, '升级服务商多赚50%', 'pages/my/statusUpgrade'],
    ['member', 1, '升级服务商多赚50%', 'pages/my/statusUpgrade'],
    ['small_white', 1, '充值会员多赚50%', 'pages/member/member'],
    ['small_white', '1', '充值会员多赚50%', 'pages/member/member'],
    ['', 1, '充值会员多赚50%', 'pages/member/member'],
    ['small_white', -1, 'no button', undefined],
    ['small_white', null, 'no button', undefined],
  ])('a %s with price visibility %s sees %s', async (staffClass, limitShowPriceState, text, route) => {
    mockControl.fail('getMonthRanking', {
      kind: 'body',
      body: { status: 200, msg: 'ok', data: { billList: [], staffClass, moreEarn: 50, limitShowPriceState } },
    })
    loginAs('13800000001')
    await openTab()
    const button = $('.ranking__upgrade')
    expect(button?.textContent ?? 'no button').toBe(text)
    // Rows without a route expect no button, so there is nothing to tap.
    if (!route) return
    await tap(button)
    expect(app!.top().path).toBe(route)
    expect(app!.top().query).toEqual({})
  })
})

describe('cash-out ticker', () => {
  it('shows two entries at a time and moves one every 2000 ms, round and round', async () => {
    await openWithTicker(3)
    expect(shownTicker()).toEqual(['用户0提现1元', '用户1提现2元'])
    // One millisecond short of the interval, which pins the first move to 2000 ms exactly together
    // with the next step.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shownTicker()).toEqual(['用户0提现1元', '用户1提现2元'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shownTicker()).toEqual(['用户1提现2元', '用户2提现3元'])
    await vi.advanceTimersByTimeAsync(2000)
    // At the last entry the second place is filled from the start of the list, so the strip never
    // shows a gap.
    expect(shownTicker()).toEqual(['用户2提现3元', '用户0提现1元'])
  })

  it('asks the next page at each wrap back to the first entry of a short list', async () => {
    await openWithTicker(3)
    // With 3 entries the strip moves at 2000 and 4000 ms and is back at the first at 6000 ms.
    // Nothing may be asked before that wrap.
    await vi.advanceTimersByTimeAsync(4000)
    expect(tickerPages()).toEqual(['0'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(tickerPages()).toEqual(['0', '1'])
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    // Another 6000 ms is one more full round of the same three entries. The page number goes up
    // although page 1 brought nothing new.
    expect(tickerPages()).toEqual(['0', '1', '2'])
    expect(mockControl.last('getIndexCashOutPage')!.fields.size).toBe('20')
  })

  it('with 20 held asks page 1 at the wrap, appends it 100 ms later, and with 40 held asks page 2 at position 20', async () => {
    // Of the 45 entries, 20 arrive with page 0. Nineteen moves reach index 19, shown beside the
    // first entry because the list still ends there.
    await openWithTicker(45)
    await vi.advanceTimersByTimeAsync(2000 * 19)
    expect(tickerPages()).toEqual(['0'])
    expect(shownTicker()).toEqual(['用户19提现20元', '用户0提现1元'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(tickerPages()).toEqual(['0', '1'])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // the strip stays on the first entry; the new ones follow the old
    expect(shownTicker()).toEqual(['用户0提现1元', '用户1提现2元'])
    // Nineteen moves on, index 19 is now followed by 20 instead of 0, which proves that page 1 was
    // appended. The next move reaches position 20 of 40 and asks page 2, well before the end.
    await vi.advanceTimersByTimeAsync(2000 * 19)
    expect(shownTicker()).toEqual(['用户19提现20元', '用户20提现21元'])
    expect(tickerPages()).toEqual(['0', '1'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(tickerPages()).toEqual(['0', '1', '2'])
  })

  it('keeps its place and its pages when the tabs are switched', async () => {
    await openWithTicker(3)
    await vi.advanceTimersByTimeAsync(2000)
    // The switches pass no time on the fake clock, so a changed position or an extra request could
    // only come from the tabs.
    for (const name of ['日榜', '月榜', '日榜', '月榜']) await tap(byText(app!.page(), name))
    expect(tickerPages()).toEqual(['0'])
    expect(shownTicker()).toEqual(['用户1提现2元', '用户2提现3元'])
  })

  it('follows a swipe either way and waits a full interval after it', async () => {
    await openWithTicker(3)
    const strip = $('.ticker')!
    // The events are plain ones with the touch lists attached. The finger stays down for 1500 ms,
    // which lets the test see what the automatic movement does in the meantime. A larger `from`
    // than `to` means a swipe to the left, one entry forward.
    const swipe = async (from: number, to: number) => {
      strip.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: from }] }))
      await vi.advanceTimersByTimeAsync(1500)
      strip.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: to }] }))
      await settle()
    }
    await swipe(200, 100)
    expect(shownTicker()).toEqual(['用户1提现2元', '用户2提现3元'])
    // Had the old interval run on, the strip would have moved 500 ms after the release, since 1500
    // ms had passed during the touch.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shownTicker()).toEqual(['用户1提现2元', '用户2提现3元'])
    // back to the first entry: that asks the next page too
    await swipe(100, 200)
    // 1999 ms of waiting plus 1500 ms of touch exceed the interval, yet the swipe goes from the
    // second entry back to the first. The automatic move must therefore be paused while the finger
    // is down.
    expect(shownTicker()).toEqual(['用户0提现1元', '用户1提现2元'])
    expect(tickerPages()).toEqual(['0', '1'])
    // a small drag moves nothing
    await swipe(100, 120)
    // The drag covers 20 pixels where the swipes above cover 100, so it stays below the distance
    // that counts.
    expect(shownTicker()).toEqual(['用户0提现1元', '用户1提现2元'])
  })

  it('leaves the list as it is when a page fails', async () => {
    await openWithTicker(2)
    mockControl.fail('getIndexCashOutPage', { kind: 'status', status: 500, msg: '服务繁忙' })
    // Two entries wrap after two moves, at 4000 ms, and the page asked at that moment gets the
    // refusal.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(tickerPages()).toEqual(['0', '1'])
    // The two entries are drawn as five elements, because the strip repeats some of them to run
    // round. The count would change if the failed page altered the list.
    expect($$('.ticker__entry')).toHaveLength(5)
    expect(app!.toasts()).toEqual([])
  })
})

describe('pull-down', () => {
  it('ends the pull-down after 800 ms and loads the tab afresh', async () => {
    vi.useFakeTimers()
    loginAs('13800000001')
    await openTab()
    // Kept because `top()` returns another object after the reload, while the refreshing state is
    // read from this one.
    const before = app!.top()
    expect(app!.stack.pullDown()).toBe(true)
    await vi.advanceTimersByTimeAsync(799)
    expect(before.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(before.refreshing.value).toBe(false)
    // A new page object on the same path shows that the tab was created again, not merely
    // refreshed in place.
    expect(app!.top()).not.toBe(before)
    expect(app!.top().path).toBe('pages/team/index')
    // Two requests per operation: one from the first opening and one from the reload.
    for (const op of ['getMonthRanking', 'getDayRanking', 'getIndexCashOutPage']) expect(mockControl.received(op)).toHaveLength(2)
  })
})
