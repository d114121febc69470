// Installing an update, restarting and quitting. In a browser the app cannot
// do these the way a native app does, so each does the nearest thing a page
// can: a package address is opened for the user to download and install, a
// restart reloads the page at its entry screen, and quitting asks the window
// to close (only windows opened by a script may close) and, where it stays
// open, puts the app away behind a page that says it has quit. An installed
// web app (added to the home screen) takes updates through its service worker
// on the next start instead, and a native shell around the app replaces these
// functions with its own bridge.
import { addressWithScheme, deviceGlobals } from './device'

/**
 * Hands a downloaded package to the system. In a browser: an http(s) or blob
 * address is opened so the user can save and install it; anything else fails.
 * `force` matters only to a native installer.
 */
export async function installPackage(path: string, _opts: { force?: boolean } = {}): Promise<void> {
  const u = addressWithScheme(path, ['http:', 'https:', 'blob:'])
  const open = deviceGlobals().open
  if (!u || !open) throw new Error('installPackage:fail 不支持的安装包地址')
  open(u.href, '_blank', 'noopener')
}

/** Starts the app again at its entry screen. */
export async function restartApp(): Promise<void> {
  const loc = deviceGlobals().location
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
    deviceGlobals().close?.()
  } catch {
    // not allowed here
  }
  const doc = deviceGlobals().document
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
