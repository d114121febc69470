/*
 * Checks the screen for the default commission: it fills its field from the profile, sends the
 * typed share and asks the profile again after a success. The clock is faked for each test before
 * the screen opens, because the loading sign stays up for a fixed time that the tests step
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openScreen, type MountedApp } from '~test/app'
import { field, tap, type } from '~test/forms'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { isLoading } from '@/platform/ui'

let app: MountedApp
const input = () => field(app.page(), '请输入比例')
const ok = () => app.page().querySelector<HTMLElement>('.draw__ok')

async function open() {
  app = await openScreen('pages/my/modifyTheDraw', { user: '13800000003' })
}

beforeEach(() => fakeClock())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('default commission', () => {
  it('fills the field from the profile; "确定" sends the share as typed and shows the stored value', async () => {
    await open()
    expect(input().value).toBe('10')
    // The share must leave as the text typed, decimals included, without rounding.
    await type(app.page(), '请输入比例', '12.55')
    await tap(ok())
    expect(mockControl.last('updateCommission')!.fields).toEqual({ commission: '12.55' })
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoading()).toBe(false)
    await app.settle()
    // One request from opening and one after the accepted change; the field is filled again from
    // the second.
    expect(mockControl.received('getMySelf').length).toBe(2)
    expect(input().value).toBe('12.55')
  })

  it('a refused share shows the message and asks the profile no more', async () => {
    await open()
    await type(app.page(), '请输入比例', '120')
    await tap(ok())
    expect(app.toasts()).toContain('抽成比例需在0-100之间')
    // Just the request from opening: a refusal must not load the profile again.
    expect(mockControl.received('getMySelf')).toHaveLength(1)
  })

  it('a double tap on "确定" sends one change', async () => {
    await open()
    await type(app.page(), '请输入比例', '15')
    await doubleTap(ok, 'updateCommission')
    expect(mockControl.received('updateCommission')).toHaveLength(1)
  })

  it.each([
    ['no connection', { kind: 'network' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ] as const)('%s is told, not left as a failed handler, and the next tap sends again', async (_case, mode) => {
    await open()
    mockControl.fail('updateCommission', mode)
    // Nothing is typed, so the value loaded from the profile is what gets sent.
    await tap(ok())
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.toasts()).toContain('请求失败，请稍后重试')
    expect(isLoading()).toBe(false)
    await tap(ok())
    // The failed request counts too. The second one shows that the failure left the button usable.
    expect(mockControl.received('updateCommission')).toHaveLength(2)
  })

  it('opens logged out with an empty field', async () => {
    app = await mountApp('pages/my/modifyTheDraw')
    await app.settle()
    expect(input().value).toBe('')
  })
})
