/*
 * Checks the list of past withdrawals: the words for each state, the label that changes with
 * paging, the footer and the logged-out view. Some tests use the mock's own records, others
 * replace one answer with a body built for the case. Expectations come from the rendered rows and
 * from the page and size fields of the requests. The clock is faked because a next page is
 * appended only after a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import type { CashOutRecord } from '@/types/wallet'

const MEMBER = '13800000002'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const rows = () => [...app.page().querySelectorAll<HTMLElement>('.records__row')]
/**
 * The loading class is looked for first and wins if both were present.
 */
const footer = () => ($('.load-more--loading') ? 'loading' : $('.load-more--nomore') ? 'nomore' : 'none')
/**
 * Takes the words before the first space, so "转账时间 2026.06.01 09:03" gives "转账时间". A row without
 * this line gives an empty string.
 */
const labels = () => rows().map((r) => r.querySelector('.records__done')?.textContent?.split(' ')[0] ?? '')
const asked = () => mockControl.received('getCashOutPage').map((r) => r.fields)
/**
 * Months count from 0, so 5 is June. The date is built in local time, which makes 08:03 appear in
 * whatever zone the tests run.
 */
const AT = new Date(2026, 5, 1, 8, 3).getTime()

async function open() {
  app = await openScreen('pages/my/withdrawalRecords')
}
/**
 * The first settle lets the answer arrive; the 500 ms are the pause before its rows are appended.
 */
async function nextPage() {
  app.stack.reachBottom()
  await app.settle()
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}

beforeEach(() => {
  fakeClock()
  loginAs(MEMBER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('withdrawal records', () => {
  it('shows each state in its words, with the paid or failed time and the remark except while in progress', async () => {
    // deliverTime is 3 600 000 ms, one hour, after the request, so 08:03 becomes 09:03.
    const rec = (state: number): CashOutRecord => ({ state, createTime: AT, deliverTime: AT + 3600_000, auditFeedback: '备注', bill: 30 })
    // -1 and -2 both read as failed, and 7 stands for a state without words, which leaves its text
    // empty.
    mockControl.fail('getCashOutPage', { kind: 'body', body: { status: 200, data: { content: [1, 2, -1, -2, 7].map(rec), totalElements: 5 } } })
    await open()
    const [pending, paid, failed, failed2, other] = rows()
    expect(pending.textContent).toBe('提现中申请时间 2026.06.01 08:03￥30')
    expect(paid.textContent).toBe('提现成功申请时间 2026.06.01 08:03转账时间 2026.06.01 09:03处理备注 备注￥30')
    expect(failed.querySelector('.records__state--failed')!.textContent).toBe('提现失败')
    expect(failed2.querySelector('.records__done')!.textContent).toBe('失败时间 2026.06.01 09:03')
    expect(other.querySelector('.records__state')!.textContent).toBe('')
    expect(footer()).toBe('nomore')
  })

  it('"转账时间" turns into "成功时间" on every paid row once a next page is appended, and back when shown again', async () => {
    await open()
    expect(asked()).toEqual([{ page: '0', size: '10' }])
    expect(rows()).toHaveLength(10)
    expect(labels().filter((l) => l === '转账时间').length).toBeGreaterThan(0)
    await nextPage()
    expect(asked().at(-1)).toEqual({ page: '1', size: '10' })
    // Ten rows and a second page of two; a page shorter than 10 ends the list.
    expect(rows()).toHaveLength(12)
    expect(labels()).not.toContain('转账时间')
    expect(labels().filter((l) => l === '成功时间')).toHaveLength(9)
    expect(footer()).toBe('nomore')
    await navigateTo('pages/my/about')
    await app.settle()
    navigateBack()
    await app.settle()
    // Coming back loads page 0 anew and drops the appended rows, which also brings the first label
    // back.
    expect(asked().at(-1)).toEqual({ page: '0', size: '10' })
    expect(rows()).toHaveLength(10)
    expect(labels()).toContain('转账时间')
  })

  it('a full next page leaves the footer loading; a failed one appends nothing', async () => {
    await open()
    // Ten rows fill a page exactly, so more may follow and the footer keeps loading.
    const full = Array.from({ length: 10 }, (): CashOutRecord => ({ state: 2, createTime: AT, deliverTime: AT, bill: 1 }))
    mockControl.fail('getCashOutPage', { kind: 'body', body: { status: 200, data: { content: full, totalElements: 30 } } })
    await nextPage()
    expect(rows()).toHaveLength(20)
    expect(footer()).toBe('loading')
    mockControl.fail('getCashOutPage', { kind: 'status', status: 500 })
    await nextPage()
    expect(rows()).toHaveLength(20)
    expect(asked().at(-1)).toEqual({ page: '2', size: '10' })
  })

  it('opens empty when logged out', async () => {
    mockControl.world.tokens.clear()
    await open()
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe('nomore')
  })
})
