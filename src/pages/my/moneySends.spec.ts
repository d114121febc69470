// Screens that move on after a send (a toast, going back, switching tab,
// opening the next screen): left while the answer is on its way, the late
// answer acts on nothing. And a withdrawal on its way keeps a second one,
// from a new copy of the screen, from going out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, type MountedApp } from '~test/app'
import { tap, tapText, type, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { useMediaGlobals } from '@/platform/media'
import { buildUrl } from '@/platform/pageStack'
import { registerPaymentBridge } from '@/platform/payment'
import { isLoading } from '@/platform/ui'

/**
 * The account of this spec: `beforeEach` logs it in and prepares it for a withdrawal.
 */
const MEMBER = '13800000002'
/**
 * The query carries the limits the screen works with. The tests withdraw 20, above the minimum of
 * 10.
 */
const WITHDRAWAL = 'pages/my/withdrawal?cashOutMinPrice=10&cashOutTimes=2'
const PAY_PASSWORD = '246810'

let app: MountedApp
const user = () => mockControl.world.users.find((u) => u.username === MEMBER)!
const shownPage = () => app.page()
const $ = (sel: string) => shownPage().querySelector<HTMLElement>(sel)

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * screen would not learn of the amount.
 */
async function typeAmount(value: string) {
  const input = $('.withdraw__amount input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Types on the pay pad key by key. The keys are driven by touch events, and a plain `Event` has no
 * `touches`, so they are attached. Start and end share one point, which makes it a tap and not a
 * drag. Settling after each key lets the pad take the digit before the next.
 */
async function press(keys: string) {
  for (const k of keys) {
    const key = [...shownPage().querySelectorAll<HTMLElement>('.pay-pad__keys .van-key')].find((el) => el.textContent?.trim() === k)!
    const touch = { touches: [{ clientX: 0, clientY: 0 }] }
    key.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), touch))
    key.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true, cancelable: true }), touch))
    await app.settle()
  }
}

/**
 * Amount, confirm, then the password on the pad. No button follows: the last digit sets off the
 * request.
 */
async function withdraw(amount: string) {
  await typeAmount(amount)
  await tap($('.withdraw__confirm'))
  await press(PAY_PASSWORD)
}

/**
 * This save button sits in the title bar, outside the page element, so it is pressed through the
 * page stack.
 */
const titleSave = async () => {
  app.stack.titleButton(app.top())
  await app.settle()
}

beforeEach(() => {
  // Just the timers and the date are faked. Promises and the encryption of the password run in
  // real time, which is why the tests wait with `until` as well as moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  loginAs(MEMBER)
  // Gives the user what a withdrawal needs: money, a passed identity check, a bound account and a
  // pay password whose plain text matches what `press` types. A road can override these through
  // its own `user`.
  Object.assign(user(), {
    balance: 1000,
    isAttestation: true,
    accountParam: { alipay: { relationType: 'alipay', relationAccount: 'a@b.cn', realName: '张三' } },
    payPassword: 'set',
    payPasswordText: PAY_PASSWORD,
    cashOutTimes: 5,
  })
})
afterEach(() => {
  app?.unmount()
  useMediaGlobals()
})

interface Road {
  screen: string
  op: string
  /** What the screen says on success. */
  said: string
  /**
   * Does all the steps from the freshly opened screen up to the request, without waiting for its
   * answer, so a test can hold the answer and act in between.
   */
  send: () => Promise<void>
  /** The user as the screen needs them. */
  user?: Record<string, unknown>
}

