/*
 * Opens the member centre as a chosen user and checks what it shows and how each way of paying
 * ends. A payment test sets up the payment sheet or the user's pay password first, then opens the
 * centre, picks a mode and pays. Alipay and WeChat Pay place an order and hand its answer to the
 * registered bridge, while the balance goes through a six-digit pad. The mock world holds the
 * users as live records, so tests change them before opening and read balance and class from them
 * afterwards. Tests that check a delay install the fake clock before the screen exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openScreen, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { decryptPassword } from '~mock/keys'
import { registerPaymentBridge, type PaymentRequest } from '@/platform/payment'

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const CENTRE = 'pages/member/member'

let app: MountedApp
/**
 * Starts as a function that does nothing, so afterEach can call it in tests that register no
 * payment sheet.
 */
let unbridge: () => void = () => undefined
afterEach(() => {
  app?.unmount()
  unbridge()
  vi.useRealTimers()
})

/**
 * Returns the mock back end's own record, not a copy: changing it changes what the back end
 * answers, and reading it later shows what a payment did.
 */
const user = (username: string) => mockControl.world.users.find((u) => u.username === username)!
const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const textOf = (sel: string) => $(sel)?.textContent?.trim() ?? ''
/**
 * Looks at the inline display style, because the pop-ups stay in the page while hidden. An element
 * that is not there at all counts as not shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const payPopup = () => $('.member__pay')
const pad = () => $('.pay-pad')
/**
 * Counts the digits entered on the pad: every position has its dot in the page, and the filled
 * ones are those made visible.
 */
const dots = () => $$('.pay-pad__dots .van-password-input__item i').filter((i) => i.style.visibility === 'visible').length

async function openCentre(username = NOVICE) {
  app = await openScreen(CENTRE, { user: username })
}

/** A sheet that answers as told, recording what it was given. */
function bridge(outcome: 'paid' | 'cancel') {
  // The caller gets this same array, so it fills up as the sheet is called. The request is
  // recorded before the outcome is decided, and a cancelled sheet therefore leaves an entry too.
  const seen: PaymentRequest[] = []
  unbridge = registerPaymentBridge(async (req) => {
    seen.push(req)
    if (outcome === 'cancel') throw new Error('cancel')
    return { resultStatus: '9000' }
  })
  return seen
}

async function chooseAndPay(mode: '余额' | '支付宝' | '微信') {
  // Finds the button by whatever text it carries now, so the helper does not depend on one label
  // for newcomers and members alike.
  await tap(byText(app.page(), textOf('.member__open')))
  const row = $$('.member__mode').find((el) => el.textContent?.includes(mode))
  await tap(row)
  await tap(byText(app.page(), '立即付款'))
}

/**
 * Presses the keys one by one through touch events, which the keyboard's keys listen to instead of
 * clicks. Start and end share one point, so the touch counts as a tap and not a swipe. The touches
 * are assigned onto the event because the plain Event constructor ignores fields it does not know.
 */
async function press(keys: string) {
  for (const k of keys) {
    const key = $$('.pay-pad .van-key').find((el) => el.textContent?.trim() === k)!
    const touch = { touches: [{ clientX: 0, clientY: 0 }] }
    key.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), touch))
    key.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true, cancelable: true }), touch))
    await app.settle()
  }
}

