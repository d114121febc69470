/*
 * Checks the statistics screen of a single task, opened through the shared statement-screen helper
 * with a stored member phone. Each test queues mock failures or delays first, then opens the
 * screen with a query, drives the calendar or a card, and reads the result from the page, the
 * toasts and the recorded requests. The order matters: an answer queued before opening meets the
 * first load, while one queued after it meets the reload that a chosen range causes.
 */
import { describe, expect, it } from 'vitest'
import type { MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { chooseRange, statement, statementAsks, statementCards, useStatementScreen } from '~test/statements'
import { mockControl } from '~mock/node'
import { isLoading } from '@/platform/ui'

const MEMBER = '13800000002'
let app: MountedApp

const screen = useStatementScreen('pages/taskdetails/orderStatistics', { user: MEMBER })
const open = async (query: string) => {
  app = await screen.open(query)
}
const cards = () => statementCards(app.page())

describe('a task\'s own statistics', () => {
  it('asks the task list and the query\'s task for the stored phone at once, and opens the raw data without a listed user', async () => {
    // The two-second delay keeps the task list pending, so a screen that chained its statement
    // request after it would have sent none when the assertions run.
    mockControl.fail('getTaskList', { kind: 'delay', ms: 2000 })
    await open('taskId=1009&taskname=北辰商城下单')
    // the statements did not wait for the options
    expect(mockControl.received('getTaskList')).toHaveLength(1)
    expect(statementAsks()).toEqual([{ taskId: '1009', selectUsername: MEMBER, page: '0', size: '5' }])
    expect(app.page().querySelector('.task-line__name')?.textContent).toBe('北辰商城下单')
    expect(isLoading()).toBe(false)

    const card = cards()[0]
    expect(card.querySelector('.statement-card__amount')?.textContent).toMatch(/^实际金额：/)
    expect([...card.querySelectorAll('.statement-card__row--head > .statement-card__cell')].map((c) => c.textContent)).toEqual(['奖励维度/说明', '有效', '单价', '总价'])
    await tap(card.querySelector<HTMLElement>('.statement-card__details'))
    expect(app.top().path).toBe('pages/taskdetails/orderDetails')
    expect(Object.keys(app.top().query).sort()).toEqual(['beginTime', 'clearingCode', 'endTime', 'taskId', 'username'])
  })

  it('a one-day range sends that day as a UTC day, eight hours after the UTC+8 one', async () => {
    await open('taskId=1009&taskname=北辰商城下单')
    await chooseRange(app.page(), '2026-3-9')
    // Date.UTC counts months from zero, so 2 is March. Adding 86399 gives the day's last second,
    // 23:59:59, which keeps both ends within the same UTC day.
    const day = Date.UTC(2026, 2, 9) / 1000
    expect(statementAsks().at(-1)?.clearingUploadTime).toEqual([String(day), String(day + 86399)])
  })

  it('the calendar starts at 2022-06-01', async () => {
    await open('taskId=1009')
    await tap(app.page().querySelector<HTMLElement>('.date-range-line'))
    expect(document.querySelector('.date-range-line__calendar .van-calendar__header-subtitle')?.textContent).toBe('2022年6月')
  })

  it('shows the statements even when the task list fails, and a failed statements answer\'s msg', async () => {
    mockControl.fail('getTaskList', { kind: 'status', status: 500, msg: '任务列表失败' })
    mockControl.fail('clearingStatisticPage', {
      kind: 'body',
      body: { status: 200, data: { content: [statement('T1')], totalElements: 1 } },
    })
    await open('taskId=1009')
    expect(cards()).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    // Queued only now, so the opening load gets the single statement and the reload gets this
    // failure. The card from the first answer must survive it.
    mockControl.fail('clearingStatisticPage', { kind: 'status', status: 50401, msg: '暂未登录' })
    await chooseRange(app.page(), '2026-3-9')
    expect(app.toasts()).toEqual(['暂未登录'])
    expect(cards()).toHaveLength(1)
  })
})
