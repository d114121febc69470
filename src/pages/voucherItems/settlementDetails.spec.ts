/*
 * Checks the statements screen: how it picks a task from the options, asks for that task's
 * statements, narrows them by date, pages through them and copes with failures. The options come
 * first, since the statements request needs the task id they supply; when they fail, no statements
 * are asked. The shared helper sets up the screen for a member, and each test arranges its answers
 * before the request they are meant for. Timers are advanced by hand because appended pages appear
 * with a delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginAs, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { chooseRange, pickTask, priceRow, sheetOptions, statement, statementAsks, statementCards, statementPage, useStatementScreen } from '~test/statements'
import { mockControl } from '~mock/node'
import { clearStorage } from '@/platform/storage'
import { isLoading } from '@/platform/ui'

const MEMBER = '13800000002'
const PARTNER = '13800000003'
let app: MountedApp

const screen = useStatementScreen('pages/voucherItems/settlementDetails', { user: MEMBER })
/**
 * Opens for the member by default; an empty string has to be passed to open without a query.
 */
const open = async (query = `juniorsUsername=${MEMBER}`) => {
  app = await screen.open(query)
}
const cards = () => statementCards(app.page())
const codes = () => cards().map((c) => c.querySelector('.statement-card__code')?.textContent?.replace('结算单编号 ', ''))
/**
 * Reads the footer state from its class modifier, so "load-more--nomore" gives "nomore". With no
 * footer or no modifier the result is "hidden".
 */
const footer = () => /load-more--(\w+)/.exec(app.page().querySelector('.load-more')?.className ?? '')?.[1] ?? 'hidden'
const options = (names: Array<[string, number]>) => ({ status: 200, msg: 'ok', data: names.map(([name, value]) => ({ name, value })) })
const reachBottom = async () => {
  app.stack.reachBottom()
  await app.settle()
}

