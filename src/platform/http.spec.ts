/*
 * Pins down how the HTTP helpers turn calls into traffic, and outcomes into answers or a
 * TransportError. The fetch-based groups install a recording fetch through fakeFetch, run a
 * helper, then look at the recorded call, the result or both. Time-outs run on vitest's fake
 * clock, which must be in place before the call sets its timer. The JSONP group has no fetch to
 * replace, so it inspects the script tag and invokes the global callback by hand. The fetch
 * override and the timers are shared state, so both are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { request, toQuery, TransportError, useFetch } from './http'
import { jsonp } from './jsonp'
import { downloadFile, uploadFile } from './transfer'

type Call = { url: string; init: RequestInit }

/** A fetch that records its calls and answers with `answer`. */
function fakeFetch(answer: (call: Call) => Response | Promise<Response>) {
  // Handed back while still empty and filled as calls come in, so an entry can be read only once
  // the helper has reached fetch.
  const calls: Call[] = []
  // Being async lets `answer` return a Response or a promise of one, and turns a throw into a
  // rejection as a real fetch would.
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const call = { url: String(input), init }
    calls.push(call)
    return answer(call)
  })
  useFetch(fn as unknown as typeof fetch)
  return calls
}

afterEach(() => {
  // Without an argument this drops the override, and doFetch falls back to the global fetch.
  useFetch()
  vi.useRealTimers()
})

describe('request', () => {
  it('GET sends the fields as a query, lists repeating their key', async () => {
    const calls = fakeFetch(() => new Response('{"status":200}'))
    // The lower-case method is upper-cased before it is compared with GET. Only undefined and null
    // are skipped, so page 0 survives: page=0&name=a+b%26c&time=1700000000&time=1700086399.
    await request({ url: 'https://api.test/mp/x', method: 'get', data: { page: 0, name: 'a b&c', time: [1700000000, 1700086399], none: undefined, nil: null } })
    const u = new URL(calls[0].url)
    expect(u.pathname).toBe('/mp/x')
    expect(u.searchParams.get('page')).toBe('0')
    expect(u.searchParams.get('name')).toBe('a b&c')
    expect(u.searchParams.getAll('time')).toEqual(['1700000000', '1700086399'])
    expect(u.searchParams.has('none')).toBe(false)
    expect(u.searchParams.has('nil')).toBe(false)
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
  })

  it('toQuery writes an object field as JSON and keeps the address of one already holding a query', async () => {
    expect(toQuery({ sort: { a: 1 } })).toBe('sort=%7B%22a%22%3A1%7D')
    const calls = fakeFetch(() => new Response('{}'))
    // No method means GET. The address already has a "?", so withQuery joins with "&" instead of
    // adding a second one.
    await request({ url: 'https://api.test/p?x=1', data: { y: 2 } })
    expect(calls[0].url).toBe('https://api.test/p?x=1&y=2')
  })

  it('POST sends the fields as JSON with the headers given', async () => {
    const calls = fakeFetch(() => new Response('{"status":200,"data":{"id":7}}'))
    const res = await request({ url: 'https://api.test/mp/y', method: 'POST', data: { a: 1, list: [1, 2] }, headers: { Authorization: 'tok' } })
    expect(calls[0].init.method).toBe('POST')
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ a: 1, list: [1, 2] })
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('tok')
    // `data` is the whole parsed body; the body's own status and data fields are not unwrapped
    // here.
    expect(res.data).toEqual({ status: 200, data: { id: 7 } })
  })

  it('a body that is not JSON comes back as text, with the HTTP status', async () => {
    fakeFetch(() => new Response('<html>bad gateway</html>', { status: 502 }))
    // An HTTP error status does not reject: any answer resolves, and when parsing fails the raw
    // text serves as both `data` and `text`.
    const res = await request({ url: 'https://api.test/z' })
    expect(res).toEqual({ statusCode: 502, data: '<html>bad gateway</html>', text: '<html>bad gateway</html>' })
  })

  it('no answer within 60000 ms is a transport failure (time-out)', async () => {
    vi.useFakeTimers()
    fakeFetch(() => new Promise<Response>(() => undefined)) // never answers, ignores the abort
    const pending = request({ url: 'https://api.test/slow' })
    // The handler is attached before the clock moves; otherwise the rejection would fire while
    // nobody listens and count as unhandled.
    const seen = pending.catch((e: unknown) => e)
    // No timeout is passed, so this also pins the configured default: still pending at 59999 ms,
    // failed 1 ms later.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void seen.then(() => (settled = true))
    // Yields one microtask turn, so that the flag would already be set if the call had settled
    // early.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await seen
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject({ kind: 'timeout' })
  })

  it('a headers-then-silence answer still times out', async () => {
    vi.useFakeTimers()
    // The stream neither enqueues nor closes, so fetch resolves at once but reading the text
    // hangs. That shows the timer covers the body and is not cleared when the headers arrive.
    const stalled = new ReadableStream<Uint8Array>({ start: () => undefined })
    fakeFetch(() => new Response(stalled))
    const seen = request({ url: 'https://api.test/stall', timeout: 1000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await seen).toMatchObject({ name: 'TransportError', kind: 'timeout' })
  })

  it('no connection is a transport failure (network)', async () => {
    // A plain TypeError is not a TransportError, so exchange wraps it with the kind "network".
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: 'https://api.test/down' })).rejects.toMatchObject({ name: 'TransportError', kind: 'network' })
  })
})