const ROADS: Road[] = [
  {
    screen: buildUrl('pages/my/editNickname', { nickname: 'old' }),
    op: 'updateNickname',
    said: '修改成功',
    send: async () => {
      await type(shownPage(), '请输入修改昵称', 'new_name')
      await titleSave()
    },
  },
  {
    screen: 'pages/my/WithdrawalAccount',
    op: 'bindAccount',
    said: '操作成功',
    send: async () => {
      await type(shownPage(), '请输入手机号或邮箱', 'c@d.cn')
      await type(shownPage(), '请输入姓名', '李四')
      await tap($('.account__save'))
    },
  },
  {
    screen: 'pages/navs/welfareCircle',
    op: 'applyPartner',
    said: '提交成功,等待审核',
    send: async () => {
      // The third number is the referrer's, so it differs from the applicant's own.
      for (const [placeholder, value] of [['请输入手机姓名', '张三'], ['请输入联系方式', '13900000000'], ['请输入推荐人联系方式', '13900000001']])
        await type(shownPage(), placeholder, value)
      await tap($('.welfare__submit'))
    },
  },
  {
    screen: 'pages/my/authentication',
    op: 'authenticateIDCard',
    said: '认证成功',
    user: { isAttestation: false },
    // Picks the card picture first and lets its recognition finish before the name and number are
    // typed, so the typed values are the last ones written.
    send: async () => {
      useMediaGlobals({ picker: async () => [new File(['jpeg-bytes'], 'card.jpg', { type: 'image/jpeg' })], compress: async (f) => f })
      await tap($('.attest__picture'))
      await until(() => expect(mockControl.received('recognizeIDCard')).toHaveLength(1))
      await app.settle()
      await type(shownPage(), '请输入姓名', '张三')
      await type(shownPage(), '请输入身份证号码', '110101199003070000')
      await tap($('.attest__submit'))
    },
  },
  { screen: WITHDRAWAL, op: 'cashOut', said: '提现申请成功', send: () => withdraw('20') },
]

/**
 * Two ways out that enter the app differently: one through its page stack, the other through the
 * browser's history.
 */
const LEAVING: [way: string, leave: () => void][] = [
  ['the title bar\'s back', () => app.stack.navigateBack()],
  ['the browser\'s back', () => app.history.pop()],
]

describe.each(ROADS)('$op, its screen left while the answer is on its way', (road) => {
  it.each(LEAVING)('by %s: the late answer shows nothing and moves nothing', async (_way, leave) => {
    // Most roads have no `user`; `Object.assign` ignores undefined, so the prepared user then
    // stays as it is.
    Object.assign(user(), road.user)
    // Builds a stack of two pages under the screen. After leaving, two remain, so a late answer
    // that went back once more would show as a missing page.
    app = await mountApp('pages/my/index')
    await app.stack.navigateTo('pages/my/myInfo')
    await app.stack.navigateTo(road.screen)
    await app.settle()
    // The hold is set before the send; otherwise the answer could arrive before the screen is
    // left.
    const held = mockControl.hold(road.op)
    await road.send()
    // the pad encrypts the password first, in real time
    await until(() => expect(held.waiting).toBe(1))
    leave()
    await app.settle()
    const before = app.stack.stack.map((e) => e.url)
    expect(before).toEqual(['pages/my/index', 'pages/my/myInfo'])
    held.release()
    await app.settle()
    // Lets any delayed step, such as going back some time after a toast, come due before the
    // check.
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.toasts()).not.toContain(road.said)
    expect(app.stack.stack.map((e) => e.url)).toEqual(before)
  })

  it('still open, the answer moves on as before', async () => {
    Object.assign(user(), road.user)
    app = await mountApp('pages/my/index')
    await app.stack.navigateTo('pages/my/myInfo')
    await app.stack.navigateTo(road.screen)
    await app.settle()
    // Taken with the road's screen still on top. The roads end in different places, so the test
    // asks just that the stack has changed.
    const before = app.stack.stack.map((e) => e.url)
    await road.send()
    await until(() => expect(app.toasts()).toContain(road.said))
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.stack.stack.map((e) => e.url)).not.toEqual(before)
  })
})

describe('a membership paid on the sheet after the centre closed', () => {
  // Does nothing until a bridge is registered, so the clean-up also works when a test stops
  // earlier.
  let unbridge: () => void = () => undefined
  afterEach(() => unbridge())

  it.each(LEAVING)('by %s: "支付成功" never shows and the app stays where the user went', async (_way, leave) => {
    let pay!: () => void
    // Stands in for the payment sheet: the promise stays open until the test calls `pay`, which
    // leaves time to close the screen while the payment is pending.
    unbridge = registerPaymentBridge(() => new Promise((resolve) => (pay = () => resolve({ resultStatus: '9000' }))))
    app = await mountApp('pages/my/index')
    await app.stack.navigateTo('pages/my/myInfo')
    await app.stack.navigateTo('pages/member/member')
    await app.settle()
    await tapText(shownPage(), '立即开通')
    await tap([...shownPage().querySelectorAll<HTMLElement>('.member__mode')].find((el) => el.textContent?.includes('支付宝')))
    await tapText(shownPage(), '立即付款')
    // `pay` gets its value when the app calls the bridge, so this waits for the sheet to be open.
    await until(() => expect(pay).toBeTypeOf('function'))
    leave()
    await app.settle()
    pay()
    await app.settle()
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.toasts()).not.toContain('支付成功')
    expect(app.stack.stack.map((e) => e.url)).toEqual(['pages/my/index', 'pages/my/myInfo'])
  })
})

