// HTTP client of the app: the request (uploads and downloads are in
// transfer.ts, JSONP in jsonp.ts). Every call ends within the time-out; a
// time-out, like no connection, is a transport failure (`TransportError`).
import { config } from '@/config'

export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'aborted' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpResponse<T = unknown> {
  /** HTTP status; callers of the API never read it. */
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: T
  text: string
}

export interface RequestOptions {
  url: string
  method?: string
  headers?: Record<string, string>
  /** Sent as the query for GET, as JSON for other methods. */
  data?: Record<string, unknown>
  timeout?: number
}

type FetchFn = typeof fetch
let fetchImpl: FetchFn | undefined

/** Tests may hand in their own fetch. */
export function useFetch(fn?: FetchFn): void {
  fetchImpl = fn
}

function doFetch(input: string, init: RequestInit): Promise<Response> {
  const fn = fetchImpl ?? globalThis.fetch.bind(globalThis)
  return fn(input, init)
}

/** Query text for a set of fields; lists repeat their key, objects travel as JSON. */
export function toQuery(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) v.forEach((item) => params.append(k, String(item)))
    else if (typeof v === 'object') params.append(k, JSON.stringify(v))
    else params.append(k, String(v))
  }
  return params.toString()
}

export function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * One exchange under the time-out: `read` takes the body, and the time-out
 * covers it too, so a server that sends headers and then stalls still fails.
 * The time-out and an abort end the call even if the fetch never settles.
 */
export async function exchange<R>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<R>, label = 'request'): Promise<R> {
  const ctrl = new AbortController()
  // the caller's own signal (an abort by hand) stops the exchange too
  const outer = init.signal
  let stop: (e: TransportError) => void = () => undefined
  const stopped = new Promise<never>((_, reject) => (stop = reject))
  const onOuterAbort = () => {
    ctrl.abort()
    stop(new TransportError(`${label}:fail abort`, 'aborted'))
  }
  const timer = setTimeout(() => {
    ctrl.abort()
    stop(new TransportError(`${label}:fail timeout`, 'timeout'))
  }, timeout)
  if (outer?.aborted) onOuterAbort()
  else outer?.addEventListener('abort', onOuterAbort)
  const work = (async () => read(await doFetch(url, { ...init, signal: ctrl.signal })))()
  work.catch(() => undefined) // lost the race: nobody waits for it
  try {
    return await Promise.race([work, stopped])
  } catch (e) {
    if (e instanceof TransportError) throw e
    throw new TransportError(`${label}:fail ${(e as Error)?.message ?? ''}`.trim(), 'network')
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const timeout = opts.timeout ?? config.timeoutMs
  let url = opts.url
  const init: RequestInit = { method, headers: { ...(opts.headers ?? {}) } }
  if (method === 'GET') url = withQuery(url, toQuery(opts.data))
  else init.body = JSON.stringify(opts.data ?? {})
  return exchange(url, init, timeout, async (res) => {
    const text = await res.text()
    return { statusCode: res.status, data: parse(text) as T, text }
  })
}
