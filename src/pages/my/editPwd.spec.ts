/*
 * Follows a change of the pay password through its two stages: requesting an SMS code, then
 * confirming the new password in a dialog. Codes go to the phone number kept in storage, which the
 * screen shows read-only. The main tap only opens the dialog; the update request leaves after the
 * dialog is confirmed, with both entries encrypted. The tests decrypt the recorded fields with the
 * mock's helper and use the faked clock for the resend countdown and the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { field, tap, type, until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { decryptPassword } from '~mock/keys'
import { DEMO_SMS_CODE } from '~mock/users'
import { removeStorage } from '@/platform/storage'

const MEMBER = '13800000002'
const SCREEN = 'pages/my/editPwd'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * A closed dialog may remain in the DOM with display none, so both absence and that style count as
 * not shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const ask = () => $('.pay-pwd__ask')
const codeButton = () => $('.pay-pwd__code')!
const lastToast = () => app.toasts().at(-1)
const user = () => mockControl.world.users.find((u) => u.username === MEMBER)!

async function open() {
  app = await openScreen(SCREEN, { from: 'pages/my/withdrawal' })
}

async function fill(code: string, pw: string, again: string) {
  await type(app.page(), '请输入验证码', code)
  await type(app.page(), '请输入新密码(纯数字)', pw)
  await type(app.page(), '请确认新的密码(纯数字)', again)
}
/**
 * Opens the dialog and confirms it in one go; the dialog exists for the second line only because
 * the first tap has settled. Tests that need to read the dialog in between tap the two buttons
 * themselves.
 */
async function submit() {
  await tap([...app.page().querySelectorAll<HTMLElement>('.pay-pwd__submit')][0])
  await tap(ask()!.querySelector<HTMLElement>('.van-dialog__confirm'))
}

beforeEach(() => {
  fakeClock()
  loginAs(MEMBER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('the SMS code', () => {
  it('goes to the stored phone for "update_pay_pass"; the button counts down and a second tap sends nothing', async () => {
    await open()
    const phone = field(app.page(), '请输入手机号')
    expect(phone.value).toBe(MEMBER)
    expect(phone.readOnly).toBe(true)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    await tap(codeButton())
    expect(mockControl.last('verify')!.fields).toEqual({ phone: MEMBER, type: 'update_pay_pass', loginType: 'h5' })
    expect(codeButton().textContent?.trim()).toBe('60秒后重新获取')
    // One second takes the label from 60 to 59. The tap that follows falls inside the countdown
    // and must give a toast without a second request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent?.trim()).toBe('59秒后重新获取')
    await tap(codeButton())
    expect(lastToast()).toBe('倒计时结束后再发送')
    expect(mockControl.received('verify')).toHaveLength(1)
  })

  it('without a stored phone the row is empty and the button asks for one', async () => {
    // The login stores the phone number, so it is removed after logging in and before the screen
    // reads it.
    removeStorage('phone')
    await open()
    expect(field(app.page(), '请输入手机号').value).toBe('')
    await tap(codeButton())
    expect(lastToast()).toBe('请填写手机号后再发送')
    expect(mockControl.received('verify')).toHaveLength(0)
  })
})

describe('changing the pay password', () => {
  it('asks with the changes left, sends both entries encrypted and goes back 500 ms after success', async () => {
    await open()
    await tap(codeButton())
    // Seven digits are entered first and six the second time. The field cuts 1357901 to 135790, so
    // both entries match.
    await fill(DEMO_SMS_CODE, '1357901', '135790')
    // six digits at most, masked
    expect(field(app.page(), '请输入新密码(纯数字)').value).toBe('135790')
    expect(field(app.page(), '请输入新密码(纯数字)').type).toBe('password')
    await tap($('.pay-pwd__submit'))
    expect(shown(ask())).toBe(true)
    expect(ask()!.textContent).toContain('绑定账号')
    expect(ask()!.textContent).toContain('您还剩余3次修改机会,是否修改!')
    await tap(ask()!.querySelector<HTMLElement>('.van-dialog__confirm'))
    // The success toast is awaited first, since the request can be inspected only once it has been
    // sent and answered.
    await until(() => expect(lastToast()).toBe('修改成功'))
    const sent = mockControl.last('updatePayPassword')!.fields
    expect(sent.captcha).toBe(DEMO_SMS_CODE)
    expect(sent.loginType).toBe('h5')
    // The password fields are decrypted before they are compared, which checks the entry behind
    // the encrypted text and not its encrypted form.
    expect(await decryptPassword(String(sent.password))).toBe('135790')
    expect(await decryptPassword(String(sent.confirmPassword))).toBe('135790')
    expect(user().payPasswordText).toBe('135790')
    await vi.advanceTimersByTimeAsync(499)
    expect(app.top().path).toBe(SCREEN)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/my/withdrawal')
  })

  // In the first case the entries match and only the code is wrong; in the second the code is
  // right and only the entries differ, so each message has a single cause.
  it.each([
    ['a wrong SMS code', '000000', '123456', '123456', '验证码错误'],
    ['entries that differ', DEMO_SMS_CODE, '123456', '654321', '两次输入的密码不一致'],
  ])('%s: the message, the dialog closes, the entries stay', async (_case, code, pw, again, msg) => {
    await open()
    await tap(codeButton())
    await fill(code, pw, again)
    await submit()
    await until(() => expect(lastToast()).toBe(msg))
    await app.settle()
    expect(shown(ask())).toBe(false)
    expect(field(app.page(), '请输入验证码').value).toBe(code)
    expect(field(app.page(), '请确认新的密码(纯数字)').value).toBe(again)
    // Twice the 500 ms success delay passes, enough to reveal a return that should not happen
    // after a refusal.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top().path).toBe(SCREEN)
  })

  it('cancelling sends nothing; before the count has loaded the dialog reads without it', async () => {
    // The failed member request leaves the number of remaining changes unknown, so the dialog
    // sentence must appear with nothing in the number's place.
    mockControl.fail('getMySelf', { kind: 'status', status: 500 })
    app = await mountApp(SCREEN)
    await app.settle()
    await tap($('.pay-pwd__submit'))
    expect(ask()!.textContent).toContain('您还剩余次修改机会,是否修改!')
    await tap(ask()!.querySelector<HTMLElement>('.van-dialog__cancel'))
    await app.settle()
    expect(shown(ask())).toBe(false)
    expect(mockControl.received('updatePayPassword')).toHaveLength(0)
  })
})
