// The stored login: wiping it and answering "not logged in".
import { clearStorage, removeStorage, storageKeys } from '@/platform/storage'
import { buildUrl, navigateTo, reLaunch } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'

/** Keys that outlive a wiped session. */
export const KEPT_KEYS = ['time', 'invitationCode', 'applyCity'] as const

export const LOGIN_ROUTE = 'pages/login/login'
export const REGISTER_ROUTE = 'pages/login/register'
export const TEXT_NOT_LOGGED_IN = '您的账号处于未登录状态'

export function wipeSession(): void {
  for (const key of storageKeys()) if (!(KEPT_KEYS as readonly string[]).includes(key)) removeStorage(key)
}

/** Clears every stored key, the kept ones too. */
export function clearSession(): void {
  clearStorage()
}

export function relaunchLater(url: string, ms: number): void {
  setTimeout(() => void reLaunch(url).catch(() => undefined), ms)
}

/** How a screen answers "not logged in". */
export interface NotLoggedInVariant {
  /** Pause after the toast; 1500 ms unless given (2000 on the home, services and invitation screens). */
  delay?: number
  /** Relaunch the app at the next screen, or open it on top of this one. */
  open?: 'relaunch' | 'navigate'
  /** The `invitationCode` the screen was opened with, on screens that take one. */
  invitationCode?: string
  /** Whether a token was stored when the screen was last shown. */
  hadToken?: boolean
  /** false: leave the store alone (the request layer has wiped it already). */
  wipe?: boolean
}

/** The screen a not-logged-in user is sent to. */
export function notLoggedInTarget(variant: NotLoggedInVariant = {}): string {
  const code = variant.invitationCode == null ? '' : String(variant.invitationCode)
  // a visitor from a shared link registers under the inviter
  if (code !== '' && variant.hadToken === false) return buildUrl(REGISTER_ROUTE, { invitationCode: code })
  return LOGIN_ROUTE
}

/**
 * A screen's answer to status 50401: toast, then after the delay the login
 * screen (or the registration screen with the inviter's code). Resolves once
 * the next screen is opened.
 */
export function handleNotLoggedIn(variant: NotLoggedInVariant = {}): Promise<void> {
  if (variant.wipe !== false) wipeSession()
  showToast(TEXT_NOT_LOGGED_IN, { duration: 2000 })
  const url = notLoggedInTarget(variant)
  const open = variant.open === 'navigate' ? navigateTo : reLaunch
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      open(url)
        .catch(() => undefined)
        .then(() => resolve())
    }, variant.delay ?? 1500)
  })
}
