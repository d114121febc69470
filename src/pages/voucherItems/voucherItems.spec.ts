/*
 * Checks a user's own proof orders: the requests of all six tabs on opening, the cards and their
 * buttons, paging within each tab, and failed answers. A test seeds the mock orders, then opens
 * the screen, which fills the shared screen and app that the other helpers read. Tabs keep their
 * own rows and page number, so many tests count the requests to show that a switch sends none. The
 * clock is fake, and delays are passed by advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { loginAs, type MountedApp } from '~test/app'
import { answerWhen, closeRecordScreens, openRecordScreen, queryOf, type RecordScreen } from '~test/records'
import { mockControl } from '~mock/node'
import type { OrderRecord, ProofState } from '~mock/handlers/proofTask'
import { proofTasks } from '~mock/seed/records'
import { useFetch } from '@/platform/http'
import { setStorage, storageKeys } from '@/platform/storage'

const OP = 'proofTaskmySubmitDetailPage'
const NOVICE_ID = 1
const DAY = 86_400_000
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
const [TASK_A, TASK_B] = proofTasks

let screen: RecordScreen
let app: MountedApp
/**
 * Evaluated anew at each call, so it includes the requests sent since the last look.
 */
const sent = () => mockControl.received(OP).map((r) => r.fields)

/** Replaces the novice's orders: one per state given, newest first, on task A unless told. */
function ordersOf(states: number[], extra: (i: number) => Partial<OrderRecord> = () => ({})) {
  const proof = mockControl.world.families.proofTask as ProofState
  // Ids follow the position, so the first order is 61001 and the second 61002. The fields from
  // extra are spread last and override the defaults, for instance the task or the bill.
  proof.orders = states.map((auditState, i) => ({
    id: 61001 + i,
    userId: NOVICE_ID,
    proofTaskId: TASK_A.id,
    auditState,
    // an open order is 10 minutes old, or it would have run out of time
    at: auditState === 0 ? NOW - 600_000 : NOW - (i + 1) * DAY,
    submitTime: NOW - (i + 1) * DAY + 3_600_000,
    auditTime: NOW - i * DAY,
    auditFeedback: auditState === -1 ? '截图模糊' : '',
    totalBill: 12.5,
    ...extra(i),
  }))
}

/**
 * Has to run before cardOf, later or any use of app, as those read the variables assigned here.
 */
async function open(query = '') {
  screen = await openRecordScreen(`pages/voucherItems/voucherItems${query}`)
  app = screen.app
}
/**
 * Finds a card by its exact state text and throws when there is none, so a wrong seed fails here
 * with a clear message and not at a later tap. With several matches the first one wins.
 */
