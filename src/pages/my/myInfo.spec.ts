/*
 * Exercises the settings screen: its rows by role, the editors they open, logout and the clearing
 * of the cache. Rows are found by their visible titles, and their values are compared with the
 * live user records of the mock back end. Device-dependent tests put a fake user agent and Cache
 * Storage in place before the screen opens, because the size is measured from them. Dialogs are
 * answered by button text, after waiting for the button to appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { tap, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { useDeviceGlobals, type DeviceGlobals } from '@/platform/device'
import { setStorage, storageKeys } from '@/platform/storage'
import { createTempPath } from '@/platform/tempFiles'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
const SETTINGS = 'pages/my/myInfo'
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; HUAWEI NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36'
const WEB = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Called without arguments so that the user agent and caches set by one test do not stay for the
  // next.
  useDeviceGlobals()
  vi.useRealTimers()
})

/**
 * Hands out the mock's own record, not a copy, so changing a field here changes what the back end
 * answers next.
 */
const user = (username: string) => mockControl.world.users.find((u) => u.username === username)!
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const cell = (title: string) => $$('.van-cell').find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
const valueOf = (title: string) => cell(title)?.querySelector('.van-cell__value')?.textContent?.trim()
const rows = () => $$('.van-cell__title').map((t) => t.textContent?.trim())
const at = () => ({ path: app.top().path, query: { ...app.top().query } })

async function openSettings(username?: string) {
  // Without a username the session is left as the test prepared it, which the logout and stale
  // token tests rely on.
  if (username) loginAs(username)
  app = await openScreen(SETTINGS)
}

/** The dialog's footer buttons, left to right, by their text. */
async function dialogButton(text: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined
  // Asks again until the button is there, since the dialog may not be in the document right after
  // the tap.
  await until(() => {
    found = [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === text)
    return !!found
  })
  return found!
}
const dialogTexts = () => ({
  title: document.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
  message: document.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
  buttons: [...document.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim()),
})

/** Cache Storage with named caches of bodies; `stuck` ones refuse to go. */
function fakeCaches(content: Record<string, string[]>, stuck: string[] = []) {
  // Returned next to the caches, so a test can see what was really deleted and not just what the
  // screen shows.
  const store = new Map(Object.entries(content))
  const caches = {
    keys: async () => [...store.keys()],
    // A stuck name short-circuits to false and its entry stays in the store; an unknown name gives
    // false as well, from the map.
    delete: async (name: string) => !stuck.includes(name) && store.delete(name),
    open: async (name: string) => {
      // An unknown name opens as an empty cache and is not added to the store.
      const bodies = store.get(name) ?? []
      const requests = bodies.map((_, i) => new Request(`https://static.test/${name}/${i}`))
      return {
        keys: async () => requests,
        // Bodies are matched by object identity, so match() needs a request taken from keys() of
        // the same opened cache. An equal but newly built request has index -1 and gets an empty
        // body.
        match: async (req: Request) => new Response(bodies[requests.indexOf(req)]),
      } as unknown as Cache
    },
  }
  return { caches: caches as unknown as DeviceGlobals['caches'], store }
}

