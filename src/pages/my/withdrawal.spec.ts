/*
 * Drives the withdrawal screen in a mounted app against a mock backend, from typing the amount to
 * the toast and the screen that follows. A test first sets the member's account with ready(), then
 * opens the screen, types an amount, confirms and enters six digits on the pay-password pad.
 * Results are read from the page, the toasts, the page stack and the requests the mock received.
 * Time is faked before each test, so redirects, delays and time-outs happen only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { tap, until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { decryptPassword } from '~mock/keys'
import { navigateBack } from '@/platform/pageStack'
import { isLoading } from '@/platform/ui'

const MEMBER = '13800000002'
/**
 * The query says balance=1 while ready() stores 500, so a screen showing ¥500 must have asked the
 * backend for the balance instead of trusting the address.
 */
const SCREEN = 'pages/my/withdrawal?cashOutMinPrice=10&cashOutTimes=2&balance=1'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const textOf = (sel: string) => $(sel)?.textContent?.trim() ?? ''
/**
 * Looks at the element's own inline display only. A missing element counts as not shown, so the
 * pad helpers also work before the pad exists.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const padOpen = () => shown($('.pay-pad'))
const keypadOpen = () => shown($('.pay-pad__keys'))
/**
 * A cell counts as filled when its mark has inline visibility "visible", so an empty pad gives 0
 * and three entered digits give 3.
 */
const dots = () => $$('.pay-pad__dots .van-password-input__item i').filter((i) => i.style.visibility === 'visible').length
const wrongDialog = () => $('.pay-pad__wrong')
const lastToast = () => app.toasts().at(-1)
/**
 * Returns the mock's live row, not a copy: ready() changes the account through it, and tests read
 * the balance back through it after a withdrawal was refused.
 */
const user = () => mockControl.world.users.find((u) => u.username === MEMBER)!
const cashOuts = () => mockControl.received('cashOut')

/**
 * Prepares an account that can withdraw, with over spread last so a case names only what differs.
 * A key given as undefined still overwrites the default, which is how the case without a pay
 * password removes it. Call it before open(), because the screen loads the balance when it opens.
 */
function ready(over: Record<string, unknown> = {}) {
  Object.assign(user(), {
    balance: 500,
    isAttestation: true,
    accountParam: { alipay: { relationType: 'alipay', relationAccount: 'a@b.cn', realName: '张三' } },
    payPassword: 'set',
    payPasswordText: '246810',
    cashOutTimes: 2,
    ...over,
  })
}

async function open(url = SCREEN) {
  app = await openScreen(url)
}

/**
 * Setting value from a script fires no event, so the input event is sent by hand. The value is
 * read again after settling and is therefore what the screen made of it: "00120" comes back as
 * "120".
 */
async function typeAmount(value: string) {
  const input = $('.withdraw__amount input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
  return input.value
}

const confirm = () => tap($('.withdraw__confirm'))

/**
 * Presses the pad's keys one after another, "<" standing for the delete key, which is found by its
 * class. A plain Event has no touches, so they are assigned by hand, both at the same point so
 * that nothing looks like a swipe. Settling after each key lets the pad take one digit before the
 * next arrives.
 */
async function press(keys: string) {
  for (const k of keys) {
    const key = $$('.pay-pad__keys .van-key').find((el) => el.textContent?.trim() === k || (k === '<' && el.classList.contains('van-key--delete')))!
    const touch = { touches: [{ clientX: 0, clientY: 0 }] }
    key.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), touch))
    key.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true, cancelable: true }), touch))
    await app.settle()
  }
}

