/*
 * Checks the page on which a partner looks at one subordinate's earnings: proof orders, ordinary
 * project statements and membership commissions. Queued answers replace the mock back end's own
 * data where a test needs exact rows, and the assertions compare both the requests received and
 * the rendered text. The clock is pinned and the partner logged in before the page opens, since
 * the query and the date decide what is asked and offered. Later steps tap tabs, pick tasks or
 * scroll, then settle the app before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { chooseRange, pickTask, statement, statementCards } from '~test/statements'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { clearStorage } from '@/platform/storage'
import { isLoading } from '@/platform/ui'
import type { LedgerRow } from '@/types/wallet'
import type { ProofOrder } from '@/types/recordLists'

const PARTNER = '13800000003'
const MEMBER = '13800000002'
const ROUTE = 'pages/team/details'
/**
 * Both values name the same subordinate and must change together: proof orders are asked by the
 * staff id, statements and membership commissions by the username.
 */
const JUNIOR = `juniorsUsername=${MEMBER}&juniorStaffId=2`
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all whitespace so that template layout does not matter. Expected texts must be written
 * without blanks too, as in "2026.03.0908:05". A missing element gives an empty string.
 */
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
const tabs = () => $$('.reward__tab').map((t) => [t.textContent, t.classList.contains('reward__tab--on')])
const total = () => squeeze($('.reward__total'))
const fields = (op: string) => mockControl.received(op).map((r) => r.fields)
/**
 * Reads the state from the class suffix: "load-more--nomore" gives "nomore". Without a footer, or
 * without such a class, the result is undefined.
 */
const footer = () => $('.load-more')?.className.match(/load-more--(\w+)/)?.[1]

/**
 * Texts are built from the id, so an assertion can tell which order a card or toast came from.
 * `extra` is spread last and overrides the defaults.
 */
function order(id: number, auditState: number, extra: Partial<ProofOrder> = {}): ProofOrder {
  return {
    id,
    auditState,
    auditStateStr: `状态${auditState}`,
    totalBill: 3,
    teamDivideBill: 0.5,
    auditFeedback: `原因${id}`,
    proofTask: { id: 1, proofTaskName: `任务${id}`, proofTaskPicture: 'https://cdn.test/t.png', subheading: `副标题${id}` },
    ...extra,
  }
}
/**
 * `totalElements` follows the row count unless `extra` replaces it, which lets one row claim a
 * total of 25.
 */
const page = (content: unknown[], extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'ok', data: { content, totalElements: content.length, ...extra } })
/**
 * Replaces the next answer of an operation, one call by default. Queue it after opening the page
 * when it is meant for a later request.
 */
const answer = (op: string, body: unknown, times = 1) => mockControl.fail(op, { kind: 'body', body: body as Record<string, unknown> }, times)

async function open(query = `isInitialize=true&${JUNIOR}`) {
  app = await openScreen(`${ROUTE}?${query}`)
}
/**
 * Settles the scroll's own work first, moves the fake clock by 500 ms for anything delayed, then
 * settles again so the new rows are rendered.
 */
async function reachBottom() {
  app.stack.reachBottom()
  await app.settle()
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}

// the range calendar ends today: pinned, so the days picked below are always offered
const NOW = new Date(2026, 11, 20, 10, 0)

