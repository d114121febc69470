/*
 * Follows a promotion task through the mock back end: sign-up, code application, review outcome,
 * then vouchers submitted under an approved code. Tests act through the api functions as one of
 * three users and check the answers against the task family's state in mockControl.world. The
 * later groups start from seeded codes and cover who may see whose records, whether counters agree
 * with the filtered lists, and which codes refuse a voucher. Since loginAs decides whose data a
 * call returns, switching users midway changes the meaning of every call after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applyPromoCode,
  createPromoCode,
  getApplyPromoStatusNumByPartner,
  getApplyPromoStatusNumByStaff,
  getMyDoOrderTaskList,
  gettask,
  myApplyPromoCodePage,
  myJuniorApplyPromoCodePage,
  myPromoCode,
  mySubmitDetailPage,
  submitOrderProof,
  taskCancelApplyPromoCode,
  visitInviteCode,
} from '@/api'
import type { CodeApplication, StatusCount } from '@/types/recordLists'
import type { PromoCode } from '@/types/codes'
import type { PromoTask } from '@/types/task'
import type { PageResult } from '@/types/api'
import { setStorage } from '@/platform/storage'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import type { TaskState } from './task'
import { promoTasks } from '../seed/records'

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
/**
 * A function, so each use reads the world's current state instead of a reference taken when the
 * module loaded.
 */
const state = () => mockControl.world.families.task as TaskState
/**
 * The username must exist in the world; otherwise reading id throws.
 */
const userId = (username: string) => mockControl.world.users.find((u) => u.username === username)!.id
/** A task nobody in the seeded world has touched, by review mode. */
const freshTask = (auto: boolean) =>
  promoTasks.find((t) => [2, 4, 5].includes(t.auditDemand) === auto && !state().codes.some((c) => c.taskId === t.id) && !state().signups.some((s) => s.taskId === t.id))!

/**
 * Builds new maps on every call, so a test can blank one answer without affecting later calls. The
 * three maps share the same titles as keys, and only the city is optional.
 */
const answers = (phone = NOVICE) => ({
  dataMap: { 申请人姓名: '张三', 申请人手机号: phone, 推广渠道: '朋友圈', 推广城市: '' },
  isRequiredMap: { 申请人姓名: true, 申请人手机号: true, 推广渠道: true, 推广城市: false },
  isRepeatMap: { 申请人姓名: false, 申请人手机号: true, 推广渠道: false, 推广城市: false },
})

async function taskState(id: number) {
  const res = await gettask({ id })
  return res.data as PromoTask
}

// Runs even when a test fails midway, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('sign-up and code application', () => {
  // Manual review stops at state 4 with the application pending (auditState 1) and no code issued;
  // automatic review goes straight to state 5, approved (auditState 2), with the code issued.
  it.each([
    { review: 'manual', auto: false, after: 4, auditState: 1, issued: false },
    { review: 'automatic', auto: true, after: 5, auditState: 2, issued: true },
  ])('carries a task from sign-up to a code ($review review)', async ({ auto, after, auditState, issued }) => {
    loginAs(NOVICE)
    const task = freshTask(auto)
    expect((await taskState(task.id)).staffSubmitState).toBe(2)

    expect((await applyPromoCode({ taskId: task.id })).status).toBe(200)
    const signed = await taskState(task.id)
    expect(signed).toMatchObject({ staffSubmitState: 3, isApplyPromoCode: false })
    // A sign-up lasts 7200 seconds, so this bound leaves ten seconds for the calls in between.
    expect(signed.residueTime).toBeGreaterThan(7190)
    expect((await applyPromoCode({ taskId: task.id })).msg).toBe('您已报名该任务')

    const missing = answers()
    // A single space, not an empty answer, shows that blanks are trimmed before the required
    // check.
    missing.dataMap.申请人姓名 = ' '
    expect(await createPromoCode({ taskId: task.id, promoCodeId: signed.promoCodeId!, invitationCodeCity: '', applyCity: '', ...missing })).toMatchObject({
      status: 500,
      msg: '请填写申请人姓名',
    })
    // A refused form leaves the sign-up in place, so the same promoCodeId can be sent again below.
    expect((await taskState(task.id)).staffSubmitState).toBe(3)

    const sent = await createPromoCode({ taskId: task.id, promoCodeId: signed.promoCodeId!, invitationCodeCity: '', applyCity: '浙江省杭州市', ...answers() })
    expect(sent.status).toBe(200)
    // The id handed out at sign-up stays with the application, which links the task, the code and
    // the list row checked below.
    expect(await taskState(task.id)).toMatchObject({ staffSubmitState: after, isApplyPromoCode: true, promoCodeId: signed.promoCodeId })
    const code = (await myPromoCode({ taskId: task.id })).data as PromoCode
    expect(code).toMatchObject({ id: signed.promoCodeId, auditState, isCancel: false })
    // The answers come back as a JSON string, including the optional city left empty.
    expect(JSON.parse(code.data!)).toEqual(answers().dataMap)
    expect(code.invitationCodeId !== '').toBe(issued)
    expect(code.invitationCodeList.map((e) => e.type)).toEqual(issued ? ['website', 'mini', 'picture'] : [])
    const list = (await myApplyPromoCodePage({ page: 0, size: 10 })).data as PageResult<CodeApplication>
    // The newest application has to lead the list, ahead of any seeded ones.
    expect(list.content[0]).toMatchObject({ id: signed.promoCodeId, auditState, task: { id: task.id } })
  })

  it('a sign-up runs out after two hours, and a cancelled one frees the task at once', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited requests
    // that depend on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    loginAs(NOVICE)
    const [a, b] = [freshTask(false), freshTask(true)]
    await applyPromoCode({ taskId: a.id })
    await applyPromoCode({ taskId: b.id })
    // 7,200,000 ms is the full two hours, after which the task reads as not signed up (state 2)
    // again.
    vi.advanceTimersByTime(7200_000)
    expect((await taskState(a.id)).staffSubmitState).toBe(2)
    expect((await createPromoCode({ taskId: a.id, promoCodeId: 1, invitationCodeCity: '', applyCity: '', ...answers() })).msg).toBe('报名已过期，请重新报名')

    // Signing up again works because the earlier sign-up has run out; while one is live, a second
    // is refused.
    await applyPromoCode({ taskId: a.id })
    const { promoCodeId } = await taskState(a.id)
    expect((await taskCancelApplyPromoCode({ promoCodeId: promoCodeId! })).status).toBe(200)
    expect((await taskState(a.id)).staffSubmitState).toBe(2)
    // someone else's sign-up cannot be cancelled
    loginAs(MEMBER)
    expect((await taskCancelApplyPromoCode({ promoCodeId: promoCodeId! })).status).toBe(500)
  })

  it('answers 50401 without a login, so a shared link can send the visitor on', async () => {
    // Blanks the token on the client side; the world's own tokens stay as they are.
    setStorage('token', '')
    expect((await gettask({ id: promoTasks[0].id })).status).toBe(50401)
    // the registration screen reports its visit before anyone is logged in
    expect((await visitInviteCode({ inviteCode: 'PAR003' })).status).toBe(200)
    expect((await visitInviteCode({ inviteCode: 'NOPE' })).status).toBe(500)
  })
})

