// HTTP client of the app: request, multipart upload, download with progress
// and JSONP. Every call ends within the time-out; a time-out, like no
// connection, is a transport failure (`TransportError`).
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

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await doFetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    if (timedOut) throw new TransportError('request:fail timeout', 'timeout')
    throw new TransportError(`request:fail ${(e as Error)?.message ?? ''}`.trim(), 'network')
  } finally {
    clearTimeout(timer)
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
  const res = await send(url, init, timeout)
  let text: string
  try {
    text = await res.text()
  } catch {
    throw new TransportError('request:fail body', 'network')
  }
  return { statusCode: res.status, data: parse(text) as T, text }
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
  const res = await send(opts.url, { method: 'POST', headers: opts.headers, body: form }, opts.timeout ?? config.timeoutMs)
  return { statusCode: res.status, data: await res.text() }
}

export interface DownloadTask {
  /** Resolves with an object URL of the downloaded file. */
  done: Promise<{ statusCode: number; filePath: string; blob: Blob }>
  onProgress(fn: (p: { progress: number; written: number; total: number }) => void): void
  abort(): void
}

export function downloadFile(url: string, timeout = config.timeoutMs): DownloadTask {
  const listeners: Array<(p: { progress: number; written: number; total: number }) => void> = []
  const ctrl = new AbortController()
  const done = (async () => {
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, timeout)
    try {
      const res = await doFetch(url, { signal: ctrl.signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value)
          written += value.byteLength
          const progress = total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0
          listeners.forEach((fn) => fn({ progress, written, total }))
        }
      } else {
        const buf = new Uint8Array(await res.arrayBuffer())
        chunks.push(buf)
        written = buf.byteLength
      }
      listeners.forEach((fn) => fn({ progress: 100, written, total: total || written }))
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      const filePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : url
      return { statusCode: res.status, filePath, blob }
    } catch (e) {
      if (timedOut) throw new TransportError('downloadFile:fail timeout', 'timeout')
      if (e instanceof TransportError) throw e
      throw new TransportError(`downloadFile:fail ${(e as Error)?.message ?? ''}`.trim(), ctrl.signal.aborted ? 'aborted' : 'network')
    } finally {
      clearTimeout(timer)
    }
  })()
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

/**
 * JSONP over a script tag. Only addresses on `allowedBase` are fetched; the
 * script and its callback are removed after the answer, a failure or the
 * time-out.
 */
export function jsonp<T = unknown>(url: string, opts: JsonpOptions & { allowedBase: string }): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (!opts.allowedBase || !url.startsWith(opts.allowedBase) || !/^https?:\/\//i.test(url)) {
      reject(new TransportError('jsonp:fail address not allowed'))
      return
    }
    const name = opts.callbackName || `__ysJsonp${Date.now().toString(36)}${++jsonpSeq}`
    const g = globalThis as unknown as Record<string, unknown>
    const script = document.createElement('script')
    const cleanup = () => {
      clearTimeout(timer)
      delete g[name]
      script.remove()
    }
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