describe('what the centre shows', () => {
  // The deadline decides the line: a future time is printed, with month index 4 giving 05, -1
  // counts as expired, and a missing value or 0 means there never was a membership. Treating 0
  // like any other past time would wrongly show "会员已到期".
  it.each([
    ['a running membership', () => new Date(2027, 4, 6, 9, 5).getTime(), '有效期：2027-05-06 09:05'],
    ['an expired one', () => -1, '会员已到期'],
    ['none ever', () => undefined, '开通即享会员专属特权'],
    ['none, sent as 0', () => 0, '开通即享会员专属特权'],
  ])('%s', async (_case, deadline, line) => {
    // The 2 at the end makes the prepared answer serve two calls, because opening the centre asks
    // twice. With one, the second answer would come from the mock's own data and replace the line
    // under test.
    mockControl.fail('getMemberCenter', {
      kind: 'body',
      body: { status: 200, data: { nickname: '小白用户', memberDeadDate: deadline(), balance: 50, memberConfigDTOList: [{ id: 7, discountsPrice: 99, originalPrice: 199 }] } },
    }, 2)
    await openCentre()
    expect(textOf('.member__validity')).toBe(line)
  })

  it('lists every package, the benefits with the back end figures, and "立即开通"', async () => {
    await openCentre()
    // All white space is removed, so the check covers the prices and their order, reduced price
    // first, and not the layout of the markup.
    expect($$('.member__package').map((el) => el.textContent?.replace(/\s/g, ''))).toEqual(['￥99￥199', '￥268￥598'])
    expect(textOf('.member__nickname')).toBe('小白用户')
    expect(app.text()).toContain('*提现额度升级——每日单笔提现额度5000元，享受200元以内秒到账')
    expect(app.text()).toContain('*任务单价上涨——每任务单价结算上涨20%。')
    expect(app.text()).toContain('*赋能裂变收益——裂变用户每升级会员获得30元收益。')
    expect(textOf('.member__open')).toBe('立即开通')
    expect(app.text()).toContain('提示：开通会员后不可退费，请确认充值')
  })

  it('asks when created and again each time it is shown', async () => {
    await openCentre()
    // One ask on creation and one on the first show make 2. Coming back from another screen shows
    // it again without creating it, which adds one.
    expect(mockControl.received('getMemberCenter')).toHaveLength(2)
    await app.stack.navigateTo('pages/my/editPwd')
    app.stack.navigateBack()
    await app.settle()
    expect(mockControl.received('getMemberCenter')).toHaveLength(3)
  })

  it('logged out: one toast, and the login screen 1500 ms later', async () => {
    fakeClock()
    // Mounted without a user, unlike openCentre. The centre still asks more than once, yet the
    // refusals must add up to a single toast.
    app = await mountApp(CENTRE)
    await app.settle()
    expect(app.toasts().filter((t) => t === '您的账号处于未登录状态')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(CENTRE)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/login/login')
    // The login screen replaces the whole stack, so there is no way back to the centre from it.
    expect(app.stack.stack).toHaveLength(1)
  })
})

describe('paying by Alipay or WeChat Pay', () => {
  it('Alipay: the first package is ordered, the sheet gets the order text, then the me tab', async () => {
    const seen = bridge('paid')
    fakeClock()
    await openCentre()
    await chooseAndPay('支付宝')
    await until(() => expect(app.toasts()).toContain('支付成功'))
    // No package was tapped, so the first one counts: 99 is its reduced price, not the original
    // 199.
    expect(mockControl.last('aliPaytoPayAsApp')?.fields).toEqual({ bill: 99, relationId: 1, loginType: 'app', mode: 'alipay_member_out' })
    expect(seen).toHaveLength(1)
    expect(seen[0].provider).toBe('alipay')
    expect(seen[0].orderInfo).toContain('云杉众包会员充值')
    // the centre reloads and the pop-up stays until we leave
    expect(mockControl.received('getMemberCenter')).toHaveLength(3)
    expect(shown(payPopup())).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.top().path).toBe('pages/my/index')
  })

  it('WeChat Pay: the sheet gets the seven values unchanged', async () => {
    const seen = bridge('paid')
    await openCentre()
    await chooseAndPay('微信')
    await until(() => expect(seen).toHaveLength(1))
    expect(mockControl.last('wechattoPayAsApp')?.fields).toMatchObject({ bill: 99, relationId: 1, loginType: 'app', mode: 'wechat_member_out' })
    // WeChat Pay hands over an object of named values, where Alipay hands over one text. The names
    // are sorted because their order does not matter.
    expect(Object.keys(seen[0].orderInfo as object).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(seen[0].orderInfo).toMatchObject({ package: 'Sign=WXPay', appid: 'wxdemo0000000000' })
  })

  // The last column is the number of orders placed. A cancelled sheet comes after its order, hence
  // 1; without a sheet the check happens before ordering, hence 0.
  it.each([
    ['a cancelled sheet', 'cancel', '支付宝', '支付失败', 1],
    ['a browser without the sheet (Alipay)', 'none', '支付宝', '当前环境不支持支付', 0],
    ['a browser without the sheet (WeChat Pay)', 'none', '微信', '当前环境不支持支付', 0],
  ] as const)('%s: says so, stays open, and never reports success', async (_case, outcome, mode, toast, orders) => {
    if (outcome !== 'none') bridge(outcome)
    fakeClock()
    await openCentre()
    await chooseAndPay(mode)
    await until(() => expect(app.toasts()).toContain(toast))
    // Twice the 1500 ms after which a paid order leaves the centre, so a late success toast or a
    // late move would be caught.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts()).not.toContain('支付成功')
    expect(shown(payPopup())).toBe(true)
    expect(app.top().path).toBe(CENTRE)
    // no order is left behind for a sheet that could never run
    expect(mockControl.received('aliPaytoPayAsApp').length + mockControl.received('wechattoPayAsApp').length).toBe(orders)
  })

  it.each([
    ['Alipay, no connection', '支付宝', 'aliPaytoPayAsApp', { kind: 'network' }],
    ['WeChat Pay, a body that is not JSON', '微信', 'wechattoPayAsApp', { kind: 'nonjson' }],
  ] as const)('an order that gets no answer (%s) says "请求失败，请稍后重试" and opens no sheet', async (_case, mode, op, failure) => {
    const seen = bridge('paid')
    await openCentre()
    // Set after the centre has opened, so that just the order fails and the screen itself has
    // loaded its packages.
    mockControl.fail(op, failure)
    await chooseAndPay(mode)
    await until(() => expect(app.toasts()).toContain('请求失败，请稍后重试'))
    expect(seen).toHaveLength(0)
    expect(app.toasts()).not.toContain('支付成功')
    expect(shown(payPopup())).toBe(true)
  })

  it('a refused order shows its msg and opens no sheet', async () => {
    const seen = bridge('paid')
    await openCentre()
    mockControl.fail('wechattoPayAsApp', { kind: 'status', status: 500, msg: '下单失败' })
    await chooseAndPay('微信')
    expect(app.toasts()).toContain('下单失败')
    expect(seen).toHaveLength(0)
  })

  it('a second tap while the order is pending sends nothing more; once answered a tap orders again', async () => {
    bridge('cancel')
    await openCentre()
    // Holds back the answer until release, which keeps the order pending while the button is
    // tapped a second time.
    const order = mockControl.hold('aliPaytoPayAsApp')
    await chooseAndPay('支付宝')
    await tap($('.member__pay-now'))
    order.release()
    // The failure toast marks the end of the first attempt. Counting orders after it makes sure a
    // second one would have had time to arrive.
    await until(() => expect(app.toasts()).toContain('支付失败'))
    expect(mockControl.received('aliPaytoPayAsApp')).toHaveLength(1)
    await tap(byText(app.page(), '立即付款'))
    await until(() => expect(mockControl.received('aliPaytoPayAsApp')).toHaveLength(2))
  })

  it('with no package on offer nothing is ordered', async () => {
    mockControl.fail('getMemberCenter', { kind: 'body', body: { status: 200, data: { nickname: 'x', balance: 0, memberConfigDTOList: [] } } }, 2)
    await openCentre()
    await chooseAndPay('支付宝')
    expect(app.toasts()).toContain('暂无可开通的会员套餐')
    expect(mockControl.received('aliPaytoPayAsApp')).toHaveLength(0)
  })
})

describe('paying from the balance', () => {
  // Writes into the live user record and has to run before the centre is opened, since the balance
  // on the pad comes from the back end. The default of 300 covers the package at 99.
  const setPayPassword = (username: string, digits: string, balance = 300) => Object.assign(user(username), { payPasswordText: digits, payPassword: 'set', balance })

  it('the sixth digit sends at once with the password encrypted; success leaves for the me tab', async () => {
    setPayPassword(NOVICE, '246810')
    fakeClock()
    await openCentre()
    await chooseAndPay('余额')
    expect(shown(payPopup())).toBe(false)
    expect(shown(pad())).toBe(true)
    expect(textOf('.pay-pad__balance')).toContain('￥300')
    // Five digits must send nothing. The pad has no confirm step: the sixth digit is what triggers
    // the payment.
    await press('24681')
    expect(dots()).toBe(5)
    expect(mockControl.received('yuetoPayAsApp')).toHaveLength(0)
    await press('0')
    await until(() => expect(app.toasts()).toContain('充值成功!'))
    const sent = mockControl.last('yuetoPayAsApp')!.fields
    expect(sent).toMatchObject({ bill: 99, relationId: 1, loginType: 'h5', mode: 'yue_member_out' })
    expect(sent.payPassword).not.toBe('246810')
    expect(await decryptPassword(String(sent.payPassword))).toBe('246810')
    expect(shown(pad())).toBe(false)
    // 300 less the 99 for the first package leaves 201, so the back end charged once and at the
    // reduced price.
    expect(user(NOVICE).balance).toBe(201)
    expect(user(NOVICE).staffClass).toBe('member')
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.top().path).toBe('pages/my/index')
  })

  it('a wrong password: the dialog; "重试" reopens the pad empty, "忘记密码" opens the pay-password screen', async () => {
    setPayPassword(NOVICE, '246810')
    await openCentre()
    await chooseAndPay('余额')
    await press('111111')
    await until(() => expect(shown($('.pay-pad__wrong'))).toBe(true))
    expect(textOf('.pay-pad__wrong')).toContain('支付密码错误,请重试')
    await tap(byText($('.pay-pad__wrong')!, '重试'))
    expect(shown(pad())).toBe(true)
    expect(dots()).toBe(0)
    await press('000000')
    await until(() => expect(shown($('.pay-pad__wrong'))).toBe(true))
    await tap(byText($('.pay-pad__wrong')!, '忘记密码'))
    await until(() => expect(app.top().path).toBe('pages/my/editPwd'))
    // After two wrong passwords the user's class is unchanged, so neither attempt bought a
    // membership.
    expect(user(NOVICE).staffClass).toBe('small_white')
  })

  it('no pay password set: msg, and the pay-password screen 1500 ms later', async () => {
    fakeClock()
    await openCentre()
    await chooseAndPay('余额')
    // This user has no pay password, yet the pad takes all six digits; the message appears once
    // they are complete.
    await press('123456')
    await until(() => expect(app.toasts()).toContain('请先设置支付密码'))
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(CENTRE)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/my/editPwd')
  })

  it('closing the pad keeps the digits; "立即付款" opens it empty again', async () => {
    // A balance of 10 is below the 99 of the package, so even the right password is refused at the
    // end.
    setPayPassword(NOVICE, '246810', 10)
    await openCentre()
    await chooseAndPay('余额')
    await press('12')
    await tap($('.pay-pad .van-popup__close-icon'))
    expect(shown(pad())).toBe(false)
    // The closed pad is hidden, not removed, so its digits can still be counted. They are cleared
    // on the next opening; otherwise the four digits after "12" would already complete a password.
    expect(dots()).toBe(2)
    await chooseAndPay('余额')
    expect(dots()).toBe(0)
    // the back end judges the balance
    await press('246810')
    await until(() => expect(app.toasts()).toContain('余额不足'))
    expect(user(NOVICE).staffClass).toBe('small_white')
  })

  it.each([
    ['no connection', { kind: 'network' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ] as const)('%s says "请求失败，请稍后重试", never a success, and the pad starts empty next time', async (_case, failure) => {
    setPayPassword(NOVICE, '246810')
    await openCentre()
    await chooseAndPay('余额')
    mockControl.fail('yuetoPayAsApp', failure)
    await press('246810')
    await until(() => expect(app.toasts()).toContain('请求失败，请稍后重试'))
    expect(app.toasts()).not.toContain('充值成功!')
    expect(user(NOVICE).staffClass).toBe('small_white')
    await chooseAndPay('余额')
    expect(dots()).toBe(0)
  })

  it('a member renewing adds a year to the running membership', async () => {
    setPayPassword(MEMBER, '135790')
    // Read as a number before paying, because the record itself is changed by the renewal and
    // would give the new deadline afterwards.
    const before = Number(user(MEMBER).memberDeadDate)
    await openCentre(MEMBER)
    await chooseAndPay('余额')
    await press('135790')
    await until(() => expect(app.toasts()).toContain('充值成功!'))
    // 365 × 24 × 3,600,000 ms is 31,536,000,000 ms, added to the old deadline and not to the
    // current time, so the days left are not lost.
    expect(Number(user(MEMBER).memberDeadDate) - before).toBe(365 * 24 * 3600_000)
  })
})