describe('uploadFile', () => {
  it('sends a multipart form: the fields and the file under its part name; answers the text', async () => {
    const calls = fakeFetch(() => new Response('{"status":200,"data":"https://cdn.test/a.jpg"}'))
    const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })
    const res = await uploadFile({ url: 'https://api.test/mp/file/uploadImg', name: 'file', file, formData: { filePlace: 'consumer' }, headers: { Authorization: 'tok' } })
    const form = calls[0].init.body as FormData
    expect(form).toBeInstanceOf(FormData)
    expect(form.get('filePlace')).toBe('consumer')
    const part = form.get('file') as File
    expect(part.name).toBe('a.jpg')
    expect(part.size).toBe(3)
    expect(calls[0].init.method).toBe('POST')
    // Unlike `request`, the upload leaves the body unparsed: `data` is the JSON text itself.
    expect(res).toEqual({ statusCode: 200, data: '{"status":200,"data":"https://cdn.test/a.jpg"}' })
  })

  it('fails as a transport failure after the time-out', async () => {
    vi.useFakeTimers()
    fakeFetch(() => new Promise<Response>(() => undefined))
    const seen = uploadFile({ url: 'https://api.test/u', name: 'file', file: new Blob(['x']), timeout: 60000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await seen).toMatchObject({ name: 'TransportError', kind: 'timeout' })
  })
})

function streamOf(chunks: number[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      // Each number is a chunk's size in bytes, not its content: 25 enqueues 25 zero bytes.
      for (const n of chunks) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })
}

describe('downloadFile', () => {
  it('reports progress as the bytes arrive, ending at 100, and gives a local path', async () => {
    fakeFetch(() => new Response(streamOf([25, 25, 50]), { headers: { 'content-length': '100', 'content-type': 'application/vnd.android.package-archive' } }))
    const task = downloadFile('https://cdn.test/app.apk')
    const seen: number[] = []
    // Attached in the same turn as the start, before anything is awaited, so that no chunk's
    // report is missed.
    task.onProgress((p) => seen.push(p.progress))
    const res = await task.done
    // The running totals are 25, 50 and 100 of 100 bytes, yet the third report is 99: 100 is kept
    // for the finished download.
    expect(seen).toEqual([25, 50, 99, 100])
    expect(res.statusCode).toBe(200)
    expect(res.blob.size).toBe(100)
    expect(res.filePath).toMatch(/^blob:/)
  })

  it('without a length, progress jumps to 100 at the end; another status is handed back', async () => {
    fakeFetch(() => new Response(streamOf([10, 10]), { status: 404 }))
    const task = downloadFile('https://cdn.test/missing.apk')
    const seen: number[] = []
    task.onProgress((p) => seen.push(p.progress))
    const res = await task.done
    expect(seen[seen.length - 1]).toBe(100)
    // Without a total there is no percentage, so earlier reports must be 0; having none at all
    // passes too.
    expect(seen.slice(0, -1).every((p) => p === 0)).toBe(true)
    expect(res.statusCode).toBe(404)
  })

  it('abort and time-out end it as transport failures', async () => {
    fakeFetch(() => new Promise<Response>(() => undefined))
    const aborted = downloadFile('https://cdn.test/a.apk')
    aborted.abort()
    await expect(aborted.done).rejects.toMatchObject({ kind: 'aborted' })
    // Faked only now: the abort needs no clock, while the next download's 500 ms timer must be
    // created on the fake one.
    vi.useFakeTimers()
    const slow = downloadFile('https://cdn.test/b.apk', 500)
    const seen = slow.done.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(500)
    expect(await seen).toMatchObject({ kind: 'timeout' })
  })
})

