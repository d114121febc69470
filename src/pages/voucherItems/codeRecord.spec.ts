/*
 * Checks a user's own code applications: the requests sent on opening, the tab chosen by the
 * query, and the dates, prices and buttons on the cards. Each test seeds its applications after
 * the login and before opening the screen, as all five tabs are asked at once on opening. The
 * requests are read either as raw URLs or as the fields the mock back end received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '~test/app'
import { closeRecordScreens, openRecordScreen, recordSending, seedApplications, type CodePlanRow, type RecordScreen } from '~test/records'
import { mockControl } from '~mock/node'
import { promoTasks } from '~mock/seed/records'
import { useFetch } from '@/platform/http'

const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
const [TASK_A, TASK_B] = promoTasks
let screen: RecordScreen

/**
 * Seeds for user 1 on the first task unless told otherwise; a plan can name its own taskId, which
 * the narrowing test relies on.
 */
const applications = (plans: CodePlanRow[], userId = 1) => seedApplications(plans, { userId, taskId: TASK_A.id, now: NOW })

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  loginAs('13800000001')
})
afterEach(() => {
  closeRecordScreens()
  useFetch()
  vi.useRealTimers()
})

describe('own code applications on opening', () => {
  it('asks "全部", "待审核", "已暂停", "未通过" and then "可进行" with an empty task id', async () => {
    applications([{ auditState: 1 }, { auditState: 2 }, { auditState: 2, pushStatus: 1 }, { auditState: 2, pushStatus: 1 }])
    // Recording has to start before the screen opens, or the five opening requests would be
    // missed.
    const sent = recordSending()
    screen = await openRecordScreen('pages/voucherItems/codeRecord?username=13800000001')
    expect(sent.map((u) => u.pathname)).toEqual(Array(5).fill('/mp/task/myApplyPromoCodePage'))
    // Raw query strings also fix the order of the parameters and the empty "taskId=", where
    // comparing parsed objects would ignore the order.
    expect(sent.map((u) => u.search)).toEqual([
      '?page=0&size=10',
      '?page=0&size=10&auditState=1',
      '?page=0&size=10&auditState=2&pushStatus=1',
      '?page=0&size=10&auditState=-1',
      '?taskId=&page=0&size=10&auditState=2&pushStatus=2&isSoldOut=true',
    ])
    // "可进行" stands third in the strip although it is asked last. The approved application without
    // a pushStatus counts there, the two with pushStatus 1 under "已暂停".
    expect(screen.tabs()).toEqual(['全部', '待审核(1)', '可进行(1)', '已暂停(2)', '未通过'])
    expect(screen.cards()).toHaveLength(4)
  })

  // isshow is the index of the tab, and without it the first one opens. Indexes 0 and 2 leave the
  // strip at its start, 3 and 4 move it to its end.
  it.each([
    ['', '全部', 'start'],
    ['?isshow=2', '可进行', 'start'],
    ['?isshow=3', '已暂停', 'end'],
    ['?isshow=4', '未通过', 'end'],
  ])('opened with "%s" shows %s, the strip at its %s', async (query, tab, edge) => {
    // With nothing seeded the titles carry no counts, so the table can name the bare ones.
    applications([])
    screen = await openRecordScreen(`pages/voucherItems/codeRecord${query}`)
    expect(screen.activeTab()).toBe(tab)
    expect(screen.stripAt()).toBe(edge)
  })

  it('a task id narrows "可进行" alone, its next pages included', async () => {
    // Two approved applications on different tasks make the narrowing visible: "可进行" counts 1
    // instead of 2. The pending one is on task B too, so its tab cannot show whether it was
    // narrowed; the request fields settle that.
    applications([{ auditState: 2 }, { auditState: 2, taskId: TASK_B.id }, { auditState: 1, taskId: TASK_B.id }])
    screen = await openRecordScreen(`pages/voucherItems/codeRecord?id=${TASK_B.id}&isshow=2`)
    const sent = mockControl.received('myApplyPromoCodePage').map((r) => r.fields)
    // Filtering on the presence of the key, not on its value, would also catch a tab that sent an
    // empty task id.
    expect(sent.filter((f) => 'taskId' in f)).toEqual([{ taskId: String(TASK_B.id), page: '0', size: '10', auditState: '2', pushStatus: '2', isSoldOut: 'true' }])
    expect(screen.tabs()).toEqual(['全部', '待审核(1)', '可进行(1)', '已暂停', '未通过'])
    // isshow=2 made "可进行" the active tab, so this reach asks for that tab's second page.
    await screen.reachBottom()
    expect(mockControl.last('myApplyPromoCodePage')!.fields).toEqual({ taskId: String(TASK_B.id), page: '1', size: '10', auditState: '2', pushStatus: '2', isSoldOut: 'true' })
  })
})

