/*
 * Checks the paged list of seckill income: the first page, loading more at the bottom, the
 * footer's states, and starting over when the screen is shown again. Tests use the mock's seeded
 * orders or queue a page with answerPage before the step that requests it. The fake clock is
 * installed before each opening, because reachBottom moves time forward to let the next page load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { clearStorage } from '@/platform/storage'
import type { IncomeRow } from '@/types/statements'

const MEMBER = '13800000002'
let app: MountedApp

const rows = () => [...app.page().querySelectorAll<HTMLElement>('.revenue__row')]
/**
 * Reduces the footer to one word; loading wins if both markers are present, and 'none' means that
 * neither is.
 */
const footer = () =>
  app.page().querySelector('.load-more--loading') ? 'loading' : app.page().querySelector('.load-more--nomore') ? 'nomore' : 'none'
const asked = () => mockControl.received('getSeckillTotalIncomePage').map((r) => r.fields)

function answerPage(content: IncomeRow[], totalElements: number) {
  mockControl.fail('getSeckillTotalIncomePage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content, totalElements } } })
}
/**
 * Builds n distinct rows: income(3) has bills of 8, 9 and 10, with the same fixed UTC time on
 * each.
 */
const income = (n: number): IncomeRow[] => Array.from({ length: n }, (_, i) => ({ mode: `秒杀收入${i}`, deliverTime: Date.UTC(2024, 0, 2, 3, 4, 5), bill: 8 + i }))

async function open() {
  app = await openScreen('pages/secondingDetails/revenueBreakdown')
}
/**
 * Settles, lets 500 ms pass on the fake clock, then settles again, so that delayed work and the
 * rendering after it are finished.
 */
async function reachBottom() {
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

describe('seckill income', () => {
  it('lists all of the user\'s seckill income, ten a page, with "+" the amount', async () => {
    await open()
    expect(asked()).toEqual([{ page: '0', size: '10' }])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].querySelector('.revenue__mode')!.textContent).toMatch(/^秒杀收入/)
    expect(rows()[0].querySelector('.revenue__time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rows()[0].querySelector('.revenue__bill')!.textContent).toMatch(/^\+\d/)
    // Ten of twelve entries are shown, so the footer announces more.
    expect(footer()).toBe('loading')
    // the stand-in user has twelve completed orders: the second page is short
    await reachBottom()
    expect(asked().at(-1)).toEqual({ page: '1', size: '10' })
    expect(rows()).toHaveLength(12)
    expect(footer()).toBe('nomore')
  })

  it('fewer than ten entries in all: no footer, and a bottom reach appends nothing', async () => {
    answerPage(income(3), 3)
    await open()
    expect(footer()).toBe('none')
    // Queued in case the bottom reach asks again; an empty page must leave the three rows as they
    // are.
    answerPage([], 3)
    await reachBottom()
    expect(rows()).toHaveLength(3)
  })

  it('after paging, leaving and coming back shows the first page and pages from it again', async () => {
    await open()
    await reachBottom()
    await navigateTo('pages/my/about')
    await app.settle()
    navigateBack()
    await app.settle()
    // Twelve rows were shown before leaving, so ten means the list was replaced by page 0, not
    // extended.
    expect(rows()).toHaveLength(10)
    expect(asked().at(-1)).toEqual({ page: '0', size: '10' })
    // Page 1 again, not 2: the page counter went back along with the rows.
    await reachBottom()
    expect(asked().at(-1)).toEqual({ page: '1', size: '10' })
  })

  it('opens cleanly logged out and reports nothing', async () => {
    // Undoes the login from beforeEach before the screen opens.
    clearStorage()
    await open()
    expect(rows()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })
})
