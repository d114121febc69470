// The phone's device services, over what a browser offers.
//
// In a browser the app cannot install a package, restart itself or quit the
// way a native app does, so those do the nearest thing a page can: a package
// address is opened for the user to download and install, a restart reloads
// the page at its entry screen, and quitting asks the window to close (only
// windows opened by a script may close) and, where it stays open, puts the
// app away behind a page that says it has quit. An
// installed web app (added to the home screen) takes updates through its
// service worker on the next start instead, and a native shell around the app
// replaces these functions with its own bridge.
import { config } from '@/config'
import { clearTempFiles, removeTempFile, tempFileList, tempFilesSize } from './tempFiles'

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
  /** Installed app version. */
  appVersion: string
  statusBarHeight: number
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

interface LocationLike {
  href: string
  replace(url: string): void
  reload(): void
}

export interface DeviceGlobals {
  navigator?: { userAgent?: string }
  window?: {
    innerWidth: number
    innerHeight: number
    devicePixelRatio?: number
    screen?: { width: number; height: number }
    addEventListener?: (type: 'resize', listener: () => void) => void
  }
  /** `window.open` */
  open?: (url: string, target?: string, features?: string) => unknown
  /** `window.close` */
  close?: () => void
  location?: LocationLike
  caches?: Pick<CacheStorage, 'keys' | 'open' | 'delete'>
  document?: Pick<Document, 'activeElement' | 'createElement' | 'body' | 'getElementById'>
  getComputedStyle?: (el: Element) => { paddingTop: string }
}

function browserGlobals(): DeviceGlobals {
  const g = globalThis as unknown as DeviceGlobals & Record<string, unknown>
  return {
    navigator: g.navigator,
    window: g.window as DeviceGlobals['window'],
    open: typeof g.open === 'function' ? (u, t, f) => (g.open as Window['open'])(u, t, f) : undefined,
    close: typeof g.close === 'function' ? () => (g.close as Window['close'])() : undefined,
    location: g.location,
    caches: g.caches,
    document: g.document,
    getComputedStyle: typeof g.getComputedStyle === 'function' ? (el) => (g.getComputedStyle as Window['getComputedStyle'])(el) : undefined,
  }
}

let globals: DeviceGlobals = browserGlobals()
let statusBar: number | undefined
/** The window's size, read once and again after each resize: reading it makes the browser lay the page out. */
let windowSize: { width: number; height: number } | undefined
let watching: DeviceGlobals['window'] | undefined

/** Tests hand in their own navigator, window, location and caches; no argument restores the browser's. */
export function useDeviceGlobals(next?: DeviceGlobals): void {
  globals = next ?? browserGlobals()
  statusBar = undefined
  windowSize = undefined
}

function windowMetrics(): { width: number; height: number } {
  const w = globals.window
  if (windowSize) return windowSize
  windowSize = { width: w?.innerWidth ?? 375, height: w?.innerHeight ?? 812 }
  if (w && watching !== w) {
    watching = w
    w.addEventListener?.('resize', () => {
      if (globals.window === w) windowSize = undefined
    })
  }
  return windowSize
}

export function userAgent(): string {
  return globals.navigator?.userAgent ?? ''
}

/** The top safe-area inset (the notch), which stands in for the status bar. */
function statusBarHeight(): number {
  if (statusBar !== undefined) return statusBar
  statusBar = 0
  const doc = globals.document
  if (!doc?.body || !globals.getComputedStyle) return statusBar
  try {
    const probe = doc.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)'
    doc.body.appendChild(probe)
    statusBar = parseFloat(globals.getComputedStyle(probe).paddingTop) || 0
    probe.remove()
  } catch {
    statusBar = 0
  }
  return statusBar
}

