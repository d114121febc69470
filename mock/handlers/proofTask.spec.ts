/*
 * Calls the proof-task API as a logged-in user and compares the answers with the mock's own state.
 * loginAs picks whose view is tested, so it comes before the calls it should affect. Expected
 * lists and prices are mostly worked out from the stored orders and seeded tasks, so they follow
 * the seed. The tests cover an order's life from sign-up to closing, who may read it, the
 * counters, and the percentage a partner takes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applyOrderProof,
  cancelApplyPromoCode,
  getMySubmitDetailById,
  getProofOrderStatusNumByPartner,
  getProofOrderStatusNumByStaff,
  getProofTaskByJuniorStaff,
  getproofTask,
  juniorSubmitDetailPage,
  myJuniorSubmitDetailPage,
  proofTaskmySubmitDetailPage,
  proofTasksubmitOrderProof,
  saveProofTaskJuniorCommission,
} from '@/api'
import type { JuniorCommission } from '@/types/team'
import type { ProofOrder, StatusCount } from '@/types/recordLists'
import type { ProofTask } from '@/types/task'
import type { PageResult } from '@/types/api'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import type { ProofState } from './proofTask'
import { proofTasks } from '../seed/records'

/**
 * The tests expect these logins to be users 1, 2 and 3, with the first two under the partner;
 * stored orders are matched by those ids.
 */
const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
const state = () => mockControl.world.families.proofTask as ProofState
/**
 * Picks a task nobody has ordered, so the lists below hold just the order made by the test. If the
 * seed covered every task this would be undefined and the tests would fail.
 */
const freshTask = () => proofTasks.find((t) => !state().orders.some((o) => o.proofTaskId === t.id))!
const load = async (id: number) => (await getproofTask({ id })).data as ProofTask
const orders = async (fields: Record<string, unknown> = {}, page = proofTaskmySubmitDetailPage) =>
  (await page({ page: 0, size: 50, ...fields })).data as PageResult<ProofOrder>

/**
 * The three maps share their keys: 1 is the phone, required and checked for repeats, proof holds
 * the screenshots, and 2 is an optional answer.
 */
const proof = (phone: string, shots: string[]) => ({
  dataMap: { 1: phone, proof: shots, 2: '推荐好友' },
  isRequiredMap: { 1: true, proof: true, 2: false },
  isRepeatMap: { 1: true, proof: false, 2: false },
})

