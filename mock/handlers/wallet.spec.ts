/*
 * Checks the wallet handlers for changing the pay password and for withdrawing, through the app's
 * API functions. Passwords are encrypted with the demo key before sending, as the handlers expect.
 * Refusals are told apart by their message, and stored values are read from the mock world to show
 * that a refused call changed nothing.
 */
import { describe, expect, it } from 'vitest'
import { cashOut, getMySelf, updatePayPassword, verify } from '@/api'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import { encryptForTest } from '~mock/keys'
import { DEMO_SMS_CODE } from '~mock/users'

const MEMBER = '13800000002'
const user = () => mockControl.world.users.find((u) => u.username === MEMBER)!

/**
 * The confirmation defaults to the same password; pass `again` to make them differ.
 */
async function change(captcha: string, pw: string, again = pw) {
  return updatePayPassword({ captcha, password: await encryptForTest(pw), confirmPassword: await encryptForTest(again), loginType: 'h5' })
}

describe('stand-in pay password', () => {
  it('needs a code sent for "update_pay_pass", counts the changes down and never hands the password back', async () => {
    loginAs(MEMBER)
    expect((await change(DEMO_SMS_CODE, '112233')).msg).toBe('请先获取验证码')
    await verify({ phone: MEMBER, type: 'update_pay_pass', loginType: 'h5' })
    // The badly formed password does not use up the code: the next call succeeds without another
    // verify.
    expect((await change(DEMO_SMS_CODE, '12345')).msg).toBe('请输入6位数字密码')
    expect((await change(DEMO_SMS_CODE, '112233')).status).toBe(200)
    const me = (await getMySelf()).data as unknown as Record<string, unknown>
    expect(me.residueUpdatePayPasswordTimes).toBe(2)
    expect(JSON.stringify(me)).not.toContain('112233')
    // Set directly to reach the limit without making the remaining changes.
    user().residueUpdatePayPasswordTimes = 0
    expect((await change(DEMO_SMS_CODE, '445566')).msg).toBe('修改次数已用完')
    expect(user().payPasswordText).toBe('112233')
  })
})

describe('stand-in withdrawal', () => {
  it.each([
    ['not whole yuan', '10.5', '请输入整数金额'],
    ['above the balance', '60', '提现金额不足'],
    ['below the minimum', '5', '最低提现10元'],
  ])('refuses an amount %s', async (_case, bill, msg) => {
    loginAs(MEMBER)
    // Account, attestation and password are all in order, so only the amount can cause the
    // refusal.
    Object.assign(user(), { balance: 50, isAttestation: true, accountParam: { alipay: { relationAccount: 'a@b.cn' } }, payPasswordText: '112233' })
    const res = await cashOut({ bill, style: 'alipay', payPassword: await encryptForTest('112233'), loginType: 'h5' })
    expect(res.msg).toBe(msg)
    expect(user().balance).toBe(50)
  })
})
