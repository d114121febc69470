/*
 * Drives the login screen in a mounted app against a mock back end, then checks requests, toasts,
 * storage and the screen on top. A typical test fills a form, taps the submit button, solves or
 * misses the slider puzzle and waits for the answer, because the login request leaves after the
 * puzzle is passed. The helpers share the app variable, which a nested beforeEach or the test
 * itself sets, so they work after mounting and not before. Time is faked throughout: the 2000 ms
 * tap guard and the 1000 ms before the home tab run out when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, type MountedApp } from '~test/app'
import { clearField, field, tap, tapText, toggleAgreement, type, until } from '~test/forms'
import { missSlider, solveSlider, stubSliderSize } from '~test/slider'
import { mockControl } from '~mock/node'
import { decryptPassword } from '~mock/keys'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '~mock/users'
import { bus } from '@/platform/events'
import { openLocal, sealLocal } from '@/platform/password'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import { toastHistory } from '@/platform/ui'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
let app: MountedApp

// Runs before the beforeEach of the nested describes, so the clock is already fake when the screen
// is mounted and sets its first timers.
beforeEach(() => {
  vi.useFakeTimers()
  stubSliderSize()
})
afterEach(() => {
  // The optional call covers a first test that fails before anything was mounted. Unmounting comes
  // before the real clock returns, so the screen is taken down under the same timers it was
  // started with.
  app?.unmount()
  vi.useRealTimers()
})

const popupOpen = () => !!app.page().querySelector('.slider-verify')
/**
 * Looks the button up on the current page at each call. After a move to the reset screen the same
 * helper therefore finds that screen's submit button, which the last test relies on.
 */
const loginButton = () => [...app.page().querySelectorAll<HTMLButtonElement>('button.login-form__submit')][0]
/**
 * Sorted, so that expectations compare which keys exist and not the order in which they were
 * written.
 */
const sessionKeys = () => storageKeys().sort()

/**
 * The defaults give a form that passes every check, and a test overrides just the part it wants
 * wrong. The agreement box is toggled, not set, so a second toggle in the same test unticks it.
 */
async function fillPassword(phone = PARTNER, password = DEMO_PASSWORD, agree = true) {
  await type(app.page(), '输入手机号码', phone)
  await type(app.page(), '输入登录密码', password)
  if (agree) await toggleAgreement(app.page())
}

/** Taps "登录", solves the puzzle and waits until the form has its answer. */
async function sendWithSlider(op = loginOp()) {
  // Counted before the tap, so that the helper waits for one more request than before and also
  // works when the operation was already called in the same test.
  const before = mockControl.received(op).length
  await tap(loginButton())
  expect(popupOpen()).toBe(true)
  // Taken after the tap and before the puzzle is solved, so a toast left from an earlier step
  // cannot be mistaken for the answer to this login.
  const toasts = app.toasts().length
  await solveSlider(app.page())
  // the password is encrypted before the request goes out
  await until(() => expect(mockControl.received(op).length).toBe(before + 1))
  // success and refusal both end in a toast
  await until(() => expect(app.toasts().length).toBeGreaterThan(toasts))
  await app.settle()
}
/**
 * Picks the operation by the heading on the page: the SMS form posts loginByNote, the password
 * form appLogin. As a default argument it is evaluated at each call, so it follows the form shown
 * at that moment.
 */
const loginOp = () => (app.text().includes('手机验证码登录') ? 'loginByNote' : 'appLogin')

