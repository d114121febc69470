// JSONP over a script tag, for the map service's geocoder.
import { config } from '@/config'
import { toQuery, TransportError, withQuery } from './http'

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
