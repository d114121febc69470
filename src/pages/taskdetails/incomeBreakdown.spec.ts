/*
 * Checks the settlement statistics screen, which shows one task and one standard of it in two
 * views, by statement and by date. Opening it loads the task list, picks a task and standard and
 * asks incomeDetail and incomeDetailByTime once each; later choices ask again. The tests compare
 * the recorded requests with the seed data and the rendered figures with what the mock answers.
 * Everyone is logged in as the same partner, and the helpers read the app opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { tap, type, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { promoTasks } from '~mock/seed/records'
import { incomeDetail } from '@/api'
import { isLoading } from '@/platform/ui'

const PARTNER = '13800000003'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all white space, so expected texts below are written without any. A missing element gives
 * an empty string and does not throw.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
const sent = (name: string) => mockControl.received(name).map((r) => r.fields)
const totals = () => $$('.income-totals__item').map(text)
const viewButton = (label: string) => $$('button').find((b) => b.textContent?.trim() === label)!
/**
 * Closed sheets stay in the DOM hidden by display. The result is undefined when none is open.
 */
const shownSheet = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].find((s) => s.style.display !== 'none')

/** The task that every seeded user holds an approved code for. */
const sharedTask = () => promoTasks.find((t) => t.auditDemand === 5)!
/**
 * Needs at least two standards, since one test goes on to choose the second.
 */
const otherTask = () => promoTasks.find((t) => t !== sharedTask() && t.pricingList.length > 1)!

async function open(taskId: unknown = sharedTask().id) {
  app = await openScreen(`pages/taskdetails/incomeBreakdown?taskId=${taskId}`)
}
/**
 * Opens the picker first, then looks for the option inside the sheet that has become visible.
 */
async function choose(picker: 'task' | 'standard', name: string) {
  await tap($(`.income-stats__picker--${picker}`))
  const item = [...shownSheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === name)
  await tap(item)
}

beforeEach(() => loginAs(PARTNER))
afterEach(() => {
  // Guarded because a test can fail before it has opened a screen.
  app?.unmount()
  vi.useRealTimers()
})

