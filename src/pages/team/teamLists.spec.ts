/*
 * Covers the team list in its partner, member, novice and subordinate views: figures, cards,
 * paging, search, remarks, price visibility and the ways to other screens. Most tests first queue
 * an answer or a failure in mockControl, then open a view as a given user, act on it, and compare
 * the recorded requests with the cards. Answers have to be queued before the action that asks for
 * them. The clock is fake because a further page is appended only 500 ms after its answer, and
 * reachBottom() carries paging across that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { tap, type, until } from '~test/forms'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { useClipboardGlobals } from '@/platform/clipboard'
import { setStorage } from '@/platform/storage'
import type { Junior } from '@/types/team'

const PARTNER = '13800000003'
const MEMBER = '13800000002'
const NOVICE = '13800000001'
let app: MountedApp
let dialled: string[] = []

/**
 * Looks the page up at call time through the default root, so after a navigation the same helpers
 * read the new top screen.
 */
const $$ = (sel: string, root: ParentNode = app.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
const cards = () => $$('.team-card')
const card = (i: number) => cards()[i]
const within = (root: HTMLElement, sel: string) => root.querySelector<HTMLElement>(sel)
const names = () => cards().map((c) => c.querySelector('.team-card__name')!.textContent)
/**
 * Reduces the footer to one word by its class; 'none' means that no such footer is on the page.
 */
const footer = () => (app.page().querySelector('.load-more--loading') ? 'loading' : app.page().querySelector('.load-more--nomore') ? 'nomore' : app.page().querySelector('.load-more--error') ? 'error' : 'none')
const asked = (op: string) => mockControl.received(op).map((r) => r.fields)
const radio = (root: ParentNode, label: string) => $$('.van-radio', root).find((r) => r.textContent?.trim() === label)!
/**
 * Returns the labels of the selected radios as a list, so an empty list stands for neither being
 * selected.
 */
const checked = (root: ParentNode) => $$('.van-radio', root).filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim())
/**
 * Searches the whole document, not just the page, because the dialog may be rendered outside it.
 */
const dialogButton = (label: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === label)!
const novices = () => app.page().querySelector<HTMLElement>('.team__novices')!

/**
 * Builds a complete row from an id, padded to four digits at the end of the username: 1 ends in
 * 0001 and 9001 in 9001. The month in registerTime counts from 0, so 2 is March and the card shows
 * 2024.03.05 09:07. Fields in extra win over the defaults.
 */
const junior = (id: number, extra: Partial<Junior> = {}): Junior => ({
  id,
  username: `1390000${String(id).padStart(4, '0')}`,
  nickname: `人${id}`,
  memberState: 0,
  currentCity: '杭州市',
  registerTime: new Date(2024, 2, 5, 9, 7).getTime(),
  activeTime: 3,
  timeUnit: '小时',
  juniorStaffEarnProfit: 1.5,
  juniorTeamEarnProfit: 2,
  juniorTeamNum: 4,
  juniorTeamMemberNum: 1,
  isMember: false,
  limitShowPriceState: 1,
  ...extra,
})
/**
 * Gives n rows with consecutive ids: rows(20, 21) runs from 21 to 40, which continues rows(20)
 * without duplicates.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => junior(from + i))
/**
 * Queues a successful list answer; mockControl.fail serves for this too, as it takes any body.
 * Keys in extra replace the summary defaults, and an undefined there removes the default value.
 */
function answer(op: string, content: Junior[], extra: Record<string, unknown> = {}, times = 1) {
  mockControl.fail(op, { kind: 'body', body: { status: 200, msg: 'ok', data: { content, totalElements: 99, directlyNum: 7, totalJuniorNum: 30, totalRewardPrice: 12.5, isMember: false, limitShowPriceState: 1, ...extra } } }, times)
}

async function open(url: string, user = PARTNER) {
  app = await openScreen(url, { user })
}
/**
 * The first settle lets the request be answered, the 500 ms release the held rows, and the second
 * settle renders them.
 */
async function reachBottom() {
  app.stack.reachBottom()
  await app.settle()
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}

