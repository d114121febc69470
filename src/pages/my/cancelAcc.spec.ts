/*
 * Tests account cancellation from the confirmation dialog to the login screen. Each test opens the
 * page as a logged-in member, brings up the dialog and picks one of its two buttons by its text.
 * The member's balance in the mock decides the outcome: at 0 the account and all stored keys
 * disappear, at 12 the request is refused and the session stays. That balance has to be set before
 * confirming, and the dialog must be open before a button can be chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, settle, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { setStorage, storageKeys } from '@/platform/storage'

const MEMBER = '13800000002'
const CANCEL = 'pages/my/cancelAcc'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Searches the whole document and not just the page element, so the dialog is found wherever it is
 * attached.
 */
const footer = () => [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')]
async function askCancel() {
  await tap(byText(app.page(), '确定并同意，申请注销账号'))
  await until(() => footer().length === 2)
}
const answer = (text: string) => tap(footer().find((b) => b.textContent?.trim() === text))

/**
 * Logs in before mounting and returns the token, which lets a test check that the cancellation was
 * sent with that session.
 */
async function openCancel() {
  const token = loginAs(MEMBER, { invitationCode: 'PAR003', applyCity: '浙江省杭州市', time: 1 })
  app = await mountApp(CANCEL)
  return token
}

describe('account cancellation', () => {
  it('shows the notes and asks first; "取消" on the left sends nothing', async () => {
    await openCancel()
    for (const line of ['注销账号条件', '2.请确保账号内余额为0。', '注销账号须知', '4.注销的账号，不能再次登录或注册本平台。']) expect(app.text()).toContain(line)
    await askCancel()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('注销账号')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('注销账号后，将退出登录状态并删除用户个人信息，请谨慎操作')
    expect(footer().map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    await answer('取消')
    expect(mockControl.received('closeAccount')).toHaveLength(0)
  })

  it('"确定" cancels: every key goes, kept ones too, and the login screen opens on top 1000 ms later', async () => {
    // Only this test depends on exact timing, so the clock is faked here and restored by the
    // teardown.
    vi.useFakeTimers()
    // the demo member starts with money, which the back end would refuse to let go
    mockControl.world.users.find((u) => u.username === MEMBER)!.balance = 0
    const token = await openCancel()
    await askCancel()
    await answer('确定')
    await until(() => expect(app.toasts()).toContain('注销账号成功!'))
    expect(mockControl.last('closeAccount')?.authorization).toBe(token)
    expect(storageKeys()).toEqual([])
    expect(mockControl.world.users.some((u) => u.username === MEMBER)).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top().path).toBe(CANCEL)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The cancellation page stays in the stack beneath the login screen, so the login is pushed on
    // top and does not replace it.
    expect(app.stack.stack.map((e) => e.path)).toEqual([CANCEL, 'pages/login/login'])
  })

  it('a refusal shows its msg and leaves the session', async () => {
    mockControl.world.users.find((u) => u.username === MEMBER)!.balance = 12
    await openCancel()
    // An additional stored key widens the check: after a refusal this one must survive along with
    // the login keys. Both lists are sorted because only their content matters.
    setStorage('mybindAcc', { alipay: null })
    const keys = storageKeys().sort()
    await askCancel()
    await answer('确定')
    await until(() => expect(app.toasts()).toContain('请确保账号内余额为0'))
    expect(storageKeys().sort()).toEqual(keys)
    expect(app.top().path).toBe(CANCEL)
  })
})
