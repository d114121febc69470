/*
 * Drives the Alipay binding form through a mounted app and a mock back end that records what it
 * receives. Each test runs on a faked clock with one member logged in, fills the fields by their
 * placeholders, taps the button and then compares the recorded request, the toast and the screen
 * on top of the stack. The mounted app sits in one shared variable that the teardown unmounts, so
 * a test has to open the screen before it touches a field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { byText, field, tapText, type } from '~test/forms'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { setStorage } from '@/platform/storage'

const MEMBER = '13800000002'
const SCREEN = 'pages/my/WithdrawalAccount'
let app: MountedApp

const user = () => mockControl.world.users.find((u) => u.username === MEMBER)!

/**
 * Going back needs a screen underneath, so the submitting tests start from the withdrawal screen;
 * the prefill cases mount the form alone.
 */
async function openOverWithdrawal() {
  app = await openScreen(SCREEN, { from: 'pages/my/withdrawal' })
}

beforeEach(() => {
  fakeClock()
  loginAs(MEMBER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('withdrawal account', () => {
  it.each([
    ['a bound Alipay account', { alipay: { relationType: 'alipay', relationAccount: 'zs@mail.cn', realName: '张三' } }, 'zs@mail.cn', '张三'],
    ['no alipay record', { alipay: null }, '', ''],
    ['nothing stored', '', '', ''],
  ])('prefills from %s', async (_case, stored, account, name) => {
    // Storage is written before mounting because the fields are checked right after the screen
    // settles. A null record and an empty string must both give two empty fields.
    setStorage('mybindAcc', stored)
    app = await mountApp(SCREEN)
    await app.settle()
    expect(field(app.page(), '请输入手机号或邮箱').value).toBe(account)
    expect(field(app.page(), '请输入姓名').value).toBe(name)
  })

  it('sends the two texts as typed, says "操作成功" and goes back 1500 ms later', async () => {
    await openOverWithdrawal()
    await type(app.page(), '请输入手机号或邮箱', '13912345678')
    await type(app.page(), '请输入姓名', '李四')
    await tapText(app.page(), '确定')
    expect(mockControl.last('bindAccount')!.fields).toEqual({ relationType: 'alipay', realName: '李四', relationAccount: '13912345678' })
    expect(app.toasts().at(-1)).toBe('操作成功')
    expect(user().accountParam).toEqual({ alipay: { relationType: 'alipay', relationAccount: '13912345678', realName: '李四' } })
    // Stopping at 1499 ms and then adding 1 ms pins the delay: an earlier return fails the first
    // path check, a later one the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(SCREEN)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/my/withdrawal')
  })

  it('sends even empty fields and shows the refusal, staying with what was typed', async () => {
    await openOverWithdrawal()
    await type(app.page(), '请输入姓名', '王五')
    await tapText(app.page(), '确定')
    expect(mockControl.last('bindAccount')!.fields).toEqual({ relationType: 'alipay', realName: '王五', relationAccount: '' })
    expect(app.toasts().at(-1)).toBe('请输入支付宝账号')
    // 2000 ms lies beyond the 1500 ms return delay, so a return scheduled despite the refusal
    // would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().path).toBe(SCREEN)
    expect(field(app.page(), '请输入姓名').value).toBe('王五')
  })

  it('a double tap binds once', async () => {
    await openOverWithdrawal()
    await type(app.page(), '请输入手机号或邮箱', '13912345678')
    await type(app.page(), '请输入姓名', '李四')
    await doubleTap(() => byText(app.page(), '确定'), 'bindAccount')
    expect(mockControl.received('bindAccount')).toHaveLength(1)
    expect(app.toasts()).toEqual(['操作成功'])
  })

  it.each([
    ['no connection', { kind: 'network' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ] as const)('%s says "请求失败，请稍后重试", stays, and the next tap sends again', async (_case, mode) => {
    await openOverWithdrawal()
    await type(app.page(), '请输入手机号或邮箱', '13912345678')
    await type(app.page(), '请输入姓名', '李四')
    mockControl.fail('bindAccount', mode)
    await tapText(app.page(), '确定')
    expect(app.toasts()).toEqual(['请求失败，请稍后重试'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().path).toBe(SCREEN)
    await tapText(app.page(), '确定')
    // The failed request and the retry make two, which proves that a failure does not leave the
    // button blocked.
    expect(mockControl.received('bindAccount')).toHaveLength(2)
    expect(app.toasts().at(-1)).toBe('操作成功')
  })
})