// Puts the real clock back after each test, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('sign-up and proof', () => {
  it('signs up, refuses an incomplete proof, takes a complete one and lists it as pending', async () => {
    loginAs(MEMBER)
    const task = freshTask()
    // 2 means no open order on the task, 3 means signed up with time left.
    expect((await load(task.id)).staffSubmitState).toBe(2)
    expect((await applyOrderProof({ proofTaskId: task.id })).status).toBe(200)
    const signed = await load(task.id)
    expect(signed.staffSubmitState).toBe(3)
    // The wait is about an hour in seconds; the margin lets the calls take a little time.
    expect(signed.residueTime).toBeGreaterThan(3590)
    expect((await applyOrderProof({ proofTaskId: task.id })).status).toBe(500)

    const order = { proofTaskId: task.id, proofOrderId: signed.proofOrderId! }
    // A refused proof leaves the order open, which is why the next line can submit to the same
    // order.
    expect((await proofTasksubmitOrderProof({ ...order, ...proof('13912345678', []) })).msg).toBe('请上传完成截图')
    expect((await proofTasksubmitOrderProof({ ...order, ...proof('13912345678', ['https://files.example/a.png']) })).status).toBe(200)
    // Back to 2 because a submitted order is no longer open.
    expect((await load(task.id)).staffSubmitState).toBe(2)

    const pending = await orders({ proofTaskId: task.id, auditState: 1 })
    expect(pending.content).toHaveLength(1)
    // the member earns the member price of the task
    expect(pending.content[0]).toMatchObject({ id: signed.proofOrderId, auditStateStr: '待审核', totalBill: task.memberPrice })
    const detail = (await getMySubmitDetailById({ proofStaffOrderId: signed.proofOrderId! })).data as ProofOrder
    // The stored answers are keyed by the titles of the form fields, not by the keys sent in
    // dataMap.
    expect(JSON.parse(detail.data!)).toEqual({ 注册手机号: '13912345678', 完成截图: ['https://files.example/a.png'], 完成方式: '推荐好友' })
  })

  it.each([
    { how: 'the hour runs out', act: async () => void vi.advanceTimersByTime(3600_000), state: -3, text: '已超时' },
    { how: 'it is cancelled', act: async (id: number) => void (await cancelApplyPromoCode({ proofOrderId: id })), state: -5, text: '已取消' },
  ])('an open order closes when $how, and cannot be proved after', async ({ act, state: closed, text }) => {
    // The fake clock also moves along with real time, so timers awaited during the calls can still
    // fire.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    loginAs(NOVICE)
    const task = freshTask()
    await applyOrderProof({ proofTaskId: task.id })
    const { proofOrderId } = await load(task.id)
    await act(proofOrderId as number)
    expect(await load(task.id)).toMatchObject({ staffSubmitState: 2, residueTime: 0 })
    // The closed order stays in the user's list under its final state instead of being removed.
    expect((await orders({ proofTaskId: task.id })).content).toEqual([expect.objectContaining({ auditState: closed, auditStateStr: text })])
    // The screenshots are filled in, so the refusal comes from the closed order and not from a
    // missing picture.
    const late = await proofTasksubmitOrderProof({ proofTaskId: task.id, proofOrderId: proofOrderId!, ...proof('1', ['https://files.example/a.png']) })
    expect(late.status).toBe(500)
  })
})

describe('whose orders a user sees', () => {
  it('a partner’s team list holds the subordinates’ orders with the partner’s cut', async () => {
    loginAs(PARTNER)
    const team = await orders({}, myJuniorSubmitDetailPage)
    const expected = state().orders.filter((o) => o.userId === 1 || o.userId === 2)
    expect(team.totalElements).toBe(expected.length)
    // 0.1 is the partner's default cut of 10 percent; it holds as long as no other cut is saved
    // for these users.
    for (const row of team.content) {
      expect(['小白用户', '会员用户']).toContain(row.staff?.nickname)
      expect(row.teamDivideBill).toBeCloseTo(Number(row.totalBill) * 0.1, 2)
    }
    // Own rows carry no staff, so the owner is looked up in the stored orders.
    expect((await orders()).content.every((r) => state().orders.find((o) => o.id === r.id)?.userId === 3)).toBe(true)
  })

  // Another user's order is refused, a subordinate's order is open to the partner, and one's own
  // order is open to its owner.
  it.each([
    { viewer: NOVICE, owner: 2, allowed: false },
    { viewer: PARTNER, owner: 1, allowed: true },
    { viewer: NOVICE, owner: 1, allowed: true },
  ])('$viewer opening an order of user $owner: $allowed', async ({ viewer, owner, allowed }) => {
    loginAs(viewer)
    // Requires stored answers, so the order opened is one with a submitted proof.
    const order = state().orders.find((o) => o.userId === owner && o.data)!
    expect((await getMySubmitDetailById({ proofStaffOrderId: order.id })).status === 200).toBe(allowed)
  })

  it('one subordinate’s orders are the partner’s alone to read, narrowed by submit time', async () => {
    loginAs(MEMBER)
    expect((await juniorSubmitDetailPage({ staffId: 1, size: 1000 })).status).toBe(500)
    loginAs(PARTNER)
    const all = (await juniorSubmitDetailPage({ staffId: 1, size: 1000 })).data as PageResult<ProofOrder>
    expect(all.content.length).toBe(state().orders.filter((o) => o.userId === 1).length)
    // Sorting works on the filtered copy and leaves the stored orders in place.
    const recent = state().orders.filter((o) => o.userId === 1 && o.submitTime).sort((a, b) => b.submitTime! - a.submitTime!)[0]
    // The filter takes seconds while submitTime is in milliseconds. Using the same second as start
    // and end must still find the order, so the range has to include that whole second.
    const second = Math.floor(recent.submitTime! / 1000)
    const narrowed = (await juniorSubmitDetailPage({ staffId: 1, proofTaskId: '', submitTime: [second, second], page: 0, size: 10 })).data as PageResult<ProofOrder>
    expect(narrowed.content.map((r) => r.id)).toEqual([recent.id])
    expect(narrowed.totalTeamDivide).toBeTypeOf('number')
  })
})

