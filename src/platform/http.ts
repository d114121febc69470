// HTTP client of the app: request, multipart upload, download with progress
// and JSONP. Every call ends within the time-out; a time-out, like no
// connection, is a transport failure (`TransportError`).
import { config } from '@/config'
import { createTempPath } from './tempFiles'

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

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * One exchange under the time-out: `read` takes the body, and the time-out
 * covers it too, so a server that sends headers and then stalls still fails.
 * The time-out and an abort end the call even if the fetch never settles.
 */
async function exchange<R>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<R>, label = 'request'): Promise<R> {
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

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** Name of the file part. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the answer comes back as text, as the phone's uploader gives it. */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file as File).name ?? 'file')
  const init: RequestInit = { method: 'POST', headers: opts.headers, body: form }
  return exchange(opts.url, init, opts.timeout ?? config.timeoutMs, async (res) => ({ statusCode: res.status, data: await res.text() }), 'uploadFile')
}

export interface DownloadTask {
  /** Resolves with an object URL of the downloaded file. */
  done: Promise<{ statusCode: number; filePath: string; blob: Blob }>
  onProgress(fn: (p: { progress: number; written: number; total: number }) => void): void
  abort(): void
}

export function downloadFile(url: string, timeout: number = config.timeoutMs): DownloadTask {
  const listeners: Array<(p: { progress: number; written: number; total: number }) => void> = []
  const ctrl = new AbortController()
  const report = (p: { progress: number; written: number; total: number }) => listeners.forEach((fn) => fn(p))
  const init: RequestInit = { signal: ctrl.signal }
  const done = exchange(
    url,
    init,
    timeout,
    async (res) => {
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let written = 0
      let last = -1
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value)
          written += value.byteLength
          // without a length there is nothing to measure against until the end
          const progress = total > 0 ? Math.min(99, Math.floor((written / total) * 100)) : 0
          if (progress !== last) report({ progress, written, total })
          last = progress
        }
      } else {
        const buf = new Uint8Array(await res.arrayBuffer())
        chunks.push(buf)
        written = buf.byteLength
      }
      report({ progress: 100, written, total: total || written })
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      return { statusCode: res.status, filePath: createTempPath(blob) || url, blob }
    },
    'downloadFile',
  )
  return {
    done,
    onProgress: (fn) => void listeners.push(fn),
    abort: () => ctrl.abort(),
  }
}

let jsonpSeq = 0

export interface JsonpOptions {
  /** Query fields; the one named by `callbackParam` is set here. */
  data?: Record<string, unknown>
  /** Name of the query field that carries the callback's name. */
  callbackParam?: string
  /** Fixed name of the callback the remote script calls; generated when absent. */
  callbackName?: string
  timeout?: number
}

/** True when `url` is an http(s) address on `base` (same origin, under its path). */
export function isUnder(url: string, base: string): boolean {
  let u: URL
  let b: URL
  try {
    u = new URL(url)
    b = new URL(base)
  } catch {
    return false
  }
  if (!/^https?:$/.test(u.protocol) || u.origin !== b.origin) return false
  const root = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/'
  return u.pathname === b.pathname || u.pathname.startsWith(root)
}

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*$/
/** Calls waiting for a fixed callback name: the remote script cannot say which call it answers, so they take turns. */
const jsonpTurns = new Map<string, Promise<unknown>>()
const ownCallbacks = new Set<string>()

/**
 * JSONP over a script tag. Only addresses on `allowedBase` are fetched; the
 * script and its callback are removed after the answer, a failure or the
 * time-out.
 */
export function jsonp<T = unknown>(url: string, opts: JsonpOptions & { allowedBase: string }): Promise<T> {
  if (!opts.allowedBase || !isUnder(url, opts.allowedBase)) return Promise.reject(new TransportError('jsonp:fail address not allowed'))
  const fixed = opts.callbackName
  if (fixed !== undefined && !CALLBACK_NAME.test(fixed)) return Promise.reject(new TransportError('jsonp:fail bad callback name'))
  const name = fixed || `__ysJsonp${Date.now().toString(36)}${++jsonpSeq}`
  const before = jsonpTurns.get(name)
  const call = before ? before.catch(() => undefined).then(() => jsonpOnce<T>(url, name, opts)) : jsonpOnce<T>(url, name, opts)
  jsonpTurns.set(name, call)
  const forget = () => {
    if (jsonpTurns.get(name) === call) jsonpTurns.delete(name)
  }
  call.then(forget, forget)
  return call
}

function jsonpOnce<T>(url: string, name: string, opts: JsonpOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const g = globalThis as unknown as Record<string, unknown>
    // never take over a global that is not ours
    if (name in g && !ownCallbacks.has(name)) {
      reject(new TransportError('jsonp:fail callback name taken'))
      return
    }
    const script = document.createElement('script')
    const cleanup = () => {
      clearTimeout(timer)
      delete g[name]
      ownCallbacks.delete(name)
      script.onerror = null
      script.remove()
    }
    ownCallbacks.add(name)
    g[name] = (payload: T) => {
      cleanup()
      resolve(payload)
    }
    script.onerror = () => {
      cleanup()
      reject(new TransportError('jsonp:fail network'))
    }
    const timer = setTimeout(() => {
      cleanup()
      reject(new TransportError('jsonp:fail timeout', 'timeout'))
    }, opts.timeout ?? config.timeoutMs)
    const data = { ...(opts.data ?? {}), [opts.callbackParam ?? 'callback']: name }
    script.src = withQuery(url, toQuery(data))
    script.async = true
    document.head.appendChild(script)
  })
}