export function getSystemInfo(): SystemInfo {
  const ua = userAgent()
  const platform: SystemInfo['platform'] = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const w = globals.window
  const brand = platform === 'ios' ? 'apple' : (ua.match(/;\s*([A-Za-z]+)[ _-][^;)]*Build\//)?.[1] ?? '').toLowerCase()
  const model = platform === 'ios' ? (ua.match(/\((iPhone|iPad|iPod)/)?.[1] ?? 'iPhone') : (ua.match(/;\s*([^;)]+)\s+Build\//)?.[1] ?? '')
  return {
    platform,
    brand,
    model,
    appVersion: config.appVersion,
    statusBarHeight: statusBarHeight(),
    pixelRatio: w?.devicePixelRatio ?? 1,
    screenWidth: w?.screen?.width ?? windowMetrics().width,
    screenHeight: w?.screen?.height ?? windowMetrics().height,
    windowWidth: windowMetrics().width,
    windowHeight: windowMetrics().height,
  }
}

/** The address as a URL when its scheme is one of `schemes`, else undefined. */
export function addressWithScheme(url: unknown, schemes: string[]): URL | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  try {
    const u = new URL(url.trim())
    return schemes.includes(u.protocol) ? u : undefined
  } catch {
    return undefined
  }
}

/**
 * An address from the back end fit for an `href`, a `src` or opening: the
 * address (blanks trimmed) when it is http(s), else "". Nothing of another
 * scheme (javascript:, data:, file:, …) is ever put into the page.
 */
export function webAddress(url: unknown): string {
  return addressWithScheme(url, ['http:', 'https:']) ? String(url).trim() : ''
}

/** A picture fit to show: an http(s) address from the back end or one of the app's own local files (blob:), else "". */
export function pictureAddress(url: unknown): string {
  return addressWithScheme(url, ['http:', 'https:', 'blob:']) ? String(url).trim() : ''
}

/**
 * The web front end's address, for links that open the app in a browser: the
 * configured one, or in the demo this page's own (origin and path, no trailing
 * "/"), so that a copied link opens the same demo.
 */
export function webFrontEnd(): string {
  const loc = globals.location
  if (!config.demo || !loc) return config.webBase
  const u = new URL(loc.href)
  return `${u.origin}${u.pathname.replace(/\/index\.html$/, '').replace(/\/+$/, '')}`
}

/** Opens an http(s) address outside the app (a new browsing context, no opener). Other schemes are refused. */
export function openExternal(url: string): boolean {
  const u = addressWithScheme(url, ['http:', 'https:'])
  if (!u || !globals.open) return false
  globals.open(u.href, '_blank', 'noopener,noreferrer')
  return true
}

/** Bytes held by the app's caches: the browser's Cache Storage and the app's own local files. */
export async function getCacheSize(): Promise<number> {
  let total = tempFilesSize()
  const storage = globals.caches
  if (!storage) return total
  try {
    for (const name of await storage.keys()) {
      try {
        const cache = await storage.open(name)
        for (const req of await cache.keys()) {
          const res = await cache.match(req)
          if (!res) continue
          const length = Number(res.headers.get('content-length'))
          total += length > 0 ? length : (await res.clone().blob()).size
        }
      } catch {
        // an entry that cannot be read is skipped
      }
    }
  } catch {
    // Cache Storage refused (opaque origin, private mode)
  }
  return total
}

/** Empties the app's caches; the key-value store is left alone. */
export async function clearCache(): Promise<void> {
  clearTempFiles()
  const storage = globals.caches
  if (!storage) return
  try {
    for (const name of await storage.keys()) {
      await storage.delete(name).catch(() => false)
    }
  } catch {
    // nothing to clear
  }
}

/**
 * One entry of the app's cache directory: a folder (a named cache of Cache
 * Storage, with all it holds) or a plain file (a local file the app made).
 */
export interface CacheEntry {
  name: string
  kind: 'folder' | 'file'
  remove(): Promise<void>
}

/** The entries of the app's cache directory; none where it cannot be read. */
export async function cacheEntries(): Promise<CacheEntry[]> {
  const entries: CacheEntry[] = tempFileList().map(({ path }) => ({ name: path, kind: 'file', remove: async () => removeTempFile(path) }))
  const storage = globals.caches
  if (!storage) return entries
  try {
    for (const name of await storage.keys()) {
      entries.push({
        name,
        kind: 'folder',
        remove: async () => {
          if (!(await storage.delete(name))) throw new Error(`cache ${name} not removed`)
        },
      })
    }
  } catch {
    // Cache Storage refused: only the files
  }
  return entries
}

/** Takes the focus from the field being typed into, which closes the soft keyboard. */
export function hideKeyboard(): void {
  const el = globals.document?.activeElement as (HTMLElement & { isContentEditable?: boolean }) | null | undefined
  if (!el || typeof el.blur !== 'function') return
  if (/^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName) || el.isContentEditable) el.blur()
}

/**
 * Hands a downloaded package to the system. In a browser: an http(s) or blob
 * address is opened so the user can save and install it; anything else fails.
 * `force` matters only to a native installer.
 */
export async function installPackage(path: string, _opts: { force?: boolean } = {}): Promise<void> {
  const u = addressWithScheme(path, ['http:', 'https:', 'blob:'])
  if (!u || !globals.open) throw new Error('installPackage:fail 不支持的安装包地址')
  globals.open(u.href, '_blank', 'noopener')
}

/** Starts the app again at its entry screen. */
export async function restartApp(): Promise<void> {
  const loc = globals.location
  if (!loc) return
  const entry = loc.href.split('#')[0]
  if (entry === loc.href) loc.reload()
  else loc.replace(entry)
}

export const TEXT_APP_QUIT = '云杉众包已退出'
export const TEXT_APP_QUIT_HINT = '可以关闭此页面，重新打开即可再次使用'
const QUIT_CLASS = 'ys-quit'

/**
 * Quits the app. A page may close only a window that a script opened; where
 * the window stays, the app is taken off the screen and out of reach behind a
 * page that says it has quit, so nothing carries on as if it had not.
 */
export async function quitApp(): Promise<void> {
  try {
    globals.close?.()
  } catch {
    // not allowed here
  }
  const doc = globals.document
  if (!doc?.body || doc.body.querySelector(`.${QUIT_CLASS}`)) return
  const app = doc.getElementById('app')
  if (app) {
    app.inert = true
    app.hidden = true
  }
  const page = doc.createElement('div')
  page.className = QUIT_CLASS
  page.setAttribute('role', 'alert')
  page.style.cssText = 'position:fixed;inset:0;z-index:10001;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;padding:0 24px;background:#fff;text-align:center;color:#323233'
  const title = doc.createElement('p')
  title.style.cssText = 'margin:0;font-size:18px'
  title.textContent = TEXT_APP_QUIT
  const hint = doc.createElement('p')
  hint.style.cssText = 'margin:0;font-size:14px;color:#646566'
  hint.textContent = TEXT_APP_QUIT_HINT
  page.append(title, hint)
  doc.body.append(page)
}
