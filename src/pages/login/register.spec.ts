/*
 * Drives the registration screen in a mounted app and checks both what the user sees and what the
 * mock back end received. The tests open the page by its path, act through fillForm and register,
 * then read mockControl, the platform storage and the toasts, so one registration can be followed
 * from the typed fields to the created user and the stored token. The clock is faked before the
 * mount, because the change of screen and the repeat-tap guard are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, type MountedApp } from '~test/app'
import { field, tap, tapText, toggleAgreement, type, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { decryptPassword } from '~mock/keys'
import { DEMO_SMS_CODE } from '~mock/users'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import { toastHistory } from '@/platform/ui'

const NEW_PHONE = '13900000009'
const PARTNER_CODE = 'PAR003'
let app: MountedApp

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const registerButton = () => app.page().querySelector<HTMLButtonElement>('button.login-form__submit')!

/**
 * Types a complete, acceptable set of values, with f replacing single ones: { code: '000000' }
 * changes the code and leaves the other five as they are. Fields are found by placeholder, so a
 * changed placeholder on the page breaks this helper.
 */
async function fillForm(f: Partial<Record<'nickname' | 'invite' | 'phone' | 'code' | 'password' | 'confirm', string>> = {}) {
  const values = { nickname: '新朋友', invite: PARTNER_CODE, phone: NEW_PHONE, code: DEMO_SMS_CODE, password: 'secret12', confirm: 'secret12', ...f }
  await type(app.page(), '昵称（必填）', values.nickname)
  await type(app.page(), '邀请码（必填）', values.invite)
  await type(app.page(), '请输入手机号码', values.phone)
  await type(app.page(), '请输入验证码', values.code)
  await type(app.page(), '请输入登录密码', values.password)
  await type(app.page(), '请确认登录密码', values.confirm)
}

async function register() {
  // Both counts are taken before the tap, so the waits look for growth and work for a second call
  // in the same test. Use this just where the tap really sends; a tap stopped on the page would
  // leave the first wait unmet.
  const before = mockControl.received('loginByNote').length
  const toasts = app.toasts().length
  await tap(registerButton())
  await until(() => expect(mockControl.received('loginByNote').length).toBe(before + 1))
  // success and refusal both end in a toast
  await until(() => expect(app.toasts().length).toBeGreaterThan(toasts))
  await app.settle()
}

