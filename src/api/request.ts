// The request layer: every back-end call goes through `ajax` (no token),
// `ajaxTokenOne` (stored token, login-state handling) or `ajax1` (second,
// empty base address). The HTTP status is never read; the body decides.
import { config } from '@/config'
import { tapsSoFar } from '@/platform/appWindow'
import { request } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { follow } from '@/platform/pageStack'
import type { ApiResponse } from '@/types/api'
import { clearSession, relaunchForEndedLogin, wipeSession, type SessionEnd } from './session'

export interface ApiRequest {
  url: string
  method: string
  data?: Record<string, unknown>
}

export const EXPIRED_MESSAGE = '暂未登录或token已经过期!'
export const TEXT_EXPIRED = '登录已过期,请重新登录或授权'
export const TEXT_TRANSPORT = '请求失败，请稍后重试'
export const TEXT_SYSTEM = '系统错误'
export const TEXT_NO_PATH = '请求地址不能为空'
export const TEXT_BAD_PATH = '请求地址无效'

/**
 * A failure of the layer's own: no path ("path"), a system error ("system"),
 * an answer that is not a JSON object ("body") or a one-at-a-time send asked
 * again while the first is unanswered ("pending": nothing went out, nothing is
 * said). A call that got no answer at all fails with the HTTP client's
 * `TransportError` instead.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'path' | 'system' | 'body' | 'pending',
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

// Reads on their way, keyed by everything that makes them. The same read asked
// again after a tap and before its answer (a second tap on a tab, a reset
// tapped twice, a tap landing on the screen the first one opened) waits for
// that answer instead of going out twice; asked again with no tap between
// (a screen's creation and its show), it goes out as asked.
const readsInFlight = new Map<string, { answer: Promise<{ data: ApiResponse }>; taps: number }>()

// Reads sent ahead of the screen that will ask them, by the same key: each
// answer waits for the first caller that asks the same read, in the order sent.
const readsAhead = new Map<string, Array<Promise<{ data: ApiResponse }>>>()
let sendingAhead = false
// the reads of the `readAhead` on its way, in the order sent
const sentAhead: Array<Promise<{ data: ApiResponse }>> = []

/**
 * Sends the reads `asks` makes, exactly as they would go out, and keeps their
 * answers for the callers that ask the same reads later: those then handle
 * the answer (or the failure) as their own. Nothing of the layer runs for
 * `asks` itself: its calls never settle. Only reads can be sent ahead.
 * Answers the bodies as they arrive, in the order sent, for a first look
 * (each rejects on a failure, which stays its caller's to handle).
 */
export function readAhead(asks: () => void): Array<Promise<ApiResponse>> {
  const before = sentAhead.length
  sendingAhead = true
  try {
    asks()
  } finally {
    sendingAhead = false
  }
  return sentAhead.splice(before).map((answer) => {
    const body = answer.then((res) => res.data)
    // a first look nobody takes must not surface as an unhandled failure
    body.catch(() => undefined)
    return body
  })
}

/** Forgets the reads sent ahead that nobody asked for. */
export function dropReadsAhead(): void {
  readsAhead.clear()
}

function takeAhead(key: string) {
  const queue = readsAhead.get(key)
  const answer = queue?.shift()
  if (queue && !queue.length) readsAhead.delete(key)
  return answer
}

function fetchOnce(url: string, method: string, data: Record<string, unknown>, headers: Record<string, string>) {
  const call = () => request<ApiResponse>({ url, method, data, headers, timeout: config.timeoutMs })
  if (sendingAhead && method !== 'GET') throw new Error(`only reads go ahead: ${method} ${url}`)
  if (method !== 'GET') return call()
  const key = JSON.stringify([url, data, headers])
  if (sendingAhead) {
    const early = call()
    // a failure is its caller's to handle, once one asks
    early.catch(() => undefined)
    readsAhead.set(key, [...(readsAhead.get(key) ?? []), early])
    sentAhead.push(early)
    return new Promise<never>(() => undefined)
  }
  const known = readsInFlight.get(key)
  const taps = tapsSoFar()
  // an answer of its own, so what one caller changes in it the other never sees
  if (known && known.taps < taps) return known.answer.then((res) => structuredClone(res))
  const answer = takeAhead(key) ?? call()
  const entry = { answer, taps }
  readsInFlight.set(key, entry)
  const forget = () => readsInFlight.get(key) === entry && readsInFlight.delete(key)
  answer.then(forget, forget)
  return answer
}

async function send(base: string, req: ApiRequest, headers: Record<string, string>): Promise<ApiResponse> {
  if (!req.url) throw new RequestError(TEXT_NO_PATH, 'path')
  // a path always starts with "/", so base + path can never leave the base's host
  if (!String(req.url).startsWith('/')) throw new RequestError(TEXT_BAD_PATH, 'path')
  const method = String(req.method || 'GET').toUpperCase()
  const contentType = method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json'
  const res = await fetchOnce(base + req.url, method, req.data ?? {}, { 'Content-Type': contentType, ...headers })
  const body = res.data
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new RequestError(TEXT_TRANSPORT, 'body')
  // a status sent as text ("200") is that status: the screens compare numbers
  const status: unknown = body.status
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return { ...body, status: Number(status) }
  return body
}

const isSystemError = (v: unknown) => v === 0 || v === '0'

const LOGIN_STATES: Record<number, SessionEnd | null> = {
  50401: null,
  50402: { text: '您的账号登录过期!', to: 'pages/index/index' },
  50403: { text: '您的账号在其他设备上登录或被强制下线！', to: 'pages/login/login' },
  50404: { text: 'token失效!', to: 'pages/login/login' },
}

/** The statuses that end or question the login: the layer has its own say on them. */
export const isLoginState = (status: unknown): boolean => Number(status) in LOGIN_STATES

function storedToken(): string {
  const token = getStorage('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

export async function ajaxTokenOne<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  // read afresh on every call, sent exactly as stored (no scheme word)
  const token = storedToken()
  const body = await send(config.baseUrl, req, { Authorization: token })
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

async function plain<T>(base: string, req: ApiRequest, errorField: 'code' | 'statusCode'): Promise<ApiResponse<T>> {
  let body: ApiResponse
  try {
    body = await send(base, req, {})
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
  return plain<T>(config.baseUrl, req, 'code')
}

export function ajax1<T = unknown>(req: ApiRequest): Promise<ApiResponse<T>> {
  return plain<T>(config.baseUrl1, req, 'statusCode')
}
