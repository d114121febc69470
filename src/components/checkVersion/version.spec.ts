import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { closeDialog } from 'vant'
import { useBlankApp } from '~test/blankApp'
import { settle } from '~test/app'
import { mockControl } from '~mock/node'
import { DEMO_PACKAGE, DEMO_PACKAGE_URL, type VersionState } from '~mock/handlers/version'
import { config } from '@/config'
import { useDeviceGlobals, type DeviceGlobals } from '@/platform/device'
import { setStorage } from '@/platform/storage'
import { toastHistory } from '@/platform/ui'
import { checkIosShow, checkVersion, forgetRunningCheck, compareVersions, isReviewMode, type ReviewFlag, type UpdateOutcome } from './version'

// the waiting dialog's titles, as the user sees them change
const titles: string[] = []
vi.mock('@/platform/dialogs', async (load) => {
  const ui = await load<typeof import('@/platform/dialogs')>()
  return {
    ...ui,
    showWaiting: (title: string) => {
      titles.push(title)
      const dialog = ui.showWaiting(title)
      return {
        ...dialog,
        setTitle: (t: string) => {
          titles.push(t)
          dialog.setTitle(t)
        },
      }
    },
  }
})

describe('version texts', () => {
  it.each([
    ['1.2.0', '1.2.0', 0],
    ['1.2.0', '1.1.9', 1],
    ['1.1.9', '1.2.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['v1.2.1', '1.2.0', 1],
    ['1.2.0-beta', '1.2.0', -1],
  ])('%s against %s: %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })

  it.each([
    ['installed newer', '1.2.0', '1.1.9', true],
    ['installed older', '1.1.9', '1.2.0', false],
    ['equal', '1.2.0', '1.2.0', false],
    ['two-digit segment', '1.10.0', '1.9.0', true],
    ['market two-digit segment', '1.9.0', '1.10.0', false],
    ['equal by segments', '1.2.0', '1.2', false],
    ['market version missing', '1.2.0', undefined, false],
    ['market version empty', '1.2.0', '', false],
    ['market version not a text', '1.2.0', { v: 1 }, false],
  ])('review mode when %s', (_label, installed, market, review) => {
    expect(isReviewMode(installed, market)).toBe(review)
  })
})

describe('checkIosShow', () => {
  const app = useBlankApp('pages/index/index')
  const tab = () => ({ ...app().stack.tabItems[1] })
  const tabBarText = () => app().root.querySelector('.ys-tabbar')?.textContent ?? ''

  it.each([
    ['market older: review mode', () => (mockControl.world.settings.appMarketVersion = '0.9.9'), false, { text: '排行榜', visible: false }],
    ['market equal: normal mode', () => (mockControl.world.settings.appMarketVersion = config.appVersion), true, { text: '排行榜', visible: true }],
    ['market newer: normal mode', () => (mockControl.world.settings.appMarketVersion = '9.0.0'), true, { text: '排行榜', visible: true }],
    ['no market version: normal mode', () => mockControl.fail('getTheLastVersionAppMarket', { kind: 'body', body: { status: 200, data: {} } }), true, { text: '排行榜', visible: true }],
    ['an error status with a version still decides', () => mockControl.fail('getTheLastVersionAppMarket', { kind: 'body', body: { status: 500, data: { appVersion: '0.1.0' } } }), false, { text: '排行榜', visible: false }],
    ['an answer without data', () => mockControl.fail('getTheLastVersionAppMarket', { kind: 'body', body: { status: 200, msg: 'x' } }), undefined, { text: '榜单', visible: true }],
    ['a failed call', () => mockControl.fail('getTheLastVersionAppMarket', { kind: 'network' }), undefined, { text: '榜单', visible: true }],
  ] as Array<[string, () => void, ReviewFlag, { text: string; visible: boolean }]>)('%s', async (_label, arrange, flag, item) => {
    arrange()
    const shown = ref<ReviewFlag>()
    expect(await checkIosShow(shown)).toBe(flag)
    await settle()
    expect(shown.value).toBe(flag)
    expect(tab()).toEqual(item)
    expect(tabBarText().includes(item.text)).toBe(item.visible)
    expect(mockControl.last('getTheLastVersionAppMarket')?.fields).toEqual({ appMarketType: 'yun_shan' })
  })

  it('leaves the flag unset while unanswered, and the last answer decides the shared tab', async () => {
    mockControl.world.settings.appMarketVersion = '0.9.9'
    const first = ref<ReviewFlag>()
    const pending = checkIosShow(first)
    expect(first.value).toBeUndefined()
    expect(tab()).toEqual({ text: '榜单', visible: true })
    await pending
    expect(tab().visible).toBe(false)

    mockControl.world.settings.appMarketVersion = config.appVersion
    const second = ref<ReviewFlag>()
    await checkIosShow(second)
    expect([first.value, second.value]).toEqual([false, true])
    expect(tab()).toEqual({ text: '排行榜', visible: true })
  })

  it('a later failed check keeps what the last answer set', async () => {
    mockControl.world.settings.appMarketVersion = '0.9.9'
    const flag = ref<ReviewFlag>()
    await checkIosShow(flag)
    mockControl.fail('getTheLastVersionAppMarket', { kind: 'network' })
    await checkIosShow(flag)
    expect(flag.value).toBe(false)
    expect(tab().visible).toBe(false)
  })
})

/** Resolves at the page's next change (a dialog shown, a title changed), or after 5 s at most. */
function pageChanged(): Promise<void> {
  return new Promise((resolve) => {
    const seen = new MutationObserver(() => done())
    const guard = setTimeout(() => done(), 5000)
    function done() {
      seen.disconnect()
      clearTimeout(guard)
      resolve()
    }
    seen.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  })
}

describe('checkVersion', () => {
  // every check a test starts, so the next test never finds one still running
  const started: Promise<unknown>[] = []
  const check = (...args: Parameters<typeof checkVersion>) => {
    const run = checkVersion(...args)
    started.push(run)
    return run
  }

  const app = useBlankApp('pages/my/index')
  const device = {
    open: vi.fn(),
    close: vi.fn(),
    reload: vi.fn(),
    replace: vi.fn(),
  }
  function onPhone(userAgent = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) Mobile') {
    const globals: DeviceGlobals = {
      navigator: { userAgent },
      open: device.open,
      close: device.close,
      location: { href: 'https://h5.example/index.html#/pages/my/index', replace: device.replace, reload: device.reload },
    }
    useDeviceGlobals(globals)
  }
  const offer = (isForceUpdate: boolean, downUrl = DEMO_PACKAGE_URL) => (mockControl.world.settings.updateOffer = { downUrl, isForceUpdate })
  const checks = () => (mockControl.world.families.version as VersionState).checks
  const quit = () => device.close.mock.calls.length > 0
  const restarted = () => device.replace.mock.calls.length + device.reload.mock.calls.length > 0
  const installed = () => device.open.mock.calls.map((c) => String(c[0]))

  async function dialog(): Promise<{ title: string; text: string; confirmText: string }> {
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull(), { timeout: 30_000 })
    const q = (sel: string) => document.querySelector(sel)?.textContent?.trim() ?? ''
    return { title: q('.van-dialog__header'), text: q('.van-dialog__message'), confirmText: q('.van-dialog__confirm') }
  }
  async function answer(confirm: boolean) {
    const button = document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!
    button.click()
    await settle()
    // the dialog leaves the page once closed
    document.querySelectorAll('.van-dialog').forEach((el) => el.closest('.van-popup')?.remove() ?? el.remove())
  }

  beforeEach(() => {
    titles.splice(0)
    Object.values(device).forEach((fn) => fn.mockReset())
    DEMO_PACKAGE.chunkDelayMs = 0
    onPhone()
    setStorage('token', 'tk-stored')
  })
  afterEach(async () => {
    // a check left waiting on its dialog or its download would hold the next test back
    DEMO_PACKAGE.chunkDelayMs = 0
    for (const run of started.splice(0)) {
      let done = false
      void run.finally(() => (done = true))
      // each dialog it still shows is turned down as it comes, until the check ends
      const giveUp = performance.now() + 5000
      while (!done && performance.now() < giveUp) {
        closeDialog()
        document.querySelectorAll<HTMLElement>('.van-dialog__cancel').forEach((b) => b.click())
        await Promise.race([run.catch(() => undefined), pageChanged()])
      }
    }
    forgetRunningCheck()
    await settle()
    useDeviceGlobals()
    DEMO_PACKAGE.chunkDelayMs = 120
  })

  it('downloads under the waiting dialog with its percentage, then installs and restarts', async () => {
    offer(false)
    const run = check(false)
    expect(await dialog()).toEqual({ title: '发现新版本', text: '确认下载更新', confirmText: '确定' })
    await answer(true)
    expect(await dialog()).toEqual({ title: '', text: '更新成功，确定现在重启吗？', confirmText: '重启' })
    expect(titles[0]).toBe('正在下载')
    const percents = titles.slice(1).map((t) => Number(t.match(/^ 正在下载(\d+)% $/)?.[1]))
    expect(percents.length).toBeGreaterThan(4)
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    expect(percents.at(-1)).toBe(100)
    expect(document.querySelector('.ys-waiting')).toBeNull()
    await answer(true)
    expect(await run).toBe<UpdateOutcome>('installed')
    expect(installed()).toHaveLength(1)
    expect(installed()[0]).toMatch(/^blob:/)
    expect(toastHistory.at(-1)?.title).toBe('更新成功，重启中')
    expect(restarted()).toBe(true)
    expect(checks()).toEqual([config.appVersion])
    expect(mockControl.last('/toVersionUpdate')?.authorization).toBe('tk-stored')
  })

  it.each([
    ['a forced offer quits', true, 'quit', true],
    ['an optional offer does nothing', false, 'declined', false],
  ] as const)('declining: %s', async (_label, force, outcome, quits) => {
    offer(force)
    const run = check(false)
    await dialog()
    await answer(false)
    expect(await run).toBe(outcome)
    expect(quit()).toBe(quits)
    expect(mockControl.received(DEMO_PACKAGE_URL.replace(config.baseUrl, ''))).toEqual([])
    expect(titles).toEqual([])
  })

  it('declining the restart quits without installing', async () => {
    offer(false)
    const run = check(false)
    await dialog()
    await answer(true)
    await dialog()
    await answer(false)
    expect(await run).toBe('quit')
    expect([quit(), installed(), restarted()]).toEqual([true, [], false])
  })

  it.each([
    ['by itself it shows nothing', false, []],
    ['by hand it shows the answer', true, ['当前已是最新版本']],
  ] as const)('without an offer %s', async (_label, byHand, toasts) => {
    expect(await check(byHand)).toBe('none')
    expect(toastHistory.map((t) => t.title)).toEqual(toasts)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('never runs by itself on iOS, but by hand it does, with the token given', async () => {
    onPhone('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148')
    expect(await check(false)).toBe('skipped')
    expect(checks()).toEqual([])
    expect(await check(true, 'tk-shown')).toBe('none')
    expect(checks()).toEqual([config.appVersion])
    expect(mockControl.last('/toVersionUpdate')?.authorization).toBe('tk-shown')
  })

  it.each(['javascript:alert(1)', 'file:///sdcard/app.apk', 'ftp://files.example/app.apk', ''])('refuses the package address %j', async (downUrl) => {
    offer(true, downUrl)
    expect(await check(true)).toBe('none')
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(toastHistory.map((t) => t.title)).toEqual(['更新地址无效'])
    expect(quit()).toBe(false)
  })

  it.each([
    ['the connection fails', { kind: 'network' as const }],
    ['the server answers an error', { kind: 'nonjson' as const }],
  ])('when the download fails (%s) the waiting dialog closes and no restart is offered', async (_label, failure) => {
    offer(false)
    mockControl.fail(DEMO_PACKAGE_URL.replace(config.baseUrl, ''), failure)
    const run = check(false)
    await dialog()
    await answer(true)
    expect(await run).toBe('download-failed')
    expect(document.querySelector('.ys-waiting')).toBeNull()
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(toastHistory.at(-1)?.title).toBe('下载失败，请稍后重试')
    expect([installed(), restarted(), quit()]).toEqual([[], false, false])
  })

  describe('a tap by hand while the automatic check runs', () => {
    beforeEach(() => mockControl.fail('/toVersionUpdate', { kind: 'delay', ms: 200 }))

    it('waits for that check and shows its answer as by hand', async () => {
      const automatic = check(false)
      const byHand = check(true)
      expect(await byHand).toBe('none')
      expect(await automatic).toBe('none')
      expect(toastHistory.map((t) => t.title)).toEqual(['当前已是最新版本'])
      expect(checks()).toHaveLength(1)
    })

    it('waits for the offer that check makes; one dialog answers both', async () => {
      offer(false)
      const automatic = check(false)
      const taps = [check(true), check(true)]
      expect(await dialog()).toMatchObject({ title: '发现新版本' })
      expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
      await answer(false)
      expect(await Promise.all([automatic, ...taps])).toEqual(['declined', 'declined', 'declined'])
      expect(checks()).toHaveLength(1)
    })
  })

  it('a failed check is silent, even by hand', async () => {
    mockControl.fail('/toVersionUpdate', { kind: 'network' })
    expect(await check(true)).toBe('none')
    expect(toastHistory).toEqual([])
    expect(app().top().path).toBe('pages/my/index')
  })
})
