/*
 * Drives the list of the member's seckill orders with its five status tabs, on a fake clock.
 * Opening the screen requests the first page of each tab, and these answers fill both the rows and
 * the counts in the tab titles. Tests then switch tabs, scroll to the end, pull down or leave and
 * return, and compare the requests the mock received with the cards on show. Pauses before new
 * rows or a relaunch have to be stepped through by hand, since no time passes by itself. Several
 * tests compare positions in the request list, so an extra request would break them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { navigateBack } from '@/platform/pageStack'
import { clearStorage } from '@/platform/storage'
import type { SeckillOrder } from '@/types/seckill'

const MEMBER = '13800000002'
const SELF = 'pages/my/mySpikemission'
let app: MountedApp

const cards = () => [...app.page().querySelectorAll<HTMLElement>('.mission')]
const tabs = () => [...app.page().querySelectorAll<HTMLElement>('.status-tabs__tab')].map((t) => t.textContent!.trim())
const tap = (el: Element | null | undefined) => el!.dispatchEvent(new Event('click', { bubbles: true }))
/**
 * Loading takes precedence if both classes are present, and idle means neither.
 */
const footer = () =>
  app.page().querySelector('.load-more--loading') ? 'loading' : app.page().querySelector('.load-more--nomore') ? 'nomore' : 'idle'
/**
 * All requests of the list so far, oldest first and across tabs, with their fields as strings.
 */
const asked = () => mockControl.received('myTaskOrderPage').map((r) => r.fields)
/**
 * The text must match exactly, otherwise "申诉" would also find a card that offers "申诉内容".
 */
const cardWith = (button: string) => cards().find((c) => [...c.querySelectorAll('.mission__button')].some((b) => b.textContent === button))!
const buttonOf = (card: HTMLElement, text: string) => [...card.querySelectorAll('.mission__button')].find((b) => b.textContent === text)

async function open() {
  app = await openScreen(SELF)
}
async function selectTab(title: string) {
  // Matches the start of the title only, because a count in brackets may follow, as in "待提交(1)".
  tap([...app.page().querySelectorAll('.status-tabs__tab')].find((t) => t.textContent!.startsWith(title)))
  await app.settle()
}
async function reachBottom() {
  app.stack.reachBottom()
  await app.settle()
}
async function afterPause() {
  // The 500 ms between the answer for a next page and its rows; settling then lets the page render
  // them.
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}
async function back() {
  navigateBack()
  await app.settle()
}