beforeEach(() => {
  fakeClock()
  loginAs(MEMBER)
})
// The optional call covers a test that failed before any screen was opened.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('the screen', () => {
  it('shows the balance asked anew, the rules from the query and the links', async () => {
    ready()
    await open()
    expect(textOf('.withdraw__balance')).toBe('¥500')
    expect(textOf('.withdraw__rules')).toContain('1、每日最多提现2次，最低金额10元；')
    await tap($('.withdraw__to'))
    expect(app.top().path).toBe('pages/my/WithdrawalAccount')
    navigateBack()
    await app.settle()
    await tap($('.withdraw__records'))
    expect(app.top().path).toBe('pages/my/withdrawalRecords')
  })

  // "12.5" turning into "125" shows that the point alone is dropped, not the fraction. A lone "0"
  // counts as a leading zero and leaves the field empty.
  it.each([
    ['00120', '120'],
    ['12.5', '125'],
    ['0', ''],
    ['a1b2', '12'],
  ])('the amount %s reads %s', async (typed, kept) => {
    await open()
    expect(await typeAmount(typed)).toBe(kept)
  })

  // "0" gets the message of an empty field because the input has already removed it. 5 is under
  // the minimum of 10 and 600 over the balance of 500, and none of the four amounts opens the pad.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['5', '提现失败'],
    ['600', '提现金额不足'],
  ])('with a minimum of 10 and a balance of 500, %s says %s', async (typed, toast) => {
    ready()
    await open()
    await typeAmount(typed)
    await confirm()
    expect(lastToast()).toBe(toast)
    expect(padOpen()).toBe(false)
  })

  it('without a balance (logged out, no query) every amount is too much', async () => {
    // Without tokens and without a query there is no source for a balance, so it stands at 0 and
    // even an amount of 1 exceeds it.
    mockControl.world.tokens.clear()
    await open('pages/my/withdrawal')
    expect(textOf('.withdraw__balance')).toBe('¥0')
    // no known rules: their line stands with nothing in their places
    expect(app.text()).toContain('1、每日最多提现次，最低金额元；')
    await typeAmount('1')
    await confirm()
    expect(lastToast()).toBe('提现金额不足')
  })
})

