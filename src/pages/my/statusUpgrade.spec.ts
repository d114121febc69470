/*
 * Covers the upgrade screen with its two tabs, the member centre mounted alone, and the
 * application form for service providers. The price and percentage come from stored values, so the
 * tests set those before mounting. What the form sent is read from the requests the mock back end
 * recorded, and what was accepted from the mock's own list of applications. `app` is shared by the
 * helpers and unmounted after each test, before real timers return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, type MountedApp } from '~test/app'
import { byText, field, tap, type } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { PaymentState } from '~mock/handlers/payment'
import { setStorage } from '@/platform/storage'
import { appEvents } from '@/platform/events'

const MEMBER = '13800000002'
const UPGRADE = 'pages/my/statusUpgrade'
const APPLY = 'pages/navs/welfareCircle'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * Looks at the inline style, because a hidden panel stays in the page. A missing element counts as
 * not shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const textOf = (sel: string) => $(sel)?.textContent?.trim() ?? ''
const applications = () => (mockControl.world.families.payment as PaymentState).applications

describe('status upgrade', () => {
  it('opens on the application; "续费会员" shows the centre with "立即续费"; both were created at once', async () => {
    // These two values end up on the form: 3999 follows the title and 35 stands before "％".
    loginAs(MEMBER, { upgradePartnerCost: 3999, partnerPercent: 35 })
    app = await mountApp(UPGRADE)
    // The centre has already asked for its data although its panel is still hidden, so this fails
    // if it is created only when its tab is tapped.
    expect(mockControl.received('getMemberCenter')).toHaveLength(1)
    expect(shown($('.upgrade__partner'))).toBe(true)
    expect(shown($('.upgrade__member'))).toBe(false)
    expect(textOf('.welfare__title')).toBe('服务商(代理)3999')
    expect(app.text()).toContain('1.享受任务官方直供价，任务单价上涨至35％。')
    expect(textOf('.upgrade__tab--on')).toBe('成为服务商')

    await tap(byText(app.page(), '续费会员'))
    expect(shown($('.upgrade__partner'))).toBe(false)
    expect(shown($('.upgrade__member'))).toBe(true)
    expect(textOf('.upgrade__tab--on')).toBe('续费会员')
    expect(textOf('.member__open')).toBe('立即续费')
    // switching tabs asks nothing more
    await tap(byText(app.page(), '成为服务商'))
    expect(shown($('.upgrade__partner'))).toBe(true)
    // Still the one request from mounting: switching shows and hides the panels without creating
    // them again.
    expect(mockControl.received('getMemberCenter')).toHaveLength(1)
  })

  it('the member centre opened on its own keeps "立即开通", and hears the event only while it exists', async () => {
    loginAs(MEMBER)
    app = await mountApp('pages/member/member')
    expect(textOf('.member__open')).toBe('立即开通')
    // The button takes its text from the event's payload, so the test can play the sender without
    // the upgrade screen.
    appEvents.emit('btnText', '立即续费')
    await app.settle()
    expect(textOf('.member__open')).toBe('立即续费')
    app.unmount()
    // A listener left behind would keep reacting for a screen that is gone, and a further one
    // would be added with each mount.
    expect(appEvents.count('btnText')).toBe(0)
  })
})

describe('service-provider application', () => {
  // Values that are unfit as a price must be dropped, not printed. As text the record would read
  // "[object Object]" and the list [15] would pass for a plain 15.
  it.each([
    ['nothing stored', undefined],
    ['a record stored', { cost: 1 }],
    ['a list stored', [15]],
  ])('with %s the cost is left out and the price line has nothing before "％。"', async (_case, stored) => {
    loginAs(MEMBER)
    // The first case leaves both keys unset; storing undefined would not be the same situation.
    if (stored !== undefined) {
      setStorage('upgradePartnerCost', stored)
      setStorage('partnerPercent', stored)
    }
    app = await mountApp(APPLY)
    expect(textOf('.welfare__title')).toBe('服务商(代理)')
    expect(app.text()).toContain('1.享受任务官方直供价，任务单价上涨至％。')
    expect(app.text()).not.toMatch(/undefined|null|\[object Object\]/)
    expect(app.text()).toContain('2.盈利模式多样化。')
  })

  it('sends the four fields as typed, says so, and goes back 1500 ms later', async () => {
    loginAs(MEMBER)
    setStorage('upgradePartnerCost', '2999')
    // The form is opened on top of another page, so that going back has somewhere to lead.
    app = await mountApp('pages/index/index')
    await app.stack.navigateTo(APPLY)
    await app.settle()
    // Has to come before the submit: the timer for going back must be created on the fake clock to
    // be moved by hand below.
    fakeClock()
    await type(app.page(), '请输入手机姓名', '王小明')
    await type(app.page(), '请输入联系方式', '13900001111')
    await type(app.page(), '请输入推荐人联系方式', '')
    const profile = app.page().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入团队概况"]')!
    profile.value = ' 十人地推团队 '
    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // notice the text.
    profile.dispatchEvent(new Event('input'))
    await tap(byText(app.page(), '提交上级'))
    // a second tap while the answer is coming or before we leave sends nothing
    await tap(byText(app.page(), '提交上级'))
    expect(mockControl.received('applyPartner')).toHaveLength(1)
    // The spaces around the team profile are still there: the form does not trim, and the empty
    // recommender is sent as an empty string.
    expect(mockControl.last('applyPartner')?.fields).toEqual({ fullName: '王小明', contactStyle: '13900001111', recommendContactStyle: '', teamProfile: ' 十人地推团队 ' })
    expect(app.toasts()).toContain('提交成功,等待审核')
    expect(applications()).toHaveLength(1)
    // Checks both sides of the limit: at 1499 ms the form is still on top, and one more
    // millisecond takes it away.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(APPLY)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/index/index')
  })

  it('an empty form is still sent; a refusal shows msg and keeps what was typed', async () => {
    loginAs(MEMBER)
    app = await mountApp(APPLY)
    await tap(byText(app.page(), '提交上级'))
    // The request arrived with four empty strings, so the form itself does not hold back an empty
    // application.
    expect(mockControl.last('applyPartner')?.fields).toEqual({ fullName: '', contactStyle: '', recommendContactStyle: '', teamProfile: '' })
    expect(app.toasts()).toContain('请输入姓名')
    await type(app.page(), '请输入手机姓名', '李四')
    mockControl.fail('applyPartner', { kind: 'status', status: 500, msg: '提交失败' })
    await tap(byText(app.page(), '提交上级'))
    expect(app.toasts()).toContain('提交失败')
    expect(field(app.page(), '请输入手机姓名').value).toBe('李四')
    expect(app.top().path).toBe(APPLY)
    // Neither attempt was accepted: the mock keeps no application for the empty form or for the
    // refused one.
    expect(applications()).toHaveLength(0)
  })

  it.each([
    ['no connection', { kind: 'network' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ] as const)('an application that gets no answer (%s) says "请求失败，请稍后重试" and can be sent again', async (_case, failure) => {
    loginAs(MEMBER)
    app = await mountApp(APPLY)
    await type(app.page(), '请输入手机姓名', '李四')
    mockControl.fail('applyPartner', failure)
    await tap(byText(app.page(), '提交上级'))
    // `toEqual` on the whole list means that one message is shown, not a second one for the same
    // failure.
    expect(app.toasts()).toEqual(['请求失败，请稍后重试'])
    expect(app.top().path).toBe(APPLY)
    await tap(byText(app.page(), '提交上级'))
    // The failed attempt counts as received too, so 2 means the second tap got through: the block
    // against double sending is lifted after a failure.
    expect(mockControl.received('applyPartner')).toHaveLength(2)
  })
})
