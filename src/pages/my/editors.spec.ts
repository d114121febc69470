// The two title-bar editors of the settings: nickname and contact WeChat.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, settle, type MountedApp } from '~test/app'
import { field, type } from '~test/forms'
import { mockControl } from '~mock/node'
import { buildUrl } from '@/platform/pageStack'

/**
 * A partner is needed because the last test checks what the people below this user receive.
 */
const PARTNER = '13800000003'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const user = () => mockControl.world.users.find((u) => u.username === PARTNER)!
/**
 * Pages beneath the editor stay in the root with an inline display: none. Skipping them keeps the
 * click on the visible title bar, since querySelector takes the first match.
 */
const save = async () => {
  app.root.querySelector<HTMLElement>('.ys-page:not([style*="display: none"]) .van-nav-bar__right')!.click()
  await settle()
}

/**
 * One row drives the shared tests for one editor. param is the query key that prefills the input,
 * field the name in the request, and record the property of the mock user that must change. The
 * literal types from as const let user()[e.record] compile.
 */
const EDITORS = [
  { route: 'pages/my/editNickname', param: 'nickname', placeholder: '请输入修改昵称', op: 'updateNickname', field: 'nickname', record: 'nickname' },
  { route: 'pages/my/bindwechat', param: 'bindwechat', placeholder: '请输入微信号码', op: 'updateContactWechat', field: 'contactWechat', record: 'contactWechat' },
] as const

/** The me tab, the settings above it and the editor on top. */
async function openEditor(e: (typeof EDITORS)[number], value: string) {
  loginAs(PARTNER)
  app = await mountApp('pages/my/index')
  await app.stack.navigateTo('pages/my/myInfo')
  await app.stack.navigateTo(buildUrl(e.route, { [e.param]: value }))
  await app.settle()
}

describe.each(EDITORS)('$route', (e) => {
  it('prefills the field, saves what is typed and returns to the me tab 800 ms after "修改成功"', async () => {
    // Must come before openEditor, so that the delay after saving runs on the fake clock.
    vi.useFakeTimers()
    await openEditor(e, 'old_value1')
    expect(field(app.page(), e.placeholder).value).toBe('old_value1')
    await type(app.page(), e.placeholder, 'new_value2')
    await save()
    expect(mockControl.last(e.op)?.fields).toEqual({ [e.field]: 'new_value2' })
    expect(user()[e.record]).toBe('new_value2')
    expect(app.toasts()).toContain('修改成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(app.top().path).toBe(e.route)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Both the editor and the settings page have to be gone, so going back a single page would
    // fail here.
    expect(app.stack.stack.map((s) => s.path)).toEqual(['pages/my/index'])
  })

  it('shows a refusal, stays, and lets the user save again', async () => {
    await openEditor(e, '')
    expect(field(app.page(), e.placeholder).value).toBe('')
    await save()
    // An empty value is refused with a different message by each operation.
    expect(app.toasts().at(-1)).toBe(e.op === 'updateNickname' ? '昵称不能为空' : '请输入微信号码')
    expect(app.top().path).toBe(e.route)
    await type(app.page(), e.placeholder, 'abc_123456')
    await save()
    // Two requests: the refused empty one also reached the back end, and the refusal did not block
    // the second.
    expect(mockControl.received(e.op)).toHaveLength(2)
    expect(app.toasts().at(-1)).toBe('修改成功')
  })

  it('sends one save for taps while the answer is on its way', async () => {
    // Keeps the answer back until release, so the second save comes while the first is still
    // pending.
    const held = mockControl.hold(e.op)
    await openEditor(e, 'abc_123456')
    await save()
    await save()
    held.release()
    await settle()
    expect(app.toasts()).toContain('修改成功')
    expect(mockControl.received(e.op)).toHaveLength(1)
  })
})

describe('contact WeChat', () => {
  it('holds at most 20 characters, shows the advice, and sends an id against the advice unchecked', async () => {
    await openEditor(EDITORS[1], '')
    // 25 characters are typed and 20 remain.
    await type(app.page(), '请输入微信号码', 'w'.repeat(25))
    expect(field(app.page(), '请输入微信号码').value).toBe('w'.repeat(20))
    expect(app.text()).toContain('微信号必须以字母或者下划线开头，可以使用6-20位数字字母、下划线、减号或它们的组合!')
    // Starts with a digit and has two characters, so it goes against both parts of the advice and
    // is sent all the same.
    await type(app.page(), '请输入微信号码', '1a')
    await save()
    expect(mockControl.last('updateContactWechat')?.fields).toEqual({ contactWechat: '1a' })
  })

  it("becomes what the partner's subordinates are shown", async () => {
    await openEditor(EDITORS[1], '')
    await type(app.page(), '请输入微信号码', 'wx_partner_new')
    await save()
    // Every user directly under the partner carries a copy of the id, so the whole group is
    // compared.
    const juniors = mockControl.world.users.filter((u) => u.superiorId === user().id)
    expect(juniors.map((u) => u.partnerContactWechat)).toEqual(juniors.map(() => 'wx_partner_new'))
  })
})