describe('whose codes a user sees', () => {
  it('the own list holds only the own codes; a partner sees the subordinates’', async () => {
    loginAs(NOVICE)
    const own = (await myApplyPromoCodePage({ page: 0, size: 50 })).data as PageResult<CodeApplication>
    const ownIds = state().codes.filter((c) => c.userId === 1).map((c) => c.id)
    // Both sides are sorted because only membership matters here. The page size of 50 has to cover
    // all the user's codes, or the comparison fails.
    expect(own.content.map((r) => r.id).sort()).toEqual(ownIds.sort())
    // A user without subordinates gets an empty page, not an error.
    expect(((await myJuniorApplyPromoCodePage({ page: 0, size: 50 })).data as PageResult<CodeApplication>).content).toEqual([])

    loginAs(PARTNER)
    const team = (await myJuniorApplyPromoCodePage({ page: 0, size: 50 })).data as PageResult<CodeApplication>
    // Sets fold repeated applicants together, so this proves that both subordinates appear and
    // that the partner's own codes do not.
    expect(new Set(team.content.map((r) => r.applyUsername))).toEqual(new Set([NOVICE, MEMBER]))
    expect(team.content.every((r) => r.staff?.id === userId(r.applyUsername!))).toBe(true)
  })

  // Covers a fellow user, a partner looking down and a subordinate looking up; only the partner
  // looking down is allowed.
  it.each([
    { viewer: NOVICE, junior: MEMBER, allowed: false },
    { viewer: PARTNER, junior: NOVICE, allowed: true },
    { viewer: MEMBER, junior: PARTNER, allowed: false },
  ])('$viewer reading the code of $junior: $allowed', async ({ viewer, junior, allowed }) => {
    // Each junior, the partner included, needs a seeded code, or reading taskId below throws.
    const code = state().codes.find((c) => c.userId === userId(junior))!
    loginAs(viewer)
    const res = await myPromoCode({ taskId: code.taskId, juniorStaffId: userId(junior) })
    expect(res.status === 200).toBe(allowed)
    if (allowed) expect((res.data as PromoCode).id).toBe(code.id)
    // The order list must follow the same visibility rule as the code itself.
    expect((await getMyDoOrderTaskList({ juniorUsername: junior, isMyInfoComeIn: true })).status === 200).toBe(allowed)
  })
})

