/*
 * Calls the client's API functions as a logged-in novice, member or partner and checks the answers
 * of the payment handlers. Users are read and changed directly in mockControl.world, so a test can
 * set a balance or an end date and then see what a call did to the same record. Each test logs in
 * before its first call, since the handlers judge by the current user.
 */
import { describe, expect, it } from 'vitest'
import { aliPaytoPayAsApp, allPartnerJuniorPage, getJuniorDetails, getMemberCenter, giveMemberToJuniorStaff, yuetoPayAsApp } from '@/api'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import { encryptForTest } from '../keys'
import type { MockUser } from '../world'

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
/**
 * Returns the live record, not a copy, so assigning to it changes what the handlers see.
 */
const user = (username: string) => mockControl.world.users.find((u) => u.username === username)!

describe('membership orders', () => {
  // One row for each refusal in checkOrder; the first two name a package, so they get past the
  // check for an absent one.
  it.each([
    ['an unknown package', { bill: 99, relationId: 42 }, '会员套餐不存在'],
    ['a price that is not the package\'s', { bill: 1, relationId: 1 }, '支付金额有误'],
    ['no package', { bill: 99, relationId: '' }, '请选择会员套餐'],
  ])('refuses %s', async (_case, fields, msg) => {
    loginAs(NOVICE)
    const res = await aliPaytoPayAsApp({ ...fields, loginType: 'app', mode: 'alipay_member_out' })
    expect(res).toMatchObject({ status: 500, msg })
  })

  it('an Alipay order grants nothing by itself: only a paid sheet would', async () => {
    loginAs(NOVICE)
    const res = await aliPaytoPayAsApp({ bill: 99, relationId: 1, loginType: 'app', mode: 'alipay_member_out' })
    expect(res.status).toBe(200)
    expect(res.data?.alipay_result).toContain('out_trade_no')
    // The Alipay handler only records an order, so the class must be unchanged.
    expect(user(NOVICE).staffClass).toBe('small_white')
  })

  it('the balance pays only with the right pay password and enough balance', async () => {
    loginAs(NOVICE)
    const pay = async (digits: string) => yuetoPayAsApp({ bill: 99, relationId: 1, loginType: 'h5', mode: 'yue_member_out', payPassword: await encryptForTest(digits) })
    // No pay password is stored yet, so the answer is 60005 whatever digits are typed.
    expect((await pay('123456')).status).toBe(60005)
    // A balance of 98 is one short of the price of 99, which separates the balance check from the
    // password checks.
    Object.assign(user(NOVICE), { payPasswordText: '123456', balance: 98 })
    expect((await pay('654321')).status).toBe(60006)
    // The right digits sent without encryption must fail like a wrong password.
    expect((await yuetoPayAsApp({ bill: 99, relationId: 1, loginType: 'h5', mode: 'yue_member_out', payPassword: '123456' })).status).toBe(60006)
    expect(await pay('123456')).toMatchObject({ status: 500, msg: '余额不足' })
    user(NOVICE).balance = 100
    expect((await pay('123456')).status).toBe(200)
    // 100 - 99 = 1: the price is taken once, and the refused attempts before it cost nothing.
    expect(user(NOVICE).balance).toBe(1)
    const centre = await getMemberCenter()
    expect(Number(centre.data?.memberDeadDate)).toBeGreaterThan(Date.now())
  })

  it('a membership that ran out reads -1, one never bought is empty', async () => {
    // One second in the past is enough for the end date to count as run out.
    user(MEMBER).memberDeadDate = Date.now() - 1000
    loginAs(MEMBER)
    expect((await getMemberCenter()).data?.memberDeadDate).toBe(-1)
    loginAs(NOVICE)
    expect((await getMemberCenter()).data?.memberDeadDate).toBeNull()
  })
})

describe('gifting', () => {
  it('only a partner, and only to the own team', async () => {
    // A copy of the novice without a superior, so no walk down from the partner can reach it. The
    // new id and username keep lookups from finding the novice instead.
    const outsider = { ...user(NOVICE), id: 77, username: '13977770000', nickname: '外人', superiorId: undefined } as MockUser
    mockControl.world.users.push(outsider)
    loginAs(MEMBER)
    expect((await allPartnerJuniorPage({ value: '', page: 0, size: 10 })).status).toBe(500)
    expect((await giveMemberToJuniorStaff({ username: NOVICE })).status).toBe(500)
    loginAs(PARTNER)
    const list = await allPartnerJuniorPage({ value: '', page: 0, size: 10 })
    expect(list.data?.content.map((r) => r.username)).not.toContain(outsider.username)
    expect(await getJuniorDetails({ juniorStaffId: 77 })).toMatchObject({ status: 500, msg: '用户不存在' })
    expect(await giveMemberToJuniorStaff({ username: outsider.username })).toMatchObject({ status: 500, msg: '用户不存在' })
    // This message comes after the team check in the handler, so it also shows that the member
    // belongs to the partner's team.
    expect(await giveMemberToJuniorStaff({ username: MEMBER })).toMatchObject({ status: 500, msg: '该用户已是会员' })
    expect(outsider.staffClass).toBe('small_white')
  })
})