describe('password login', () => {
  beforeEach(async () => {
    app = await mountApp('pages/login/login')
  })

  it('logs in after the slider passes, stores the session in order and lands on the home tab', async () => {
    expect(mockControl.received('captchaget')).toHaveLength(0) // the password form fetches only on a tap
    await fillPassword()
    await sendWithSlider()

    const sent = mockControl.last('appLogin')!
    expect(sent.fields).toMatchObject({ username: PARTNER, type: 'login' })
    expect(sent.fields.password).not.toBe(DEMO_PASSWORD)
    // Two encryptions of one password need not look alike, so the test decrypts what was sent and
    // compares the clear text.
    expect(await decryptPassword(String(sent.fields.password))).toBe(DEMO_PASSWORD)
    // the request carries nothing of the puzzle
    expect(Object.keys(sent.fields).sort()).toEqual(['password', 'type', 'username'])

    expect(sessionKeys()).toEqual(['isInitialize', 'password', 'phone', 'token', 'username'])
    // The stored token has to be one the mock back end knows, not just some non-empty value.
    expect(mockControl.world.tokens.has(String(getStorage('token')))).toBe(true)
    expect(getStorage('isInitialize')).toBe(true)
    expect(getStorage('username')).toBe(PARTNER)
    expect(getStorage('phone')).toBe(PARTNER)
    // kept sealed, and neither in clear nor as what was sent
    expect(getStorage('password')).not.toContain(DEMO_PASSWORD)
    expect(getStorage('password')).not.toBe(sent.fields.password)
    expect(await openLocal(getStorage('password'))).toBe(DEMO_PASSWORD)
    expect(toastHistory.at(-1)).toMatchObject({ title: '正在登录', icon: 'loading', duration: 1000 })

    // The login toast lasts 1000 ms and the move to the home tab waits as long: after 990 ms the
    // login screen is still on top, and 10 ms later the home tab is.
    await vi.advanceTimersByTimeAsync(990)
    expect(app.top().path).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(10)
    await app.settle()
    expect(app.top().path).toBe('pages/index/index')
  })

  // Each row holds a function and not a started call, because the table is built before beforeEach
  // has mounted the app that fillPassword types into.
  it.each([
    ['the phone is empty', async () => fillPassword(''), '请检查是否输入账号密码!'],
    ['the password is empty', async () => fillPassword(PARTNER, ''), '请检查是否输入账号密码!'],
    ['the box is not ticked', async () => fillPassword(PARTNER, DEMO_PASSWORD, false), '请先阅读并同意用户协议及隐私政策'],
  ])('refuses when %s: a challenge is fetched, the puzzle stays closed', async (_label, fill, toast) => {
    await fill()
    await tap(loginButton())
    expect(app.toasts().at(-1)).toBe(toast)
    expect(mockControl.received('captchaget')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
  })

  it('sends nothing when the puzzle fails', async () => {
    await fillPassword()
    await tap(loginButton())
    await missSlider(app.page())
    expect(app.toasts()).toContain('验证失败，再来一次吧')
    expect(mockControl.received('appLogin')).toHaveLength(0)
    // The puzzle stays open after a miss so the user can try again; closing it here would force
    // another tap on the button.
    expect(popupOpen()).toBe(true)
  })

  it('a wrong password keeps the fields, stores nothing and needs a second pass', async () => {
    await fillPassword(PARTNER, 'wrong-pass')
    await sendWithSlider()
    expect(app.toasts().at(-1)).toBe('账号或密码错误')
    expect(sessionKeys()).toEqual([])
    expect(field(app.page(), '输入手机号码').value).toBe(PARTNER)
    expect(field(app.page(), '输入登录密码').value).toBe('wrong-pass')
    expect(loginButton().disabled).toBe(false)
    expect(popupOpen()).toBe(false)

    // Takes the next tap past the 2000 ms guard; without it the tap would be refused with the
    // toast about tapping too often, and no puzzle would open.
    await vi.advanceTimersByTimeAsync(2000)
    await tap(loginButton())
    // shown afresh: knob at the start, unlocked
    expect(app.page().querySelector('.slider-verify')!.classList).not.toContain('is-success')
    expect(app.page().querySelector('.slider-verify__tips')).not.toBeNull()
    // Still one request, the refused one: the second tap has opened the puzzle but sends nothing
    // until it is solved.
    expect(mockControl.received('appLogin')).toHaveLength(1)
    const toasts = app.toasts().length
    await solveSlider(app.page())
    await until(() => expect(mockControl.received('appLogin')).toHaveLength(2))
    await until(() => expect(app.toasts().length).toBeGreaterThan(toasts))
  })

  // The clock is not advanced between the two taps, so the second falls inside the guard's window.
  // One challenge and one login prove that it did nothing but show the toast.
  it('two taps within 2000 ms open the puzzle once and send one login', async () => {
    await fillPassword()
    await tap(loginButton())
    await tap(loginButton())
    expect(app.toasts()).toContain('频繁点击请稍后!')
    expect(mockControl.received('captchaget')).toHaveLength(1)
    await solveSlider(app.page())
    await until(() => expect(mockControl.received('appLogin')).toHaveLength(1))
    await until(() => expect(getStorage('token')).not.toBe(''))
  })

  it('the screen\'s guard works again after a form switch within its 2000 ms', async () => {
    // Counts this one toast over the whole test. The tap right after the switch brings it to 1,
    // and the final check that it is still 1 proves that no later tap was refused.
    const guardToasts = () => app.toasts().filter((t) => t === '频繁点击请稍后!').length
    await tap(loginButton())
    expect(app.toasts().at(-1)).toBe('请检查是否输入账号密码!')
    // the password form goes away while its guard is still armed
    await vi.advanceTimersByTimeAsync(600)
    await tapText(app.page(), '验证码登录')
    expect(app.text()).toContain('手机验证码登录')
    // still within the screen's 2000 ms: refused on the other form too
    await tap(loginButton())
    expect(guardToasts()).toBe(1)
    // 2600 ms is longer than the 2000 ms window, so the guard has run out whichever of the two
    // earlier taps it is counted from. The tap then reaches the SMS form's own check for empty
    // fields.
    await vi.advanceTimersByTimeAsync(2600)
    await tap(loginButton())
    expect(app.toasts().at(-1)).toBe('请检查是否输入账号和验证码!')
    await vi.advanceTimersByTimeAsync(2600)
    await tapText(app.page(), '密码登录')
    await tap(loginButton())
    expect(app.toasts().at(-1)).toBe('请检查是否输入账号密码!')
    expect(guardToasts()).toBe(1)
  })

  it('a tap outside the puzzle closes it and sends nothing; the next tap fetches anew', async () => {
    await fillPassword()
    await tap(loginButton())
    await tap(app.page().querySelector<HTMLElement>('.van-overlay'))
    // The 400 ms give the pop-up time to close. The 2000 ms that follow let the tap guard run out,
    // so that the next tap is accepted and fetches the second challenge.
    await vi.advanceTimersByTimeAsync(400)
    expect(popupOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await tap(loginButton())
    expect(mockControl.received('captchaget')).toHaveLength(2)
    expect(popupOpen()).toBe(true)
    expect(mockControl.received('appLogin')).toHaveLength(0)
  })

  it('an agreement box unticked while the puzzle was open stops the login after the pass', async () => {
    await fillPassword()
    await tap(loginButton())
    // fillPassword has already ticked the box, so this toggle unticks it. The agreement is checked
    // again after the pass, not just at the tap that opened the puzzle.
    await toggleAgreement(app.page())
    await solveSlider(app.page())
    expect(app.toasts().at(-1)).toBe('请先阅读并同意用户协议及隐私政策')
    expect(mockControl.received('appLogin')).toHaveLength(0)
  })

  it('is usable again after a call that got no answer, and stores nothing', async () => {
    await fillPassword()
    mockControl.fail('appLogin', { kind: 'network' })
    await sendWithSlider()
    expect(app.toasts().at(-1)).toBe('请求失败，请稍后重试')
    expect(loginButton().disabled).toBe(false)
    expect(sessionKeys()).toEqual([])
  })

  // Each body has status 200 but lacks one thing the session needs: the token, the whole data
  // object or isInitialize. The status alone must not count as a login, or a partial session would
  // be stored.
  it.each([
    ['no token', { status: 200, msg: '登录数据异常', data: { isInitialize: false, user: { username: PARTNER } } }],
    ['no data', { status: 200, msg: '登录数据异常' }],
    ['no partner flag', { status: 200, msg: '登录数据异常', data: { token: 'tk', user: { username: PARTNER } } }],
  ])('an answer with %s shows its msg and stores nothing', async (_label, body) => {
    await fillPassword()
    mockControl.fail('appLogin', { kind: 'body', body })
    await sendWithSlider()
    expect(app.toasts().at(-1)).toBe('登录数据异常')
    expect(sessionKeys()).toEqual([])
    expect(loginButton().disabled).toBe(false)
  })

  it('clearing the phone field empties the password too; clearing the password leaves the phone', async () => {
    await fillPassword(PARTNER, DEMO_PASSWORD, false)
    await clearField(app.page(), '输入登录密码')
    expect(field(app.page(), '输入手机号码').value).toBe(PARTNER)
    // Types a password again because the step before emptied it; otherwise the last check would
    // pass without the phone field clearing anything.
    await type(app.page(), '输入登录密码', 'abc')
    await clearField(app.page(), '输入手机号码')
    expect(field(app.page(), '输入手机号码').value).toBe('')
    expect(field(app.page(), '输入登录密码').value).toBe('')
  })
})

describe('password form on opening', () => {
  it('switches to the home tab at once when a token is stored', async () => {
    // The token has to be stored before mounting, since the password form looks for it when it
    // opens. That is why these tests mount the app themselves.
    loginAs(NOVICE)
    app = await mountApp('pages/login/login')
    expect(app.top().path).toBe('pages/index/index')
  })

  it.each([
    ['both are stored', true, true, PARTNER, DEMO_PASSWORD],
    ['only the username is stored', true, false, '', ''],
    ['only the password is stored', false, true, '', ''],
  ])('refills the fields only when %s', async (_label, withUser, withPassword, phone, password) => {
    if (withUser) setStorage('username', PARTNER)
    // Sealed the way a successful login keeps it, because the screen has to open the value before
    // it can fill the field.
    if (withPassword) setStorage('password', await sealLocal(DEMO_PASSWORD))
    app = await mountApp('pages/login/login')
    // opening the kept password takes the device key a moment
    if (phone) await until(() => expect(field(app.page(), '输入登录密码').value).not.toBe(''))
    else {
      // by the time what is kept opens here, the screen would have opened it too
      await openLocal(getStorage('password'))
      await app.settle()
    }
    expect(field(app.page(), '输入手机号码').value).toBe(phone)
    expect(field(app.page(), '输入登录密码').value).toBe(password)
  })
})

describe('SMS-code login', () => {
  beforeEach(async () => {
    app = await mountApp('pages/login/login')
    await tapText(app.page(), '验证码登录')
  })

  it('is created afresh with a challenge of its own and goes back by "密码登录"', async () => {
    expect(app.text()).toContain('手机验证码登录')
    // Opening the password form fetches no challenge, so this one comes from creating the SMS form
    // in beforeEach.
    expect(mockControl.received('captchaget')).toHaveLength(1)
    await type(app.page(), '手机号码', NOVICE)
    await tapText(app.page(), '密码登录')
    expect(app.text()).toContain('密码登录')
    // The number typed into the SMS form is not carried over: the password form is created anew
    // and nothing is stored to refill it.
    expect(field(app.page(), '输入手机号码').value).toBe('')
    // the SMS form does not look at a stored token
    loginAs(NOVICE)
    await tapText(app.page(), '验证码登录')
    expect(app.top().path).toBe('pages/login/login')
  })

  it('logs in with the code sent, storing the answer\'s username and no password', async () => {
    await type(app.page(), '手机号码', NOVICE)
    await tapText(app.page(), '获取验证码')
    expect(mockControl.last('verify')?.fields).toEqual({ phone: NOVICE, type: 'login' })
    expect(app.text()).toContain('60秒重新获取')
    await type(app.page(), '验证码', DEMO_SMS_CODE)
    await toggleAgreement(app.page())
    await sendWithSlider()

    expect(mockControl.last('loginByNote')?.fields).toEqual({ captcha: DEMO_SMS_CODE, phone: NOVICE, type: 'login' })
    // One key fewer than after a password login: there is no password to keep, so the next opening
    // has no pair to refill the fields from.
    expect(sessionKeys()).toEqual(['isInitialize', 'phone', 'token', 'username'])
    expect(getStorage('username')).toBe(NOVICE)
    expect(getStorage('isInitialize')).toBe(false)
    // 1100 ms is just past the 1000 ms for which the login screen stays after a success.
    await vi.advanceTimersByTimeAsync(1100)
    await app.settle()
    expect(app.top().path).toBe('pages/index/index')
  })

  it('refuses an empty code', async () => {
    await type(app.page(), '手机号码', NOVICE)
    await toggleAgreement(app.page())
    await tap(loginButton())
    expect(app.toasts().at(-1)).toBe('请检查是否输入账号和验证码!')
    expect(popupOpen()).toBe(false)
  })

  it('a wrong code shows the back end\'s message and stores nothing', async () => {
    await type(app.page(), '手机号码', NOVICE)
    await tapText(app.page(), '获取验证码')
    await type(app.page(), '验证码', '000000')
    await toggleAgreement(app.page())
    await sendWithSlider()
    expect(app.toasts().at(-1)).toBe('验证码错误')
    expect(sessionKeys()).toEqual([])
  })

  it('an answer without the user shows its msg and stores nothing', async () => {
    await type(app.page(), '手机号码', NOVICE)
    await type(app.page(), '验证码', DEMO_SMS_CODE)
    await toggleAgreement(app.page())
    // The mock's answer is replaced, so the code typed above is not judged and need not be
    // requested first.
    mockControl.fail('loginByNote', { kind: 'body', body: { status: 200, msg: '用户信息缺失', data: { token: 'tk', isInitialize: false } } })
    await sendWithSlider()
    expect(app.toasts().at(-1)).toBe('用户信息缺失')
    expect(sessionKeys()).toEqual([])
    expect(loginButton().disabled).toBe(false)
  })
})

describe('the "getimg" event', () => {
  it('reaches only the forms that exist', async () => {
    app = await mountApp('pages/login/login')
    expect(bus.count('getimg')).toBe(1)
    await tapText(app.page(), '验证码登录')
    // the password form is gone; only the SMS form listens
    expect(bus.count('getimg')).toBe(1)
    await tapText(app.page(), '密码登录')
    await tapText(app.page(), '忘记密码')
    await app.top().ready
    expect(app.top().path).toBe('pages/my/bindnewphone')
    // The login screen stays mounted beneath the reset screen, so its password form still listens
    // next to the new one: 1 + 1 = 2.
    expect(bus.count('getimg')).toBe(2)
    await app.settle() // the reset screen's own first challenge

    const before = mockControl.received('captchaget').length
    bus.emit('getimg', true)
    await app.settle()
    // Each of the two listeners fetches once on true. The emit with false below leaves the
    // difference at 2, so the value matters and not just the event.
    expect(mockControl.received('captchaget').length - before).toBe(2)
    bus.emit('getimg', false)
    await app.settle()
    expect(mockControl.received('captchaget').length - before).toBe(2)

    app.stack.navigateBack()
    await app.settle()
    // Going back destroys the reset screen, which has to take its listener along; a leaked one
    // would leave the count at 2.
    expect(bus.count('getimg')).toBe(1)
  })

  it('a failed puzzle on the reset screen makes the password form beneath fetch too', async () => {
    app = await mountApp('pages/login/login')
    await tapText(app.page(), '忘记密码')
    await app.top().ready
    for (const [p, v] of [['请输入手机号码', NOVICE], ['请输入验证码', '1'], ['请设置登录密码', 'abcdef'], ['请确认登录密码', 'abcdef']]) {
      await type(app.page(), p, v)
    }
    await tap(loginButton())
    // Counted after the tap that opened the puzzle, so the difference holds just what the miss
    // causes: one challenge for the reset screen and one for the password form beneath.
    const before = mockControl.received('captchaget').length
    await missSlider(app.page())
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(mockControl.received('captchaget').length - before).toBe(2)
  })
})
