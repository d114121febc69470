// The small account screens: the contact of the user's partner, the account
// menu and the change-of-phone stub.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, settle, type MountedApp } from '~test/app'
import { byText, tap } from '~test/forms'
import { mockControl } from '~mock/node'
import { useClipboardGlobals } from '@/platform/clipboard'
import { isLoading, toastHistory } from '@/platform/ui'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Called without a stub, so that one test's clipboard is not carried into the next.
  useClipboardGlobals()
  // Only the change-of-phone test fakes the timers; restoring them here also covers that test
  // failing halfway.
  vi.useRealTimers()
})

describe('contact of the partner', () => {
  it('shows the id and copies it', async () => {
    const writeText = vi.fn(async () => undefined)
    useClipboardGlobals({ clipboard: { writeText } })
    app = await mountApp('pages/my/customerService?partnerContactWechat=yunshan_fw003')
    expect(app.text()).toContain('联系微信：yunshan_fw003')
    await tap(byText(app.page(), '复制'))
    expect(writeText).toHaveBeenCalledWith('yunshan_fw003')
    expect(toastHistory.at(-1)).toMatchObject({ title: '内容已复制' })
  })

  it('tells a refused copy for 3000 ms, and opens without a query', async () => {
    // The rejected promise plays a browser that denies clipboard access, which the screen has to
    // turn into a toast.
    useClipboardGlobals({ clipboard: { writeText: async () => Promise.reject(new Error('denied')) } })
    app = await mountApp('pages/my/customerService')
    expect(app.text()).toContain('联系微信：')
    await tap(byText(app.page(), '复制'))
    expect(toastHistory.at(-1)).toMatchObject({ title: '复制失败', duration: 3000 })
  })
})

describe('account menu', () => {
  it.each([
    ['账户信息/支付密码', 'pages/my/myInfo'],
    ['提现账号', 'pages/my/WithdrawalAccount'],
  ])('"%s" opens %s', async (row, route) => {
    // The login comes before the mount, so the menu already opens for a known user.
    loginAs('13800000001')
    app = await mountApp('pages/my/accInfo')
    await tap(byText(app.page(), row))
    expect(app.top().path).toBe(route)
  })
})

describe('change of phone', () => {
  // Queried again at each use, since the same button is read in its idle, sending and counting
  // states.
  const codeButton = () => app.page().querySelector<HTMLElement>('.van-field button')!

  it('imitates sending a code on a 20-second countdown without asking the back end', async () => {
    vi.useFakeTimers()
    app = await mountApp('pages/my/bindPhone')
    expect(app.text()).toContain('当前绑定手机号码')
    // Counted after the mount, so requests made while opening do not matter; the same number at
    // the end shows that the whole countdown sent nothing.
    const sent = mockControl.requests.length
    await tap(codeButton())
    expect(isLoading()).toBe(true)
    // a tap while it is on its way sends nothing more
    await tap(codeButton())
    expect(app.toasts().at(-1)).toBe('倒计时结束后再发送')
    // The imitated sending takes 2000 ms. Only then does the 20-second label appear, so the button
    // is free again 22000 ms after the first tap.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(app.toasts().at(-1)).toBe('验证码已发送')
    expect(codeButton().textContent?.trim()).toBe('20秒重新获取哈哈哈')
    // A tap during the countdown gets the same toast as one during the sending.
    await tap(codeButton())
    expect(app.toasts().at(-1)).toBe('倒计时结束后再发送')
    await vi.advanceTimersByTimeAsync(20000)
    await settle()
    expect(codeButton().textContent?.trim()).toBe('重新获取')
    expect(mockControl.requests.length).toBe(sent)
    // The next step opens although no code was typed in.
    await tap(byText(app.page(), '下一步'))
    expect(app.top().path).toBe('pages/my/bindnewphone')
  })
})
