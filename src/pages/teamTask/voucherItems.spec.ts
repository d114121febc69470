/*
 * Checks the partner's list of proof orders made by team members, above all the cut shown beside a
 * price. Each test starts from a fixed clock, a partner login and four orders written straight
 * into the mock back end's state. The tests open the screen themselves, since each needs its own
 * query and the orders must be in place before the first requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '~test/app'
import { closeRecordScreens, openRecordScreen, type RecordScreen } from '~test/records'
import { mockControl } from '~mock/node'
import type { ProofState } from '~mock/handlers/proofTask'
import { proofTasks } from '~mock/seed/records'

const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
const DAY = 86_400_000
const [NOVICE_ID, MEMBER_ID, PARTNER_ID] = [1, 2, 3]
let screen: RecordScreen

/** The team's orders: [member, state, bill], newest first. */
function teamOrders(rows: Array<[number, number, number]>) {
  const proof = mockControl.world.families.proofTask as ProofState
  // Keys pair the partner with a member, here "3:1". The 10 works as a percentage: a bill of 20
  // yields a cut of 2 and one of 30 a cut of 3.
  proof.cuts[`${PARTNER_ID}:${NOVICE_ID}`] = { all: 10, byTask: {} }
  proof.cuts[`${PARTNER_ID}:${MEMBER_ID}`] = { all: 10, byTask: {} }
  proof.orders = rows.map(([userId, auditState, totalBill], i) => ({
    id: 62001 + i,
    userId,
    proofTaskId: proofTasks[0].id,
    auditState,
    at: NOW - (i + 1) * DAY,
    submitTime: NOW - (i + 1) * DAY,
    auditTime: NOW - i * DAY,
    auditFeedback: '',
    totalBill,
  }))
}
/**
 * Gives an empty string for a card without a price line, so a missing price can be compared like
 * any other.
 */
const priceOf = (card: HTMLElement) => card.querySelector('.record-card__price')?.textContent?.replace(/\s+/g, '') ?? ''

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  loginAs('13800000003')
  teamOrders([
    [NOVICE_ID, 3, 0],
    [MEMBER_ID, 2, 0],
    [NOVICE_ID, 1, 20],
    [MEMBER_ID, 3, 30],
  ])
})
afterEach(() => {
  closeRecordScreens()
  vi.useRealTimers()
})

describe('proof orders of a partner\'s team', () => {
  it('asks the team operation for every tab and names the member on each card', async () => {
    screen = await openRecordScreen('pages/teamTask/voucherItems?username=13800000003&isshow=0')
    // "全部" sends no auditState, which the fallback turns into an empty string.
    expect(mockControl.received('myJuniorSubmitDetailPage').map((r) => r.fields.auditState ?? '')).toEqual(['', '0', '1', '2', '3', '-1'])
    expect(mockControl.received('proofTaskmySubmitDetailPage')).toHaveLength(0)
    expect(screen.tabs()).toEqual(['全部', '待提交', '待审核(1)', '审核成功(1)', '已结算(2)', '审核失败'])
    expect(screen.cards().map((c) => c.querySelector('.record-card__member')?.textContent)).toEqual([
      '做单用户:小白用户',
      '做单用户:会员用户',
      '做单用户:小白用户',
      '做单用户:会员用户',
    ])
  })

  it('labels the price with the partner\'s cut under "全部" and "已结算", a settled order at 0 included', async () => {
    screen = await openRecordScreen('pages/teamTask/voucherItems')
    expect(screen.cards().map(priceOf)).toEqual(['做单价格:¥0抽佣金额:¥0', '', '做单价格:¥20抽佣金额:¥2', '做单价格:¥30抽佣金额:¥3'])
    await screen.tapTab(4)
    expect(screen.cards().map(priceOf)).toEqual(['做单价格:¥0抽佣金额:¥0', '做单价格:¥30抽佣金额:¥3'])
    await screen.tapTab(3)
    expect(screen.cards().map(priceOf)).toEqual([''])
    await screen.tapTab(2)
    // The same order shows a cut of ¥2 under "全部" but only its price here.
    expect(screen.cards().map(priceOf)).toEqual(['做单价格:¥20'])
  })

  it('"做单详情" opens the member\'s order', async () => {
    // The tab at index 2 is "待审核". Its single order is the third row seeded, hence id 62001 + 2 =
    // 62003.
    screen = await openRecordScreen('pages/teamTask/voucherItems?isshow=2')
    await screen.tapButton(screen.cards()[0], '做单详情')
    expect(screen.app.top().path).toBe('pages/projectDetails/orderDetails')
    expect(screen.app.top().query).toEqual({ proofStaffOrderId: '62003' })
  })
})
