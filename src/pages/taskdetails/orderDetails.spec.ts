/*
 * Checks the raw order data screen: which requests its query, a task pick and a chosen range lead
 * to, and how the answer is drawn as columns. `useStatementScreen` supplies a fixed present and a
 * logged-in member, and `open` stores the app that the reading helpers use. `dataAsks` lists the
 * data requests in order, so a test takes the last one to see what its latest step sent. Times in
 * requests are seconds, given as strings, and days are counted at UTC+8.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginAs, type MountedApp } from '~test/app'
import { chooseRange, pickTask, useStatementScreen } from '~test/statements'
import { mockControl } from '~mock/node'
import { isLoading } from '@/platform/ui'

const MEMBER = '13800000002'
const PARTNER = '13800000003'
/**
 * Months count from 0, so this is 5 March 2026, 10:30:15 in the zone of the running process.
 */
const NOW = new Date(2026, 2, 5, 10, 30, 15)
/**
 * Midnight of 22 February at UTC+8: the UTC midnight less 8 hours, 28800 seconds.
 */
const BEGIN = Date.UTC(2026, 1, 22) / 1000 - 28800
/**
 * The last second of the seventh day, 28 February 23:59:59, so the end belongs to the period.
 */
const END = BEGIN + 7 * 86400 - 1
let app: MountedApp

const screen = useStatementScreen('pages/taskdetails/orderDetails', { user: MEMBER, now: NOW })
const open = async (query: string) => {
  app = await screen.open(query)
}
const dataAsks = () => mockControl.received('mySelfDetail').map((r) => r.fields)
const labels = () => app.page().querySelector('.date-range-line')?.textContent?.replace(/\s+/g, '')
const taskLine = () => app.page().querySelector('.task-line__name')?.textContent
/**
 * One array per column with the heading at index 0, so data cells start at 1 and a column's length
 * is its rows plus one.
 */
const columns = () =>
  [...app.page().querySelectorAll('.raw-data__column')].map((c) => [...c.children].map((cell) => cell.textContent?.trim()))
const answer = (data: Record<string, unknown>) => ({ status: 200, msg: 'ok', data })
/**
 * The values are numbers while the query carries strings: `taskId=2` still has to find "乙任务".
 */
const options = { status: 200, data: [{ name: '甲任务', value: 1 }, { name: '乙任务', value: 2 }] }

