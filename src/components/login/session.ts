// What the login and registration forms do with a successful answer: check
// that it carries what will be stored, store the keys in their order, and go
// to the home tab.
import { setStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { follow } from '@/platform/pageStack'
import { PasswordKeyError } from '@/platform/password'
import { TransportError } from '@/platform/http'
import { RequestError, TEXT_SYSTEM, TEXT_TRANSPORT } from '@/api/request'
import type { ApiResponse } from '@/types/api'
import type { LoginResult } from '@/types/user'

export const HOME_ROUTE = 'pages/index/index'
export const AGREEMENT_TEXT = '请先阅读并同意用户协议及隐私政策'
const FALLBACK_TEXT = '登录失败，请稍后重试'

/**
 * The answer's data when it holds everything the form stores: a token, the
 * partner flag and, when asked, `user.username`. Otherwise undefined.
 */
function loginData(res: ApiResponse<LoginResult>, needUser = false): LoginResult | undefined {
  const d = res.data as Partial<LoginResult> | undefined | null
  if (!d || typeof d !== 'object') return undefined
  if (typeof d.token !== 'string' || d.token === '') return undefined
  if (d.isInitialize === undefined) return undefined
  if (needUser && (typeof d.user?.username !== 'string' || d.user.username === '')) return undefined
  return d as LoginResult
}

/** The back end's message for a refused or incomplete answer. */
function showRefusal(res: ApiResponse): void {
  showToast(String(res.msg ?? '') || FALLBACK_TEXT)
}

/** Stores the session keys in the given order. */
function storeKeys(entries: [string, unknown][]): void {
  for (const [key, value] of entries) setStorage(key, value)
}

const LOGGING_IN_MS = 1000

function showLoggingIn(): void {
  showToast('正在登录', { icon: 'loading', duration: LOGGING_IN_MS })
}

function homeLater(): void {
  setTimeout(() => follow('switchTab', HOME_ROUTE), LOGGING_IN_MS)
}

export interface LogInOptions {
  /** The request layer has already told about a failed call. */
  layerShown: boolean
  /** The answer must name the user too. */
  needUser?: boolean
  /** The keys to store from an accepted answer, in their order. */
  keys(data: LoginResult): [string, unknown][] | Promise<[string, unknown][]>
}

/**
 * Sends a login or registration and, with an answer that carries what is
 * stored, stores its keys and goes home after the "logging in" toast; true
 * then. A failed call or a refusal tells the user and gives false.
 */
export async function logIn(call: () => Promise<ApiResponse<LoginResult>>, options: LogInOptions): Promise<boolean> {
  let res
  try {
    res = await call()
  } catch (e) {
    reportFailure(e, options.layerShown)
    return false
  }
  const data = res.status === 200 ? loginData(res, options.needUser) : undefined
  if (!data) {
    showRefusal(res)
    return false
  }
  storeKeys(await options.keys(data))
  showLoggingIn()
  homeLater()
  return true
}

/**
 * Tells the user about a call that failed before any answer: the request
 * layer's token entry says nothing itself, its plain entry already has.
 */
export function reportFailure(e: unknown, layerShown: boolean): void {
  if (e instanceof PasswordKeyError) showToast(e.message)
  else if (layerShown) return
  else if (e instanceof TransportError) showToast(TEXT_TRANSPORT)
  else if (e instanceof RequestError) showToast(e.kind === 'system' ? TEXT_SYSTEM : TEXT_TRANSPORT)
  else showToast(TEXT_TRANSPORT)
}
