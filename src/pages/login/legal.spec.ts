/*
 * Checks the privacy policy, the user agreement and the about screen, along with the SDK directory
 * that opens as an overlay on the policy. Each test mounts its own starting screen into `app` and
 * moves on by tapping links or going back through the page stack. After a link is tapped, the new
 * screen's `ready` is awaited before its content is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/app'
import { tap, tapText } from '~test/forms'
import { mockControl } from '~mock/node'
import { sdkRows } from '@/components/legal'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Gives null while the directory is closed, so the same lookup serves the open and the closed
 * checks. It searches the current page afresh on each call.
 */
const overlay = () => app.page().querySelector<HTMLElement>('.sdk')

describe('legal texts and about', () => {
  it.each([
    ['pages/login/privacy', '隐私政策'],
    ['pages/login/termsservice', '用户协议'],
    ['pages/my/about', '关于我们'],
  ])('%s opens without a login or the network, titled "%s"', async (path, title) => {
    mockControl.fail(path, { kind: 'network' }, Infinity)
    app = await mountApp(path)
    expect(app.top().path).toBe(path)
    expect(app.top().title.value).toBe(title)
    // An empty request log is the proof that the screen needs no network, whatever the mock would
    // have answered.
    expect(mockControl.requests).toEqual([])
  })

  it('the privacy policy runs its chapters in order and names where to read it again', async () => {
    app = await mountApp('pages/login/privacy')
    // Two characters hold the numeral and its mark, such as "一、", so the chapter wording can
    // change without touching this check, while adding or moving a chapter cannot.
    const chapters = [...app.page().querySelectorAll('.legal__title')].map((h) => h.textContent!.slice(0, 2))
    expect(chapters).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、'])
    expect(app.page().querySelector('.legal__date')).not.toBeNull()
    expect(app.text()).toContain('“我的”-“关于我们”-“隐私政策”')
  })

  it('the directory opens from its link, closes with the back icon and opens again from the top', async () => {
    app = await mountApp('pages/login/privacy')
    expect(overlay()).toBeNull()
    await tapText(app.page(), '（查看第三方SDK目录）')
    // Takes the first cell of each row, so the table must match `sdkRows` in both number and
    // order.
    const rows = [...overlay()!.querySelectorAll('tbody tr')].map((r) => r.querySelector('td')!.textContent)
    expect(rows).toEqual(sdkRows.map((r) => r.name))
    expect([...overlay()!.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'SDK名称',
      '第三方名称',
      '联系地址',
      '使用目的',
      '个人信息类型',
      '个人信息保护政策/官网链接',
    ])
    // Scrolls down before closing, because a panel that was merely hidden could come back at 300
    // instead of 0.
    overlay()!.querySelector<HTMLElement>('.sdk__panel')!.scrollTop = 300
    await tap(overlay()!.querySelector<HTMLElement>('.sdk__back'))
    expect(overlay()).toBeNull()
    await tapText(app.page(), '（查看第三方SDK目录）')
    expect(overlay()!.querySelector<HTMLElement>('.sdk__panel')!.scrollTop).toBe(0)
  })

  it('leaving the policy with the directory open shows the policy alone next time', async () => {
    // Starts one screen below the policy, so that there is somewhere to go back to and the policy
    // can be opened a second time.
    app = await mountApp('pages/my/about')
    await tapText(app.page(), '隐私政策')
    await app.top().ready
    await tapText(app.page(), '（查看第三方SDK目录）')
    app.stack.navigateBack()
    await app.settle()
    await tapText(app.page(), '隐私政策')
    await app.top().ready
    expect(overlay()).toBeNull()
  })

  it('the about screen offers both texts, the agreement first, and no version', async () => {
    app = await mountApp('pages/my/about')
    const rows = [...app.page().querySelectorAll('.van-cell__title')].map((c) => c.textContent)
    expect(rows).toEqual(['用户协议', '隐私政策'])
    expect(app.text()).not.toMatch(/\d+\.\d+\.\d+/)
    await tapText(app.page(), '用户协议')
    expect(app.top().path).toBe('pages/login/termsservice')
    await app.top().ready
    expect(app.text()).toContain('提示条款：')
    expect(app.text()).toContain('客服电话')
  })

  it('the agreement links of the login form open the texts and come back to the form as it was', async () => {
    app = await mountApp('pages/login/login')
    const phone = app.page().querySelector<HTMLInputElement>('input[placeholder="输入手机号码"]')!
    phone.value = '13800000001'
    // Setting `value` from script fires no event, so the input event is sent by hand for the form
    // to take up the number.
    phone.dispatchEvent(new Event('input'))
    await tapText(app.page(), '《隐私政策》')
    expect(app.top().path).toBe('pages/login/privacy')
    app.stack.navigateBack()
    await app.settle()
    // Looks the input up again after the return and expects the typed number, which a form built
    // anew would have lost.
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="输入手机号码"]')!.value).toBe('13800000001')
  })
})