describe('settlement statistics: opening', () => {
  it('picks the query\'s task and its first standard and asks both views', async () => {
    const task = sharedTask()
    // Rounded down because the request carries whole seconds. Opened at 100.4 s, the screen may
    // send 100, which would be below an unrounded 100.4. The upper bound is rounded up for the
    // same reason.
    const before = Math.floor(Date.now() / 1000)
    await open()
    expect(sent('getTaskAndStandardList')).toHaveLength(1)
    const std = String(task.pricingList[0].id)
    // The list has a single entry, so this also proves that incomeDetail was asked just once.
    expect(sent('incomeDetail')).toEqual([{ taskId: String(task.id), taskPricingId: std }])
    const [byTime] = sent('incomeDetailByTime')
    expect(byTime).toMatchObject({ taskId: String(task.id), taskPricingId: std, value: '' })
    expect(Number(byTime.clearingTime)).toBeGreaterThanOrEqual(before)
    expect(Number(byTime.clearingTime)).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000))
    expect(isLoading()).toBe(false)

    expect(text($('.income-stats__picker--task'))).toBe(task.taskName)
    expect(text($('.income-stats__picker--standard'))).toBe(task.pricingList[0].standard)
    expect(viewButton('结算单视角').className).toContain('van-button--primary')
    expect(viewButton('日期视角').className).not.toContain('van-button--primary')
  })

  it('statement view: the four totals and one card per statement', async () => {
    await open()
    // Asks the mock directly with the same task and standard, so the expected figures do not have
    // to be written out here.
    const data = (await incomeDetail({ taskId: sharedTask().id, taskPricingId: sharedTask().pricingList[0].id! })).data!
    // Each total renders its number before its label, and the two run together.
    expect(totals()).toEqual([
      `${data.myInfoTotalNum}个人结算量`,
      `${data.myInfoTotalIncome}个人做单收益`,
      `${data.teamTotalNum}团队结算量`,
      `${data.teamTotalIncome}团队分成收益`,
    ])
    const cards = $$('.income-stats__card--statement')
    expect(cards).toHaveLength(data.content.length)
    const row = data.content[0]
    expect(text(cards[0])).toContain(`结算单编号：${row.clearingCode}`)
    // Date and time touch because text() removes the space: 2024.03.05 15:30 is read as
    // 2024.03.0515:30.
    expect(text(cards[0].querySelector('.income-stats__time'))).toMatch(/^\d{4}\.\d\d\.\d\d\d\d:\d\d$/)
    expect(text(cards[0].querySelector('.income-stats__period'))).toBe(`结算日期:${row.timeQuantum}`)
    expect([...cards[0].querySelectorAll('.income-table__row')].map(text)).toEqual([
      '收费类型结算量收益',
      `团队分成${row.teamNum}${row.teamIncome}`,
      `个人做单${row.clearingNum}${row.myInfoIncome}`,
    ])
  })

  it('the first date label gives the month two digits and the day none', async () => {
    // Months count from 0, so 2 is March. Only Date is faked, which leaves the timers real for the
    // waits inside the helpers.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 15, 30), toFake: ['Date'] })
    await open()
    await tap(viewButton('日期视角'))
    expect(text($('.income-stats__date'))).toBe('2024-03-5')
    // Opening sends the current moment, 15:30 included, and not the start of the day as a
    // confirmed calendar day does.
    expect(sent('incomeDetailByTime')[0].clearingTime).toBe(String(Math.floor(new Date(2024, 2, 5, 15, 30).getTime() / 1000)))
  })

  it.each([
    { name: 'no task with the query\'s id', taskId: 'none', fail: false, options: true },
    { name: 'no query at all', taskId: '', fail: false, options: true },
    { name: 'a failed task list', taskId: 1, fail: true, options: false },
  ])('$name: view buttons, empty pickers, no figures, nothing more asked', async ({ taskId, fail, options }) => {
    if (fail) mockControl.fail('getTaskAndStandardList', { kind: 'status', status: 500, msg: '系统繁忙' })
    await open(taskId)
    expect(isLoading()).toBe(false)
    expect(viewButton('结算单视角')).toBeTruthy()
    expect(text($('.income-stats__picker--task'))).toBe('')
    expect(text($('.income-stats__picker--standard'))).toBe('')
    // Without figures just the labels remain, with no zeros in front of them.
    expect(totals()).toEqual(['个人结算量', '个人做单收益', '团队结算量', '团队分成收益'])
    expect(sent('incomeDetail')).toHaveLength(0)
    expect(sent('incomeDetailByTime')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    await tap($('.income-stats__picker--task'))
    // With the list loaded every task can be chosen even though none is selected; after a failure
    // there is nothing to offer, whether or not a sheet opens.
    expect(shownSheet()?.querySelectorAll('.van-action-sheet__item').length ?? 0).toBe(options ? promoTasks.length : 0)
  })
})

describe('settlement statistics: choosing', () => {
  it.each(['结算单视角', '日期视角'])('another task falls back to its first standard and reloads both views (%s shown)', async (view) => {
    await open()
    await tap(viewButton(view))
    // Moves off the first standard where the task has a second one, so that the fallback after the
    // task change can be seen. With a single standard the first is chosen again.
    await choose('standard', sharedTask().pricingList[1]?.standard ?? sharedTask().pricingList[0].standard)
    const task = otherTask()
    await choose('task', task.taskName)
    const first = { taskId: String(task.id), taskPricingId: String(task.pricingList[0].id) }
    expect(sent('incomeDetail').at(-1)).toEqual(first)
    // Matched loosely, because this request also carries the time and the search text.
    expect(sent('incomeDetailByTime').at(-1)).toMatchObject(first)
    expect(text($('.income-stats__picker--standard'))).toBe(task.pricingList[0].standard)
    expect(shownSheet()).toBeUndefined()
  })

  it('a standard of the chosen task reloads both views with it', async () => {
    const task = otherTask()
    await open(task.id)
    await choose('standard', task.pricingList[1].standard)
    const fields = { taskId: String(task.id), taskPricingId: String(task.pricingList[1].id) }
    // One request from opening and one from the choice.
    expect(sent('incomeDetail')).toHaveLength(2)
    expect(sent('incomeDetail').at(-1)).toEqual(fields)
    expect(sent('incomeDetailByTime').at(-1)).toMatchObject(fields)
  })

  it('switching views sends nothing and each view keeps its own figures', async () => {
    await open()
    const statementTotals = totals()
    // Taken once the opening requests are done, so any request caused by the switches below would
    // raise it.
    const count = mockControl.requests.length
    await tap(viewButton('日期视角'))
    const dateTotals = totals()
    await tap(viewButton('结算单视角'))
    expect(totals()).toEqual(statementTotals)
    await tap(viewButton('日期视角'))
    expect(totals()).toEqual(dateTotals)
    expect(mockControl.requests.length).toBe(count)
  })
})