beforeEach(() => {
  // Has to come before the screen opens, so that the timers the screen starts are already fake
  // ones.
  fakeClock()
  loginAs(MEMBER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('my seckill missions', () => {
  it('asks the first page of all five tabs on show and counts the three middle ones', async () => {
    await open()
    expect(asked()).toEqual([
      { page: '0', size: '10' },
      { page: '0', size: '10', orderState: '0' },
      { page: '0', size: '10', orderState: '1' },
      { page: '0', size: '10', orderState: '-1' },
      { page: '0', size: '10', orderState: '2' },
    ])
    // Only the three middle tabs carry a count; the first and last stay bare.
    expect(tabs()).toEqual(['全部', '待提交(1)', '待审核(1)', '未通过(5)', '已完成'])
    expect(cards()).toHaveLength(10)
    const first = cards()[0].textContent!
    expect(first).toContain('银行卡开户秒杀')
    expect(first).toContain('待提交')
    expect(first).toContain('任务单价：25元/次')
    expect(first).toMatch(/任务时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(first).toMatch(/\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d前提交/)
  })

  it('badges count all orders of their state, not the rows shown', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, orderState: 0, orderStateStr: '待提交', seckillOrderFlowList: [] }) as SeckillOrder)
    // Six uses: five for the tabs asked on opening and one for the tab switch below. The total of
    // 12 differs from the 10 rows on purpose, to tell which of them the badge takes.
    mockControl.fail('myTaskOrderPage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content: rows, totalElements: 12 } } }, 6)
    await open()
    expect(tabs()[1]).toBe('待提交(12)')
    await selectTab('待提交')
    expect(cards()).toHaveLength(10)
  })

  it('shows empty brackets until a count arrives, and keeps rows and badges on a failed answer', async () => {
    // Covers exactly the five requests of the opening, so no tab gets a count.
    mockControl.fail('myTaskOrderPage', { kind: 'status', status: 500, msg: '系统繁忙' }, 5)
    await open()
    expect(tabs()).toEqual(['全部', '待提交()', '待审核()', '未通过()', '已完成'])
    expect(cards()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it.each([
    { button: '提交任务', path: 'pages/my/submitVoucher' },
    { button: '申诉', path: 'pages/my/assertion' },
    { button: '我的凭证', path: 'pages/my/myCredentials' },
    { button: '申诉内容', path: 'pages/my/myAssertion' },
  ])('"$button" opens $path and only that', async ({ button, path }) => {
    await open()
    // "申诉内容" is looked for among the completed orders, the other buttons in "全部"; "申诉" then moves
    // on to the failed ones.
    await selectTab(button === '申诉内容' ? '已完成' : '全部')
    if (button === '申诉') await selectTab('未通过')
    tap(buttonOf(cardWith(button), button))
    await app.settle()
    // The tap bubbles up through the card. A second entry above the screen would mean that the
    // card's own tap had opened the task detail as well.
    expect(app.stack.stack.map((e) => e.path)).toEqual([SELF, path])
  })

  it('passes the order id, and the appeal its seconds left', async () => {
    await open()
    tap(buttonOf(cardWith('申诉'), '申诉'))
    await app.settle()
    // Reads the mock's own orders, to compare the query with the stored deadline and not with a
    // value from the screen.
    const seckill = mockControl.world.families.seckill as { orders: { id: number; appealState: number; orderState: number; appealTime?: number }[] }
    const { id, endtime } = app.stack.top!.query
    const row = seckill.orders.find((o) => String(o.id) === id)!
    // in "全部" an appeal state 0 still offers "申诉"
    expect(row).toMatchObject({ orderState: -1, appealState: 0 })
    expect(Number(endtime)).toBeGreaterThan(0)
    // The deadline is in milliseconds and the query in whole seconds, rounded down: 90500 ms left
    // would be passed as 90.
    expect(Number(endtime)).toBe(Math.floor((row.appealTime! - Date.now()) / 1000))
    await back()
    // Uses the first card if it has the button and otherwise the first card that does.
    tap(buttonOf(cards()[0], '提交任务') ?? buttonOf(cardWith('提交任务'), '提交任务'))
    await app.settle()
    expect(app.stack.top!.path).toBe('pages/my/submitVoucher')
    expect(Object.keys(app.stack.top!.query)).toEqual(['seckillTaskOrderId'])
  })

  it('the upper part of a card opens the provider\'s detail of its task; in "待审核" the whole card does', async () => {
    await open()
    tap(cards()[0].querySelector('.mission__name'))
    await app.settle()
    expect(app.stack.top!.path).toBe('pages/secondingDetails/secondingDetails')
    expect(app.stack.top!.query.id).toBe('9101')
    await back()
    await selectTab('待审核')
    // Here the tap lands on the card element itself, not on its name, so the whole card has to
    // react.
    tap(cards()[0])
    await app.settle()
    expect(app.stack.top!.path).toBe('pages/secondingDetails/secondingDetails')
    expect(app.stack.top!.query.id).toBe('9102')
  })

  it('pages the chosen tab 500 ms after the answer and restarts it on a tab switch', async () => {
    await open()
    expect(footer()).toBe('idle')
    await reachBottom()
    expect(footer()).toBe('loading')
    expect(asked().at(-1)).toEqual({ page: '1', size: '10' })
    await vi.advanceTimersByTimeAsync(499)
    // The second page is already asked for, but its rows are held back for the full pause: 499 ms
    // is still too early.
    expect(cards()).toHaveLength(10)
    await afterPause()
    // nineteen orders in all
    expect(cards()).toHaveLength(19)
    expect(footer()).toBe('nomore')
    // Reaching the end once more still asks for a page, and the number goes on from 1 to 2.
    await reachBottom()
    expect(asked().at(-1)).toEqual({ page: '2', size: '10' })

    await selectTab('已完成')
    expect(footer()).toBe('idle')
    await reachBottom()
    // Page 1 and not 3 shows that the count of "全部" does not carry over to this tab.
    expect(asked().at(-1)).toEqual({ page: '1', size: '10', orderState: '2' })
    await afterPause()
    // Ten rows of the first page and two of the second.
    expect(cards()).toHaveLength(12)
    await selectTab('未通过')
    await selectTab('已完成')
    expect(asked().at(-1)).toEqual({ page: '0', size: '10', orderState: '2' })
    // Back to ten: returning to the tab drops its second page and begins again at page 0.
    expect(cards()).toHaveLength(10)
    const ids = cards().map((c) => c.textContent)
    // Compares the card texts, so ten copies of one order would fail here.
    expect(new Set(ids).size).toBeGreaterThan(1)
  })

  it('a double tap on a tab while its page is on its way asks that page once, and the rows come', async () => {
    await open()
    const before = asked().length
    // Holds the answer back so that both taps fall while the page is still on its way.
    const held = mockControl.hold('myTaskOrderPage')
    const tab = [...app.page().querySelectorAll('.status-tabs__tab')].find((t) => t.textContent!.startsWith('已完成'))
    tap(tab)
    tap(tab)
    await app.settle()
    held.release()
    await app.settle()
    // Only requests made after the opening are compared; a second tap that asked again would add
    // an entry.
    expect(asked().slice(before)).toEqual([{ page: '0', size: '10', orderState: '2' }])
    expect(cards()).toHaveLength(10)
  })

  it('a next page goes to the tab it was asked for after a switch', async () => {
    await open()
    await reachBottom()
    await selectTab('待审核')
    await afterPause()
    // Page 1 of "全部" arrives while "待审核" is shown. Added to the wrong tab, its nine rows would
    // make ten cards instead of one.
    expect(cards()).toHaveLength(1)
    await selectTab('全部')
    // the switch reloaded "全部" before the page came in
    expect(cards()).toHaveLength(10)
  })

  it('reloads every tab on each show and keeps the chosen tab', async () => {
    await open()
    await selectTab('未通过')
    tap(buttonOf(cards()[0], '我的凭证'))
    await app.settle()
    const before = asked().length
    await back()
    // Coming back counts as a show, so each of the five tabs is asked once more, not just the
    // chosen one.
    expect(asked().length - before).toBe(5)
    expect(app.page().querySelector('.status-tabs__tab--active')!.textContent).toContain('未通过')
  })

  it('pull-down relaunches the app at this screen 800 ms later, alone and on "全部"', async () => {
    await open()
    // Leaves "全部" first, because ending up on it again is what shows that the screen was built
    // anew and not merely reloaded.
    await selectTab('已完成')
    tap(buttonOf(cards()[0], '我的凭证'))
    await app.settle()
    await back()
    app.stack.pullDown()
    await vi.advanceTimersByTimeAsync(799)
    // Going back has already reduced the stack to this screen, so its length is the same before
    // and after the relaunch; the active tab tells them apart.
    expect(app.stack.stack).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack.stack.map((e) => e.path)).toEqual([SELF])
    expect(app.page().querySelector('.status-tabs__tab--active')!.textContent).toBe('全部')
  })

  it('the floating picture opens the seckill list', async () => {
    await open()
    tap(app.page().querySelector('.missions__float'))
    await app.settle()
    expect(app.stack.top!.path).toBe('pages/spikeTask/spikeTask')
  })

  it('the floating picture steps aside while the list scrolls and comes back once it stands still', async () => {
    await open()
    const float = () => app.page().querySelector('.missions__float')!
    // The scrolling element may enclose the page or lie inside it, so both directions are tried.
    const scroller = app.page().closest('.ys-page__scroll') ?? app.page().querySelector('.ys-page__scroll')
    expect(scroller).not.toBeNull()
    scroller!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(float().classList).toContain('missions__float--aside')
    await vi.advanceTimersByTimeAsync(400)
    scroller!.dispatchEvent(new Event('scroll'))
    // Now 800 ms after the first scroll but only 400 ms after the second. The picture is still
    // aside, so each scroll starts the wait anew.
    await vi.advanceTimersByTimeAsync(400)
    await app.settle()
    expect(float().classList).toContain('missions__float--aside')
    // 600 ms after the last scroll the wait is over.
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(float().classList).not.toContain('missions__float--aside')
  })

  it('opens cleanly logged out and says nothing', async () => {
    // Undoes the login from beforeEach before the screen opens.
    clearStorage()
    await open()
    expect(cards()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(app.stack.top!.path).toBe(SELF)
  })
})
