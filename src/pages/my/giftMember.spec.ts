/*
 * Opens the gift list and the details screen on the mock back end, taps and types in the rendered
 * page, and checks both the text shown and the requests that arrived. A test prepares the mock
 * world first, then opens the screen, because the first load reads that world. The opened screen
 * is kept in one shared `app`, through which the page helpers look, so they work once a screen is
 * open. Paging and search are judged by the page numbers asked, gifts by the card, the quota and
 * the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openScreen, type MountedApp } from '~test/app'
import { byText, tap, type, until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { MockUser } from '~mock/world'
import type { PaymentState } from '~mock/handlers/payment'
import { useClipboardGlobals } from '@/platform/clipboard'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
const LIST = 'pages/my/giftMember'
const DETAILS = 'pages/my/gifMemberDetails'

/**
 * Set by the openers below and read at call time by the page helpers; calling one before a screen
 * is open would throw.
 */
let app: MountedApp
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything. The calls after it
  // undo a `dial` stub and a fake clock, so neither leaks into the next test.
  app?.unmount()
  useClipboardGlobals()
  vi.useRealTimers()
})

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const textOf = (sel: string) => $(sel)?.textContent?.trim() ?? ''
const cards = () => $$('.gift-card')
/**
 * Searches again on each call, so it finds the new element after a reload has drawn the list
 * again. The name must match exactly: `组员1` does not find `组员10`. A missing card comes back as
 * undefined despite the `!` and fails at its first use.
 */
const card = (name: string) => cards().find((c) => c.querySelector<HTMLElement>('.gift-card__name')?.textContent === name)!
const names = () => cards().map((c) => c.querySelector<HTMLElement>('.gift-card__name')?.textContent)
const footer = () => textOf('.load-more')
/**
 * The list requests so far, oldest first. `Number` lets the page be compared with plain numbers
 * even when the field arrived as text.
 */
const asked = () => mockControl.received('allPartnerJuniorPage').map((r) => ({ value: r.fields.value, page: Number(r.fields.page) }))
/**
 * The key 3 is the partner's id, the same one `growTeam` gives its novices as superior. The object
 * is the live one, so a write to it changes what the back end answers.
 */
const quota = () => (mockControl.world.families.payment as PaymentState).quota[3]

/** `n` more novices under the partner, and one under the member (an indirect subordinate). */
function growTeam(n: number) {
  const base = { password: 'x', avatar: '', staffClass: 'small_white', isInitialize: false, inviteCode: '' } as const
  // Ids and phone numbers count from 0 but nicknames from 1: `i` = 9 gives id 109, phone
  // 13900000009 and 组员10.
  for (let i = 0; i < n; i++)
    mockControl.world.users.push({ ...base, id: 100 + i, username: `1390000${String(i).padStart(4, '0')}`, nickname: `组员${i + 1}`, superiorId: 3 } as MockUser)
  // Added even for `n` = 0, which is why some tests call `growTeam(0)`. Its superior is user 2,
  // the member, who stands under the partner; that makes it indirect for the partner and also
  // gives the member a team of one.
  mockControl.world.users.push({ ...base, id: 99, username: '13911112222', nickname: '间推用户', superiorId: 2, memberCreateTime: 0 } as MockUser)
}

async function openList() {
  app = await openScreen(LIST, { user: PARTNER })
}

/**
 * Needs `fakeClock()` beforehand, since advancing the clock fails on real timers. It settles
 * twice: once for the reach itself and once for whatever the 500 ms set off.
 */
async function reachBottom() {
  app.stack.reachBottom()
  await app.settle()
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}