// The fake clock is set before a screen is opened, so that the timers the screen starts are under
// the test's control.
beforeEach(() => {
  fakeClock()
  dialled = []
  useClipboardGlobals({ dial: (url) => dialled.push(url) })
})
afterEach(() => {
  app?.unmount()
  useClipboardGlobals()
  vi.useRealTimers()
})

describe('the three views of "我的团队"', () => {
  it('the partner sees his figures, every card line, and the novices switch at his setting', async () => {
    await open('pages/team/immediateSubordinates')
    // Paging starts at page 0, and the numbers are recorded as strings.
    expect(asked('newDirectlyJuniorPage')).toEqual([{ value: '', page: '0', size: '20' }])
    const head = app.page().querySelector('.team__figures')!.textContent
    expect(head).toMatch(/直属下级:\d+人团队人数:\d+人总抽佣:[\d.]+元/)
    expect(cards()).toHaveLength(20)
    const text = card(0).textContent!
    for (const part of ['手机号：', '注册时间：', '在他这里赚钱收益:', '在他团队赚钱收益:', '下级团队', '团队总人数', '团队会员数', '前活跃', '奖励统计']) expect(text).toContain(part)
    expect(checked(novices())).toEqual(['全部显示'])
  })

  it.each([
    ['pages/team/memberTeam', MEMBER, ['直属下级:7人', '总抽佣:12.5元'], '收益统计'],
    ['pages/team/whiteTeam', NOVICE, ['我的直属下级:7人'], undefined],
  ])('%s shows its own figures and lines', async (url, user, figures, stats) => {
    // The row and the summary both say isMember false, and the member view still shows its
    // statistics button while the novice view has none.
    answer('newDirectlyJuniorPage', [junior(1, { isMember: false })])
    await open(url, user)
    expect($$('.team__figure').map((f) => f.textContent)).toEqual(figures)
    const text = card(0).textContent!
    expect(text).toContain('注册时间：2024.03.05 09:07')
    expect(text).toContain('3小时前活跃')
    expect(text).not.toContain('在他团队赚钱收益')
    expect(text).not.toContain('可查看价格')
    // The same row carries a profit of 1.5 in both views; only the member view prints it.
    expect(text.includes('在他这里赚钱收益:1.5元')).toBe(url.endsWith('memberTeam'))
    expect(card(0).querySelector('.team-card__stats')?.textContent ?? undefined).toBe(stats)
    expect(app.page().querySelector('.team__novices')).toBeNull()
  })

  // State 2 has no badge at all, and only state 1 gets the accent class. An unknown state
  // therefore must not fall back to one of the labels.
  it.each([
    [1, '会员', true],
    [-1, '已过期', false],
    [0, '非会员', false],
    [3, '服务商', false],
    [2, undefined, false],
  ])('memberState %s shows badge %s', async (memberState, badge, accent) => {
    answer('newDirectlyJuniorPage', [junior(1, { memberState })])
    await open('pages/team/whiteTeam', NOVICE)
    const el = card(0).querySelector('.team-card__badge')
    expect(el?.textContent ?? undefined).toBe(badge)
    if (el) expect(el.classList.contains('team-card__badge--accent')).toBe(accent)
  })

  it('the statistics button follows the partner flag or the summary, except in the member view', async () => {
    answer('newDirectlyJuniorPage', rows(2), { isMember: false })
    loginAs(PARTNER)
    // Written after the login and before mounting, so the screen starts with the flag at false and
    // only the summary can bring the button.
    setStorage('isInitialize', false)
    app = await mountApp('pages/team/immediateSubordinates')
    await app.settle()
    expect(card(0).querySelector('.team-card__stats')).toBeNull()
    app.unmount()

    // The stored flag is still false here; isMember true in the summary is enough to show the
    // button.
    answer('newDirectlyJuniorPage', rows(2), { isMember: true })
    app = await mountApp('pages/team/immediateSubordinates')
    await app.settle()
    expect(card(0).querySelector('.team-card__stats')!.textContent).toBe('奖励统计')
  })
})