describe('registration', () => {
  it('opened from an invitation link shows the code, keeps it and reports the visit once', async () => {
    app = await mountApp('pages/login/register?invitationCode=PAR003')
    expect(field(app.page(), '邀请码（必填）').value).toBe(PARTNER_CODE)
    expect(getStorage('invitationCode')).toBe(PARTNER_CODE)
    expect(mockControl.received('visitInviteCode').map((r) => r.fields)).toEqual([{ inviteCode: PARTNER_CODE }])

    // a code typed over it gives way to the kept one when the screen shows again
    await type(app.page(), '邀请码（必填）', 'OTHER1')
    // Opening the agreement and going back is what makes the screen show again; the visit count
    // below must still be one after it.
    await tapText(app.page(), '《用户协议》')
    expect(app.top().path).toBe('pages/login/termsservice')
    app.stack.navigateBack()
    await app.settle()
    expect(field(app.page(), '邀请码（必填）').value).toBe(PARTNER_CODE)
    expect(mockControl.received('visitInviteCode')).toHaveLength(1)
  })

  it('creates the user under the inviter, logs in and lands on the home tab', async () => {
    // Here the code comes from storage and not from the link. It is gone from the exact key list
    // checked after success, so a completed registration clears it.
    setStorage('invitationCode', PARTNER_CODE)
    app = await mountApp('pages/login/register')
    await fillForm()
    await tapText(app.page(), '获取验证码')
    expect(mockControl.last('verify')?.fields).toEqual({ phone: NEW_PHONE, type: 'register' })
    await toggleAgreement(app.page())
    await register()

    const sent = mockControl.last('loginByNote')!.fields
    expect(sent).toMatchObject({ captcha: DEMO_SMS_CODE, phone: NEW_PHONE, inviteCode: PARTNER_CODE, nickname: '新朋友', type: 'register', loginType: 'app' })
    expect(await decryptPassword(String(sent.password))).toBe('secret12')
    expect(await decryptPassword(String(sent.confirmPassword))).toBe('secret12')
    // each password is encrypted on its own
    expect(sent.password).not.toBe(sent.confirmPassword)

    const user = mockControl.world.users.find((u) => u.username === NEW_PHONE)!
    expect(user.superiorId).toBe(mockControl.world.users.find((u) => u.inviteCode === PARTNER_CODE)!.id)
    expect(storageKeys().sort()).toEqual(['isInitialize', 'phone', 'token', 'username'])
    expect(getStorage('username')).toBe(NEW_PHONE)
    expect(getStorage('phone')).toBe(NEW_PHONE)
    expect(mockControl.world.tokens.get(String(getStorage('token')))).toBe(user.id)
    expect(toastHistory.at(-1)).toMatchObject({ title: '正在登录', icon: 'loading', duration: 1000 })

    // The home tab opens after the loading toast's 1000 ms, so the clock has to move before the
    // path is read.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.top().path).toBe('pages/index/index')
  })

  it('refuses with the box unticked, testing no field and sending nothing', async () => {
    app = await mountApp('pages/login/register')
    // A plain tap, since register() would wait for a request that must not be sent here. The exact
    // toast list also shows that no field message joined the agreement notice.
    await tap(registerButton())
    expect(app.toasts()).toEqual(['请先阅读并同意用户协议及隐私政策'])
    expect(mockControl.received('loginByNote')).toHaveLength(0)
  })

  it.each([
    ['empty fields', {}, '请输入昵称'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['two different passwords', { confirm: 'other123' }, '两次输入的密码不一致'],
    ['an unknown invitation code', { invite: 'NOPE00' }, '邀请码不存在'],
  ])('sends %s all the same and shows the back end\'s refusal', async (label, values, msg) => {
    app = await mountApp('pages/login/register')
    if (label !== 'empty fields') {
      await fillForm(values)
      await tapText(app.page(), '获取验证码')
    }
    await toggleAgreement(app.page())
    await register()
    expect(app.toasts().at(-1)).toBe(msg)
    expect(storageKeys()).toEqual([])
  })

  it('keeps the invitation code when the registration is refused', async () => {
    app = await mountApp('pages/login/register?invitationCode=PAR003')
    await toggleAgreement(app.page())
    await register()
    expect(getStorage('invitationCode')).toBe(PARTNER_CODE)
  })

  it('is usable again after a call that got no answer', async () => {
    app = await mountApp('pages/login/register')
    await toggleAgreement(app.page())
    // The failed call still counts as received, which is what lets register() get past its first
    // wait.
    mockControl.fail('loginByNote', { kind: 'network' })
    await register()
    expect(app.toasts().at(-1)).toBe('请求失败，请稍后重试')
    expect(registerButton().disabled).toBe(false)
  })

  it('two taps within 2000 ms send one registration', async () => {
    app = await mountApp('pages/login/register')
    await toggleAgreement(app.page())
    await register()
    // This tap sends nothing, so it can't go through register(). After a further 2000 ms the guard
    // is over and the helper works again, giving two requests.
    await tap(registerButton())
    expect(app.toasts().at(-1)).toBe('频繁点击请稍后!')
    expect(mockControl.received('loginByNote')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await register()
    expect(mockControl.received('loginByNote')).toHaveLength(2)
  })

  it.each([
    ['with a token stored', 'pages/index/index', true],
    ['without a token', 'pages/login/login', false],
  ])('"去登录" %s opens %s', async (_label, target, loggedIn) => {
    // The token has to be stored before the tap, as it decides which screen opens.
    if (loggedIn) loginAs('13800000001')
    app = await mountApp('pages/login/register')
    await tapText(app.page(), '去登录')
    expect(app.top().path).toBe(target)
  })
})