describe('statements of a code application', () => {
  it('lists a team member\'s tasks and statements for the partner and passes the member on to the raw data', async () => {
    // Replaces the member's login from the shared setup, and must precede the opening so that the
    // requests go out as the partner.
    loginAs(PARTNER)
    await open(`juniorsUsername=${MEMBER}`)
    expect(mockControl.last('getMyDoOrderTaskList')?.fields).toEqual({ juniorUsername: MEMBER, isMyInfoComeIn: 'true' })
    const [ask] = statementAsks()
    expect(ask).toMatchObject({ selectUsername: MEMBER, page: '0', size: '5' })
    // Without a chosen range the request carries no time limit at all.
    expect(ask.clearingUploadTime).toBeUndefined()
    // without a task name the first option is the task
    await tap(app.page().querySelector<HTMLElement>('.task-line'))
    // The first entry of the task sheet has to match the name already displayed, which shows that
    // the first option was chosen.
    expect(sheetOptions()[0]).toBe(app.page().querySelector('.task-line__name')?.textContent)
    expect(cards()).toHaveLength(5)
    expect(isLoading()).toBe(false)

    const s = cards()[0]
    const code = codes()[0]
    await tap(s.querySelector<HTMLElement>('.statement-card__details'))
    expect(app.top().path).toBe('pages/taskdetails/orderDetails')
    expect(app.top().query).toMatchObject({ taskId: ask.taskId, clearingCode: code, username: MEMBER, juniorsUsername: MEMBER })
    // Query values are strings, so both are turned into numbers before they are compared.
    expect(Number(app.top().query.endTime)).toBeGreaterThan(Number(app.top().query.beginTime))
  })

  // Columns are the case, the query, the options as name and id, the task id expected in the
  // request and the name shown. In the first row "乙" has the ids 2 and 3, and the later one, 3, is
  // sent.
  it.each([
    ['the later of two options of that name', 'taskname=乙', [['甲', 1], ['乙', 2], ['乙', 3]], '3', '乙'],
    ['the query\'s name with an empty id when no option has it', 'taskname=丙', [['甲', 1]], '', '丙'],
    ['the first option without a name', '', [['甲', 1], ['乙', 2]], '1', '甲'],
  ] as const)('chooses %s', async (_, query, list, taskId, shown) => {
    // The table is declared const and its pairs are readonly, so they are rebuilt as the plain
    // pairs that options accepts.
    mockControl.fail('getMyDoOrderTaskList', { kind: 'body', body: options(list.map(([n, v]) => [n, v])) })
    await open(`juniorsUsername=${MEMBER}&${query}`)
    expect(statementAsks()).toHaveLength(1)
    // The fallback lets a missing task id pass as an empty one.
    expect(statementAsks()[0].taskId ?? '').toBe(taskId)
    expect(app.page().querySelector('.task-line__name')?.textContent).toBe(shown)
  })

  // Each row holds a function, so the failure is set up while the test runs and not when the table
  // is built.
  it.each([
    ['the options answer another status', () => mockControl.fail('getMyDoOrderTaskList', { kind: 'status', status: 500, msg: '服务繁忙' })],
    ['no option comes and no task is named', () => mockControl.fail('getMyDoOrderTaskList', { kind: 'body', body: options([]) })],
    ['the options request gets no answer', () => mockControl.fail('getMyDoOrderTaskList', { kind: 'network' })],
  ])('asks no statements and stays empty and silent when %s', async (_, arrange) => {
    // The failure must be in place before opening, as the options are the first thing asked.
    arrange()
    await open()
    expect(statementAsks()).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    // Even the msg "服务繁忙" of the status 500 answer is not shown.
    expect(app.toasts()).toEqual([])
    expect(isLoading()).toBe(false)
  })

  it('opens logged out without a query and shows nothing', async () => {
    // Removes the login that the shared setup stored.
    clearStorage()
    await open('')
    expect(cards()).toHaveLength(0)
    expect(app.text()).toContain('开始时间-结束时间')
  })

  it('shows a statement card with its groups in order, the table in its folding box', async () => {
    // The price rows take name, count and unit price; the total is their product, so 6 at 10 must
    // show 60 and 1 at 3.5 must show 3.5.
    const s = statement('JS001', {
      // 00:30 on the 9th at UTC+8, still the 8th at UTC and west of it: the card keeps the settled day
      clearingUploadTime: Date.UTC(2026, 2, 8, 16, 30),
      totalNum: 12,
      validNum: 10,
      invalidNum: 2,
      actualBill: 123.5,
      priceRevisionParamMap: { 基础奖励: [priceRow('有效注册', 6, 10), priceRow('首单完成', 4, 5)], 活动加奖: [priceRow('周冲量', 1, 3.5)] },
    })
    mockControl.fail('clearingStatisticPage', { kind: 'body', body: { status: 200, data: { content: [s], totalElements: 1 } } })
    await open()
    const card = cards()[0]
    const lines = [...card.querySelectorAll('.statement-card__line')].map((l) => l.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['结算日期：2026-03-09', '结算总数：12(10个有效，2个无效)', '实际总佣金：123.5'])
    // Walks rows and group headings in document order, so the result also proves which group a row
    // stands under. A heading counts as a single cell, and ":scope >" takes only the direct cells
    // of a row, so nested ones are not counted twice.
    const rows = [...card.querySelectorAll('.statement-card__row, .statement-card__group')].map((r) =>
      [...(r.classList.contains('statement-card__group') ? [r] : r.querySelectorAll(':scope > .statement-card__cell'))].map((c) => c.textContent?.replace(/\s+/g, '')).join('|'),
    )
    expect(rows).toEqual([
      '奖励维度/说明|数量|单价|总价',
      '基础奖励',
      '有效注册有效注册说明|6|10|60',
      '首单完成首单完成说明|4|5|20',
      '活动加奖',
      '周冲量周冲量说明|1|3.5|3.5',
    ])
    // each group ends with its rule
    expect([...card.querySelectorAll('.statement-card__row--last')]).toHaveLength(2)
    // the table sits in the folding box, which offers "查看全部" only when the table is taller than the fold
    expect(card.querySelector('.statement-card__more .read-more__body .statement-card__table')).not.toBeNull()
    expect(card.querySelector('.read-more__toggle')).toBeNull()
  })

  // A page of 5, the size asked for, leaves the footer at "loading"; a shorter or empty one turns
  // it to "nomore".
  it.each([
    [5, 'loading'],
    [4, 'nomore'],
    [0, 'nomore'],
  ])('a next page of %i statements is appended after 500 ms and leaves the footer %s', async (n, state) => {
    await open()
    expect(footer()).toBe('hidden')
    // Set after opening, so the first page still comes from the mock data and gives the five cards
    // counted below.
    mockControl.fail('clearingStatisticPage', { kind: 'body', body: statementPage(n, 'P') })
    app.stack.reachBottom()
    // At 400 ms the rows must still be held back; another 150 ms makes 550 and passes the 500 ms
    // mark.
    await vi.advanceTimersByTimeAsync(400)
    expect(footer()).toBe('loading')
    expect(cards()).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(150)
    await app.settle()
    expect(cards()).toHaveLength(5 + n)
    expect(footer()).toBe(state)
    // a further reach asks the following page whatever the footer says
    await reachBottom()
    expect(statementAsks().map((f) => f.page)).toEqual(['0', '1', '2'])
  })

  it('a next page that fails appends nothing and silently offers itself again in the footer', async () => {
    await open()
    mockControl.fail('clearingStatisticPage', { kind: 'status', status: 500, msg: '服务繁忙' })
    await reachBottom()
    // Waits beyond the 500 ms delay of a successful page, so an append that was merely late would
    // be noticed.
    await vi.advanceTimersByTimeAsync(600)
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('error')
    expect(app.page().querySelector('.load-more')?.textContent).toContain('请求失败，点击重新加载')
    expect(app.toasts()).toEqual([])
    await tap(app.page().querySelector<HTMLElement>('.load-more'))
    // The failed page is asked again as page 1; a failure does not move the page number on.
    expect(statementAsks().map((f) => f.page)).toEqual(['0', '1', '1'])
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(cards().length).toBeGreaterThan(5)
  })

  it('a one-day range sends that day at UTC+8 and stays for a task picked later, each from page 0', async () => {
    mockControl.fail('getMyDoOrderTaskList', { kind: 'body', body: options([['甲', 1], ['乙', 2]]) }, 1)
    await open()
    // Moves the page number to 1 first; otherwise page 0 after choosing the range would not prove
    // a reset.
    await reachBottom()
    await chooseRange(app.page(), '2026-3-9')
    // 28800 seconds are 8 hours, so the day starts at 16:00 UTC on the 8th, which is 1772985600.
    // Adding 86399 gives the last second of the 9th, 1773071999.
    const day = Date.UTC(2026, 2, 9) / 1000 - 28800
    expect(app.page().querySelector('.date-range-line')?.textContent?.replace(/\s+/g, '')).toBe('2026-03-09-2026-03-09')
    expect(statementAsks().at(-1)).toMatchObject({ taskId: '1', page: '0', clearingUploadTime: [String(day), String(day + 86399)] })
    // Picking a task must keep the range, so the same two bounds are expected with the new task
    // id.
    await pickTask(app.page(), '乙')
    expect(statementAsks().at(-1)).toMatchObject({ taskId: '2', page: '0', clearingUploadTime: [String(day), String(day + 86399)] })
    expect(app.page().querySelector('.task-line__name')?.textContent).toBe('乙')
    // paging goes on from the new first page
    await reachBottom()
    expect(statementAsks().at(-1)).toMatchObject({ taskId: '2', page: '1' })
  })

  it('a range spanning days runs from the first day\'s midnight to the last day\'s end at UTC+8, in any zone', async () => {
    const zone = process.env.TZ
    // New York lies behind UTC and changes its clocks on 8 March 2026, inside the range. Bounds
    // taken from local midnights would be off by a different amount at each end.
    process.env.TZ = 'America/New_York'
    try {
      await open()
      await chooseRange(app.page(), '2026-3-1', '2026-3-9')
    } finally {
      // Restored in a finally block, so a failed step does not leave later tests in the other
      // zone.
      process.env.TZ = zone
    }
    // From 1 March 00:00:00 to 9 March 23:59:59 at UTC+8. Date.UTC does not depend on the zone, so
    // these values hold wherever the test runs.
    expect(statementAsks().at(-1)?.clearingUploadTime).toEqual([String(Date.UTC(2026, 2, 1) / 1000 - 28800), String(Date.UTC(2026, 2, 9) / 1000 + 86399 - 28800)])
  })

  it('a statements answer of another status shows its msg and keeps the statements shown', async () => {
    await open()
    // Set after opening, so five statements are already displayed when the date change asks again.
    mockControl.fail('clearingStatisticPage', { kind: 'status', status: 500, msg: '查询失败' })
    await chooseRange(app.page(), '2026-3-9')
    // A failed first page reports its msg, unlike a failed next page, which only changes the
    // footer.
    expect(app.toasts()).toContain('查询失败')
    expect(cards()).toHaveLength(5)
    expect(isLoading()).toBe(false)
  })
})