describe('raw order data', () => {
  it('opened from a partner\'s statement of a member: the statement\'s code, its own period, the owner and the member\'s tasks', async () => {
    // Replaces the member who is logged in by default, since a partner looks at someone else's
    // orders here.
    loginAs(PARTNER)
    mockControl.fail('getMyDoOrderTaskList', { kind: 'body', body: options })
    // a phone at UTC+8 labels the statement's days as they were settled
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      await open(`taskId=2&clearingCode=JS9&beginTime=${BEGIN}&endTime=${END}&username=${MEMBER}&juniorsUsername=${MEMBER}`)
    } finally {
      process.env.TZ = zone
    }
    expect(mockControl.last('getMyDoOrderTaskList')?.fields).toEqual({ juniorUsername: MEMBER, isMyInfoComeIn: 'true' })
    // The full comparison also shows that opening asks only once, with the statement's own period
    // and not the default one.
    expect(dataAsks()).toEqual([
      { taskId: '2', dataTime: [String(BEGIN), String(END)], relationClearingCode: 'JS9', isInitData: 'false', phone: MEMBER },
    ])
    expect(labels()).toBe('2026-02-22-2026-02-28')
    expect(taskLine()).toBe('乙任务')
  })

  it('opened from a task alone: initial data of the last three days up to now, labelled without leading zeros', async () => {
    await open('taskId=1009')
    const now = Math.round(NOW.getTime() / 1000)
    // From 259200 seconds before now up to now. Without a statement there is neither a code nor a
    // phone, and the flag is 'true'.
    expect(dataAsks()).toEqual([{ taskId: '1009', dataTime: [String(now - 3 * 86400), String(now)], isInitData: 'true' }])
    expect(mockControl.last('getMyDoOrderTaskList')?.fields).toEqual({ isMyInfoComeIn: 'true' })
    expect(labels()).toBe('2026-3-2-2026-3-5')
    // the member's seeded orders of the last days come back as the table
    expect(columns().map((c) => c[0])).toContain('订单编号')
    // The heading alone would make a length of 1, so more than that means at least one order.
    expect(columns()[0].length).toBeGreaterThan(1)
  })

  it('a task pick keeps the flag and the bounds but drops the statement code; a range sends an empty code', async () => {
    mockControl.fail('getMyDoOrderTaskList', { kind: 'body', body: options })
    await open(`taskId=2&clearingCode=JS9&beginTime=${BEGIN}&endTime=${END}&username=${MEMBER}`)
    await pickTask(app.page(), '甲任务')
    expect(taskLine()).toBe('甲任务')
    // `toEqual` on the whole request shows that the code is gone, while period, flag and phone
    // stay as the query gave them.
    expect(dataAsks().at(-1)).toEqual({ taskId: '1', dataTime: [String(BEGIN), String(END)], isInitData: 'false', phone: MEMBER })

    await chooseRange(app.page(), '2026-3-1')
    // The single chosen day runs from midnight at UTC+8 to 86399 seconds later, its last second.
    const day = Date.UTC(2026, 2, 1) / 1000 - 28800
    expect(labels()).toBe('2026-03-01-2026-03-01')
    expect(dataAsks().at(-1)).toEqual({ taskId: '1', dataTime: [String(day), String(day + 86399)], relationClearingCode: '', isInitData: 'false', phone: MEMBER })
    // once emptied by a range, a later pick sends no code again
    await pickTask(app.page(), '乙任务')
    expect(dataAsks().at(-1)).not.toHaveProperty('relationClearingCode')
  })

  it('a month of a busy code, a thousand rows, draws a screenful first and the rest in steps', async () => {
    const column = (p: string) => Array.from({ length: 1000 }, (_, i) => `${p}${i}`)
    mockControl.fail('mySelfDetail', { kind: 'body', body: answer({ content: { 订单号: column('A'), 状态: column('S') } }) })
    await open('taskId=1009')
    // The heading is taken off, so the numbers are data rows.
    const drawn = () => columns().map((c) => c.length - 1)
    expect(drawn()[0]).toBeGreaterThan(0)
    // Under 100 of 1000 rows at first: drawing all at once would hold up the screen.
    expect(drawn()[0]).toBeLessThan(100)
    // Lets all the later steps run, after which both columns must be complete and end with the
    // right row.
    await vi.runAllTimersAsync()
    expect(drawn()).toEqual([1000, 1000])
    expect(columns()[1].at(-1)).toBe('S999')
  })

  it('shows the columns side by side in the answer\'s order, shades every other row, and the rules sanitised', async () => {
    // The columns differ in length on purpose: "手机号" has two values and must stay short, without
    // filler cells. The rules carry an event handler and a script to be removed.
    mockControl.fail('mySelfDetail', {
      kind: 'body',
      body: answer({
        content: { 订单号: ['A1', 'A2', 'A3'], 手机号: ['131', '132'], 状态: ['有效', '无效', '有效'] },
        dataDetailHeadRule: '<p>每日更新</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      }),
    })
    await open('taskId=1009')
    expect(columns()).toEqual([
      ['订单号', 'A1', 'A2', 'A3'],
      ['手机号', '131', '132'],
      ['状态', '有效', '无效', '有效'],
    ])
    const shaded = [...app.page().querySelectorAll('.raw-data__column')][0].querySelectorAll('.raw-data__cell--shaded')
    // Of three data rows only the second is shaded; the heading does not count.
    expect([...shaded].map((c) => c.textContent?.trim())).toEqual(['A2'])
    expect(app.text()).toContain('做单明细规则说明')
    const rules = app.page().querySelector('.raw-data__rules .rich-text')!
    // The script's text must be gone along with its tag, or "alert(2)" would appear here.
    expect(rules.textContent).toBe('每日更新')
    expect(rules.innerHTML).not.toMatch(/onerror|script/)
  })

  it('an empty rules text hides the rules heading', async () => {
    mockControl.fail('mySelfDetail', { kind: 'body', body: answer({ content: { 订单号: ['A1'] }, dataDetailHeadRule: '' }) })
    await open('taskId=1009')
    expect(app.text()).not.toContain('做单明细规则说明')
    // The fixed note does not depend on the answer and stays.
    expect(app.text()).toContain('* 只可以查询到推广效果的原始数据（由项目官方提供）')
  })

  it('keeps the table on a failed answer and shows its msg; failed options leave the task line empty', async () => {
    mockControl.fail('getMyDoOrderTaskList', { kind: 'status', status: 500, msg: '列表失败' })
    mockControl.fail('mySelfDetail', { kind: 'body', body: answer({ content: { 订单号: ['A1'] } }) })
    await open('taskId=1009')
    expect(taskLine()).toBe('')
    expect(columns()).toEqual([['订单号', 'A1']])
    // From here the data request fails, replacing the good answer above; the table already drawn
    // must outlast it.
    mockControl.fail('mySelfDetail', { kind: 'status', status: 500, msg: '查询失败' })
    await chooseRange(app.page(), '2026-3-1')
    // The only toast: the failed task list above stayed silent, and "列表失败" is never shown.
    expect(app.toasts()).toEqual(['查询失败'])
    expect(columns()).toEqual([['订单号', 'A1']])
    expect(isLoading()).toBe(false)
  })

  it('opens logged out with no query without failing', async () => {
    // The back end forgets all logins while the app still opens as usual, so the refusal arrives
    // as an answer.
    mockControl.world.tokens.clear()
    await open('')
    expect(app.toasts()).toEqual(['暂未登录'])
    expect(columns()).toEqual([])
  })
})