describe('opening other screens', () => {
  it.each([
    ['pages/team/immediateSubordinates', PARTNER, {}],
    ['pages/team/memberTeam', MEMBER, { type: 'memberType' }],
  ])('the statistics button of %s opens the reward statistics', async (url, user, extra) => {
    answer('newDirectlyJuniorPage', [junior(9001)], { isMember: true })
    await open(url, user)
    await tap(within(card(0), '.team-card__stats'))
    expect(app.top().path).toBe('pages/team/details')
    // Both query flags are 'true' for the partner and 'false' for the member, although the stubbed
    // summary says isMember true in both runs.
    const flag = String(user === PARTNER)
    expect(app.top().query).toEqual({ juniorsUsername: '13900009001', juniorStaffId: '9001', isMember: flag, isInitialize: flag, ...extra })
  })

  it('"下级团队" opens the subordinate\'s team, titled by his name and paged with his id', async () => {
    await open('pages/team/immediateSubordinates')
    // The card is found by name, so the test does not depend on its position in the mock data.
    const i = names().indexOf('会员用户')
    await tap(within(card(i), '.team-card__team'))
    // Waits until the new screen has its rows; cards() looks at the top page on each try.
    await until(() => expect(cards()).toHaveLength(3))
    expect(app.top().path).toBe('pages/team/subordinateTeam')
    expect(app.top().query).toEqual({ nickname: '会员用户', juniorStaffId: '2' })
    expect(asked('juniorTeamPage')).toEqual([{ value: '', juniorStaffId: '2', page: '0', size: '20' }])
    expect(app.top().title.value).toBe('会员用户的下级团队')
    expect(app.page().querySelector('.team__figures')!.textContent).toBe('会员用户的团队:3人')
    expect(cards()).toHaveLength(3)
    expect(card(0).textContent).toContain('做单统计')
    // Further pages must keep the juniorStaffId, or they would belong to another list. Only the
    // request matters here, so the 500 ms wait is left out.
    app.stack.reachBottom()
    await app.settle()
    expect(asked('juniorTeamPage')[1]).toEqual({ value: '', juniorStaffId: '2', page: '1', size: '20' })
  })

  it('the phone icon dials the subordinate', async () => {
    await open('pages/team/immediateSubordinates')
    await tap(within(card(0), '.team-card__phone'))
    // The expected number is read from the card itself, and the path below stays the same because
    // the icon does not open a screen.
    expect(dialled).toEqual([`tel:${card(0).textContent!.match(/手机号：(\d+)/)![1]}`])
    expect(app.top().path).toBe('pages/team/immediateSubordinates')
  })

  it('a bad subordinate id shows an empty list and nothing else', async () => {
    await open('pages/team/subordinateTeam?nickname=x&juniorStaffId=777')
    expect(cards()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })
})

describe('missing answers and fields', () => {
  it('an empty team says so once its page has come; a refused one keeps the body empty', async () => {
    answer('newDirectlyJuniorPage', [])
    await open('pages/team/immediateSubordinates')
    expect(app.page().querySelector('.van-empty')?.textContent).toContain('暂无数据')
    app.unmount()
    // With no page received, the empty notice would claim a team without members, so it must stay
    // away after a refusal.
    mockControl.fail('newDirectlyJuniorPage', { kind: 'status', status: 500, msg: '失败' })
    await open('pages/team/immediateSubordinates')
    expect(app.page().querySelector('.van-empty')).toBeNull()
  })

  it('a card without times, city or figures shows no empty line and 0 for its figures', async () => {
    // The cast is needed because the times, the city and the figures are left out on purpose.
    const bare = { id: 5, username: '13900000005', nickname: '新人', memberState: 0, isMember: false } as Junior
    // Covers both undefined and null in the summary, each of which has to come out as 0.
    answer('newDirectlyJuniorPage', [bare], { directlyNum: undefined, totalJuniorNum: null, totalRewardPrice: undefined })
    await open('pages/team/immediateSubordinates')
    const text = card(0).textContent!
    expect($$('.team__figure').map((f) => f.textContent)).toEqual(['直属下级:0人', '团队人数:0人', '总抽佣:0元'])
    expect(text).not.toContain('注册时间')
    expect(text).not.toContain('前活跃')
    for (const line of ['在他这里赚钱收益:0元', '在他团队赚钱收益:0元', '团队总人数0人', '团队会员数0人']) expect(text).toContain(line)
    expect(text).not.toMatch(/undefined|NaN|null/)
  })
})

describe('paging and search', () => {
  it('appends a next page 500 ms after its answer, with its own price settings; footer by the page size', async () => {
    answer('newDirectlyJuniorPage', rows(20))
    await open('pages/team/immediateSubordinates')
    // A first page of 20 rows is full, so the end of the list is not announced yet.
    expect(footer()).toBe('none')
    answer('newDirectlyJuniorPage', rows(20, 21))
    // The steps of reachBottom() are written out here to look at the page between the answer and
    // the end of the 500 ms: the footer says loading and the 20 old cards stand alone.
    app.stack.reachBottom()
    await app.settle()
    expect(footer()).toBe('loading')
    expect(cards()).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(cards()).toHaveLength(40)
    // The second page was full as well, so the footer keeps waiting for more. The next one has 2
    // rows, fewer than 20, and turns it to nomore.
    expect(footer()).toBe('loading')

    // The price settings come from the new rows themselves: -1 selects "不显示", while 0 selects
    // neither radio.
    answer('newDirectlyJuniorPage', [junior(41, { limitShowPriceState: -1 }), junior(42, { limitShowPriceState: 0 })])
    await reachBottom()
    expect(cards()).toHaveLength(42)
    expect(footer()).toBe('nomore')
    expect(checked(card(40))).toEqual(['不显示'])
    expect(checked(card(41))).toEqual([])

    // Reaching the bottom after nomore still asks for page 3; an empty answer adds nothing and
    // leaves the footer as it is.
    answer('newDirectlyJuniorPage', [])
    await reachBottom()
    expect(asked('newDirectlyJuniorPage').map((f) => f.page)).toEqual(['0', '1', '2', '3'])
    expect(footer()).toBe('nomore')
  })

  it('a refused next page appends nothing and shows nothing but the retry footer; the same page is asked again', async () => {
    await open('pages/team/immediateSubordinates')
    // Queued after the first page has come, so the refusal hits page 1.
    mockControl.fail('newDirectlyJuniorPage', { kind: 'body', body: { status: 500, msg: '忙' } })
    await reachBottom()
    expect(cards()).toHaveLength(20)
    expect(app.toasts()).toEqual([])
    expect(footer()).toBe('error')
    expect(app.page().querySelector('.load-more--error')?.textContent).toContain('请求失败，点击重新加载')
    // The page number does not advance on a refusal, which gives 0, 1, 1; skipping to 2 would lose
    // the rows of page 1.
    await reachBottom()
    expect(asked('newDirectlyJuniorPage').map((f) => f.page)).toEqual(['0', '1', '1'])
  })

  it('every change of the search text asks page 0 again, and paging restarts from it', async () => {
    await open('pages/team/immediateSubordinates')
    // Moves paging on to page 2, so that a search that failed to reset the counter would show in
    // the next request.
    await reachBottom()
    await reachBottom()
    await type(app.page(), '搜索手机号/昵称', '团员1')
    expect(asked('newDirectlyJuniorPage').at(-1)).toEqual({ value: '团员1', page: '0', size: '20' })
    expect(names().every((n) => n!.includes('团员1'))).toBe(true)
    await type(app.page(), '搜索手机号/昵称', '')
    expect(asked('newDirectlyJuniorPage').at(-1)).toEqual({ value: '', page: '0', size: '20' })
    await reachBottom()
    expect(asked('newDirectlyJuniorPage').at(-1)).toEqual({ value: '', page: '1', size: '20' })
    // The 26 cards are the 20 of the fresh page 0 and 6 more from page 1; rows kept from before
    // the search would raise the count.
    expect(cards()).toHaveLength(26)
  })
})

describe('remarks', () => {
  // Opens the remark modal of one card and returns its input, which starts with the card's current
  // name.
  async function openRemark(i: number) {
    await tap(within(card(i), '.team-card__remark'))
    return app.page().querySelector<HTMLInputElement>('input[placeholder="请输入新的备注"]')!
  }

  it('saving changes only the card\'s name; the list stays as it was', async () => {
    await open('pages/team/immediateSubordinates')
    const before = card(1).textContent!
    const oldName = names()[1]!
    const input = await openRemark(1)
    expect(input.value).toBe(names()[1])
    await type(app.page(), '请输入新的备注', '')
    await type(app.page(), '请输入新的备注', '一二三四五')
    // Five characters were typed and four are kept, so the input cuts the text at four.
    expect(input.value).toBe('一二三四')
    await type(app.page(), '请输入新的备注', '老王')
    await tap(within(app.page(), '.team__remark-ok'))
    expect(mockControl.last('updateNotes')!.fields).toEqual({ noteName: '老王', username: before.match(/手机号：(\d+)/)![1] })
    expect(names()[1]).toBe('老王')
    // The card's text begins with the name, so cutting off the old name's length and putting the
    // new name in front gives the whole expected text. Anything else that changed would show.
    expect(card(1).textContent).toBe('老王' + before.slice(oldName.length))
    // A popup that is no longer on the page also counts as closed, through the fallback value.
    expect(app.page().querySelector('.team__remark .van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    // Still the one request from opening: the name is changed in place, which keeps the loaded
    // pages and the scroll position.
    expect(asked('newDirectlyJuniorPage')).toHaveLength(1)
  })

  it('a refused remark shows the message and keeps the modal open with the typed text', async () => {
    await open('pages/team/immediateSubordinates')
    await openRemark(0)
    await type(app.page(), '请输入新的备注', '阿强')
    mockControl.fail('updateNotes', { kind: 'body', body: { status: 500, msg: '备注失败' } })
    await tap(within(app.page(), '.team__remark-ok'))
    expect(app.toasts()).toContain('备注失败')
    const input = app.page().querySelector<HTMLInputElement>('input[placeholder="请输入新的备注"]')!
    expect(input.value).toBe('阿强')
    // The opposite fallback from the closed check: here an inline display: none must be absent.
    expect(input.closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    expect(names()[0]).not.toBe('阿强')
  })

  it('a remark sent twice while the first is pending is saved once', async () => {
    fakeClock()
    await open('pages/team/immediateSubordinates')
    await openRemark(0)
    await type(app.page(), '请输入新的备注', '阿强')
    // The second tap comes while updateNotes is still unanswered, so it must be dropped by the
    // screen and not by the back end.
    await doubleTap(() => within(app.page(), '.team__remark-ok'), 'updateNotes')
    expect(mockControl.received('updateNotes')).toHaveLength(1)
  })
})

describe('price visibility', () => {
  it('the novices switch asks first; "确定" sends "-1" and reloads the page', async () => {
    await open('pages/team/immediateSubordinates')
    await tap(radio(novices(), '不显示'))
    expect(document.querySelector('.van-dialog')!.textContent).toContain('修改后将改变所有下级查看价格状态,此操作不可逆')
    const buttons = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].map((b) => b.textContent?.trim())
    // The order counts: the confirming button comes first.
    expect(buttons).toEqual(['确定', '取消'])
    await tap(dialogButton('确定'))
    expect(mockControl.last('updateShowPrice')!.fields).toEqual({ limitShowPriceState: '-1' })
    // One request from opening and one after the change, since the setting affects all rows and
    // not just the switch.
    expect(asked('newDirectlyJuniorPage')).toHaveLength(2)
    expect(checked(novices())).toEqual(['不显示'])
  })

  it('"取消" sends nothing and the reload puts the switch back', async () => {
    await open('pages/team/immediateSubordinates')
    await tap(radio(novices(), '不显示'))
    await tap(dialogButton('取消'))
    expect(mockControl.received('updateShowPrice')).toHaveLength(0)
    // The radio has already moved when the dialog opens, so cancelling reloads the list to bring
    // back the stored setting.
    expect(asked('newDirectlyJuniorPage')).toHaveLength(2)
    expect(checked(novices())).toEqual(['全部显示'])
  })

  it('a refused novices change shows the message and keeps the new choice', async () => {
    await open('pages/team/immediateSubordinates')
    mockControl.fail('updateShowPrice', { kind: 'body', body: { status: 500, msg: '设置失败' } })
    await tap(radio(novices(), '不显示'))
    await tap(dialogButton('确定'))
    expect(app.toasts()).toContain('设置失败')
    // The novices switch keeps the new choice after a refusal, unlike a row switch, which is put
    // back by a reload.
    expect(checked(novices())).toEqual(['不显示'])
  })

  it('a tap on the radio already selected opens nothing and sends nothing', async () => {
    // The summary and the two rows are set to -1, 1 and -1, so each of the three taps below hits
    // the radio that is already selected.
    answer('newDirectlyJuniorPage', [junior(1, { limitShowPriceState: 1 }), junior(2, { limitShowPriceState: -1 })], { limitShowPriceState: -1 })
    await open('pages/team/immediateSubordinates')
    await tap(radio(novices(), '不显示'))
    await tap(radio(card(0), '全部显示'))
    await tap(radio(card(1), '不显示'))
    await app.settle()
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(mockControl.received('updateShowPrice')).toHaveLength(0)
    expect(mockControl.received('updateJuniorShowPrice')).toHaveLength(0)
    expect(asked('newDirectlyJuniorPage')).toHaveLength(1)
    expect([checked(novices()), checked(card(0)), checked(card(1))]).toEqual([['不显示'], ['全部显示'], ['不显示']])
  })

  it('a row at a setting that selects neither radio sends whichever is tapped', async () => {
    answer('newDirectlyJuniorPage', [junior(1, { limitShowPriceState: 0 })])
    await open('pages/team/immediateSubordinates')
    expect(checked(card(0))).toEqual([])
    // A status of 200 makes this a plain success for the row's own request.
    mockControl.fail('updateJuniorShowPrice', { kind: 'body', body: { status: 200, msg: 'ok' } })
    await tap(radio(card(0), '全部显示'))
    expect(mockControl.last('updateJuniorShowPrice')!.fields).toEqual({ limitShowPriceState: '1', username: '13900000001' })
  })

  it('a row switch shows only on non-members and sends at once', async () => {
    // The first row is a member and gets no switch; the second takes the default isMember false
    // and has one.
    answer('newDirectlyJuniorPage', [junior(1, { isMember: true }), junior(2)])
    await open('pages/team/immediateSubordinates')
    expect(card(0).querySelector('.team-card__price')).toBeNull()
    mockControl.fail('updateJuniorShowPrice', { kind: 'body', body: { status: 200, msg: 'ok' } })
    await tap(radio(card(1), '不显示'))
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(mockControl.last('updateJuniorShowPrice')!.fields).toEqual({ limitShowPriceState: '-1', username: '13900000002' })
    expect(checked(card(1))).toEqual(['不显示'])
    // A successful row change is shown without loading the list again, so the count stays at 1.
    expect(asked('newDirectlyJuniorPage')).toHaveLength(1)
  })

  it('a refused row switch shows the message and reloads, putting the radio back', async () => {
    await open('pages/team/immediateSubordinates')
    // Picks a card that has a price switch standing at "全部显示", so that a tap on "不显示" is a real
    // change.
    const i = cards().findIndex((c) => c.querySelector('.team-card__price') && checked(c)[0] === '全部显示')
    mockControl.fail('updateJuniorShowPrice', { kind: 'body', body: { status: 500, msg: '无权设置' } })
    await tap(radio(card(i), '不显示'))
    expect(app.toasts()).toContain('无权设置')
    // The second request is the reload; its stored setting returns the radio to where it was.
    expect(asked('newDirectlyJuniorPage')).toHaveLength(2)
    expect(checked(card(i))).toEqual(['全部显示'])
  })

  it('a row switch that gets no answer reloads, putting the radio back, and leaves no failed handler', async () => {
    await open('pages/team/immediateSubordinates')
    const i = cards().findIndex((c) => c.querySelector('.team-card__price') && checked(c)[0] === '全部显示')
    // No answer at all takes the path of a rejected request, where there is no message from the
    // back end to show.
    mockControl.fail('updateJuniorShowPrice', { kind: 'network' })
    await tap(radio(card(i), '不显示'))
    await until(() => expect(asked('newDirectlyJuniorPage')).toHaveLength(2))
    // Gives a promise left without a handler time to surface; Vitest fails the run on an unhandled
    // rejection, so no separate expectation is needed.
    await app.settle()
    expect(checked(card(i))).toEqual(['全部显示'])
  })

})

describe('logged out', () => {
  it('answers the login state and opens cleanly', async () => {
    // Mounted without loginAs, so the list has to cope with an answer about the login state
    // instead of rows.
    app = await mountApp('pages/team/immediateSubordinates')
    await app.settle()
    expect(cards()).toHaveLength(0)
  })
})