describe('record-list filters and counters', () => {
  // The order is part of the contract, since counters are matched to tabs by index. The second and
  // third tabs share auditState 2 and differ by pushStatus, 2 against 1.
  const tabs = [
    { tab: '待审核', fields: { auditState: 1 } },
    { tab: '可进行', fields: { auditState: 2, pushStatus: 2, isSoldOut: true, taskId: '' } },
    { tab: '已暂停', fields: { auditState: 2, pushStatus: 1 } },
    { tab: '未通过', fields: { auditState: -1 } },
  ]
  it.each([
    { who: 'own', user: MEMBER, page: myApplyPromoCodePage, counts: getApplyPromoStatusNumByStaff },
    { who: 'team', user: PARTNER, page: myJuniorApplyPromoCodePage, counts: getApplyPromoStatusNumByPartner },
  ])('each $who counter equals its tab’s total, in tab order', async ({ user, page, counts }) => {
    loginAs(user)
    const counters = (await counts()).data as StatusCount[]
    expect(counters.map((c) => c.auditStateStr)).toEqual(tabs.map((t) => t.tab))
    for (const [i, t] of tabs.entries()) {
      const res = (await page({ page: 0, size: 10, ...t.fields })).data as PageResult<CodeApplication>
      expect(res.totalElements).toBe(counters[i].auditStateNum)
      // Guards against a hollow match in which the counter and the list are both zero.
      expect(res.totalElements).toBeGreaterThan(0)
      expect(res.content.every((r) => r.auditState === t.fields.auditState)).toBe(true)
    }
  })

  it('pages by page and size', async () => {
    loginAs(PARTNER)
    const all = ((await myJuniorApplyPromoCodePage({ page: 0, size: 50 })).data as PageResult<CodeApplication>).content
    const first = (await myJuniorApplyPromoCodePage({ page: 0, size: 5 })).data as PageResult<CodeApplication>
    const second = (await myJuniorApplyPromoCodePage({ page: 1, size: 5 })).data as PageResult<CodeApplication>
    expect(first.totalElements).toBe(all.length)
    // Pages count from zero: page 0 gives rows 0 to 4 and page 1 rows 5 to 9. Joined, they must
    // equal the first ten of the full list, which exposes an overlap, a gap or a changed order.
    expect([...first.content, ...second.content].map((r) => r.id)).toEqual(all.slice(0, 10).map((r) => r.id))
  })
})

describe('vouchers under a code', () => {
  // Keys here are field ids, not titles; the phone and the proof picture are required, and only
  // the phone is marked in isRepeatMap.
  const voucher = (phone: string) => ({
    dataMap: { 1: phone, proof: ['https://files.example/p.png'], 2: '自己完成', remark: '' },
    isRequiredMap: { 1: true, proof: true, 2: false, remark: false },
    isRepeatMap: { 1: true, proof: false, 2: false, remark: false },
  })

  it('an approved code takes vouchers, stored by title, newest first', async () => {
    loginAs(NOVICE)
    // The code has to be approved, not cancelled and have isShowClearingDetails set.
    const code = state().codes.find((c) => c.userId === 1 && c.auditState === 2 && !c.isCancel && c.isShowClearingDetails)!
    const before = ((await mySubmitDetailPage({ staffPromoCodeId: code.id })).data as PageResult<{ data: string }>).content
    // The later dataMap overrides the spread one, so phone and proof are both empty; the message
    // names the phone, the first of the two.
    const refused = await submitOrderProof({ taskId: code.taskId, staffPromoCodeId: code.id, ...voucher(''), dataMap: { ...voucher('').dataMap, proof: [] } })
    expect(refused.msg).toBe('请填写注册手机号')
    expect((await submitOrderProof({ taskId: code.taskId, staffPromoCodeId: code.id, ...voucher('13912345678') })).status).toBe(200)
    const after = ((await mySubmitDetailPage({ staffPromoCodeId: code.id })).data as PageResult<{ data: string }>).content
    // Exactly one more row also proves that the refused attempt stored nothing.
    expect(after).toHaveLength(before.length + 1)
    // Ids have become titles: key 1 is stored as 注册手机号 and proof as 完成截图.
    expect(JSON.parse(after[0].data)).toEqual({ 注册手机号: '13912345678', 完成截图: ['https://files.example/p.png'], 完成方式: '自己完成', 备注: '' })
  })

  // Each predicate picks the first matching seeded code. Another user's code is reported as not
  // existing, even though it is approved.
  it.each([
    { what: 'a voided code', pick: (c: TaskState['codes'][number]) => c.userId === 1 && c.isCancel, msg: '推广码已作废，无法提交凭证' },
    { what: 'a code in review', pick: (c: TaskState['codes'][number]) => c.userId === 1 && c.auditState === 1, msg: '推广码尚未审核通过' },
    { what: 'somebody else’s code', pick: (c: TaskState['codes'][number]) => c.userId === 2 && c.auditState === 2, msg: '推广码不存在' },
  ])('refuses $what', async ({ pick, msg }) => {
    loginAs(NOVICE)
    const code = state().codes.find(pick)!
    // The voucher is the same one accepted above, so the refusal comes from the code and not from
    // the form.
    expect((await submitOrderProof({ taskId: code.taskId, staffPromoCodeId: code.id, ...voucher('13912345678') })).msg).toBe(msg)
  })
})