describe('the pay-password pad', () => {
  it('opens empty for the amount; backspace on empty does nothing; closed and reopened it starts empty', async () => {
    ready()
    await open()
    await typeAmount('100')
    await confirm()
    expect(padOpen()).toBe(true)
    expect(keypadOpen()).toBe(true)
    expect(textOf('.pay-pad__title')).toBe('请输入提现密码')
    expect(textOf('.pay-pad__amount')).toBe('￥100.00')
    await press('<')
    expect(dots()).toBe(0)
    // Three digits, one deletion and one more digit leave 1, 2 and 4, hence three dots.
    await press('123<4')
    expect(dots()).toBe(3)
    await tap($('.pay-pad .van-popup__close-icon'))
    expect(padOpen()).toBe(false)
    expect(keypadOpen()).toBe(false)
    await confirm()
    expect(dots()).toBe(0)
    // The pad was closed with three digits in it; nothing is sent before the sixth.
    expect(cashOuts()).toHaveLength(0)
  })

  it('the sixth digit sends the withdrawal at once, encrypted; success shows its message, the new balance and then the records', async () => {
    ready()
    await open()
    await typeAmount('100')
    await confirm()
    await press('246810')
    expect(padOpen()).toBe(false)
    // The pad closes with the sixth digit, but the toast has to wait for the backend's answer.
    await until(() => expect(lastToast()).toBe('提现申请成功'))
    const sent = mockControl.last('cashOut')!.fields
    // The encrypted password is blanked out here and checked on its own below by decrypting it.
    // The amount travels as the string that was typed.
    expect({ ...sent, payPassword: undefined }).toEqual({ bill: '100', style: 'alipay', loginType: 'h5', payPassword: undefined })
    expect(await decryptPassword(String(sent.payPassword))).toBe('246810')
    expect(String(sent.payPassword)).not.toContain('246810')
    await app.settle()
    expect(textOf('.withdraw__balance')).toBe('¥400')
    expect($('.withdraw__confirm')!.hasAttribute('disabled')).toBe(true)
    // 1199 ms and then 1 ms pin the redirect to exactly 1200 ms after the success.
    await vi.advanceTimersByTimeAsync(1199)
    expect(app.top().path).toBe('pages/my/withdrawal')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/my/withdrawalRecords')
    navigateBack()
    await app.settle()
    expect(textOf('.withdraw__balance')).toBe('¥400')
    // the amount typed stays; the button waits out its 3000 ms
    await confirm()
    expect(padOpen()).toBe(false)
    // 1200 ms had already passed before the redirect, and 1800 more make the 3000 after which the
    // button works again.
    await vi.advanceTimersByTimeAsync(1800)
    await app.settle()
    await confirm()
    expect(padOpen()).toBe(true)
    expect(dots()).toBe(0)
  })

  it('sends one withdrawal while one is on its way', async () => {
    ready()
    await open()
    await typeAmount('100')
    await confirm()
    // Set before the sixth digit, since that digit sends the request. The 300 ms leave time to
    // confirm again while the first withdrawal is unanswered.
    mockControl.fail('cashOut', { kind: 'delay', ms: 300 })
    await press('246810')
    await until(() => expect(cashOuts()).toHaveLength(1))
    expect($('.withdraw__confirm')!.hasAttribute('disabled')).toBe(true)
    await confirm()
    expect(padOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    await until(() => expect(lastToast()).toBe('提现申请成功'))
    expect(cashOuts()).toHaveLength(1)
  })

  // The password is entered in each case before the message appears, so these refusals come with
  // the answer to the withdrawal. The last case has nothing to mend and stays on the same screen.
  // The balance must remain 500 throughout.
  it.each([
    ['no real-name check', { isAttestation: false }, '请先完成实名认证', 'pages/my/authentication'],
    ['no account bound', { accountParam: null }, '请先绑定提现账号', 'pages/my/WithdrawalAccount'],
    ['no pay password', { payPasswordText: undefined, payPassword: undefined }, '请先设置提现密码', 'pages/my/editPwd'],
    ['the day used up', { cashOutTimes: 0 }, '今日提现次数已用完', 'pages/my/withdrawal'],
  ])('%s: the message, then the screen that mends it after 1200 ms', async (_case, over, toast, next) => {
    ready(over)
    await open()
    await typeAmount('100')
    await confirm()
    await press('246810')
    await until(() => expect(lastToast()).toBe(toast))
    await vi.advanceTimersByTimeAsync(1199)
    expect(app.top().path).toBe('pages/my/withdrawal')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe(next)
    expect(Number(user().balance)).toBe(500)
  })

  it('a wrong password asks again: "重试" reopens the empty pad, "忘记密码" opens the pay-password screen', async () => {
    ready()
    await open()
    await typeAmount('100')
    await confirm()
    await press('111111')
    await until(() => expect(shown(wrongDialog())).toBe(true))
    expect(wrongDialog()!.textContent).toContain('支付密码错误,请重试')
    await tap(wrongDialog()!.querySelector<HTMLElement>('.van-dialog__confirm'))
    expect(padOpen()).toBe(true)
    expect(keypadOpen()).toBe(true)
    expect(dots()).toBe(0)
    await press('222222')
    await until(() => expect(shown(wrongDialog())).toBe(true))
    await tap(wrongDialog()!.querySelector<HTMLElement>('.van-dialog__cancel'))
    expect(app.top().path).toBe('pages/my/editPwd')
    // Both wrong passwords travelled to the backend, and refused requests are counted too.
    expect(cashOuts()).toHaveLength(2)
  })

  it('shows the loading indicator while the answer is awaited, up to the 60 s time-out, then says the call failed', async () => {
    ready()
    await open()
    await typeAmount('100')
    await confirm()
    // The answer is held for 65 s, longer than the 60 s limit, so the time-out has to end the
    // wait. The steps below add up to it: 59 000 ms still loading, 1000 more and the call has
    // failed.
    mockControl.fail('cashOut', { kind: 'delay', ms: 65_000 })
    await press('246810')
    await until(() => expect(cashOuts()).toHaveLength(1))
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(isLoading()).toBe(true)
    expect($('.withdraw__confirm')!.hasAttribute('disabled')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(isLoading()).toBe(false)
    expect(lastToast()).toBe('请求失败，请稍后重试')
    expect(app.toasts()).not.toContain('提现申请成功')
    expect($('.withdraw__confirm')!.hasAttribute('disabled')).toBe(false)
  })

  it.each([
    ['no connection', { kind: 'network' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ] as const)('%s says "请求失败，请稍后重试", never a success, and the pad opens empty again', async (_case, mode) => {
    ready()
    await open()
    await typeAmount('100')
    await confirm()
    mockControl.fail('cashOut', mode)
    await press('246810')
    await until(() => expect(lastToast()).toBe('请求失败，请稍后重试'))
    expect(isLoading()).toBe(false)
    expect(Number(user().balance)).toBe(500)
    // 2000 ms is well past the 1200 ms redirect, so staying here shows that a failed call
    // schedules none.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().path).toBe('pages/my/withdrawal')
    await confirm()
    expect(padOpen()).toBe(true)
    expect(dots()).toBe(0)
  })
})