describe('jsonp', () => {
  const base = 'https://apis.map.test/'
  const scripts = () => Array.from(document.querySelectorAll('script'))
  const g = globalThis as unknown as Record<string, unknown>
  // happy-dom runs no scripts: let a script "load" quietly, and play the remote script's part by hand
  const settings = (globalThis as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
  beforeAll(() => {
    settings.handleDisabledFileLoadingAsSuccess = true
  })
  afterAll(() => {
    settings.handleDisabledFileLoadingAsSuccess = false
  })

  it.each([
    ['another host', 'https://evil.test/ws/geocoder'],
    ['a host that only starts like the allowed one', 'https://apis.map.test.evil.test/ws'],
    ['a scheme that is not http(s)', 'javascript:alert(1)'],
    ['a relative address', '/ws/geocoder'],
  ])('refuses %s and adds no script', async (_label, url) => {
    // The look-alike host fails on its origin, the javascript: address on its scheme, and the
    // relative one because it does not parse without a base. All are refused before a script
    // element is created.
    await expect(jsonp(url, { allowedBase: base })).rejects.toBeInstanceOf(TransportError)
    expect(scripts()).toHaveLength(0)
  })

  it('answers what the remote script hands the callback; script and callback are gone afterwards', async () => {
    const pending = jsonp<{ result: unknown }>('https://apis.map.test/ws/geocoder/v1/', {
      allowedBase: base,
      data: { key: 'k', output: 'jsonp', location: '30.1,120.2' },
      callbackParam: 'callbackName',
      callbackName: 'getJsonData',
    })
    // The script is there as soon as jsonp returns, because no earlier call holds this callback
    // name and the first turn starts synchronously.
    const [script] = scripts()
    const src = new URL(script.src)
    expect(src.searchParams.get('callbackName')).toBe('getJsonData')
    expect(src.searchParams.get('location')).toBe('30.1,120.2')
    ;(g.getJsonData as (v: unknown) => void)({ result: { ad_info: { province: '浙江省', city: '杭州市' } } })
    await expect(pending).resolves.toEqual({ result: { ad_info: { province: '浙江省', city: '杭州市' } } })
    expect(scripts()).toHaveLength(0)
    // The property must be deleted, not just set to undefined: jsonp tests with `in`, so a
    // leftover would make the next call with this name fail as taken.
    expect('getJsonData' in g).toBe(false)
  })

  it('a time-out rejects and removes script and callback', async () => {
    vi.useFakeTimers()
    const seen = jsonp('https://apis.map.test/ws', { allowedBase: base, callbackName: 'getJsonData', timeout: 1000 }).catch((e: unknown) => e)
    expect(scripts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await seen).toMatchObject({ kind: 'timeout' })
    expect(scripts()).toHaveLength(0)
    expect('getJsonData' in g).toBe(false)
  })

  it('two calls with the same fixed callback take turns, each getting its own answer', async () => {
    const first = jsonp('https://apis.map.test/ws', { allowedBase: base, callbackName: 'getJsonData', data: { n: 1 } })
    const second = jsonp('https://apis.map.test/ws', { allowedBase: base, callbackName: 'getJsonData', data: { n: 2 } })
    // Both calls have been made, but the second waits for the first to settle, since the script's
    // answer carries nothing to tell them apart.
    expect(scripts()).toHaveLength(1)
    ;(g.getJsonData as (v: unknown) => void)('one')
    await expect(first).resolves.toBe('one')
    // The second script is added some microtasks after the first answer, through the chained
    // promise, so it has to be polled for.
    await vi.waitFor(() => expect(scripts()).toHaveLength(1))
    expect(new URL(scripts()[0].src).searchParams.get('n')).toBe('2')
    ;(g.getJsonData as (v: unknown) => void)('two')
    await expect(second).resolves.toBe('two')
  })

  it('never takes over a global that is not its own', async () => {
    g.alreadyThere = () => 'theirs'
    try {
      // The name exists globally but is not among jsonp's own callbacks, so the call rejects
      // before installing or cleaning up anything, which leaves the function intact.
      await expect(jsonp('https://apis.map.test/ws', { allowedBase: base, callbackName: 'alreadyThere' })).rejects.toBeInstanceOf(TransportError)
      expect((g.alreadyThere as () => string)()).toBe('theirs')
    } finally {
      delete g.alreadyThere
    }
  })
})