describe('own code-application cards', () => {
  it('date a pending application by its review under "全部" and by its sending under "待审核"', async () => {
    // The review time is set to 10 March while the seeded sending time falls on the 9th, so the
    // two tabs cannot pass with the same date.
    applications([{ auditState: 1, auditTime: NOW }])
    screen = await openRecordScreen('pages/voucherItems/codeRecord')
    expect(screen.cardTexts()[0]).toContain('审核时间:2026年03月10日')
    await screen.tapTab(1)
    expect(screen.cardTexts()[0]).toContain('提交时间:2026年03月09日')
  })

  it('an approved application without statements offers "推广码详情" alone under every tab that lists it', async () => {
    applications([{ auditState: 2 }, { auditState: 2, pushStatus: 1, isSoldOut: false }])
    screen = await openRecordScreen('pages/voucherItems/codeRecord')
    expect(screen.cards().map(screen.buttonsOf)).toEqual([['推广码详情'], ['推广码详情']])
    // Each application appears in one of these two tabs, the paused one in tab 3, so both lists
    // hold a single card.
    for (const tab of [2, 3]) {
      await screen.tapTab(tab)
      expect(screen.cards().map(screen.buttonsOf)).toEqual([['推广码详情']])
    }
  })

  it('a not-passed application shows its review date and the reason, the same under "全部" and "未通过"', async () => {
    // A bill of 0 leaves out the price line altogether instead of showing ¥0.
    applications([{ auditState: -1, totalBill: 0 }])
    screen = await openRecordScreen('pages/voucherItems/codeRecord')
    for (const tab of [0, 4]) {
      await screen.tapTab(tab)
      const [card] = screen.cards()
      expect(screen.buttonsOf(card)).toEqual(['失败原因'])
      expect(screen.cardTexts()[0]).toContain('审核时间:2026年03月10日')
      expect(card.querySelector('.record-card__price')).toBeNull()
      await screen.tapButton(card, '失败原因')
    }
    // One toast per visited tab; the stack below still holds only the list, so the button opened
    // no screen.
    expect(screen.app.toasts()).toEqual(['申请信息不全', '申请信息不全'])
    expect(screen.app.stack.stack).toHaveLength(1)
  })

  it('"推广码详情" opens the task\'s code and "结算明细" the statements of the stored login', async () => {
    applications([{ auditState: 2, isShowClearingDetails: true, totalBill: 88 }])
    screen = await openRecordScreen('pages/voucherItems/codeRecord?isshow=2')
    const [card] = screen.cards()
    expect(screen.cardTexts()[0]).toContain('¥88')
    expect(screen.buttonsOf(card)).toEqual(['推广码详情', '结算明细'])
    await screen.tapButton(card, '推广码详情')
    expect(screen.app.top().path).toBe('pages/taskdetails/qrcode')
    // The own list passes the task id alone, without a member id.
    expect(screen.app.top().query).toEqual({ id: String(TASK_A.id) })
    screen.app.stack.navigateBack()
    await screen.app.settle()
    await screen.tapButton(screen.cards()[0], '结算明细')
    expect(screen.app.top().path).toBe('pages/voucherItems/settlementDetails')
    expect(screen.app.top().query).toEqual({ juniorsUsername: '13800000001', taskname: TASK_A.taskName })
  })
})
