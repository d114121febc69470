/*
 * Checks the device facts, the opening of addresses, the caches, the keyboard, and installing,
 * restarting and quitting, with fakes in place of the browser's own objects. A test passes
 * `useDeviceGlobals` just the globals it needs, and the functions look them up when called, so the
 * fakes must be in place first. Key-value storage, local files and the page's document are shared
 * between tests, which is why some tests clear or remove what they made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webFrontEnd, getSystemInfo, hideKeyboard, openExternal, useDeviceGlobals, webAddress, type DeviceGlobals } from './device'
import { clearCache, getCacheSize } from './cache'
import { installPackage, quitApp, restartApp } from './appLife'
import { getStorage, setStorage } from './storage'
import { createTempPath } from './tempFiles'

afterEach(() => useDeviceGlobals())

/** Cache Storage with named caches of bodies. */
function fakeCaches(content: Record<string, string[]>) {
  // Returned next to the fake so that a test can see which caches are left after a deletion.
  const store = new Map(Object.entries(content))
  const caches = {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => {
      const bodies = store.get(name) ?? []
      const requests = bodies.map((_, i) => new Request(`https://static.test/${name}/${i}`))
      return {
        keys: async () => requests,
        match: async (req: Request) => {
          // Requests are matched by identity, so only objects obtained from `keys()` of this same
          // opened cache are found. `getCacheSize` works that way.
          const i = requests.indexOf(req)
          // A Response built from a string carries no content-length header, so `getCacheSize` has
          // to measure the body instead.
          return i < 0 ? undefined : new Response(bodies[i])
        },
      } as unknown as Cache
    },
  }
  return { caches, store }
}

describe('getSystemInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; HUAWEI NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36', 'android', 'huawei', 'HUAWEI NOH-AN00'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'apple', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', 'web', '', ''],
  ])('reads platform, brand and model from %s', (ua, platform, brand, model) => {
    // Window and screen heights differ (700 and 844), so mixing up the two would show.
    useDeviceGlobals({ navigator: { userAgent: ua }, window: { innerWidth: 390, innerHeight: 700, devicePixelRatio: 3, screen: { width: 390, height: 844 } } })
    expect(getSystemInfo()).toMatchObject({ platform, brand, model, pixelRatio: 3, windowWidth: 390, windowHeight: 700, screenWidth: 390, screenHeight: 844, statusBarHeight: 0 })
  })

  // The getter counts how often the width is really read, and the fake `addEventListener` keeps
  // the listener so the test can fire the resize itself.
  it('reads the window size once, and again after the window was resized', () => {
    let width = 375
    let reads = 0
    let onResize = () => undefined as void
    const window = {
      get innerWidth() {
        reads++
        return width
      },
      innerHeight: 812,
      addEventListener: (_type: 'resize', listener: () => void) => void (onResize = listener),
    }
    useDeviceGlobals({ window })
    expect([getSystemInfo().windowWidth, getSystemInfo().windowWidth]).toEqual([375, 375])
    expect(reads).toBe(1)
    // Changing the width alone is not noticed; the new value is expected only once the resize
    // listener has run.
    width = 812
    onResize()
    expect(getSystemInfo().windowWidth).toBe(812)
  })
})

