// The app's window: its title, its visibility and the launch screen.
import { addressInHash, parseUrl } from './address'

/** The window's title where a screen has none of its own. */
export const APP_TITLE = '云杉众包'

export function setWindowTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title || APP_TITLE
}

/** Calls `fn(visible)` when the app goes to the background or comes back; returns a stop function. */
export function onVisibilityChange(fn: (visible: boolean) => void): () => void {
  const listener = () => fn(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

export const TEXT_INSECURE_ORIGIN = '请通过 https 或 localhost 打开'
export const TEXT_LOAD_FAILED = '加载失败，请检查网络后重新打开'

/**
 * Whether the page may use what the app needs: a browser gives Web Crypto
 * (passwords) and service workers (the demo's stand-in back end) only to
 * https and localhost pages.
 */
export function secureEnough(): boolean {
  return globalThis.isSecureContext !== false && !!globalThis.crypto?.subtle
}

/** Puts a message on the launch screen in place of the app's name; the app does not start. */
export function showLaunchMessage(text: string): void {
  const launch = document.getElementById('launch')
  if (!launch) return
  launch.textContent = text
  launch.setAttribute('role', 'alert')
  launch.style.padding = '0 24px'
  launch.style.textAlign = 'center'
  launch.style.fontSize = '16px'
  launch.style.color = '#323233'
}

/** Takes the launch screen away once the first screen has been drawn. */
export function closeLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

let taps = 0
if (typeof document !== 'undefined') document.addEventListener('click', () => taps++, { capture: true, passive: true })

/** How many taps the app has taken so far (any control, any screen). */
export function tapsSoFar(): number {
  return taps
}

/** The screen the address the app was opened with names ("pages/a/b"), without its query; "" for none. */
export function launchPath(): string {
  const hash = typeof location === 'undefined' ? '' : location.hash
  let address: string
  try {
    address = addressInHash(hash)
  } catch {
    // a malformed address names no screen we know
    address = hash
  }
  return parseUrl(address).path
}

/** Fetches a font the page's style sheets declare ahead of its first use; settles whether or not it came. */
export function warmFont(family: string): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (typeof fonts?.load !== 'function') return Promise.resolve()
  return fonts.load(`16px "${family}"`).catch(() => undefined)
}
