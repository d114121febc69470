// The request layer: every back-end call goes through `ajax` (no token),
// `ajaxTokenOne` (stored token, login-state handling) or `ajax1` (second,
// empty base address). The HTTP status is never read; the body decides. What
// goes on the wire, and the reads sent ahead, are in wire.ts.
import { showToast } from '@/platform/ui'
import { follow } from '@/platform/pageStack'
import type { ApiResponse } from '@/types/api'
import { clearSession, relaunchForEndedLogin, wipeSession, type SessionEnd } from './session'
import { EXPIRED_MESSAGE, RequestError, send, TEXT_EXPIRED, TEXT_SYSTEM, TEXT_TRANSPORT, wireOf, type ApiRequest } from './wire'

export { dropReadsAhead, readAhead, RequestError, TEXT_SYSTEM, TEXT_TRANSPORT } from './wire'
export type { ApiRequest } from './wire'

const isSystemError = (v: unknown) => v === 0 || v === '0'

const LOGIN_STATES: Record<number, SessionEnd | null> = {
  50401: null,
  50402: { text: '您的账号登录过期!', to: 'pages/index/index' },
  50403: { text: '您的账号在其他设备上登录或被强制下线！', to: 'pages/login/login' },
  50404: { text: 'token失效!', to: 'pages/login/login' },
}

/** The statuses that end or question the login: the layer has its own say on them. */
export const isLoginState = (status: unknown): boolean => Number(status) in LOGIN_STATES

export async function ajaxTokenOne<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  // read afresh on every call, sent exactly as stored (no scheme word)
  const { base, headers } = wireOf('token')
  const token = headers.Authorization
  const body = await send(base, req, headers)
  const status = Number(body.status)
  if (status in LOGIN_STATES) {
    wipeSession()
    const end = LOGIN_STATES[status]
    if (end) relaunchForEndedLogin(token, end)
  }
  if (isSystemError(body.code)) throw new RequestError(TEXT_SYSTEM, 'system')
  if (body.message === EXPIRED_MESSAGE) {
    clearSession()
    showToast(TEXT_EXPIRED)
    follow('reLaunch', 'pages/login/login')
    // the login is gone: this call never completes
    return new Promise<never>(() => undefined)
  }
  return body as ApiResponse<T>
}

async function plain<T>(mode: 'none' | 'ajax1', req: ApiRequest, errorField: 'code' | 'statusCode'): Promise<ApiResponse<T>> {
  let body: ApiResponse
  try {
    const { base, headers } = wireOf(mode)
    body = await send(base, req, headers)
  } catch (e) {
    if (!(e instanceof RequestError && e.kind === 'path')) showToast(TEXT_TRANSPORT)
    throw e
  }
  if (isSystemError(body[errorField])) {
    if (body.msg) showToast(String(body.msg))
    throw new RequestError(TEXT_SYSTEM, 'system')
  }
  return body as ApiResponse<T>
}

export function ajax<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  return plain<T>('none', req, 'code')
}

export function ajax1<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  return plain<T>('ajax1', req, 'statusCode')
}
