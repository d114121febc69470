/*
 * Walks through resetting a forgotten password: fill in four fields, solve a slider puzzle, send
 * the new password and go back. Each test starts on the login screen and reaches the form by its
 * link, since a successful reset returns there. `fill` supplies valid input that a test can spoil
 * in one place, and `saveWithSlider` carries it through the puzzle to the back end's answer. The
 * remaining tests cover what must hold the request back, and what must not happen once the user
 * has left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/app'
import { tap, tapText, type, until } from '~test/forms'
import { missSlider, solveSlider, stubSliderSize } from '~test/slider'
import { mockControl } from '~mock/node'
import { decryptPassword } from '~mock/keys'
import { DEMO_SMS_CODE } from '~mock/users'
import { getStorage, setStorage } from '@/platform/storage'

const NOVICE = '13800000001'
let app: MountedApp

beforeEach(() => {
  vi.useFakeTimers()
  // Done before anything is mounted, so the sizes are in place by the time the puzzle opens.
  stubSliderSize()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const saveButton = () => app.page().querySelector<HTMLButtonElement>('button.login-form__submit')!
const popupOpen = () => !!app.page().querySelector('.slider-verify')

/**
 * Given values replace the valid defaults: `fill({ confirm: 'different1' })` spoils the
 * confirmation and leaves the other three fields right. It only types; the code is requested
 * separately.
 */
async function fill(values: Partial<Record<'phone' | 'code' | 'password' | 'confirm', string>> = {}) {
  const v = { phone: NOVICE, code: DEMO_SMS_CODE, password: 'newpass1', confirm: 'newpass1', ...values }
  await type(app.page(), '请输入手机号码', v.phone)
  await type(app.page(), '请输入验证码', v.code)
  await type(app.page(), '请设置登录密码', v.password)
  await type(app.page(), '请确认登录密码', v.confirm)
}

async function saveWithSlider() {
  await tap(saveButton())
  expect(popupOpen()).toBe(true)
  // Noted before the puzzle is solved, so that the last wait needs a new toast and is not met by
  // an older one.
  const toasts = app.toasts().length
  await solveSlider(app.page())
  // Expects exactly one request, so this helper can serve only once in a test.
  await until(() => expect(mockControl.received('forgetPassword')).toHaveLength(1))
  // the back end's answer shows as a toast either way
  await until(() => expect(app.toasts().length).toBeGreaterThan(toasts))
}

describe('forgotten password', () => {
  beforeEach(async () => {
    // opened from the password form, so there is a screen to go back to
    app = await mountApp('pages/login/login')
    await tapText(app.page(), '忘记密码')
    // The form is pushed by the tap; its own loading has to finish before a test can type into it.
    await app.top().ready
    await app.settle()
  })

  it('fetches a challenge when it opens and shows its own heading', async () => {
    expect(app.top().path).toBe('pages/my/bindnewphone')
    expect(app.top().title.value).toBe('')
    expect(app.text()).toContain('忘记密码')
    expect(mockControl.received('captchaget')).toHaveLength(1)
  })

  it('sets the new password after the slider, then goes back; a kept password stays', async () => {
    // A marker value that has to survive the reset, showing that the form leaves the stored
    // password alone.
    setStorage('password', 'sealed-before')
    await fill()
    await tapText(app.page(), '获取验证码')
    expect(mockControl.last('verify')?.fields).toEqual({ phone: NOVICE, type: 'update_pass' })
    await saveWithSlider()

    const sent = mockControl.last('forgetPassword')!.fields
    expect(sent).toMatchObject({ captcha: DEMO_SMS_CODE, phone: NOVICE, loginType: 'h5' })
    // The passwords travel encrypted, so they are decrypted with the mock's key before being
    // compared.
    expect(await decryptPassword(String(sent.password))).toBe('newpass1')
    expect(await decryptPassword(String(sent.confirmPassword))).toBe('newpass1')
    expect(mockControl.world.users.find((u) => u.username === NOVICE)!.password).toBe('newpass1')
    expect(app.toasts().at(-1)).toBe('修改成功')
    expect(getStorage('password')).toBe('sealed-before')

    // The two steps add up to 1500 ms: still on the form after 1400, back at the login after the
    // other 100.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.top().path).toBe('pages/my/bindnewphone')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.top().path).toBe('pages/login/login')
  })

  it.each([['请输入手机号码'], ['请输入验证码'], ['请设置登录密码'], ['请确认登录密码']])(
    'with "%s" empty shows the form toast after fetching a challenge',
    async (empty) => {
      await fill()
      await type(app.page(), empty, '')
      // Counted just before the tap, so the challenge fetched on opening is left out. The tap
      // fetches another even though the form is then refused and the puzzle stays closed.
      const before = mockControl.received('captchaget').length
      await tap(saveButton())
      expect(app.toasts().at(-1)).toBe('请检查填写是否规范!')
      expect(mockControl.received('captchaget')).toHaveLength(before + 1)
      expect(popupOpen()).toBe(false)
    },
  )

  it('sends two different passwords and shows the back end\'s answer, staying on the screen', async () => {
    await fill({ confirm: 'different1' })
    await tapText(app.page(), '获取验证码')
    // The form does not compare the passwords itself: this helper passes only if the request was
    // really sent, and the refusal comes back as the answer.
    await saveWithSlider()
    expect(app.toasts().at(-1)).toBe('两次输入的密码不一致')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().path).toBe('pages/my/bindnewphone')
  })

  it('sends nothing when the puzzle fails', async () => {
    await fill()
    await tap(saveButton())
    // A missed puzzle yields no proof to send along, so the password request must not follow.
    await missSlider(app.page())
    expect(mockControl.received('forgetPassword')).toHaveLength(0)
  })

  it('does not go back from another screen when left before the pause ends', async () => {
    await fill()
    await tapText(app.page(), '获取验证码')
    await saveWithSlider()
    // Leaves by hand while the automatic return is still pending. If that return were not dropped,
    // it would close the registration screen opened next.
    app.stack.navigateBack()
    await app.settle()
    await tapText(app.page(), '注册账号')
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.top().path).toBe('pages/login/register')
  })

  it('a double tap on 保存 while the challenge is on its way asks for one challenge', async () => {
    // Keeps the answer back, so both clicks fall while the first request is still open.
    const held = mockControl.hold('captchaget')
    const before = mockControl.received('captchaget').length
    // Plain clicks with no wait in between; the second arrives before the screen can react to an
    // answer.
    saveButton().click()
    saveButton().click()
    await until(() => expect(held.waiting).toBe(1))
    held.release()
    await app.settle()
    expect(mockControl.received('captchaget')).toHaveLength(before + 1)
  })
})
