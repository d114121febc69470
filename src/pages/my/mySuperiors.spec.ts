/*
 * Opens the superior screen against the mock back end and reads its cells by title, for a full
 * record, a sparse one and a refused request. A last test mounts a team screen that shows a
 * picture and sends no request. The tests share `app`: each one fills it, the helpers query
 * whatever page it shows, and the hook unmounts it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, openScreen, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'

let app: MountedApp
/**
 * The title has to match exactly. A missing cell throws here instead of passing as an empty text.
 */
const value = (title: string) =>
  [...app.page().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === title)!.querySelector('.van-cell__value')!.textContent!.trim()
const avatar = () => app.page().querySelector<HTMLImageElement>('.superior__avatar')

async function open(body?: Record<string, unknown>) {
  // The body must be in place before the screen opens, because the request goes out during
  // opening.
  if (body) mockControl.fail('getMySuperior', { kind: 'body', body })
  app = await openScreen('pages/my/mySuperiors', { user: '13800000001' })
}

afterEach(() => app?.unmount())

describe('my superior', () => {
  it('shows the superior\'s picture, name, certification, phone and WeChat', async () => {
    await open()
    expect(mockControl.last('getMySuperior')!.fields).toEqual({})
    expect(avatar()!.getAttribute('src')).toBeTruthy()
    expect(value('认证签约')).toBe('服务商已认证')
    expect(value('绑定手机')).toBe('13800000003')
    expect(value('微信号码')).toBe('yunshan_fw003')
  })

  it('an uncertified superior without picture or WeChat', async () => {
    await open({ status: 200, msg: 'ok', data: { avatar: '', nickname: '老李', attestationState: 1, username: '13811112222', bindWechat: '' } })
    expect(avatar()).toBeNull()
    // The nickname goes before the state here; after a refusal there is no nickname and the cell
    // reads just "未认证".
    expect(value('认证签约')).toBe('老李未认证')
    expect(value('微信号码')).toBe('未填写')
  })

  it('a refusal shows its message and the items keep their first texts', async () => {
    await open({ status: 500, msg: '您暂无上级' })
    expect(app.toasts()).toEqual(['您暂无上级'])
    expect(avatar()).toBeNull()
    expect([value('认证签约'), value('绑定手机'), value('微信号码')]).toEqual(['未认证', '未绑定', '未填写'])
  })
})

describe('function picture', () => {
  it('shows the picture at full width, without asking anything', async () => {
    app = await mountApp('pages/team/functionDesc')
    await app.settle()
    const img = app.page().querySelector<HTMLImageElement>('img.function-desc')!
    expect(img.getAttribute('src')).toMatch(/70\.png/)
    expect(mockControl.requests).toHaveLength(0)
  })
})
