import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, type MountedApp } from '~test/app'
import { field, tapText, type, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { isLoading } from '@/platform/ui'

const PARTNER = '13800000003'
let app: MountedApp

async function open() {
  app = await mountApp('pages/my/modifyTheDraw')
  await app.settle()
}
const input = () => field(app.page(), '请输入比例')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  loginAs(PARTNER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('default commission', () => {
  it('shows the stored rate, sends the typed one under "加载中" and shows what the record then holds', async () => {
    mockControl.world.users.find((u) => u.username === PARTNER)!.commission = 12
    await open()
    expect(input().value).toBe('12')
    await type(app.page(), '请输入比例', '15')
    await tapText(app.page(), '确定')
    expect(mockControl.last('updateCommission')!.fields).toEqual({ commission: '15' })
    await until(() => expect(mockControl.received('getMySelf')).toHaveLength(2))
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(isLoading()).toBe(false)
    expect(input().value).toBe('15')
  })

  it('shows a refusal and asks nothing again', async () => {
    await open()
    await type(app.page(), '请输入比例', '150')
    await tapText(app.page(), '确定')
    await until(() => expect(app.toasts().at(-1)).toBe('抽成比例需在0-100之间'))
    expect(mockControl.received('getMySelf')).toHaveLength(1)
  })
})