describe('openExternal and webAddress', () => {
  // Only absolute http and https addresses pass. URL parsing drops leading blanks and control
  // characters, and tabs or line breaks anywhere, so "java\tscript:" is still a `javascript:`
  // address and a plain prefix test on the text would miss it. Blob addresses are refused here
  // although `installPackage` takes them.
  it.each([
    ['https://view.officeapps.test/op/view.aspx?src=https%3A%2F%2Fa.test%2Fdoc.docx', true],
    ['http://example.test/a', true],
    ['  https://example.test/padded  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['\njavascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:x', false],
    ['//evil.example/x', false],
    ['blob:https://app.test/1', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', (url, allowed) => {
    const open = vi.fn()
    useDeviceGlobals({ open })
    expect(openExternal(url)).toBe(allowed)
    // The window gets the parsed, normalized address, whereas `webAddress` gives back the text as
    // written, only trimmed.
    if (allowed) expect(open).toHaveBeenCalledWith(new URL(url.trim()).href, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
    // what may go into an href or a src: the same rule, the address as given
    expect(webAddress(url)).toBe(allowed ? url.trim() : '')
  })

  it.each([[undefined], [null], [42], [{ href: 'https://a.test/' }]])('webAddress(%j) is ""', (value) => {
    expect(webAddress(value)).toBe('')
  })
})

describe('cache', () => {
  it("counts and clears the browser's caches and the app's own files, never the key-value store", async () => {
    const { caches, store } = fakeCaches({ pictures: ['12345', '678'], pages: ['ab'] })
    useDeviceGlobals({ caches })
    setStorage('token', 'kept')
    createTempPath(new Blob(['0123456789']))
    // 5 + 3 + 2 bytes in the two caches plus the local file's 10 make 20. All the bodies are
    // ASCII, so characters and bytes agree.
    expect(await getCacheSize()).toBe(20)
    await clearCache()
    expect(store.size).toBe(0)
    expect(await getCacheSize()).toBe(0)
    expect(getStorage('token')).toBe('kept')
  })

  it('without Cache Storage, or when it refuses, it still answers', async () => {
    useDeviceGlobals({})
    // `getCacheSize` starts from the size of the local files, so zero also depends on none being
    // left from the test before.
    expect(await getCacheSize()).toBe(0)
    // `keys()` is the first thing both functions ask of Cache Storage, so its rejection ends the
    // walk before `open` or `delete` is reached.
    const refusing = { keys: () => Promise.reject(new Error('SecurityError')), open: vi.fn(), delete: vi.fn() }
    useDeviceGlobals({ caches: refusing as unknown as DeviceGlobals['caches'] })
    expect(await getCacheSize()).toBe(0)
    await expect(clearCache()).resolves.toBeUndefined()
  })
})

describe('hideKeyboard', () => {
  it('takes the focus from a field, and leaves other elements alone', () => {
    const input = document.createElement('input')
    const button = document.createElement('button')
    // An element can take the focus only while it is attached to the document.
    document.body.append(input, button)
    input.focus()
    hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    button.focus()
    // The spy is set after the focus has moved, so it sees only what `hideKeyboard` does.
    const blur = vi.spyOn(button, 'blur')
    hideKeyboard()
    expect(blur).not.toHaveBeenCalled()
  })
})

describe('install, restart, quit', () => {
  it.each([
    ['https://cdn.test/app-1.2.0.apk', true],
    ['blob:https://app.test/1b2c', true],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('installPackage(%s) opens it: %s', async (path, ok) => {
    const open = vi.fn()
    useDeviceGlobals({ open })
    // The function is async, so a refused address gives a rejected promise and not an exception on
    // this line. `force` has no effect in a browser.
    const done = installPackage(path, { force: true })
    if (ok) {
      await expect(done).resolves.toBeUndefined()
      expect(open).toHaveBeenCalledWith(path, '_blank', 'noopener')
    } else {
      await expect(done).rejects.toThrow('installPackage:fail')
      expect(open).not.toHaveBeenCalled()
    }
  })

  // The expected base has no hash, query, page file or trailing slash:
  // "/app/index.html?review=1#/x" comes down to "/app".
  it.each([
    ['the demo at the root', 'http://localhost:5173/#/pages/ranking/ranking', 'http://localhost:5173'],
    ['under a base path, by its page file', 'http://192.168.1.5:4173/app/index.html?review=1#/x', 'http://192.168.1.5:4173/app'],
  ])('the demo\'s web front end is its own page: %s', (_l, href, base) => {
    useDeviceGlobals({ location: { href, replace: vi.fn(), reload: vi.fn() } })
    expect(webFrontEnd()).toBe(base)
  })

  it('restart opens the entry screen: the address without its screen hash, or a reload when there is none', async () => {
    const loc = { href: 'https://app.test/index.html#/pages/my/index?x=1', replace: vi.fn(), reload: vi.fn() }
    useDeviceGlobals({ location: loc })
    await restartApp()
    expect(loc.replace).toHaveBeenCalledWith('https://app.test/index.html')
    // The fake `replace` does not navigate, so the test changes the address by hand. With no hash
    // left to cut off, the entry address equals the current one and the page has to be reloaded.
    loc.href = 'https://app.test/index.html'
    await restartApp()
    expect(loc.reload).toHaveBeenCalledTimes(1)
  })

  it('quit asks the window to close and, where it stays, puts the app away behind a page that says so', async () => {
    // `close` throws to show that `quitApp` swallows the refusal and goes on to cover the page.
    const close = vi.fn(() => {
      throw new Error('Scripts may close only the windows that were opened by them')
    })
    const app = document.createElement('div')
    app.id = 'app'
    app.innerHTML = '<button>提现</button>'
    document.body.append(app)
    useDeviceGlobals({ close, document })
    try {
      await expect(quitApp()).resolves.toBeUndefined()
      expect(close).toHaveBeenCalled()
      expect(app.hidden).toBe(true)
      expect(app.inert).toBe(true)
      const said = document.querySelectorAll('[role=alert]')
      expect(said).toHaveLength(1)
      expect(said[0].textContent).toContain('云杉众包已退出')
      // quitting again adds no second page
      await quitApp()
      // The second call finds the quit page already in the body and returns before building
      // another.
      expect(document.querySelectorAll('[role=alert]')).toHaveLength(1)
    } finally {
      // Done in `finally` because a quit page left behind after a failed check would make a later
      // `quitApp` return early.
      app.remove()
      document.querySelectorAll('[role=alert]').forEach((n) => n.remove())
    }
  })
})