const cardOf = (state: string) => {
  const card = screen.cards().find((c) => c.querySelector('.record-card__state')?.textContent === state)
  if (!card) throw new Error(`no card in state ${state}`)
  return card
}
/**
 * Advances the fake clock first and then settles the app, so changes set off by a timer are on the
 * page before the next check.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  loginAs('13800000001')
})
afterEach(() => {
  closeRecordScreens()
  useFetch()
  vi.useRealTimers()
})

describe('own proof orders on opening', () => {
  it('asks the first page of every tab at once and shows the counts of all but "全部"', async () => {
    // Eight orders, but the counts on the tabs add up to seven: the one in state -3 belongs to
    // "全部" alone, and "审核失败" asks for -1 only.
    ordersOf([0, 1, 1, 2, 3, 3, 3, -3])
    await open('?username=13800000001')
    expect(sent()).toEqual([
      { page: '0', size: '10' },
      { page: '0', size: '10', auditState: '0' },
      { page: '0', size: '10', auditState: '1' },
      { page: '0', size: '10', auditState: '2' },
      { page: '0', size: '10', auditState: '3' },
      { page: '0', size: '10', auditState: '-1' },
    ])
    // a count of 0 shows the bare title
    expect(screen.tabs()).toEqual(['全部', '待提交(1)', '待审核(2)', '审核成功(1)', '已结算(3)', '审核失败'])
    expect(screen.activeTab()).toBe('全部')
    expect(screen.stripAt()).toBe('start')
    expect(screen.cards()).toHaveLength(8)
    expect(app.toasts()).toEqual([])
  })

  // Columns are the query, the active tab, the strip's edge and the number of cards. isshow is the
  // tab's index: up to 2 the strip stays at its start, from 3 on it moves to its end.
  it.each([
    ['', '全部', 'start', 8],
    ['?isshow=0', '全部', 'start', 8],
    ['?isshow=2', '待审核(2)', 'start', 2],
    ['?isshow=3', '审核成功(1)', 'end', 1],
    ['?isshow=4', '已结算(3)', 'end', 3],
  ])('opened with "%s" shows %s with the strip at its %s', async (query, tab, edge, rows) => {
    ordersOf([0, 1, 1, 2, 3, 3, 3, -3])
    await open(query)
    expect(screen.activeTab()).toBe(tab)
    expect(screen.stripAt()).toBe(edge)
    expect(screen.cards()).toHaveLength(rows)
  })

  it('opened for one proof task sends its id with every request and lists only its orders', async () => {
    // The first three orders go to task A, leaving task B the states 3, 1 and 0. "审核成功" therefore
    // shows no count, although an order in state 2 exists for task A.
    ordersOf([1, 1, 2, 3, 1, 0], (i) => ({ proofTaskId: i < 3 ? TASK_A.id : TASK_B.id }))
    await open(`?id=${TASK_B.id}`)
    expect(sent().every((f) => f.proofTaskId === String(TASK_B.id))).toBe(true)
    expect(sent()).toHaveLength(6)
    expect(screen.tabs()).toEqual(['全部', '待提交(1)', '待审核(1)', '审核成功', '已结算(1)', '审核失败'])
    // Spaces are taken out of the task name because the card texts come without them.
    expect(screen.cardTexts().every((t) => t.includes(TASK_B.taskName.replace(/\s+/g, '')))).toBe(true)
    await screen.reachBottom()
    // "全部" is active, so the next page carries the task id but no auditState.
    expect(sent().at(-1)).toEqual({ proofTaskId: String(TASK_B.id), page: '1', size: '10' })
  })
})

describe('own proof-order cards', () => {
  it('show the task, the back end\'s state text, the price and the date of the state', async () => {
    // The third order gets a bill of 0 to show that its price line disappears.
    ordersOf([-1, -3, 2], (i) => ({ totalBill: i === 2 ? 0 : 12.5 }))
    await open()
    const rejected = screen.cardTexts()[0]
    expect(rejected).toContain(`${TASK_A.taskName}审核失败`.replace(/\s+/g, ''))
    expect(rejected).toContain('¥12.5')
    // A rejected order is dated by its review, which for the first order is the fixed present day.
    expect(rejected).toContain('审核时间:2026年03月10日')
    expect(screen.buttonsOf(screen.cards()[0])).toEqual(['失败原因', '做单详情'])
    // an order that ran out of time: dated by its sign-up, no button
    expect(screen.cardTexts()[1]).toContain('报名时间:2026年03月08日')
    expect(screen.buttonsOf(screen.cards()[1])).toEqual([])
    // no price line without an amount
    expect(screen.cards()[2].querySelector('.record-card__price')).toBeNull()
  })

  it('an order in state -3 or -5 is listed under "全部" only', async () => {
    ordersOf([-3, -5])
    await open()
    expect(screen.cards()).toHaveLength(2)
    // Goes through all tabs but the first; -5 gets no tab of its own, just like -3.
    for (const tab of [1, 2, 3, 4, 5]) {
      await screen.tapTab(tab)
      expect(screen.cards()).toHaveLength(0)
    }
  })

  it('"做单详情" and "任务详情" open their screens above the list, which keeps its rows and tab', async () => {
    ordersOf([1, 0])
    await open('?isshow=0')
    // Cards are picked by their state text, so the check does not depend on the order of the rows.
    await screen.tapButton(cardOf('待审核'), '做单详情')
    expect(app.top().path).toBe('pages/projectDetails/orderDetails')
    expect(app.top().query).toEqual({ proofStaffOrderId: '61001' })
    app.stack.navigateBack()
    await app.settle()
    await screen.tapButton(cardOf('待提交'), '任务详情')
    expect(app.top().path).toBe('pages/projectDetails/projectDetails')
    // The task screen gets the task's id and name, where the order screen above gets the order's
    // id.
    expect(app.top().query).toEqual({ id: String(TASK_A.id), taskName: TASK_A.taskName })
    app.stack.navigateBack()
    await app.settle()
    expect(screen.cards()).toHaveLength(2)
    // Still the six requests from opening, so coming back twice did not load the list again.
    expect(sent()).toHaveLength(6)
  })

  it('"失败原因" shows the reviewer\'s reason and stays; the card itself opens nothing', async () => {
    ordersOf([-1])
    await open('?isshow=5')
    await screen.tapButton(screen.cards()[0], '失败原因')
    expect(app.toasts()).toEqual(['截图模糊'])
    expect(app.top().path).toBe('pages/voucherItems/voucherItems')
    // Clicks the picture and the name as well as the card, with bubbling events, so a handler on
    // any element above them would fire too.
    for (const part of ['.record-card', '.record-card__picture', '.record-card__name']) {
      screen.cards()[0].querySelector<HTMLElement>(part)?.dispatchEvent(new Event('click', { bubbles: true }))
      screen.cards()[0].dispatchEvent(new Event('click', { bubbles: true }))
    }
    await app.settle()
    // One screen on the stack means that no click opened another.
    expect(app.stack.stack).toHaveLength(1)
  })

  it('"失败原因" of an order without a reason shows no empty toast', async () => {
    // Overrides the default reason that ordersOf gives to orders in state -1.
    ordersOf([-1], () => ({ auditFeedback: '' }))
    await open('?isshow=5')
    await screen.tapButton(screen.cards()[0], '失败原因')
    expect(app.toasts()).toEqual([])
    // Looks for the toast element as well, so a toast without text would also be noticed.
    expect(document.querySelectorAll('.van-toast--text')).toHaveLength(0)
  })

  it('a tab whose first page came back empty says so', async () => {
    // The only order is rejected, so tab 1 is empty while tab 5 has a card to compare with.
    ordersOf([-1])
    await open('?isshow=1')
    expect(screen.cards()).toHaveLength(0)
    expect(app.page().querySelector('.van-empty')).not.toBeNull()
    await screen.tapTab(5)
    expect(screen.cards()).toHaveLength(1)
    expect(app.page().querySelector('.van-empty')).toBeNull()
  })
})

describe('own proof orders: tabs and pages', () => {
  // Twelve orders make one full page of 10 and a second page of 2.
  const pending = Array.from({ length: 12 }, () => 1)

  it('a switch shows the kept rows at once, sends nothing and moves the strip', async () => {
    ordersOf([...pending, 3, 3, 3])
    await open()
    await screen.tapTab(4)
    expect(screen.activeTab()).toBe('已结算(3)')
    expect(screen.cards()).toHaveLength(3)
    expect(screen.stripAt()).toBe('end')
    await screen.tapTab(2)
    // Only the first page of the twelve is loaded, and the switch does not fetch the rest.
    expect(screen.cards()).toHaveLength(10)
    expect(screen.stripAt()).toBe('start')
    expect(sent()).toHaveLength(6)
  })

  it('each tab pages on its own: 10 rows, the next page appended 100 ms after its answer, no end', async () => {
    ordersOf([...pending, 3, 3, 3])
    await open('?isshow=2')
    expect(screen.cards()).toHaveLength(10)
    await screen.reachBottom()
    expect(sent().at(-1)).toEqual({ page: '1', size: '10', auditState: '1' })
    // Stops 2 ms short of the delay, where the rows must not be there yet; the next step completes
    // the 100 ms.
    await later(98)
    expect(screen.cards()).toHaveLength(10)
    await later(2)
    expect(screen.cards()).toHaveLength(12)

    await screen.tapTab(0)
    await screen.reachBottom()
    // Page 1 again, although the other tab has already loaded its own page 1: the page numbers are
    // kept per tab.
    expect(sent().at(-1)).toEqual({ page: '1', size: '10' })
    await later(100)
    // Ten rows plus the remaining five, from 12 pending and 3 settled orders.
    expect(screen.cards()).toHaveLength(15)

    await screen.tapTab(2)
    expect(screen.cards()).toHaveLength(12)
    // an empty page appends nothing, and the next reach asks the page after it
    await screen.reachBottom()
    await later(100)
    await screen.reachBottom()
    // Page 2 came back empty, yet the number still moves on to 3; an empty page does not stop the
    // paging.
    expect(sent().slice(-2)).toEqual([
      { page: '2', size: '10', auditState: '1' },
      { page: '3', size: '10', auditState: '1' },
    ])
    await later(100)
    expect(screen.cards()).toHaveLength(12)
    // No footer text is shown for loading or for the end of the list.
    expect(app.page().textContent).not.toMatch(/没有更多|加载中/)
  })

  it('a next page is appended to the tab it was asked for, even after a switch', async () => {
    ordersOf([...pending, 3])
    await open('?isshow=2')
    // Set after opening and for one answer, so only the next page is late and there is time to
    // switch tabs.
    mockControl.fail(OP, { kind: 'delay', ms: 300 }, 1)
    await screen.reachBottom()
    await screen.tapTab(0)
    await later(500)
    // "全部" keeps its ten rows: the two late ones must not land in the tab that is now displayed.
    expect(screen.cards()).toHaveLength(10)
    await screen.tapTab(2)
    // The ten rows and the two late ones, in the tab that asked for them.
    expect(screen.cards()).toHaveLength(12)
  })

  it.each([
    ['全部', 0, 0],
    ['待审核', 2, 2],
  ])('a next page of "%s" answered with another status appends %i rows', async (_, tab, appended) => {
    ordersOf(pending)
    await open(`?isshow=${tab}`)
    // Replaces only the answer for page 1, so the first page loads as usual. Its body has status
    // 500 but still holds two rows, which "全部" leaves out and "待审核" appends.
    answerWhen(
      (url) => queryOf(url, 'page') === '1',
      () => HttpResponse.json({ status: 500, msg: '服务繁忙', data: { content: [...Array(2)].map((__, i) => ({ id: 1 + i, auditState: 1, auditStateStr: '待审核', totalBill: 1, proofTask: {} })), totalElements: 12 } }),
    )
    await screen.reachBottom()
    await later(100)
    expect(screen.cards()).toHaveLength(10 + appended)
    expect(app.toasts()).toEqual([])
  })
})

describe('own proof orders: failed answers', () => {
  it('not logged in: the session goes, the toast shows and the login screen opens 1500 ms later', async () => {
    // The tokens must be gone before the screen opens, since it is the opening requests that are
    // refused.
    loggedOutWithKeptKeys()
    await open()
    expect(app.toasts()).toEqual(['您的账号处于未登录状态'])
    // The list is sorted because the order of the keys does not matter; "phone" is missing from
    // it, as the wipe removed it.
    expect(storageKeys().sort()).toEqual(['applyCity', 'invitationCode', 'time'])
    expect(screen.tabs()).toEqual(['全部', '待提交', '待审核', '审核成功', '已结算', '审核失败'])
    // Stops 1 ms before the redirect, so this check and the next one pin the delay to exactly 1500
    // ms.
    await later(1499)
    expect(app.top().path).toBe('pages/voucherItems/voucherItems')
    await later(1)
    expect(app.top().path).toBe('pages/login/login')
  })

  it('another status on "全部" leaves it empty and says nothing; the other tabs still fill', async () => {
    ordersOf([1, 2])
    // "全部" is the one tab that sends no auditState, so only its request matches. The answer still
    // holds a row and a total, and neither may show up.
    answerWhen(
      (url) => queryOf(url, 'auditState') === null,
      () => HttpResponse.json({ status: 500, msg: '服务繁忙', data: { content: [{ id: 1 }], totalElements: 9 } }),
    )
    await open()
    expect(screen.cards()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(screen.tabs()).toEqual(['全部', '待提交', '待审核(1)', '审核成功(1)', '已结算', '审核失败'])
  })

  it('a tab whose first page fails or carries no data stays empty with its bare title', async () => {
    ordersOf([1, 2, 3])
    // Two kinds of failure in one opening: the tab for state 1 gets a network error, the one for
    // state 2 a status 200 without data.
    answerWhen(
      (url) => ['1', '2'].includes(queryOf(url, 'auditState') ?? ''),
      (url) => (queryOf(url, 'auditState') === '1' ? HttpResponse.error() : HttpResponse.json({ status: 200 })),
    )
    await open()
    // Only "已结算" has a count; each failed tab has one matching order that is not counted.
    expect(screen.tabs()).toEqual(['全部', '待提交', '待审核', '审核成功', '已结算(1)', '审核失败'])
    await screen.tapTab(2)
    expect(screen.cards()).toHaveLength(0)
  })
})

/** No valid login, with the keys a wipe keeps and one it removes. */
function loggedOutWithKeptKeys() {
  // Clears the logins on the mock back end's side; the storage keys below are set so that the test
  // can see which of them survive.
  mockControl.world.tokens.clear()
  setStorage('time', 1)
  setStorage('invitationCode', 'PAR003')
  setStorage('applyCity', '浙江省杭州市')
  setStorage('phone', '13800000001')
}
