/*
 * Checks the list of research submissions, which sends the same tab fields as the code-application
 * lists but has its own titles and offers fewer buttons. Before each test the clock is fixed, the
 * novice logs in and four submissions replace those in the mock back end. Each test then opens the
 * screen, so its first requests already see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '~test/app'
import { closeRecordScreens, openRecordScreen, type RecordScreen } from '~test/records'
import { mockControl } from '~mock/node'
import type { ResearchState } from '~mock/handlers/researchTask'
import { seedTasks } from '~mock/seed/tasks'

const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
const DAY = 86_400_000
const TASK = seedTasks[0]
let screen: RecordScreen

/** The novice's submissions: [state, pushStatus], newest first. */
function submissions(rows: Array<[number, number?]>) {
  const state = mockControl.world.families.researchTask as ResearchState
  // The position in the list sets id and dates: the first row is a day old and reviewed now, the
  // second two days old and reviewed a day ago. Only a rejected row gets a reason, only an
  // approved one a bill of 5.
  state.submissions = rows.map(([auditState, pushStatus], i) => ({
    id: 89101 + i,
    userId: 1,
    researchTaskId: TASK.id,
    auditState,
    pushStatus,
    isSoldOut: pushStatus === 2,
    at: NOW - (i + 1) * DAY,
    auditTime: NOW - i * DAY,
    auditFeedback: auditState === -1 ? '问卷未答完' : '',
    totalBill: auditState === 2 ? 5 : 0,
    data: '{}',
  }))
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  loginAs('13800000001')
  // One submission for each tab after "全部", so each of those titles counts 1.
  submissions([[1], [2, 2], [2, 1], [-1]])
})
afterEach(() => {
  closeRecordScreens()
  vi.useRealTimers()
})

describe('research submissions', () => {
  it('sends the code lists\' tab fields to the research list under its own titles', async () => {
    screen = await openRecordScreen('pages/voucherItems/investigationTasks?username=13800000001&isshow=0')
    expect(mockControl.received('researchTaskPage').map((r) => r.fields)).toEqual([
      { page: '0', size: '10' },
      { page: '0', size: '10', auditState: '1' },
      { page: '0', size: '10', auditState: '2', pushStatus: '1' },
      { page: '0', size: '10', auditState: '-1' },
      { taskId: '', page: '0', size: '10', auditState: '2', pushStatus: '2', isSoldOut: 'true' },
    ])
    expect(screen.tabs()).toEqual(['全部', '待审核(1)', '审核成功(1)', '已结算(1)', '审核失败(1)'])
    expect(screen.cardTexts()[0]).toContain(TASK.taskName.replace(/\s+/g, ''))
  })

  it('offers no button but "失败原因", in any tab', async () => {
    screen = await openRecordScreen('pages/voucherItems/investigationTasks')
    expect(screen.cards().map(screen.buttonsOf)).toEqual([[], [], [], ['失败原因']])
    // These tabs hold one card each, so the expected value is one empty button list, not an empty
    // list of cards.
    for (const tab of [1, 2, 3]) {
      await screen.tapTab(tab)
      expect(screen.cards().map(screen.buttonsOf)).toEqual([[]])
    }
    await screen.tapTab(4)
    expect(screen.stripAt()).toBe('end')
    await screen.tapButton(screen.cards()[0], '失败原因')
    // The toast is the reason stored with the rejected submission.
    expect(screen.app.toasts()).toEqual(['问卷未答完'])
  })
})
