/*
 * Checks the settlement statistics and the raw order data behind them, mostly through the query
 * fields each screen sends. Every test starts at the same fixed time with a reset mock world and a
 * logged-in member, so periods can be worked out as exact seconds. A test opens a screen, acts
 * through the picker, the calendar or the page bottom, and compares the newest request with the
 * one expected. Canned replies are mostly set for a single use, so each must be in place before
 * the action that triggers its request. The two screens meet where a statement card opens its raw
 * data with its own code, period and user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { chooseRange, openRangeCalendar, priceRow, statementCards } from '~test/statements'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { SettlementStatement } from '@/types/statements'

const MEMBER = '13800000002'
const STATS = 'pages/highCommissionList/orderStatistics'
const RAW = 'pages/highCommissionList/orderDetails'
/**
 * Months count from 0, so this is 5 March 2026, 10:30:15 local time. The periods expected below
 * are derived from it.
 */
const NOW = new Date(2026, 2, 5, 10, 30, 15)

let app: MountedApp | undefined
const root = () => app!.page()
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * The fields of each statement request, oldest first: at(-1) is the latest one and the length
 * shows whether a step asked again.
 */
const statementAsks = () => mockControl.received('clearingHighStatisticPage').map((r) => r.fields)
const rawAsks = () => mockControl.received('myHighSelfDetail').map((r) => r.fields)
const lines = () => [...root().querySelectorAll('.task-line__name')].map(squash)
/**
 * Wraps data as a successful reply. The const on kind keeps its literal type, which a plain string
 * would lose.
 */
const body = (data: unknown) => ({ kind: 'body' as const, body: { status: 200, msg: '', data } })

async function open(url: string) {
  app = await openScreen(url)
  return app
}
/** Opens the `nth` picker line and takes the option shown as `name`. */
async function pick(nth: number, name: string) {
  await tap(root().querySelectorAll<HTMLElement>('.task-line')[nth])
  // Searches the whole document, so a sheet rendered outside the page element is found too. The
  // text must match exactly once whitespace is removed, and a missing option throws here with its
  // name.
  const item = [...document.querySelectorAll<HTMLElement>('.task-line__sheet .van-action-sheet__item')].find((b) => squash(b) === name)
  if (!item) throw new Error(`no option "${name}"`)
  await tap(item)
  await settle()
}
/**
 * The index only changes the code and the period: statement(1) has code HJ1 and runs from 1001 to
 * 2001, the values the link to the raw data must carry.
 */
const statement = (i: number): SettlementStatement & { qrcodeNum: string; qrcodePicture: string } => ({
  clearingCode: `HJ${i}`,
  clearingUploadTime: NOW.getTime(),
  totalNum: 3,
  validNum: 2,
  invalidNum: 1,
  actualBill: 40,
  beginTime: 1000 + i,
  endTime: 2000 + i,
  username: MEMBER,
  priceRevisionParamMap: { 基础奖励: [priceRow('有效激活', 2, 20)] },
  qrcodeNum: 'QR001',
  qrcodePicture: 'https://x.test/qr.png',
})

