/*
 * Runs login, SMS codes, password reset and the slider puzzle through the client's own API
 * functions, and looks into mockControl.world where a reply alone can't prove the effect. Refusals
 * come back as a status and message in the reply, so the tests compare fields instead of catching
 * errors.
 */
import { describe, expect, it } from 'vitest'
import { appLogin, captchaget, check, forgetPassword, loginByNote, verify } from '@/api'
import { encrypt } from '@/platform/password'
import { pointJsonFor } from '@/components/sliderVerify/answer'
import { mockControl } from '~mock/node'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '~mock/users'

const NOVICE = '13800000001'

describe('account operations of the stand-in back end', () => {
  it('each login hands out a fresh token for that user', async () => {
    const password = await encrypt(DEMO_PASSWORD)
    const a = await appLogin({ username: NOVICE, password, type: 'login' })
    const b = await appLogin({ username: NOVICE, password: await encrypt(DEMO_PASSWORD), type: 'login' })
    expect(a.data!.token).not.toBe(b.data!.token)
    expect(mockControl.world.tokens.get(a.data!.token)).toBe(1)
    // The first token still maps to user 1 after the second login, so a new login must not revoke
    // older ones.
    expect(mockControl.world.tokens.get(b.data!.token)).toBe(1)
    expect(a.data).toMatchObject({ isInitialize: false, user: { username: NOVICE } })
  })

  it('takes an SMS code only after one was sent to that phone for that purpose', async () => {
    const login = () => loginByNote({ captcha: DEMO_SMS_CODE, phone: NOVICE, type: 'login' })
    expect((await login()).msg).toBe('请先获取验证码')
    // A code sent for a password reset must not open the login, even for the same phone; only the
    // second verify call, with the login purpose, does.
    await verify({ phone: NOVICE, type: 'update_pass' })
    expect((await login()).msg).toBe('请先获取验证码')
    await verify({ phone: NOVICE, type: 'login' })
    expect((await login()).status).toBe(200)
  })

  it.each([
    ['login', '13900000000', '该手机号未注册'],
    ['register', NOVICE, '该手机号已注册'],
    ['login', '12345', '请输入正确的手机号'],
  ])('refuses to send a %s code to %s', async (type, phone, msg) => {
    // The table widens the purpose to a plain string, so the cast only satisfies the type;
    // "register" is sent as it stands.
    const res = await verify({ phone, type: type as 'login' })
    expect(res).toMatchObject({ status: 500, msg })
  })

  it('a reset replaces the password the login checks', async () => {
    await verify({ phone: NOVICE, type: 'update_pass' })
    const res = await forgetPassword({ captcha: DEMO_SMS_CODE, phone: NOVICE, password: await encrypt('fresh123'), confirmPassword: await encrypt('fresh123'), loginType: 'h5' })
    expect(res.status).toBe(200)
    // Both halves matter: the old password must stop working and the new one must start.
    expect((await appLogin({ username: NOVICE, password: await encrypt(DEMO_PASSWORD), type: 'login' })).msg).toBe('账号或密码错误')
    expect((await appLogin({ username: NOVICE, password: await encrypt('fresh123'), type: 'login' })).status).toBe(200)
  })

  it('a password sent in clear is refused', async () => {
    const res = await appLogin({ username: NOVICE, password: DEMO_PASSWORD, type: 'login' })
    expect(res.status).not.toBe(200)
  })

  it('judges each challenge once', async () => {
    const { data } = await captchaget({ captchaType: 'blockPuzzle' })
    const state = mockControl.world.families.auth as { last: { answer: number } }
    // The bar's width cancels out: the knob is put at answer × 300 on a bar of 300, so any width
    // gives the same share, which is then scaled by the challenge's point.x.
    const pointJson = pointJsonFor(state.last.answer * 300, 300, data!.point.x)
    expect((await check({ captchaType: 'blockPuzzle', pointJson, token: data!.token })).status).toBe(200)
    // The same correct answer fails the second time because the first check used the challenge up.
    expect((await check({ captchaType: 'blockPuzzle', pointJson, token: data!.token })).status).not.toBe(200)
  })
})
