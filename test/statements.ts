// Acting on the statement screens in tests: the range calendar, the task
// sheet, and small statement fixtures.
import { afterEach, beforeEach, vi } from 'vitest'
import type { SettlementStatement, StatementPriceRow } from '@/types/statements'
import { mockControl } from '~mock/node'
import { loginAs, mountApp, settle, type MountedApp } from './app'
import { tap } from './forms'
import { fakeClock } from './sends'

/**
 * Registers a statement screen's test hooks: fake timers (at `now`, with the
 * stand-in world seeded afresh around it), `user` logged in, the screen
 * unmounted afterwards. `open(query)` mounts `route` with that query.
 */
export function useStatementScreen(route: string, opts: { user: string; now?: Date }) {
  let app: MountedApp | undefined
  beforeEach(() => {
    fakeClock(opts.now)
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

/** Opens the range calendar from the date line; its month titles and its selected days as "yyyy-m-d". */
export async function openRangeCalendar(root: ParentNode): Promise<{ months: string[]; selected: string[] }> {
  await tap(root.querySelector<HTMLElement>('.date-range-line'))
  const calendar = document.querySelector<HTMLElement>('.date-range-line__calendar')
  if (!calendar) throw new Error('no calendar')
  const months = [...calendar.querySelectorAll<HTMLElement>('.van-calendar__month')]
  const titleOf = (month: HTMLElement) => month.querySelector('.van-calendar__month-title')
  // the first month carries no title of its own (the header shows it): it is the month before the second
  const [, y2, m2] = /^(\d+)年(\d+)月$/.exec(squeeze(titleOf(months[1])!)) ?? []
  const monthAt = (i: number) => new Date(Number(y2), Number(m2) - 2 + i, 1)
  const titles = months.map((month, i) => {
    const title = titleOf(month)
    return title ? squeeze(title) : `${monthAt(i).getFullYear()}年${monthAt(i).getMonth() + 1}月`
  })
  const selected = months.flatMap((month, i) =>
    [...month.querySelectorAll<HTMLElement>('.van-calendar__day--start, .van-calendar__day--end, .van-calendar__day--start-end')].map(
      (cell) => `${monthAt(i).getFullYear()}-${monthAt(i).getMonth() + 1}-${/^\d+/.exec(squeeze(cell))?.[0]}`,
    ),
  )
  return { months: titles, selected }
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
