// Acting on the statement screens in tests: the range calendar, the task
// sheet, and small statement fixtures.
import { afterEach, beforeEach, vi } from 'vitest'
import type { SettlementStatement, StatementPriceRow } from '@/types/records'
import { mockControl } from '~mock/node'
import { loginAs, mountApp, settle, type MountedApp } from './app'
import { tap } from './forms'

/**
 * Registers a statement screen's test hooks: fake timers (at `now`, with the
 * stand-in world seeded afresh around it), `user` logged in, the screen
 * unmounted afterwards. `open(query)` mounts `route` with that query.
 */
export function useStatementScreen(route: string, opts: { user: string; now?: Date }) {
  let app: MountedApp | undefined
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], ...(opts.now ? { now: opts.now } : {}) })
    if (opts.now) mockControl.reset()
    loginAs(opts.user)
  })
  afterEach(() => {
    app?.unmount()
    app = undefined
    vi.useRealTimers()
  })
  return {
    async open(query = ''): Promise<MountedApp> {
      app = await mountApp(`${route}?${query}`)
      await app.settle()
      return app
    },
  }
}

export const statementCards = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.statement-card')]
/** The fields of every statements request so far. */
export const statementAsks = () => mockControl.received('clearingStatisticPage').map((r) => r.fields)

const squeeze = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '')

/** Picks the days "yyyy-m-d" to "yyyy-m-d" on the open range calendar (after tapping the date line) and confirms. */
export async function chooseRange(root: ParentNode, first: string, last = first): Promise<void> {
  await tap(root.querySelector<HTMLElement>('.date-range-line'))
  const calendar = document.querySelector<HTMLElement>('.date-range-line__calendar')
  if (!calendar) throw new Error('no calendar')
  const months = [...calendar.querySelectorAll<HTMLElement>('.van-calendar__month')]
  const titleOf = (i: number) =>
    squeeze(months[i].querySelector('.van-calendar__month-title') ?? calendar.querySelector('.van-calendar__header-subtitle')!)
  for (const day of [first, last]) {
    const [y, m, d] = day.split('-').map(Number)
    const month = months.find((_, i) => titleOf(i) === `${y}年${m}月`)
    if (!month) throw new Error(`no month ${y}-${m}`)
    const cell = [...month.querySelectorAll<HTMLElement>('.van-calendar__day')].find((c) => /^\d+/.exec(squeeze(c))?.[0] === String(d))
    if (!cell) throw new Error(`no day ${day}`)
    await tap(cell)
  }
  await tap(calendar.querySelector<HTMLElement>('.van-calendar__confirm'))
}

/** Opens the task sheet from the task line and picks the option shown as `name` (the `index`-th of that name). */
export async function pickTask(root: ParentNode, name: string, index = 0): Promise<void> {
  await tap(root.querySelector<HTMLElement>('.task-line'))
  const items = [...document.querySelectorAll<HTMLElement>('.task-line__sheet .van-action-sheet__item')].filter((b) => squeeze(b) === name)
  if (!items[index]) throw new Error(`no option "${name}"`)
  await tap(items[index])
  await settle()
}

/** The task options offered by the sheet. */
export const sheetOptions = () => [...document.querySelectorAll('.task-line__sheet .van-action-sheet__item')].map(squeeze)

export const priceRow = (standard: string, validNum: number, unitBill: number, extra: Partial<StatementPriceRow> = {}): StatementPriceRow => ({
  standard,
  described: `${standard}说明`,
  validNum,
  unitBill,
  totalBill: validNum * unitBill,
  ...extra,
})

export function statement(code: string, extra: Partial<SettlementStatement> = {}): SettlementStatement {
  return {
    clearingCode: code,
    clearingUploadTime: Date.UTC(2026, 2, 9, 4),
    totalNum: 5,
    validNum: 4,
    invalidNum: 1,
    actualBill: 40,
    beginTime: 1772380800,
    endTime: 1772985599,
    username: '13800000002',
    priceRevisionParamMap: { 基础奖励: [priceRow('有效注册', 4, 10)] },
    ...extra,
  }
}

/** A page answer of `n` statements. */
export const statementPage = (n: number, prefix = 'S') => ({
  status: 200,
  msg: 'ok',
  data: { content: Array.from({ length: n }, (_, i) => statement(`${prefix}${i + 1}`)), totalElements: 99 },
})
