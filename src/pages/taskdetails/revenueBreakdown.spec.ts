/*
 * Checks the paged income list: which pages it asks for, when rows are appended and what the
 * footer shows. Each test runs on fake timers, because a next page is held back 500 ms after its
 * answer. The usual cycle is to queue an answer, reach the bottom, which sends the request, and
 * then let the pause run out before reading rows and footer. Pages count from 0 with ten entries
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { clearStorage } from '@/platform/storage'
import type { IncomeRow } from '@/types/statements'

const PARTNER = '13800000003'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const rows = () => [...app.page().querySelectorAll<HTMLElement>('.revenue__row')]
/**
 * Loading wins if both classes are present. "none" means just that neither is there, so it cannot
 * tell a bare footer from one showing an error.
 */
const footer = () => ($('.load-more--loading') ? 'loading' : $('.load-more--nomore') ? 'nomore' : 'none')
/**
 * Lists the requests in the order received, so `at(-1)` is the latest one.
 */
const pagesAsked = () => mockControl.received('getTaskTotalIncomePage').map((r) => r.fields)

/**
 * `from` lets pages follow on from each other: `income(5, 20)` gives 收益20 to 收益24 with bills 21.5
 * to 25.5, each one second older than the one before.
 */
const income = (n: number, from = 0): IncomeRow[] =>
  Array.from({ length: n }, (_, i) => ({ mode: `收益${from + i}`, deliverTime: Date.UTC(2024, 2, 5, 1, 2, 3) - (from + i) * 1000, bill: 1.5 + from + i }))
