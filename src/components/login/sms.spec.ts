/*
 * Exercises the countdown and the code request together through a small host component, since the
 * countdown belongs to a component and ends with it. The host renders the button's text, so tests
 * read what a user would see. Time is faked and moved by hand, while the mock back end supplies
 * answers and records what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mockControl } from '~mock/node'
import { PAGE_KEY, type PageEntry } from '@/platform/pageStack'
import { toastHistory } from '@/platform/ui'
import { requestSmsCode, useSmsCountdown, type SmsCountdown } from './sms'

const NOVICE = '13800000001'

function host(runningText?: string, screen?: PageEntry) {
  // Setup runs during mount, so the variable is filled by the time host returns. A given screen is
  // provided under PAGE_KEY, which lets a test close the page around the button.
  let countdown!: SmsCountdown
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useSmsCountdown(runningText ? { runningText } : {})
        return () => h('span', countdown.text.value)
      },
    }),
    screen ? { global: { provide: { [PAGE_KEY]: screen } } } : {},
  )
  return { wrapper, countdown }
}

const toasts = () => toastHistory.map((t) => t.title)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS-code button', () => {
  it('counts down from 60 after a sent code and ends on the control\'s own text', async () => {
    const { wrapper, countdown } = host()
    expect(wrapper.text()).toBe('获取验证码')
    expect(await requestSmsCode(NOVICE, 'login', countdown)).toBe(true)
    expect(mockControl.last('verify')?.fields).toEqual({ phone: NOVICE, type: 'login' })
    // The countdown has started by now, but the rendered text changes only with the next update,
    // which this lets through.
    await flushPromises()
    expect(wrapper.text()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59秒重新获取')
    // With the 1000 ms before, this makes the full 60 seconds, so the text moves on to the one for
    // an ended countdown.
    await vi.advanceTimersByTimeAsync(59000)
    expect(wrapper.text()).toBe('重新获取')
    expect(countdown.running.value).toBe(false)
    wrapper.unmount()
  })

  it('refuses a second request while counting down, and an empty phone', async () => {
    const { wrapper, countdown } = host()
    expect(await requestSmsCode('', 'login', countdown)).toBe(false)
    expect(toasts()).toEqual(['请填写手机号后再发送'])
    await requestSmsCode(NOVICE, 'login', countdown)
    await vi.advanceTimersByTimeAsync(30000)
    expect(await requestSmsCode(NOVICE, 'login', countdown)).toBe(false)
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    // The empty phone and the tap at 30 seconds were both turned away before anything was sent.
    expect(mockControl.received('verify')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['a refusal', () => mockControl.fail('verify', { kind: 'status', status: 500, msg: '发送太频繁' }), '发送太频繁'],
    ['no answer', () => mockControl.fail('verify', { kind: 'network' }), '请求失败，请稍后重试'],
  ])('after %s the message shows and the button stays ready', async (_label, arrange, toast) => {
    const { wrapper, countdown } = host()
    arrange()
    expect(await requestSmsCode(NOVICE, 'login', countdown)).toBe(false)
    expect(toasts().at(-1)).toBe(toast)
    expect(wrapper.text()).toBe('获取验证码')
    // Trying again shows that a failure starts no countdown and also frees the send guard.
    expect(await requestSmsCode(NOVICE, 'login', countdown)).toBe(true)
    wrapper.unmount()
  })

  it('a second tap while the request is on its way sends no second code', async () => {
    const { wrapper, countdown } = host()
    const first = requestSmsCode(NOVICE, 'login', countdown)
    // No await stands between the two calls, so the countdown is not running yet and cannot refuse
    // the second. The send guard does: its run gives no result, which becomes false.
    const second = requestSmsCode(NOVICE, 'login', countdown)
    expect(await second).toBe(false)
    expect(await first).toBe(true)
    expect(mockControl.received('verify')).toHaveLength(1)
    wrapper.unmount()
  })

  it('the pay-password form sends its login type and counts "X秒后重新获取"', async () => {
    const { wrapper, countdown } = host('X秒后重新获取')
    await requestSmsCode(NOVICE, 'update_pay_pass', countdown, { loginType: 'h5' })
    expect(mockControl.last('verify')?.fields).toEqual({ phone: NOVICE, type: 'update_pay_pass', loginType: 'h5' })
    await flushPromises()
    expect(wrapper.text()).toBe('60秒后重新获取')
    wrapper.unmount()
  })

  it('stops with the form that owns it', async () => {
    const { wrapper, countdown } = host()
    await requestSmsCode(NOVICE, 'login', countdown)
    wrapper.unmount()
    // An interval or timeout left behind by the closed form would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the answer of a code asked on a screen that has closed is not told and starts nothing', async () => {
    const screen = { alive: true } as PageEntry
    const { wrapper, countdown } = host(undefined, screen)
    mockControl.fail('verify', { kind: 'status', status: 500, msg: '发送太频繁' })
    const sent = vi.fn()
    void requestSmsCode(NOVICE, 'login', countdown).then(sent)
    // The page closes after the request was made but before its answer is handled; the refusal
    // would otherwise show its message.
    screen.alive = false
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([])
    // The caller hears nothing either, not even false, so code waiting for the result does not run
    // on after the screen has closed.
    expect(sent).not.toHaveBeenCalled()
    expect(countdown.running.value).toBe(false)
    wrapper.unmount()
  })
})