describe('counters', () => {
  it.each([
    { who: 'own', user: NOVICE, counts: getProofOrderStatusNumByStaff, page: proofTaskmySubmitDetailPage },
    { who: 'team', user: PARTNER, counts: getProofOrderStatusNumByPartner, page: myJuniorSubmitDetailPage },
  ])('each $who counter equals its tab’s total, in tab order', async ({ user, counts, page }) => {
    loginAs(user)
    const counters = (await counts()).data as StatusCount[]
    expect(counters.map((c) => c.auditStateStr)).toEqual(['待提交', '待审核', '审核成功', '已结算', '审核失败'])
    // The states are listed in the same order as the counters, since each pair is matched by
    // index.
    for (const [i, auditState] of [0, 1, 2, 3, -1].entries()) expect((await orders({ auditState }, page)).totalElements).toBe(counters[i].auditStateNum)
    // the timed-out and cancelled orders count under "全部" only
    const all = (await orders({}, page)).totalElements
    // Strictly more, because the seed gives each of these users a timed-out and a cancelled order
    // that no counter includes.
    expect(all).toBeGreaterThan(counters.reduce((n, c) => n + c.auditStateNum, 0))
  })
})

describe('a partner’s cut per subordinate', () => {
  it('sets the cut of one task, then of all tasks, and refuses what is out of range', async () => {
    loginAs(PARTNER)
    const [a, b] = proofTasks
    const cut = async () => ((await getProofTaskByJuniorStaff({ taskId: '', juniorStaffId: 2 })).data as JuniorCommission).proofTaskJuniorList
    expect((await saveProofTaskJuniorCommission({ juniorStaffId: 2, commission: 25, commissionScope: 'one_proof_task', proofTaskId: a.id })).status).toBe(200)
    let rows = await cut()
    expect(rows.find((r) => r.proofTaskId === a.id)?.juniorProofTaskCommission).toBe(25)
    // The second task was not set, so it still shows the default of 10.
    expect(rows.find((r) => r.proofTaskId === b.id)?.juniorProofTaskCommission).toBe(10)

    // Setting all tasks must also replace the 25 saved for the first one.
    await saveProofTaskJuniorCommission({ juniorStaffId: 2, commission: 30, commissionScope: 'all_proof_task' })
    rows = await cut()
    expect(new Set(rows.map((r) => r.juniorProofTaskCommission))).toEqual(new Set([30]))
    expect(rows[0]).toMatchObject({ myProofTaskPrice: proofTasks[0].highPrice, juniorProofTaskPrice: proofTasks[0].memberPrice })

    // One above the upper limit of 100.
    expect((await saveProofTaskJuniorCommission({ juniorStaffId: 2, commission: 101, commissionScope: 'all_proof_task' })).status).toBe(500)
    loginAs(NOVICE)
    // 5 is a valid percentage, so this refusal comes from the novice not being user 2's superior.
    expect((await saveProofTaskJuniorCommission({ juniorStaffId: 2, commission: 5, commissionScope: 'all_proof_task' })).status).toBe(500)
  })
})