function answerPage(content: IncomeRow[], totalElements: number) {
  // Serves the next request only, so it must be queued before the step that asks. The total is
  // passed separately and may disagree with the rows sent.
  mockControl.fail('getTaskTotalIncomePage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content, totalElements } } })
}

async function open() {
  app = await openScreen('pages/taskdetails/revenueBreakdown')
}
/**
 * Sends the request and takes in its answer, but the new rows are not on the page until
 * `afterPause` has run.
 */
async function reachBottom() {
  app.stack.reachBottom()
  await app.settle()
}
/** Lets the 500 ms pause before an append run out. */
async function afterPause() {
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}
async function leaveAndComeBack() {
  // Opening another screen and returning triggers a new showing of the same list, without mounting
  // it again.
  await navigateTo('pages/my/about')
  await app.settle()
  navigateBack()
  await app.settle()
}

beforeEach(() => {
  // Must come before the screen opens, so that the timers it starts are the fake ones.
  vi.useFakeTimers()
  loginAs(PARTNER)
})
afterEach(() => {
  // Unmounted while the fake timers are still in place, and only then are the real ones restored.
  app?.unmount()
  vi.useRealTimers()
})

describe('income list', () => {
  it('shows the first ten entries: the kind, the time to the second, and "+" the amount', async () => {
    await open()
    expect(pagesAsked()).toEqual([{ page: '0', size: '10' }])
    expect(rows()).toHaveLength(10)
    const first = rows()[0]
    expect(first.querySelector('.revenue__mode')!.textContent).toMatch(/收益$/)
    expect(first.querySelector('.revenue__time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.querySelector('.revenue__bill')!.textContent).toMatch(/^\+\d+(\.\d+)?$/)
    expect(footer()).toBe('loading')
  })

  it('appends the next page 500 ms after its answer', async () => {
    await open()
    await reachBottom()
    expect(pagesAsked().at(-1)).toEqual({ page: '1', size: '10' })
    // One millisecond short of the pause: the answer has arrived, yet the rows are still the first
    // ten.
    await vi.advanceTimersByTimeAsync(499)
    expect(rows()).toHaveLength(10)
    await afterPause()
    expect(rows()).toHaveLength(20)
  })

  it.each([
    { total: 9, shown: 'none' },
    { total: 10, shown: 'loading' },
  ])('a first answer of $total entries: footer $shown', async ({ total, shown }) => {
    // Rows are capped at one page, so 9 gives a short page and 10 a full one. A short first page
    // leaves the footer bare instead of showing "nomore".
    answerPage(income(Math.min(total, 10)), total)
    await open()
    expect(footer()).toBe(shown)
  })

  it('with exactly ten entries the footer loads until an empty next page turns it to "nomore"', async () => {
    answerPage(income(10), 10)
    await open()
    // The total of 10 is already reached, yet the list still asks for page 1; the empty answer is
    // what ends it.
    answerPage([], 10)
    await reachBottom()
    await afterPause()
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('nomore')
  })

  it('a full next page keeps the footer loading; a short one ends it', async () => {
    // 25 entries come as pages of 10, 10 and 5; only the last is short and ends the list.
    answerPage(income(10), 25)
    await open()
    answerPage(income(10, 10), 25)
    await reachBottom()
    await afterPause()
    expect(footer()).toBe('loading')
    answerPage(income(5, 20), 25)
    await reachBottom()
    await afterPause()
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('nomore')
  })

  it('shown again, it holds page 0 alone and the next reach asks page 1', async () => {
    await open()
    await reachBottom()
    await afterPause()
    expect(rows()).toHaveLength(20)
    await leaveAndComeBack()
    expect(pagesAsked().at(-1)).toEqual({ page: '0', size: '10' })
    // Page 0 replaces the twenty rows instead of being added to them.
    expect(rows()).toHaveLength(10)
    await reachBottom()
    // The page counter starts over too; otherwise this reach would ask for page 2.
    expect(pagesAsked().at(-1)).toEqual({ page: '1', size: '10' })
  })

  it('shown again after "nomore", keeps "nomore" until the next page answers', async () => {
    answerPage(income(10), 10)
    await open()
    answerPage([], 10)
    await reachBottom()
    await afterPause()
    answerPage(income(10), 20)
    await leaveAndComeBack()
    // A full page 0 on return does not reset the footer; the full page 1 below does.
    expect(footer()).toBe('nomore')
    answerPage(income(10, 10), 20)
    await reachBottom()
    await afterPause()
    expect(footer()).toBe('loading')
  })

  it('a next page asked before the list started over is not appended to it', async () => {
    await open()
    await reachBottom()
    // the answer is in, the pause still runs when the screen is shown again
    await leaveAndComeBack()
    // Runs out the pause begun before the restart. Had the old page still been appended, there
    // would be twenty rows.
    await afterPause()
    expect(rows()).toHaveLength(10)
  })

  it.each([
    { name: 'first page', first: true },
    { name: 'next page', first: false },
  ])('an error on the $name keeps the rows without a message, and the footer asks the page again', async ({ first }) => {
    // The failure is used up by one request, so the first-page case queues it before `open` and
    // the next-page case after it.
    if (first) mockControl.fail('getTaskTotalIncomePage', { kind: 'status', status: 500, msg: '系统繁忙' })
    await open()
    const before = rows().length
    if (!first) {
      mockControl.fail('getTaskTotalIncomePage', { kind: 'status', status: 500, msg: '系统繁忙' })
      await reachBottom()
      await afterPause()
    }
    expect(rows()).toHaveLength(first ? 0 : before)
    expect(app.toasts()).toEqual([])
    expect($('.load-more--error')?.textContent).toContain('请求失败，点击重新加载')
    $('.load-more--error')!.click()
    await afterPause()
    // The retry repeats the page that failed and does not move on to the following one.
    expect(pagesAsked().at(-1)).toEqual({ page: first ? '0' : '1', size: '10' })
    // The failure applied once, so the retry gets the seeded page: 10 rows, or 10 + 10.
    expect(rows()).toHaveLength(first ? 10 : 20)
  })

  it('opens cleanly logged out', async () => {
    // Removes the login that `beforeEach` made.
    clearStorage()
    await open()
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe('none')
  })
})
