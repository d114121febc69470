// The phone's device services, over what a browser offers: system facts,
// addresses fit to show or open, the keyboard. The app's caches are in
// cache.ts; installing, restarting and quitting in appLife.ts. Tests hand
// their own globals to all of them through `useDeviceGlobals`.
import { config } from '@/config'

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

/** The globals in use, for the services beside this module. */
export function deviceGlobals(): DeviceGlobals {
  return globals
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

/** Takes the focus from the field being typed into, which closes the soft keyboard. */
export function hideKeyboard(): void {
  const el = globals.document?.activeElement as (HTMLElement & { isContentEditable?: boolean }) | null | undefined
  if (!el || typeof el.blur !== 'function') return
  if (/^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName) || el.isContentEditable) el.blur()
}