describe('rows', () => {
  it.each([
    ['partner', PARTNER, ['头像', '我的昵称', '绑定手机', '绑定联系微信', '修改提现密码', '提现账号', '清除缓存']],
    ['novice', NOVICE, ['头像', '我的昵称', '绑定手机', '修改提现密码', '提现账号', '清除缓存']],
  ])('a %s sees its rows', async (_role, username, expected) => {
    await openSettings(username)
    // The whole list is compared, order included. The partner's only extra row is the contact
    // WeChat.
    expect(rows()).toEqual(expected)
    expect(valueOf('我的昵称')).toBe(user(username).nickname)
    expect(valueOf('绑定手机')).toBe(username)
    expect(cell('头像')?.querySelector('img')?.getAttribute('src')).toBe(user(username).avatar)
  })

  it('opens the editors with the current values, and the pay-password and account screens', async () => {
    await openSettings(PARTNER)
    expect(valueOf('绑定联系微信')).toBe('yunshan_fw003')
    const cases: [string, ReturnType<typeof at>][] = [
      ['我的昵称', { path: 'pages/my/editNickname', query: { nickname: '服务商' } }],
      ['绑定联系微信', { path: 'pages/my/bindwechat', query: { bindwechat: 'yunshan_fw003' } }],
      ['修改提现密码', { path: 'pages/my/editPwd', query: {} }],
      ['提现账号', { path: 'pages/my/WithdrawalAccount', query: {} }],
    ]
    for (const [row, target] of cases) {
      await tap(cell(row))
      expect(at()).toEqual(target)
      // Each editor is closed again, because the next row is looked up on the page on top.
      app.stack.navigateBack()
      await app.settle()
    }
  })

  it('opens the contact editor empty for a partner without a WeChat id, and shows a change made meanwhile on return', async () => {
    // Both changes precede the opening: the missing WeChat id must reach the editor as an empty
    // string, not as "undefined" or a missing key.
    delete user(PARTNER).contactWechat
    user(PARTNER).nickname = ''
    await openSettings(PARTNER)
    await tap(cell('绑定联系微信'))
    expect(at()).toEqual({ path: 'pages/my/bindwechat', query: { bindwechat: '' } })
    // Changed while the editor covers the settings, so the new name can only show if the screen
    // reads the user again on return.
    user(PARTNER).nickname = '换了名字'
    app.stack.navigateBack()
    await app.settle()
    expect(valueOf('我的昵称')).toBe('换了名字')
    await tap(cell('我的昵称'))
    expect(at().query).toEqual({ nickname: '换了名字' })
  })
})

describe('logout', () => {
  async function askLogout() {
    await tap($$('button').find((b) => b.textContent?.trim() === '退出登录'))
    // Waits for the dialog, so that its texts can be read straight afterwards.
    await dialogButton('确定')
  }

  it('"取消" on the right leaves the session as it was', async () => {
    // Logs in here and not through openSettings, to keep the token for the checks below.
    const token = loginAs(NOVICE)
    await openSettings()
    await askLogout()
    expect(dialogTexts()).toEqual({ title: '退出登录', message: '', buttons: ['确定', '取消'] })
    await tap(await dialogButton('取消'))
    expect(mockControl.received('logout')).toHaveLength(0)
    expect(mockControl.world.tokens.has(token)).toBe(true)
    expect(app.top().path).toBe(SETTINGS)
  })

  it('"确定" on the left logs out: the kept keys survive and the login screen is relaunched', async () => {
    // Seeds three keys that must outlive the logout and one, mybindAcc, that must go along with
    // the token.
    const token = loginAs(NOVICE, { invitationCode: 'PAR003', applyCity: '浙江省杭州市', time: 1, mybindAcc: { alipay: null } })
    await openSettings()
    await askLogout()
    await tap(await dialogButton('确定'))
    await until(() => expect(app.top().path).toBe('pages/login/login'))
    expect(mockControl.last('logout')?.authorization).toBe(token)
    expect(storageKeys().sort()).toEqual(['applyCity', 'invitationCode', 'time'])
    // A single entry in the stack means that no way back into the settings is left.
    expect(app.stack.stack.map((e) => e.path)).toEqual(['pages/login/login'])
    // the back end has let the token go
    expect(mockControl.world.tokens.has(token)).toBe(false)
  })

  it('a refused logout changes nothing and says nothing', async () => {
    mockControl.fail('logout', { kind: 'status', status: 500, msg: '退出失败' })
    loginAs(NOVICE)
    await openSettings()
    // Keys and toasts are recorded after the opening, so whatever the opening itself stores or
    // shows is not blamed on the logout.
    const keys = storageKeys().sort()
    const toasts = app.toasts().length
    await askLogout()
    await tap(await dialogButton('确定'))
    // The arrival of the request is awaited first and the settling then lets the refusal reach the
    // screen; checking earlier would pass before anything could go wrong.
    await until(() => expect(mockControl.received('logout')).toHaveLength(1))
    await app.settle()
    expect(app.top().path).toBe(SETTINGS)
    expect(storageKeys().sort()).toEqual(keys)
    expect(app.toasts()).toHaveLength(toasts)
  })
})