describe('settlement statistics: date view', () => {
  it('lists the day\'s members with their team share', async () => {
    await open()
    await tap(viewButton('日期视角'))
    const cards = $$('.income-stats__card--member')
    expect(cards.length).toBeGreaterThan(0)
    const junior = mockControl.world.users.find((u) => u.username === '13800000001')!
    const card = cards.find((c) => text(c.querySelector('.income-stats__card-head')) === `${junior.nickname}(${junior.username})`)!
    const rows = [...card.querySelectorAll('.income-table__row')].map(text)
    // The heading and one team share row; a member's card has no row for the partner's own work.
    expect(rows).toHaveLength(2)
    expect(rows[0]).toBe('收费类型结算量收益')
    expect(rows[1]).toMatch(/^团队分成/)
  })

  it('the search text goes out when the field loses focus, again when unchanged, empty when emptied', async () => {
    await open()
    await tap(viewButton('日期视角'))
    const input = $('input[placeholder="搜索手机号/昵称"]')! as HTMLInputElement
    const blur = async () => {
      input.dispatchEvent(new Event('blur'))
      await app.settle()
    }
    await type(app.page(), '搜索手机号/昵称', '1380000000')
    // Typing alone sends nothing: the one request is still that of opening.
    expect(sent('incomeDetailByTime')).toHaveLength(1)
    await blur()
    // The text has not changed since the last blur, yet it is sent again.
    await blur()
    await type(app.page(), '搜索手机号/昵称', '')
    await blur()
    // The opening request, whose value is empty, is cut off first.
    expect(sent('incomeDetailByTime').slice(1).map((f) => f.value)).toEqual(['1380000000', '1380000000', ''])
  })

  it('a confirmed day before October and the 10th: one-digit label, that day\'s local midnight sent', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 20, 9, 0), toFake: ['Date'] })
    await open()
    await tap(viewButton('日期视角'))
    await tap($('.income-stats__date'))
    const march = [...document.querySelectorAll<HTMLElement>('.van-calendar__month')].find((m) => m.textContent?.includes('2024年3月'))!
    // The whole label has to equal 5, so the 15th and the 25th do not match.
    const day5 = [...march.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim() === '5')!
    await tap(day5)
    await tap(document.querySelector<HTMLElement>('.van-calendar__confirm'))
    // The month has one digit here, unlike the label on opening, which would read 2024-03-5.
    expect(text($('.income-stats__date'))).toBe('2024-3-5')
    // The local start of the chosen day in seconds; the 9:00 of the faked clock plays no part.
    expect(sent('incomeDetailByTime').at(-1)!.clearingTime).toBe(String(new Date(2024, 2, 5).getTime() / 1000))
    // The day belongs to the date view, so the statement view is not asked again.
    expect(sent('incomeDetail')).toHaveLength(1)
  })
})

describe('settlement statistics: answers', () => {
  it('an incomeDetail error shows its message; an incomeDetailByTime error shows nothing and keeps the figures', async () => {
    await open()
    await tap(viewButton('日期视角'))
    const before = totals()
    mockControl.fail('incomeDetail', { kind: 'status', status: 500, msg: '结算数据维护中' })
    mockControl.fail('incomeDetailByTime', { kind: 'status', status: 500, msg: '不应显示' })
    // Choosing the standard already selected still reloads both views, which is what brings up the
    // two failures.
    await choose('standard', sharedTask().pricingList[0].standard)
    // An exact list, so the message of the failed incomeDetailByTime must not appear beside this
    // one.
    expect(app.toasts()).toEqual(['结算数据维护中'])
    expect(totals()).toEqual(before)
    expect(isLoading()).toBe(false)
  })

  it('a late answer for an earlier choice does not replace the later one', async () => {
    await open()
    const task = otherTask()
    const late = mockControl.hold('incomeDetail')
    await choose('standard', sharedTask().pricingList[0].standard)
    // Both choices ask incomeDetail, so the earlier request has to be held before the later choice
    // is made.
    await until(() => late.waiting === 1)
    await choose('task', task.taskName)
    late.release()
    await app.settle()
    // Fetches what the later choice should show, to compare the cards with.
    const res = await incomeDetail({ taskId: task.id, taskPricingId: task.pricingList[0].id! })
    expect($$('.income-stats__card--statement')).toHaveLength(res.data!.content.length)
    // If the later choice has no statements, the empty string matches any text and the count above
    // is the real check.
    expect(text($('.income-stats__card--statement'))).toContain(res.data!.content[0]?.clearingCode ?? '')
  })
})