beforeEach(() => {
  // The clock is set first, so whatever the reset and the login do with time already sees NOW. The
  // login follows the reset and so belongs to the fresh mock world.
  fakeClock(NOW)
  mockControl.reset()
  loginAs(MEMBER)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('settlement statistics', () => {
  it('asks the first page at once without a QR number, then takes the task\'s first entry without asking again', async () => {
    await open(`${STATS}?taskId=1&hightaskname=高佣拉新`)
    expect(statementAsks()).toHaveLength(1)
    expect(statementAsks()[0]).toMatchObject({ highTaskId: '1', selectUsername: MEMBER, page: '0', size: '5' })
    // The key has to be absent, not empty. The filter line shows "全部" by then, and the single
    // request proves that filling it in did not ask again.
    expect(statementAsks()[0]).not.toHaveProperty('qrcodeNum')
    expect(lines()).toEqual(['高佣拉新', '全部'])
    const card = statementCards(root())[0]
    expect(squash(card)).toMatch(/实际金额：\d+/)
    expect(squash(card.querySelector('.high-statistics__qr'))).toMatch(/^QR00\d$/)
  })

  // The name on the first line comes from the URL, so it shows even though task 77 is unknown.
  // With no entries to choose from, the second line stays blank.
  it('a task the list does not hold leaves the QR filter empty and sends no number', async () => {
    await open(`${STATS}?taskId=77&hightaskname=别的任务`)
    expect(lines()).toEqual(['别的任务', ''])
    expect(statementAsks()[0]).not.toHaveProperty('qrcodeNum')
  })

  it('a QR entry sends its name, "全部" sends none; a task choice takes its own entries', async () => {
    await open(`${STATS}?taskId=1&hightaskname=高佣拉新`)
    await pick(1, 'QR001')
    expect(statementAsks().at(-1)).toMatchObject({ highTaskId: '1', qrcodeNum: 'QR001', page: '0' })
    await pick(1, '全部')
    expect(statementAsks().at(-1)).not.toHaveProperty('qrcodeNum')
    await pick(0, '高佣外卖')
    // Changing the task puts the QR line back to "全部", the first entry of the new task.
    expect(lines()).toEqual(['高佣外卖', '全部'])
    expect(statementAsks().at(-1)).toMatchObject({ highTaskId: '3' })
  })

  it('one day as the period asks its midnight to midnight plus 86399 on the phone\'s clock', async () => {
    await open(`${STATS}?taskId=1&hightaskname=高佣拉新`)
    await chooseRange(root(), '2026-3-2')
    // The Date constructor works in local time and the division turns milliseconds into seconds.
    // Adding 86399 reaches 23:59:59 of the same day, so a one-day period covers the whole day.
    const midnight = new Date(2026, 2, 2).getTime() / 1000
    expect(statementAsks().at(-1)!.clearingUploadTime).toEqual([String(midnight), String(midnight + 86399)])
    expect(squash(root().querySelector('.date-range-line'))).toBe('2026-3-2-2026-3-2')
  })

  it('the calendar runs from 2020-01-01 to 2030-01-31 with nothing selected', async () => {
    await open(`${STATS}?taskId=1&hightaskname=高佣拉新`)
    const { months, selected } = await openRangeCalendar(root())
    expect([months[0], months.at(-1)]).toEqual(['2020年1月', '2030年1月'])
    expect(selected).toEqual([])
  })

  it('a page of exactly 5 keeps the footer loading; an empty next page shows no more', async () => {
    // The total equals the rows already delivered, yet the next page is still asked for: the
    // footer goes by the page being full, not by totalElements.
    mockControl.fail('clearingHighStatisticPage', body({ content: [0, 1, 2, 3, 4].map(statement), totalElements: 5 }), 1)
    await open(`${STATS}?taskId=1&hightaskname=高佣拉新`)
    mockControl.fail('clearingHighStatisticPage', body({ content: [0, 1, 2, 3, 4].map((i) => statement(10 + i)), totalElements: 10 }), 1)
    app!.stack.reachBottom()
    await settle()
    // The next page is appended only after a 500 ms delay on the fake clock, so settling alone
    // would leave five cards.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(statementCards(root())).toHaveLength(10)
    expect(root().querySelector('.load-more--loading')).not.toBeNull()
    mockControl.fail('clearingHighStatisticPage', body({ content: [], totalElements: 10 }), 1)
    app!.stack.reachBottom()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // Three requests in page order, so the full second page moved the counter on and the empty
    // third one ended the list.
    expect(statementAsks().map((f) => f.page)).toEqual(['0', '1', '2'])
    expect(root().querySelector('.load-more--nomore')).not.toBeNull()
  })

  it('"做单明细" opens the statement\'s raw data; a refused page shows the message', async () => {
    mockControl.fail('clearingHighStatisticPage', body({ content: [statement(1)], totalElements: 1 }), 1)
    await open(`${STATS}?taskId=1&hightaskname=高佣拉新`)
    // Set after opening, so it hits the request caused by the QR choice. The refusal leaves the
    // earlier card in place, and that card is then used to open the raw data.
    mockControl.fail('clearingHighStatisticPage', { kind: 'body', body: { status: 500, msg: '查询失败' } }, 1)
    await pick(1, 'QR001')
    expect(app!.toasts()).toContain('查询失败')
    expect(statementCards(root())).toHaveLength(1)
    await tap(root().querySelector<HTMLElement>('.statement-card__details'))
    expect(app!.top().path).toBe(RAW)
    // The period consists of the statement's own beginTime and endTime, not of a period chosen on
    // the screen.
    expect(app!.top().query).toEqual({ highTaskId: '1', clearingCode: 'HJ1', beginTime: '1001', endTime: '2001', username: MEMBER, hightaskname: '高佣拉新' })
  })
})

describe('raw order data', () => {
  const now = Math.round(NOW.getTime() / 1000)

  it('the estimate: isInitData true, no statement code, no phone, the three days up to the opening', async () => {
    await open(`${RAW}?highTaskId=1&hightaskname=高佣拉新&beginTime=&endTime=`)
    // Exactly three times 86400 seconds back from the opening, so the period starts on 2 March at
    // 10:30:15, not at midnight. Comparing the whole array also proves that there was just one
    // request, without a statement code or phone.
    expect(rawAsks()).toEqual([{ highTaskId: '1', dataTime: [String(now - 3 * 86400), String(now)], isInitData: 'true' }])
    expect(squash(root().querySelector('.date-range-line'))).toBe('2026-3-2-2026-3-5')
    expect(squash(root())).toContain('*只可以查询到自己的推广效果的原始数据（由项目官方提供）')
    expect(lines()).toEqual(['高佣拉新'])
  })

  it('behind a statement: its code, period and user; a task choice drops the code and keeps the flag; a period sends it empty', async () => {
    await open(`${RAW}?highTaskId=1&hightaskname=高佣拉新&clearingCode=HJ1&beginTime=1000&endTime=2000&username=${MEMBER}`)
    expect(rawAsks()[0]).toEqual({ highTaskId: '1', dataTime: ['1000', '2000'], relationClearingCode: 'HJ1', isInitData: 'false', phone: MEMBER })
    await pick(0, '高佣外卖')
    // The flag stays 'false' although the code is gone, so it follows how the screen was opened
    // and not whether a code is still sent.
    expect(rawAsks().at(-1)).toEqual({ highTaskId: '3', dataTime: ['1000', '2000'], isInitData: 'false', phone: MEMBER })
    await chooseRange(root(), '2026-3-1', '2026-3-3')
    const first = new Date(2026, 2, 1).getTime() / 1000
    const last = new Date(2026, 2, 3).getTime() / 1000 + 86399
    // After a period is chosen relationClearingCode is present as an empty string, whereas after
    // the task choice the key was missing. The last day runs to its 23:59:59.
    expect(rawAsks().at(-1)).toEqual({ highTaskId: '3', dataTime: [String(first), String(last)], relationClearingCode: '', isInitData: 'false', phone: MEMBER })
  })

  // The statement runs from 10 February 08:00 to 20 February 22:00, and the calendar marks just
  // those two days, without the times. The first row has no period in its URL and falls back to
  // the three days before NOW.
  it.each([
    { name: 'the estimate', query: '', selected: ['2026-3-2', '2026-3-5'] },
    { name: 'a statement', query: `&clearingCode=HJ1&beginTime=${new Date(2026, 1, 10, 8).getTime() / 1000}&endTime=${new Date(2026, 1, 20, 22).getTime() / 1000}`, selected: ['2026-2-10', '2026-2-20'] },
  ])('behind $name the calendar (2020-01-01 to 2030-01-31) opens on the period the screen opened with', async ({ query, selected }) => {
    await open(`${RAW}?highTaskId=1&hightaskname=高佣拉新${query}`)
    const calendar = await openRangeCalendar(root())
    expect([calendar.months[0], calendar.months.at(-1)]).toEqual(['2020年1月', '2030年1月'])
    expect(calendar.selected).toEqual(selected)
  })

  it('shows the columns with every second row shaded, the rules only when given; a task without data empties the table', async () => {
    mockControl.fail('myHighSelfDetail', body({ content: { 订单号: ['a', 'b', 'c'], 状态: ['有效', '无效', '有效'] }, dataDetailHeadRule: '' }), 1)
    await open(`${RAW}?highTaskId=1&hightaskname=高佣拉新`)
    const columns = [...root().querySelectorAll('.raw-data__column')].map((c) => [...c.children].map(squash))
    expect(columns).toEqual([
      ['订单号', 'a', 'b', 'c'],
      ['状态', '有效', '无效', '有效'],
    ])
    // Of the values a, b and c one cell is shaded, which fits shading the second; shading the
    // first and third would give two.
    expect([...root().querySelectorAll('.raw-data__column')][0].querySelectorAll('.raw-data__cell--shaded')).toHaveLength(1)
    expect(squash(root())).not.toContain('做单明细规则说明')
    // A reply whose data is null has to clear the columns of the previous task, not leave them
    // standing.
    mockControl.fail('myHighSelfDetail', body(null), 1)
    await pick(0, '高佣外卖')
    expect(root().querySelectorAll('.raw-data__column')).toHaveLength(0)
  })
})
