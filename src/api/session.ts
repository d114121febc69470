// The stored login: wiping it and answering "not logged in".
import { clearStorage, removeStorage, storageKeys } from '@/platform/storage'
import { buildUrl, follow, hasPageStack, navigateTo, reLaunch, usePageStack } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'

/** Keys that outlive a wiped session. */
export const KEPT_KEYS = ['time', 'invitationCode', 'applyCity'] as const

/** Every key the app itself names: a key made from back-end data must never be one of them. */
export const APP_KEYS: readonly string[] = [
  'token',
  'isInitialize',
  'username',
  'phone',
  'password',
  'inviteCode',
  'invitationCode',
  'applyCity',
  'limitShowPriceState',
  'mybindAcc',
  'upgradePartnerCost',
  'partnerPercent',
  'feedBackId',
  'time',
]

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

/** Where an ended login sends the user, and what it says first. */
export interface SessionEnd {
  text: string
  to: string
}

const RELAUNCH_AFTER_MS = 2000

/** Per page stack: the relaunch on its way, and the login whose end was last answered. */
interface Expiry {
  pending?: SessionEnd
  handled?: string
}
const expiries = new WeakMap<object, Expiry>()
const withoutStack = {}

function expiryOf(): Expiry {
  const key = hasPageStack() ? usePageStack() : withoutStack
  let e = expiries.get(key)
  if (!e) expiries.set(key, (e = {}))
  return e
}

/**
 * An answer that the login sent with `token` has ended (expired, logged in
 * elsewhere, invalid): toast, and 2000 ms later relaunch `end.to`. One
 * relaunch per ended login: while one is on its way a later answer only
 * changes where it goes, and calls sent without a login or with the one
 * already ended start none (a back end that keeps answering so would
 * otherwise relaunch the app for good).
 */
export function relaunchForEndedLogin(token: string, end: SessionEnd): void {
  const e = expiryOf()
  if (e.pending) {
    if (e.pending.to !== end.to || e.pending.text !== end.text) showToast(end.text, { duration: RELAUNCH_AFTER_MS })
    e.pending = end
    return
  }
  if (e.handled !== undefined && (token === '' || token === e.handled)) return
  e.handled = token
  e.pending = end
  showToast(end.text, { duration: RELAUNCH_AFTER_MS })
  setTimeout(() => {
    const to = e.pending?.to
    e.pending = undefined
    if (to) follow('reLaunch', to)
  }, RELAUNCH_AFTER_MS)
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
