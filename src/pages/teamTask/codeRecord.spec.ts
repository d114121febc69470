/*
 * Checks the partner's team view of code applications: which operation the screen asks, whose name
 * its cards carry and where two buttons lead. Before each test the clock is fixed, the partner
 * logs in and two applications of one member are seeded, and only then is the screen opened,
 * because it sends its requests on opening. Both tests read the shared screen left by that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '~test/app'
import { closeRecordScreens, openRecordScreen, seedApplications, type RecordScreen } from '~test/records'
import { mockControl } from '~mock/node'
import { promoTasks } from '~mock/seed/records'

const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
const MEMBER = { id: 2, username: '13800000002', nickname: '会员用户' }
const TASK = promoTasks[0]
let screen: RecordScreen

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW })
  loginAs('13800000003')
  seedApplications([{ auditState: 2, isShowClearingDetails: true }, { auditState: 1 }], { userId: MEMBER.id, taskId: TASK.id, now: NOW })
  screen = await openRecordScreen('pages/teamTask/codeRecord?username=13800000003&isshow=0')
})
afterEach(() => {
  closeRecordScreens()
  vi.useRealTimers()
})

describe("code applications of a partner's team", () => {
  it('asks the team operation with the five tabs and names the member who applied', async () => {
    expect(mockControl.received('myJuniorApplyPromoCodePage')).toHaveLength(5)
    expect(mockControl.received('myApplyPromoCodePage')).toHaveLength(0)
    // Only counts above 0 are shown: one pending and one approved application give two numbers,
    // the rest stay bare.
    expect(screen.tabs()).toEqual(['全部', '待审核(1)', '可进行(1)', '已暂停', '未通过'])
    expect(screen.cards().map((c) => c.querySelector('.record-card__member')?.textContent)).toEqual(['做单用户:会员用户', '做单用户:会员用户'])
  })

  it('"结算明细" opens the statements of the member, "推广码详情" the member\'s code', async () => {
    const [approved] = screen.cards()
    await screen.tapButton(approved, '结算明细')
    expect(screen.app.top().path).toBe('pages/voucherItems/settlementDetails')
    // the member's login name, not the stored one of the partner
    expect(screen.app.top().query).toEqual({ juniorsUsername: MEMBER.username, taskname: TASK.taskName })
    screen.app.stack.navigateBack()
    await screen.app.settle()
    // The card is looked up again after the return, so the tap does not depend on the earlier
    // element still being displayed.
    await screen.tapButton(screen.cards()[0], '推广码详情')
    expect(screen.app.top().path).toBe('pages/taskdetails/qrcode')
    expect(screen.app.top().query).toEqual({ id: String(TASK.id), juniorStaffId: String(MEMBER.id) })
  })
})