// The clock is set before any page is mounted, so the page reads the pinned date from its first
// line on. The login comes after the reset, on fresh mock data.
beforeEach(() => {
  fakeClock(NOW)
  mockControl.reset()
  loginAs(PARTNER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('view mode', () => {
  // The first row shows that `isInitialize=true` gives the tabs even with `isMember` set. With
  // "false", a non-empty `isMember` or the type `memberType` leaves the membership list alone.
  // Query values are text, so "false" counts as set.
  it.each([
    ['a partner subordinate with any isMember', 'isInitialize=true&isMember=true', true],
    ['isMember "false" (a text, not empty)', 'isInitialize=false&isMember=false', false],
    ['no isMember and no type', 'isInitialize=false', true],
    ['the member team\'s type', 'isInitialize=false&type=memberType', false],
  ])('%s', async (_, query, threeTabs) => {
    await open(`${query}&${JUNIOR}`)
    if (threeTabs) {
      expect(tabs()).toEqual([
        ['凭证任务', true],
        ['普通项目', false],
        ['会员抽成', false],
      ])
      // With tabs, membership rows are not asked until their tab is tapped; without tabs they are
      // asked at once, as the other branch expects.
      expect(mockControl.received('getYueDetailPage')).toEqual([])
    } else {
      expect(tabs()).toEqual([])
      expect(total()).toMatch(/^该用户下会员抽成的总抽佣为：/)
      expect(fields('getYueDetailPage')).toEqual([{ page: '0', size: '20', juniorsUsername: MEMBER, mode: 'earn_member_in' }])
    }
    // the proof options and the first task's orders are asked in both modes
    expect(fields('getJuniorDoOrderProofTaskList')).toEqual([{ juniorStaffId: '2', isMyInfoComeIn: 'true' }])
    expect(mockControl.received('juniorSubmitDetailPage')).toHaveLength(1)
    expect(isLoading()).toBe(false)
  })
})

describe('proof orders', () => {
  it('asks the first proof task\'s orders and shows each card with its amounts and buttons by state', async () => {
    answer('getJuniorDoOrderProofTaskList', { status: 200, data: [{ name: '快看阅读', value: 51 }, { name: '其他', value: 52 }] })
    // One order per kind of card: state -1 offers the failure reason and the details, state 0 with
    // zero amounts shows neither bills nor buttons, and state 3 shows bills and the details
    // button.
    answer('juniorSubmitDetailPage', page([order(1, -1), order(2, 0, { totalBill: 0, teamDivideBill: 0 }), order(3, 3)], { totalTeamDivide: 1.5 }))
    await open()
    expect(squeeze($('.task-line__name'))).toBe('快看阅读')
    // 51 is the value of the first option, so the page chooses that task by itself.
    expect(fields('juniorSubmitDetailPage')).toEqual([{ proofTaskId: '51', staffId: '2', page: '0', size: '10' }])
    expect(total()).toBe('该用户下凭证项目的总抽佣为：1.5元')
    const cards = $$('.commission-order')
    expect(cards.map((c) => squeeze(c.querySelector('.reward__bills')))).toEqual(['下级佣金：¥3我的佣金：¥0.5', '', '下级佣金：¥3我的佣金：¥0.5'])
    expect(cards.map((c) => [...c.querySelectorAll('button')].map((b) => squeeze(b)))).toEqual([['失败原因', '做单详情'], [], ['做单详情']])

    await tap(cards[0].querySelector<HTMLElement>('.reward__reason'))
    // The toast is the `auditFeedback` of order 1, built from its id by `order`.
    expect(app.toasts()).toEqual(['原因1'])
    await tap(cards[2].querySelector<HTMLElement>('.reward__detail'))
    expect(app.top().path).toBe('pages/projectDetails/orderDetails')
    expect(app.top().query).toEqual({ proofStaffOrderId: '3' })
  })

  it('a subordinate without proof tasks: empty picker, no orders asked, no indicator left', async () => {
    answer('getJuniorDoOrderProofTaskList', { status: 200, data: [] })
    await open()
    expect(squeeze($('.task-line__name'))).toBe('')
    expect(mockControl.received('juniorSubmitDetailPage')).toEqual([])
    // There is no second request here whose answer could end the loading state, so the empty task
    // list itself must lead to it being hidden.
    expect(isLoading()).toBe(false)
    // no orders answer: the line is "元" alone
    expect(total()).toBe('元')
  })

  it('a refused orders answer shows its msg and keeps the list; choosing another task asks it from page 0', async () => {
    answer('getJuniorDoOrderProofTaskList', { status: 200, data: [{ name: 'A', value: 1 }, { name: 'B', value: 2 }] })
    answer('juniorSubmitDetailPage', page([order(1, 1)]))
    await open()
    // Set after opening, so task A's single order loads normally and there is a list to keep when
    // task B is refused.
    mockControl.fail('juniorSubmitDetailPage', { kind: 'status', status: 500, msg: '查询失败' })
    await pickTask(app.page(), 'B')
    expect(app.toasts()).toEqual(['查询失败'])
    expect(fields('juniorSubmitDetailPage').at(-1)).toMatchObject({ proofTaskId: '2', page: '0' })
    // The card still belongs to task A: a refused answer leaves the earlier rows in place.
    expect($$('.commission-order')).toHaveLength(1)
    expect(isLoading()).toBe(false)
  })
})

describe('the range and the ordinary projects', () => {
  it('a range of the 1st to the 3rd goes as UTC+8 bounds, and stays for the other tab', async () => {
    await open()
    await chooseRange(app.page(), '2026-12-1', '2026-12-3')
    await app.settle()
    // Midnight in UTC+8 is eight hours before midnight UTC, so 1 December begins at 1796083200 -
    // 28800 = 1796054400 seconds.
    const start = Date.UTC(2026, 11, 1) / 1000 - 8 * 3600
    const sent = fields('juniorSubmitDetailPage').at(-1)?.submitTime as string[]
    // The end is the last second of the 3rd, not its start: three whole days less one second,
    // 1796054400 + 259199 = 1796313599.
    expect(sent.map(Number)).toEqual([start, start + 3 * 86400 - 1])

    await tap($$('.reward__tab')[1])
    await app.settle()
    expect(fields('getMyDoOrderTaskList')).toEqual([{ juniorUsername: MEMBER, isMyInfoComeIn: 'true' }])
    expect(squeeze($('.date-range-line'))).toContain('2026-12-01-2026-12-03')
    // The kept range goes out under another name, `clearingUploadTime`, with the same two bounds.
    // Statements are also paged by 5 where proof orders use 10.
    const asked = fields('clearingStatisticPage').at(-1)
    expect(asked).toMatchObject({ selectUsername: MEMBER, page: '0', size: '5' })
    expect((asked?.clearingUploadTime as string[]).map(Number)).toEqual(sent.map(Number))
  })

  it('statements show both amounts and the partner\'s columns; "做单明细" opens the raw data for the subordinate', async () => {
    // The value 1009 returns below as `taskId` when the raw data opens.
    answer('getMyDoOrderTaskList', { status: 200, data: [{ name: '北辰商城下单', value: 1009 }] })
    // settled at 00:30 on the 9th, UTC+8
    answer('clearingStatisticPage', page([statement('C1', { myActualBill: 4, username: MEMBER, clearingUploadTime: Date.UTC(2026, 2, 8, 16, 30) })], { totalTeamDivide: 4 }))
    await open()
    await tap($$('.reward__tab')[1])
    await app.settle()
    expect(total()).toBe('该用户下普通项目的总抽佣为：4元')
    const [card] = statementCards(app.page())
    // In UTC the settlement falls on the 8th at 16:30. Seeing the 9th proves that the date is
    // formatted in UTC+8.
    expect(squeeze(card.querySelector('.statement-card__line'))).toBe('结算日期：2026-03-09')
    expect([...card.querySelectorAll('.statement-card__amount')].map(squeeze)).toEqual(['实际总佣金：40', '我的总佣金：4'])
    expect([...card.querySelectorAll('.statement-card__row--head > .statement-card__cell')].map(squeeze)).toEqual(['奖励维度/说明', '数量', '下级单价', '下级佣金', '我的抽金'])
    await tap(card.querySelector<HTMLElement>('.statement-card__details'))
    expect(app.top().path).toBe('pages/taskdetails/orderDetails')
    // The subordinate's name goes twice, as `username` and as `juniorsUsername`.
    expect(app.top().query).toMatchObject({ taskId: '1009', clearingCode: 'C1', username: MEMBER, juniorsUsername: MEMBER })
  })

  it('an ordinary project list that is empty asks no statements', async () => {
    answer('getMyDoOrderTaskList', { status: 200, data: [] })
    await open()
    await tap($$('.reward__tab')[1])
    await app.settle()
    // Statements are asked for a chosen task, so with nothing to choose the tab must not send a
    // request.
    expect(mockControl.received('clearingStatisticPage')).toEqual([])
  })
})

describe('paging', () => {
  // The footer follows the rows of the newest answer: a full page, 10 orders or 5 statements,
  // leaves "loading", while 7 orders fall short of 10 and give "nomore".
  it.each([
    ['proof orders: a full page of 10', 0, 'juniorSubmitDetailPage', () => Array.from({ length: 10 }, (_, i) => order(100 + i, 1)), 'loading'],
    ['proof orders: 7', 0, 'juniorSubmitDetailPage', () => Array.from({ length: 7 }, (_, i) => order(100 + i, 1)), 'nomore'],
    ['statements: a full page of 5', 1, 'clearingStatisticPage', () => Array.from({ length: 5 }, (_, i) => statement(`N${i}`)), 'loading'],
  ] as const)('%s', async (_, tabIndex, op, rows, state) => {
    answer('getJuniorDoOrderProofTaskList', { status: 200, data: [{ name: 'A', value: 1 }] })
    answer('getMyDoOrderTaskList', { status: 200, data: [{ name: 'B', value: 1009 }] })
    await open()
    if (tabIndex === 1) {
      await tap($$('.reward__tab')[1])
      await app.settle()
    }
    // The first page comes from the mock's own data, so its size is measured and the test compares
    // the difference.
    const before = tabIndex === 0 ? $$('.commission-order').length : statementCards(app.page()).length
    // Queued after the first page has loaded, so that page 1, asked on reaching the bottom,
    // receives these rows.
    answer(op, page(rows()))
    await reachBottom()
    expect(fields(op).at(-1)).toMatchObject({ page: '1' })
    const after = tabIndex === 0 ? $$('.commission-order').length : statementCards(app.page()).length
    expect(after - before).toBe(rows().length)
    expect(footer()).toBe(state)
  })
})

describe('membership commissions', () => {
  // Defaults describe an incoming share of 8 on 9 March 2026 at 08:05; month 2 is March, as months
  // count from 0.
  const row = (extra: Partial<LedgerRow>): LedgerRow => ({ mode: '会员分成', type: 'in', bill: 8, createTime: new Date(2026, 2, 9, 8, 5).getTime(), ...extra })

  // The page size asked is 20. A total of 15 fits in the first page and needs no footer, whereas
  // 25 leaves rows to load. The total decides here, not the single row delivered.
  it.each([
    [15, undefined],
    [25, 'loadmore'],
  ])('a first answer reporting %i rows shows the footer: %s', async (totalElements, state) => {
    answer('getYueDetailPage', page([row({})], { totalElements, totalTeamDivide: 8 }))
    await open(`isInitialize=false&type=memberType&${JUNIOR}`)
    expect(footer()).toBe(state)
    expect(total()).toBe('该用户下会员抽成的总抽佣为：8元')
  })

  it('rows: kind with its cash-out chip, the task line of team shares, time, signed amount and units', async () => {
    answer(
      'getYueDetailPage',
      page([
        row({ mode: '团队分成', taskName: '快看', standard: '注册', clearingNum: 3, unitBill: 2, isCashOut: true, state: 1 }),
        row({ type: 'out', bill: 5, isCashOut: true, state: -1 }),
      ]),
    )
    await open(`isInitialize=false&isMember=1&${JUNIOR}`)
    const rows = $$('.reward__member')
    // The chip follows `state` for rows with `isCashOut`: 1 reads "提现中" and -1 reads "提现失败". It
    // stands in the same element as the kind, so the two texts run together.
    expect(rows.map((r) => squeeze(r.querySelector('.reward__member-mode')))).toEqual(['团队分成提现中', '会员分成提现失败'])
    expect(squeeze(rows[0].querySelector('.reward__member-task'))).toBe('【快看】注册')
    expect(rows[1].querySelector('.reward__member-task')).toBeNull()
    expect(squeeze(rows[0].querySelector('.reward__member-time'))).toBe('2026.03.0908:05')
    // The sign comes from `type`, since both bills are positive: "in" with 8 gives "+8", "out"
    // with 5 gives "-5".
    expect(rows.map((r) => squeeze(r.querySelector('.reward__member-right > div')))).toEqual(['+8', '-5'])
    // Unit price times count, from `unitBill` 2 and `clearingNum` 3.
    expect(squeeze(rows[0].querySelector('.reward__member-unit'))).toBe('2元*3')
  })

  it('a refused membership answer shows nothing; the tab from the row asks page 0', async () => {
    await open()
    mockControl.fail('getYueDetailPage', { kind: 'status', status: 500, msg: '失败' })
    await tap($$('.reward__tab')[2])
    await app.settle()
    expect(fields('getYueDetailPage')).toEqual([{ page: '0', size: '20', juniorsUsername: MEMBER, mode: 'earn_member_in' }])
    // Unlike a refused orders answer, whose message becomes a toast, this failure stays silent.
    // The total line keeps its bare unit because no amount arrived.
    expect(app.toasts()).toEqual([])
    expect(total()).toBe('元')
  })
})

describe('opened without a usable query or login', () => {
  it('logged out with an empty query: nothing breaks and no indicator stays', async () => {
    // Undoes the login made in `beforeEach`, so this page opens without a user.
    clearStorage()
    app = await mountApp(ROUTE)
    await app.settle()
    expect(isLoading()).toBe(false)
    // With no `isMember` and no type in the query, the page falls to the view with tabs.
    expect(tabs()).toHaveLength(3)
  })
})