describe('a withdrawal on its way', () => {
  // Both ways end with a new copy of the withdrawal screen on top, one through the history and one
  // through the stack. A guard kept inside the first copy would be gone by then.
  const AGAIN: [way: string, again: () => Promise<void>][] = [
    [
      'back and forward',
      async () => {
        app.history.pop()
        await app.settle()
        app.history.forward()
      },
    ],
    [
      'back and open again',
      async () => {
        app.stack.navigateBack()
        await app.settle()
        await app.stack.navigateTo(WITHDRAWAL)
      },
    ],
  ]

  it.each(AGAIN)('%s, and the same again: one request goes out and the balance drops once', async (_way, again) => {
    app = await mountApp('pages/my/index')
    await app.stack.navigateTo(WITHDRAWAL)
    await app.settle()
    // Has room for two requests, so a second one going out would be held and counted too, not
    // answered at once.
    const held = mockControl.hold('cashOut', 2)
    await withdraw('20')
    await until(() => expect(held.waiting).toBe(1))
    await again()
    await app.settle()
    expect(app.top().path).toBe('pages/my/withdrawal')
    // The same steps on the new copy, down to the full password, while the first request is still
    // unanswered.
    await withdraw('20')
    // the second pad's send is over: nothing went out, nothing is awaited
    await until(() => expect(isLoading()).toBe(false))
    expect(mockControl.received('cashOut')).toHaveLength(1)
    held.release()
    await app.settle()
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(mockControl.received('cashOut')).toHaveLength(1)
    // 1000 less a single 20. A second withdrawal would have left 960.
    expect(Number(user().balance)).toBe(980)
    // Zero is allowed too, because the copy that sent the request has been left and may stay
    // silent.
    expect(app.toasts().filter((t) => t === '提现申请成功').length).toBeLessThanOrEqual(1)
    // answered: the next withdrawal goes out
    await app.stack.navigateTo(WITHDRAWAL)
    await app.settle()
    await withdraw('20')
    // The total is 2: the first request and this one. The lock must open once the answer is in, or
    // the user could not withdraw again.
    await until(() => expect(mockControl.received('cashOut')).toHaveLength(2))
  })
})

describe('a refusal without a text', () => {
  // Each entry pairs an operation with its screen and the shortest way to send it. None of the
  // three fills in more than the send needs.
  const SCREENS: [op: string, screen: string, send: () => Promise<void>][] = [
    ['cashOut', WITHDRAWAL, () => withdraw('20')],
    ['bindAccount', 'pages/my/WithdrawalAccount', () => tap($('.account__save'))],
    [
      'updateCommission',
      'pages/my/modifyTheDraw',
      async () => {
        await type(shownPage(), '请输入比例', '10')
        await tap($('.draw__ok'))
      },
    ],
  ]
  // Three ways to have no text: an empty `msg`, an answer without any field, and a status with no
  // `msg`.
  const BODIES = [{ status: 500, msg: '' }, {}, { status: 500 }]

  // Crosses the 3 screens with the 3 bodies into 9 cases. The body appears twice in a row: as JSON
  // for the test's title and as the object the mock answers with.
  it.each(SCREENS.flatMap(([op, screen, send]) => BODIES.map((body) => [op, JSON.stringify(body), screen, send, body] as const)))(
    '%s answering %s: "请求失败，请稍后重试", and the screen stays',
    async (op, _shown, screen, send, body) => {
      app = await mountApp('pages/my/index')
      await app.stack.navigateTo(screen)
      await app.settle()
      // Set once the screen has loaded, so the odd answer meets the send.
      mockControl.fail(op, { kind: 'body', body })
      await send()
      // Looks at the latest toast, since earlier steps may have left others.
      await until(() => expect(app.toasts().at(-1)).toBe('请求失败，请稍后重试'))
      await vi.advanceTimersByTimeAsync(1500)
      await app.settle()
      // Compared with the whole address, query included, after 1500 ms in which a delayed move
      // would have come due.
      expect(app.top().url).toBe(screen)
    },
  )
})
