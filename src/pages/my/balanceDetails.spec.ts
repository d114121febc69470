/*
 * Covers the balance ledger: how one movement is turned into title, amount and detail lines, and
 * how further pages are loaded at the bottom of the screen. Row tests replace the next ledger
 * answer with hand-made movements, while the first paging test reads the seeded ledger of the
 * mock. The balance comes from the page's query and not from the ledger request. An answer has to
 * be prepared before the screen opens, because opening already asks for page 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { LedgerRow } from '@/types/wallet'

const MEMBER = '13800000002'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const rows = () => [...app.page().querySelectorAll<HTMLElement>('.ledger__row')]
/**
 * Loading is looked for first and no-more second; with neither class present the result is none.
 */
const footer = () => ($('.load-more--loading') ? 'loading' : $('.load-more--nomore') ? 'nomore' : 'none')
const asked = () => mockControl.received('getYueDetailPage').map((r) => r.fields)
/**
 * Months count from 0, so 2 is March. The date is built in local time and has to appear as
 * 2026.03.05 09:07.
 */
const AT = new Date(2026, 2, 5, 9, 7).getTime()

const row = (over: Partial<LedgerRow>): LedgerRow => ({ mode: '个人做单', type: 'in', bill: 5, createTime: AT, ...over })
/**
 * The total defaults to the number of rows given; passing it separately lets a test claim a larger
 * or smaller ledger.
 */
const answer = (content: LedgerRow[], totalElements = content.length) =>
  mockControl.fail('getYueDetailPage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content, totalElements } } })

async function open(url = 'pages/my/balanceDetails?balance=88.50') {
  app = await openScreen(url)
}

beforeEach(() => {
  fakeClock()
  loginAs(MEMBER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('ledger rows', () => {
  it('shows the balance as passed and each movement as the ledger words it', async () => {
    answer([
      row({ taskName: '拉新任务', priceClass: '会员价', standard: '有效注册', unitBill: 2.5, clearingNum: 3, bill: 7.5, sourceStaff: '13900000011', teamLeader: '13800000003' }),
      row({ mode: '提现', type: 'out', bill: 20, style: '支付宝', taskName: 'ignored', standard: 'hidden', clearingNum: 2, unitBill: 1 }),
      row({ mode: '对冲入账', bill: 15, style: '余额' }),
      row({ mode: '团队分成', taskName: '问卷', clearingNum: 0, unitBill: 1, standard: '完成' }),
    ])
    await open()
    expect($('.ledger__balance')!.textContent).toBe('88.50')
    const [order, out, refund, noCount] = rows()
    const lines = (el: HTMLElement) => [...el.querySelectorAll('.ledger__line')].map((l) => l.textContent)
    expect(order.querySelector('.ledger__title')!.textContent).toBe('拉新任务会员价')
    // The unit line combines price and count, 2.5 times 3, and the amount 7.5 gets its plus sign
    // from the incoming type.
    expect(lines(order)).toEqual(['来源用户:13900000011', '直推:13800000003', '2026.03.05 09:07', '有效注册', '2.5元*3'])
    expect(order.querySelector('.ledger__bill')!.textContent).toBe('+7.5')
    expect(out.querySelector('.ledger__title')!.textContent).toBe('提现')
    expect(out.querySelector('.ledger__bill--out')!.textContent).toBe('-20')
    // An outgoing movement shows its style and time only: the task name, standard, count and unit
    // price set on this row must not appear.
    expect(lines(out)).toEqual(['支付宝', '2026.03.05 09:07'])
    expect(lines(refund)).toEqual(['2026.03.05 09:07', '提现失败,金额返回'])
    // A count of 0 suppresses the unit line, although a unit price is present.
    expect(lines(noCount)).toEqual(['2026.03.05 09:07', '完成'])
  })
})

describe('paging', () => {
  it('loads once, ten a page, appending 500 ms after each answer until a short page', async () => {
    await open()
    expect(asked()).toEqual([{ page: '0', size: '10' }])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('loading')
    app.stack.reachBottom()
    await app.settle()
    expect(asked().at(-1)).toEqual({ page: '1', size: '10' })
    // The second page is already requested, but its rows may appear only at 500 ms: still 10 at
    // 499, then 16 with the 6 remaining movements.
    await vi.advanceTimersByTimeAsync(499)
    expect(rows()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // the seeded ledger holds 16 movements
    expect(rows()).toHaveLength(16)
    expect(footer()).toBe('nomore')
  })

  // Nine rows show no footer at all, while ten fill the page and leave the footer loading, even
  // though the total is also ten.
  it.each([
    ['fewer than ten in all', 9, 'none'],
    ['exactly ten', 10, 'loading'],
  ])('%s: footer %s', async (_case, total, shown) => {
    answer(Array.from({ length: Math.min(total, 10) }, (_, i) => row({ taskName: `t${i}` })), total)
    await open()
    expect(footer()).toBe(shown)
  })

  it('a failed next page appends nothing; logged out the screen stays empty', async () => {
    await open()
    mockControl.fail('getYueDetailPage', { kind: 'status', status: 500 })
    app.stack.reachBottom()
    await app.settle()
    // 600 ms is past the 500 ms append delay, so rows from the failed page would be visible by
    // now.
    await vi.advanceTimersByTimeAsync(600)
    expect(rows()).toHaveLength(10)
    app.unmount()
    // Clearing the mock's tokens ends the session on the back end. The screen is then opened
    // without a balance in its query, which has to read as 0.
    mockControl.world.tokens.clear()
    await open('pages/my/balanceDetails')
    expect(rows()).toHaveLength(0)
    expect($('.ledger__balance')!.textContent).toBe('0')
  })
})