describe('cache', () => {
  async function clearFromDialog() {
    await tap(cell('清除缓存'))
    await tap(await dialogButton('确定'))
    await app.settle()
  }
  const cleared = () => app.toasts().filter((t) => t === '缓存清理完成')

  it('shows the size; on the web clears it all, toasts once and measures again', async () => {
    // One cache with 1024 + 512 = 1536 bytes, which is 1.5 times 1024 and so reads 1.50KB.
    const { caches, store } = fakeCaches({ pictures: ['x'.repeat(1024), 'y'.repeat(512)] })
    useDeviceGlobals({ navigator: { userAgent: WEB }, caches })
    await openSettings(NOVICE)
    await until(() => expect(valueOf('清除缓存')).toBe('1.50KB'))
    await tap(cell('清除缓存'))
    expect(dialogTexts()).toMatchObject({ title: '清除缓存', message: '清除缓存将清空产品使用过程中产生数据？', buttons: ['确定', '取消'] })
    await tap(await dialogButton('确定'))
    // The size falling to 0B shows that the screen measured again after clearing.
    await until(() => expect(valueOf('清除缓存')).toBe('0B'))
    expect(store.size).toBe(0)
    expect(cleared()).toHaveLength(1)
  })

  it.each([
    ['only plain files: cleared without a toast', {}, [], 0, '0B'],
    ['two folders and a file: a toast per folder', { pictures: ['abc'], pages: ['de'] }, [], 2, '0B'],
    ['a folder that will not go is skipped silently', { pictures: ['abc'], locked: ['12345'] }, ['locked'], 1, '5B'],
  ])('on Android, %s', async (_name, folders: Record<string, string[]>, stuck: string[], toasts, left) => {
    const { caches } = fakeCaches(folders, stuck)
    useDeviceGlobals({ navigator: { userAgent: ANDROID }, caches })
    // Adds a ten-byte plain file beside the caches. The sizes expected at the end, 0B and 5B,
    // leave no room for it, so it must be cleared too.
    createTempPath(new Blob(['0123456789']))
    await openSettings(NOVICE)
    await clearFromDialog()
    // In the stuck case the five bytes of '12345' remain, hence 5B, and only the other folder
    // brings a toast.
    await until(() => expect(valueOf('清除缓存')).toBe(left))
    expect(cleared()).toHaveLength(toasts)
  })

  it('"取消" leaves the cache alone', async () => {
    const { caches, store } = fakeCaches({ pictures: ['abc'] })
    useDeviceGlobals({ navigator: { userAgent: WEB }, caches })
    await openSettings(NOVICE)
    await tap(cell('清除缓存'))
    await tap(await dialogButton('取消'))
    // The store is checked directly, since an unchanged size on screen could also mean that
    // nothing was measured again.
    expect(store.size).toBe(1)
    expect(cleared()).toHaveLength(0)
  })
})

describe('without a login', () => {
  it("opens with empty rows and shows the back end's refusal", async () => {
    // A token the back end does not know, so the screen does ask and is refused, unlike a run with
    // no token at all.
    setStorage('token', 'stale')
    await openSettings()
    expect(app.toasts()).toEqual(['暂未登录'])
    expect(valueOf('我的昵称')).toBe('')
    expect(valueOf('绑定手机')).toBe('')
    expect(rows()).not.toContain('绑定联系微信')
  })
})
