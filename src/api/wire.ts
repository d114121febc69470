// What the request layer puts on the wire: the exchange with its path checks,
// content type and body check, the same read shared while on its way, and the
// reads sent ahead of the screen that will ask them. Nothing here draws or
// navigates, so the app's entry can send the first screen's reads before the
// rest of its code has arrived.
import { config } from '@/config'
import { tapsSoFar } from '@/platform/appWindow'
import { request } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import type { ApiResponse } from '@/types/api'
import type { OperationDef, TokenMode } from './table'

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

export async function send(base: string, req: ApiRequest, headers: Record<string, string>): Promise<ApiResponse> {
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

function storedToken(): string {
  const token = getStorage('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

/** The base address and headers of a call under a token mode, as its entry sends it. */
export function wireOf(mode: TokenMode): { base: string; headers: Record<string, string> } {
  if (mode === 'token') return { base: config.baseUrl, headers: { Authorization: storedToken() } }
  return { base: mode === 'ajax1' ? config.baseUrl1 : config.baseUrl, headers: {} }
}

/** What a catalogue row sends with these fields: a read sent ahead must be exactly that. */
export const requestOf = (op: OperationDef, fields: Record<string, unknown>): ApiRequest => ({ url: op.path, method: op.method, data: fields })

/**
 * Sends the reads of `rows` ahead, as their catalogue functions would send
 * them with these fields (see `readAhead`), without the layer above the wire.
 */
export function readRowsAhead(rows: ReadonlyArray<readonly [OperationDef, Record<string, unknown>]>): Array<Promise<ApiResponse>> {
  return readAhead(() => {
    for (const [row, fields] of rows) {
      const { base, headers } = wireOf(row.mode)
      void send(base, requestOf(row, fields), headers)
    }
  })
}