describe('gift list', () => {
  it('shows the quota and each subordinate with its badges, button and lines', async () => {
    growTeam(0)
    // Months count from 0, so 2 is March. The date is built in local time, so the expected 08:30
    // holds in any time zone.
    Object.assign(mockControl.world.users[1], { memberCreateTime: new Date(2026, 2, 4, 8, 30).getTime(), currentCity: '浙江省杭州市' })
    await openList()
    // White space is removed first, so the check does not depend on the line layout. The figures
    // must add up: 10 in total less 2 used leaves 8.
    expect(textOf('.gift__quota').replace(/\s/g, '')).toBe('总名额:10个已用:2个剩余:8个')
    expect(names()).toEqual(['小白用户', '会员用户', '间推用户'])
    const member = card('会员用户')
    expect(member.textContent).toContain('会员')
    expect(member.textContent).toContain('直推')
    expect(member.querySelector<HTMLElement>('.gift-card__give')).toBeNull()
    expect(member.textContent).toContain('升级时间：2026.03.04 08:30')
    expect(member.textContent).toContain('浙江省杭州市')
    const novice = card('小白用户')
    expect(novice.querySelector<HTMLElement>('.gift-card__give')?.textContent?.trim()).toBe('升级为会员')
    expect(novice.textContent).not.toContain('升级时间')
    const indirect = card('间推用户')
    expect(indirect.textContent).toContain('间推')
    // An indirect subordinate's card also names the person in between, here the member who is its
    // superior.
    expect(indirect.textContent).toContain('直推：会员用户')
  })

  it('the phone line dials without opening the card; the card opens the details', async () => {
    const dialled: string[] = []
    useClipboardGlobals({ dial: (url) => dialled.push(url) })
    await openList()
    await tap(card('小白用户').querySelector<HTMLElement>('.gift-card__phone'))
    expect(dialled).toEqual([`tel:${NOVICE}`])
    // Still on the list: the tap on the phone line must not also count as a tap on the card around
    // it.
    expect(app.top().path).toBe(LIST)
    await tap(card('小白用户').querySelector<HTMLElement>('.gift-card__more'))
    expect(app.top()).toMatchObject({ path: DETAILS, query: { juniorStaffId: '1' } })
  })

  it('a confirmed gift reloads page 0 and the quota without a toast; a cancelled one sends nothing', async () => {
    await openList()
    // Toasts add up over the life of the app, so the test compares counts instead of expecting an
    // empty list.
    const toastsBefore = app.toasts().length
    await tap(card('小白用户').querySelector<HTMLElement>('.gift-card__give'))
    await tap(byText(document.body, '取消'))
    expect(mockControl.received('giveMemberToJuniorStaff')).toHaveLength(0)
    expect(app.top().path).toBe(LIST)

    await tap(card('小白用户').querySelector<HTMLElement>('.gift-card__give'))
    expect(document.body.textContent).toContain('确定将用户升级为会员?')
    expect(document.body.textContent).toContain('此操作将不可逆。')
    await tap(byText(document.body, '确定'))
    expect(mockControl.last('giveMemberToJuniorStaff')?.fields).toEqual({ username: NOVICE })
    expect(app.toasts()).toHaveLength(toastsBefore)
    // The card is looked up anew because the gift reloads the list. The novice is a member now and
    // so has no button, and the quota moves from 2 used and 8 left to 3 and 7.
    expect(card('小白用户').querySelector<HTMLElement>('.gift-card__give')).toBeNull()
    expect(textOf('.gift__quota').replace(/\s/g, '')).toBe('总名额:10个已用:3个剩余:7个')
    expect(asked().at(-1)).toEqual({ value: '', page: 0 })
  })

  it('a refused gift shows msg', async () => {
    // Uses up the whole quota of 10 before the screen opens. The button is still offered, and the
    // refusal comes after the confirmation.
    quota().used = 10
    await openList()
    await tap(card('小白用户').querySelector<HTMLElement>('.gift-card__give'))
    await tap(byText(document.body, '确定'))
    expect(app.toasts()).toContain('赠送名额不足')
    expect(card('小白用户').querySelector<HTMLElement>('.gift-card__give')).not.toBeNull()
  })

  it.each([
    ['no connection', { kind: 'network' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ] as const)('a gift that gets no answer (%s) says "请求失败，请稍后重试" and keeps the button', async (_case, failure) => {
    await openList()
    // Set for the gift operation alone, so the list and the quota load normally and the button is
    // there to tap.
    mockControl.fail('giveMemberToJuniorStaff', failure)
    await tap(card('小白用户').querySelector<HTMLElement>('.gift-card__give'))
    await tap(byText(document.body, '确定'))
    await until(() => expect(app.toasts()).toContain('请求失败，请稍后重试'))
    expect(card('小白用户').querySelector<HTMLElement>('.gift-card__give')).not.toBeNull()
  })

  it('pages on reaching the bottom: 10 rows keep "loading", fewer show "nomore", and a further reach still asks', async () => {
    growTeam(18) // 2 seeded + 18 + the indirect one = 21 rows
    fakeClock()
    await openList()
    expect(cards()).toHaveLength(10)
    // A full first page shows no footer at all; the loading text appears from the second page on.
    expect($('.load-more')).toBeNull()
    await reachBottom()
    expect(cards()).toHaveLength(20)
    expect(footer()).toBe('正在加载...')
    await reachBottom()
    expect(cards()).toHaveLength(21)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(cards()).toHaveLength(21)
    expect(footer()).toBe('没有更多了')
    // Page 2 brought the single row left over from 10 + 10 + 1. The third reach still asks page 3,
    // which adds no rows and leaves the footer as it was.
    expect(asked().map((a) => a.page)).toEqual([0, 1, 2, 3])
  })

  it('typing a search asks page 0 of it, and the next bottom reach asks page 1; returning from the details reloads page 0', async () => {
    growTeam(19)
    fakeClock()
    await openList()
    // Two reaches move the list on to page 2, so the search below proves that typing sets the page
    // back to 0.
    await reachBottom()
    await reachBottom()
    await type(app.page(), '搜索手机号/昵称', '组员1')
    expect(asked().at(-1)).toEqual({ value: '组员1', page: 0 })
    // 组员1 and 组员10 to 组员19
    expect(cards()).toHaveLength(10)
    expect(names().every((n) => n?.startsWith('组员1'))).toBe(true)
    await reachBottom()
    expect(asked().at(-1)).toEqual({ value: '组员1', page: 1 })
    expect(cards()).toHaveLength(11)
    await tap(cards()[0].querySelector<HTMLElement>('.gift-card__more'))
    // Coming back keeps the search text but starts over at page 0, so the 11 cards gathered over
    // two pages shrink to 10.
    app.stack.navigateBack()
    await app.settle()
    expect(asked().at(-1)).toEqual({ value: '组员1', page: 0 })
    expect(cards()).toHaveLength(10)
    await type(app.page(), '搜索手机号/昵称', '')
    expect(asked().at(-1)).toEqual({ value: '', page: 0 })
  })

  it('a slow answer overtaken by a newer search is dropped', async () => {
    growTeam(3)
    await openList()
    // Keeps back the answer to the first search, while the second search is answered at once.
    const late = mockControl.hold('allPartnerJuniorPage')
    await type(app.page(), '搜索手机号/昵称', '组')
    // The first request has to be waiting before the second search is typed; otherwise the hold
    // could catch the wrong one.
    await until(() => late.waiting === 1)
    await type(app.page(), '搜索手机号/昵称', '间推')
    await until(() => expect(names()).toEqual(['间推用户']))
    // the overtaken answer lands later and changes nothing
    late.release()
    await app.settle()
    // The late answer was for 组, which matches the added novices, so applying it would visibly
    // change this list.
    expect(names()).toEqual(['间推用户'])
  })
})

describe('gift details', () => {
  async function openDetails(id: number | string) {
    app = await openScreen(`${DETAILS}?juniorStaffId=${id}`, { user: PARTNER })
  }

  it('shows the record and opens the reward statistics with the subordinate\'s own membership', async () => {
    growTeam(0)
    Object.assign(mockControl.world.users[1], {
      registerTime: new Date(2025, 0, 2, 3, 4).getTime(),
      livelyTime: new Date(2026, 11, 20, 21, 0).getTime(),
      activeTime: 3,
      timeUnit: '天前',
      currentCity: '四川省成都市',
      juniorStaffEarnProfit: 12.5,
    })
    await openDetails(2)
    expect(mockControl.last('getJuniorDetails')?.fields).toEqual({ juniorStaffId: '2' })
    const text = app.text()
    // The team figures follow from `growTeam(0)`: the one indirect user makes a team of 1, and
    // being a novice it leaves the member count at 0.
    for (const line of ['会员用户', '会员', '直推', '手机号：13800000002', '当前城市：四川省成都市', '注册时间：2025.01.02 03:04', '最近活跃：2026.12.20 21:00(3天前)', '团队总人数：1人', '团队会员数：0人', '在他这儿赚钱收益：12.5元', '在他团队赚钱收益：0元'])
      expect(text).toContain(line)
    expect($('.gift-detail__give')).toBeNull()
    await tap(byText(app.page(), '奖励统计'))
    expect(app.top()).toMatchObject({ path: 'pages/team/details', query: { juniorsUsername: '13800000002', juniorStaffId: '2', isMember: 'true', isInitialize: 'true' } })
  })

  // Each row gives a name, the fields the record has, the lines that must show and the pieces that
  // must not.
  it.each([
    ['nothing known', {}, [], ['当前城市：', '注册时间：', '最近活跃：']],
    ['only the last activity', { livelyTime: new Date(2026, 0, 2, 8, 5).getTime() }, ['最近活跃：2026.01.02 08:05'], ['()', '当前城市：']],
    ['only how long ago', { activeTime: 2, timeUnit: '小时前' }, ['最近活跃：(2小时前)'], ['注册时间：']],
  ])('a record with %s shows no empty line and no empty brackets', async (_case, fields, shown, absent) => {
    growTeam(0)
    const user = mockControl.world.users[1] as unknown as Record<string, unknown>
    // Deletes the keys rather than blanking them, so the record truly lacks them before the row's
    // own fields are added.
    for (const key of ['registerTime', 'livelyTime', 'activeTime', 'timeUnit', 'currentCity', 'juniorStaffEarnProfit']) delete user[key]
    Object.assign(user, fields)
    await openDetails(2)
    const text = app.text()
    for (const line of [...shown, '团队会员数：0人', '在他这儿赚钱收益：0元']) expect(text).toContain(line)
    for (const line of absent) expect(text).not.toContain(line)
    // Catches a missing value that was put into a text without a check.
    expect(text).not.toMatch(/undefined|NaN|null/)
  })

  it('a gift there reloads the record; an unknown id shows nothing', async () => {
    await openDetails(1)
    expect(textOf('.gift-detail__badge')).toBe('直推')
    await tap($('.gift-detail__give'))
    await tap(byText(document.body, '确定'))
    // One request from opening and one from the reload after the gift. The statistics link below
    // must then carry the new membership.
    expect(mockControl.received('getJuniorDetails')).toHaveLength(2)
    expect($('.gift-detail__give')).toBeNull()
    await tap(byText(app.page(), '奖励统计'))
    expect(app.top().query.isMember).toBe('true')

    // The first app is unmounted by hand because `openDetails` overwrites `app`, and the clean-up
    // reaches just the last one.
    app.unmount()
    await openDetails(12345)
    expect($('.gift-detail__card')).toBeNull()
  })

  it('a logged-out open stays quiet and never crashes', async () => {
    // Mounted without a login. The path must stay on the details, so this screen does not send the
    // visitor elsewhere.
    app = await mountApp(DETAILS)
    expect($('.gift-detail__card')).toBeNull()
    expect(app.top().path).toBe(DETAILS)
  })
})
