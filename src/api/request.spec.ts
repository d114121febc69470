/*
 * Checks how the three request entries turn what comes over the wire into an answer, a rejection,
 * a toast, a storage wipe or a change of screen. A test picks the answer through `reply`, calls an
 * entry through `call`, and reads the promise's state from `outcome`. The handler notes what it
 * receives in `arrived`, so tests can also count requests and look at what was sent. Both
 * variables are set anew before each test, and fake timers let the 2000 ms relaunch and the 60000
 * ms limit be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { settle } from '~test/app'
import { useBlankApp } from '~test/blankApp'
import { config } from '@/config'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import { TransportError } from '@/platform/http'
import { toastHistory } from '@/platform/ui'
import { ajax, ajax1, ajaxTokenOne, dropReadsAhead, readAhead, RequestError, type ApiRequest } from './request'

// One stand-in endpoint per test: it records what arrived and answers `reply`.
interface Arrived {
  url: URL
  method: string
  headers: Headers
  body: string
}
let arrived: Arrived[] = []
/**
 * Looked up when a request arrives, so a test may swap it between two calls.
 */
let reply: () => Response | Promise<Response>
/**
 * Returns a function rather than a Response, because a body can be read only once and several
 * requests may be answered in one test.
 */
const answer = (body: Record<string, unknown>) => () => HttpResponse.json(body)

const PATH = '/t/echo'
function listen() {
  const record = async ({ request }: { request: Request }) => {
    // Noted before `reply` runs, so `arrived.length` inside a reply already counts the current
    // request: it is 1 for the first.
    arrived.push({ url: new URL(request.url), method: request.method, headers: request.headers, body: await request.text() })
    return reply()
  }
  // ajax1 goes to the bare path (its base address is empty)
  server.use(http.all(config.baseUrl + PATH, record), http.all(PATH, record))
}

const entries = { ajax, ajaxTokenOne, ajax1 } as const
type EntryName = keyof typeof entries
/**
 * `req` is spread last, so a test can replace the path and the method as well as add fields.
 */
const call = (entry: EntryName, req: Partial<ApiRequest> = {}) => entries[entry]({ url: PATH, method: 'GET', ...req })

/** Settles a call without throwing: what it resolved or rejected with, or that it is still pending. */
async function outcome(p: Promise<unknown>) {
  // The returned object goes on being updated after `outcome` has returned. The timeout test
  // relies on this: it reads `pending` as true, moves the clock, and then finds `rejected` on the
  // same object.
  const result: { resolved?: unknown; rejected?: unknown; pending: boolean } = { pending: true }
  p.then(
    (v) => Object.assign(result, { resolved: v, pending: false }),
    (e) => Object.assign(result, { rejected: e, pending: false }),
  )
  await settle()
  return result
}

const START = 'pages/my/myInfo'

/**
 * Mixes login data, keys that outlive a login and a key named after a task, so that a wipe can be
 * seen to take some and leave others.
 */
function seedStore() {
  setStorage('token', 'tk-stored')
  setStorage('phone', '13800000001')
  setStorage('invitationCode', 'INV9')
  setStorage('applyCity', '浙江省杭州市')
  setStorage('time', 123)
  setStorage('秒杀任务A', 77)
}
/**
 * What is left after a login-state code. Both lists are written in sorted order because they are
 * compared with sorted keys.
 */
const KEPT = ['applyCity', 'invitationCode', 'time']
const ALL = ['applyCity', 'invitationCode', 'phone', 'time', 'token', '秒杀任务A']

beforeEach(() => {
  arrived = []
  reply = answer({ status: 200, msg: 'ok', data: { a: 1 } })
  listen()
})
const app = useBlankApp(START, () => {
  seedStore()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Joins title and duration, so one comparison also checks how long a toast stays.
 */
const toasts = () => toastHistory.map((t) => `${t.title}@${t.duration}`)

describe('answers by status', () => {
  interface Case {
    entry: EntryName
    status: number
    toast: string[]
    kept: string[]
    /** Screen shown at 1999 ms and at 2000 ms. */
    screens: [string, string]
  }
  // The case where nothing happens: no toast, all keys kept, the same screen at both moments.
  const untouched = (entry: EntryName, status: number): Case => ({ entry, status, toast: [], kept: ALL, screens: [START, START] })
  const cases: Case[] = [
    untouched('ajaxTokenOne', 200),
    { entry: 'ajaxTokenOne', status: 50401, toast: [], kept: KEPT, screens: [START, START] },
    { entry: 'ajaxTokenOne', status: 50402, toast: ['您的账号登录过期!@2000'], kept: KEPT, screens: [START, 'pages/index/index'] },
    { entry: 'ajaxTokenOne', status: 50403, toast: ['您的账号在其他设备上登录或被强制下线！@2000'], kept: KEPT, screens: [START, 'pages/login/login'] },
    { entry: 'ajaxTokenOne', status: 50404, toast: ['token失效!@2000'], kept: KEPT, screens: [START, 'pages/login/login'] },
    untouched('ajaxTokenOne', 60003),
    ...[200, 50401, 50402, 50403, 50404, 60006].flatMap((s) => [untouched('ajax', s), untouched('ajax1', s)]),
  ]
  // Only ajaxTokenOne acts on login-state codes. 50401 wipes silently and stays put, 50402 leads
  // to the home tab, 50403 and 50404 to the login screen. The same codes through ajax and ajax1
  // change nothing.
  it.each(cases)('$entry, status $status', async ({ entry, status, toast, kept, screens }) => {
    const body = { status, msg: `msg ${status}`, data: [1] }
    reply = answer(body)
    const r = await outcome(call(entry))
    // the screen always gets the body, after the login-state codes too
    expect(r.resolved).toEqual(body)
    expect(toasts()).toEqual(toast)
    expect(storageKeys().sort()).toEqual(kept)
    // Stepping 1999 ms and then 1 ms pins the relaunch to exactly 2000 ms, the time the toast is
    // shown.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app().top().path).toBe(screens[0])
    await vi.advanceTimersByTimeAsync(1)
    expect(app().top().path).toBe(screens[1])
  })

  it('several expired answers each schedule their own relaunch; the last one decides', async () => {
    // Each request takes the next body, so the two calls get different codes. Both toasts appear
    // and both relaunches fall due at 2000 ms; the login screen of 50403 comes second and stays.
    const bodies = [{ status: 50402 }, { status: 50403 }]
    reply = () => HttpResponse.json(bodies.shift())
    await outcome(Promise.all([call('ajaxTokenOne', { data: { n: 1 } }), call('ajaxTokenOne', { data: { n: 2 } })]))
    expect(toasts()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(app().top().path).toBe('pages/login/login')
  })
})

describe('a status sent as text', () => {
  // Text holding a whole number becomes that number, spaces around it ignored. Anything else stays
  // as sent: "2OO" has letters in it, "20.5" is not whole, and the empty text must not turn into 0
  // as Number('') would make it.
  it.each([
    ['ajaxTokenOne', '200', 200],
    ['ajax', ' 200 ', 200],
    ['ajax1', '60006', 60006],
    ['ajaxTokenOne', '2OO', '2OO'],
    ['ajax', '', ''],
    ['ajaxTokenOne', '20.5', '20.5'],
  ] as const)('%s, status %j, reaches the screen as %j', async (entry, sent, got) => {
    reply = answer({ status: sent, msg: 'm', data: [1] })
    const r = await outcome(call(entry))
    expect(r.resolved).toEqual({ status: got, msg: 'm', data: [1] })
  })

  // The text has to be converted before the login-state rule looks at it, or '50404' would wipe
  // nothing.
  it('a login-state status as text ends the login as the number does', async () => {
    reply = answer({ status: '50404', msg: 'm' })
    await outcome(call('ajaxTokenOne'))
    expect(storageKeys().sort()).toEqual(KEPT)
    await vi.advanceTimersByTimeAsync(2000)
    expect(app().top().path).toBe('pages/login/login')
  })
})

describe('one relaunch per ended login', () => {
  /** Ids of the entries shown so far: a relaunch shows a new one. */
  function shownEntries() {
    const ids: number[] = []
    return {
      note: () => {
        // Compares ids, not paths: a home relaunched over the home has the same path but a new id.
        // The count starts at 1 for the first screen and reaches 2 after one relaunch.
        const id = app().top().id
        if (ids.at(-1) !== id) ids.push(id)
        return ids.length
      },
    }
  }

  it('a back end answering 50402 to every call relaunches the home once, not again and again', async () => {
    reply = answer({ status: 50402, msg: '过期' })
    const shown = shownEntries()
    shown.note()
    // the screen keeps calling, as the home does at its creation
    await outcome(Promise.all([call('ajaxTokenOne'), call('ajaxTokenOne'), call('ajaxTokenOne')]))
    expect(toasts()).toEqual(['您的账号登录过期!@2000'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(app().top().path).toBe('pages/index/index')
    expect(shown.note()).toBe(2)

    // the relaunched home calls again, now without a login: still 50402
    for (let round = 0; round < 3; round++) {
      // The token was wiped by the first round, so these six calls go out with an empty
      // Authorization header. Their 50402 answers must neither toast nor relaunch, otherwise a
      // home that calls on creation would relaunch itself without end.
      await outcome(Promise.all([call('ajaxTokenOne'), call('ajaxTokenOne')]))
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect(shown.note()).toBe(2)
    expect(toasts()).toHaveLength(1)
    expect(arrived.at(-1)?.headers.get('authorization')).toBe('')
  })

  it('a new login that ends again relaunches again', async () => {
    reply = answer({ status: 50404 })
    await outcome(call('ajaxTokenOne'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(app().top().path).toBe('pages/login/login')
    await app().stack.navigateTo('pages/my/myInfo')
    // Storing a token makes the next login-state code count again; the first ending must not
    // silence later ones.
    setStorage('token', 'tk-next')
    reply = answer({ status: 50402 })
    await outcome(call('ajaxTokenOne'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(app().top().path).toBe('pages/index/index')
    expect(toasts()).toEqual(['token失效!@2000', '您的账号登录过期!@2000'])
  })
})

describe('system errors', () => {
  // The mark of a system error is `code` 0 for ajax and ajaxTokenOne but `statusCode` 0 for ajax1,
  // as number or as text, whatever the status says. Each entry ignores the other's mark. ajax and
  // ajax1 toast the body's msg; ajaxTokenOne fails without a toast.
  const cases: Array<{ entry: EntryName; body: Record<string, unknown>; fails: boolean; toast: string[] }> = [
    { entry: 'ajaxTokenOne', body: { status: 200, code: 0, msg: '坏了' }, fails: true, toast: [] },
    { entry: 'ajaxTokenOne', body: { status: 200, code: '0', msg: '坏了' }, fails: true, toast: [] },
    { entry: 'ajaxTokenOne', body: { status: 200, code: 1, msg: '好' }, fails: false, toast: [] },
    { entry: 'ajax', body: { status: 500, code: 0, msg: '坏了' }, fails: true, toast: ['坏了'] },
    { entry: 'ajax', body: { status: 500, code: '0', msg: '坏了' }, fails: true, toast: ['坏了'] },
    { entry: 'ajax', body: { status: 500, statusCode: 0, msg: '坏了' }, fails: false, toast: [] },
    { entry: 'ajax1', body: { status: 500, statusCode: 0, msg: '坏了' }, fails: true, toast: ['坏了'] },
    { entry: 'ajax1', body: { status: 500, statusCode: '0', msg: '坏了' }, fails: true, toast: ['坏了'] },
    { entry: 'ajax1', body: { status: 500, code: 0, msg: '坏了' }, fails: false, toast: [] },
  ]
  it.each(cases)('$entry with $body', async ({ entry, body, fails, toast }) => {
    reply = answer(body)
    const r = await outcome(call(entry))
    if (fails) {
      expect(r.rejected).toBeInstanceOf(RequestError)
      // The error carries the general text, so a caller can't read the body's msg from it.
      expect((r.rejected as Error).message).toBe('系统错误')
    } else expect(r.resolved).toEqual(body)
    expect(toastHistory.map((t) => t.title)).toEqual(toast)
  })

  // Both rules apply to one body: the status rule wipes, warns and schedules the relaunch, and the
  // code rule still rejects. Rejecting must not cancel the relaunch.
  it('an expired login with code 0 wipes, warns, fails and still relaunches the home tab', async () => {
    reply = answer({ status: 50402, code: 0 })
    const r = await outcome(call('ajaxTokenOne'))
    expect((r.rejected as Error).message).toBe('系统错误')
    expect(toasts()).toEqual(['您的账号登录过期!@2000'])
    expect(storageKeys().sort()).toEqual(KEPT)
    await vi.advanceTimersByTimeAsync(2000)
    expect(app().top().path).toBe('pages/index/index')
  })
})

describe('the message of a login that is gone', () => {
  // Stronger than a login-state code: the keys that otherwise survive go too, and there is no wait
  // of 2000 ms. The promise stays open, so nothing a screen has put after its await runs.
  it('clears every key, relaunches the login screen at once and never settles', async () => {
    reply = answer({ status: 200, message: '暂未登录或token已经过期!', data: 1 })
    const r = await outcome(call('ajaxTokenOne'))
    expect(storageKeys()).toEqual([])
    expect(toastHistory.map((t) => t.title)).toEqual(['登录已过期,请重新登录或授权'])
    expect(app().top().path).toBe('pages/login/login')
    // Twice the 60000 ms limit, which shows that the timeout doesn't settle the promise either.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(r.pending).toBe(true)
  })

  // The order of the toasts proves the order of the rules: first the status, then the message. The
  // message then clears the three keys that the status rule had kept.
  it('comes after the status rule: 50404 wipes and schedules its relaunch, the message clears at once', async () => {
    reply = answer({ status: 50404, message: '暂未登录或token已经过期!' })
    const r = await outcome(call('ajaxTokenOne'))
    expect(toastHistory.map((t) => t.title)).toEqual(['token失效!', '登录已过期,请重新登录或授权'])
    expect(storageKeys()).toEqual([])
    expect(r.pending).toBe(true)
  })

  it.each(['ajax', 'ajax1'] as const)('%s does not look at it', async (entry) => {
    const body = { status: 200, message: '暂未登录或token已经过期!' }
    reply = answer(body)
    expect((await outcome(call(entry))).resolved).toEqual(body)
    expect(storageKeys().sort()).toEqual(ALL)
    expect(app().top().path).toBe(START)
  })
})

describe('no usable answer', () => {
  // With no connection the failure is a TransportError. In the other two an answer did come but is
  // not a JSON object, which gives a RequestError; a list is valid JSON and is still refused.
  const kinds = {
    'a non-JSON body': () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    'a JSON list': () => HttpResponse.json([1, 2]),
    'no connection': () => HttpResponse.error(),
  }
  // Three kinds times three entries make nine cases. ajaxTokenOne rejects silently, so its caller
  // has to tell the user, while the other two toast by themselves.
  const cases = (Object.keys(kinds) as Array<keyof typeof kinds>).flatMap((kind) =>
    (['ajaxTokenOne', 'ajax', 'ajax1'] as const).map((entry) => ({ kind, entry, toast: entry === 'ajaxTokenOne' ? [] : ['请求失败，请稍后重试'] })),
  )
  it.each(cases)('$kind through $entry', async ({ kind, entry, toast }) => {
    reply = kinds[kind]
    const r = await outcome(call(entry))
    expect(r.rejected).toBeInstanceOf(kind === 'no connection' ? TransportError : RequestError)
    expect(toastHistory.map((t) => t.title)).toEqual(toast)
    expect(storageKeys().sort()).toEqual(ALL)
    expect(app().top().path).toBe(START)
  })

  it.each([
    ['ajaxTokenOne', []],
    ['ajax', ['请求失败，请稍后重试']],
    ['ajax1', ['请求失败，请稍后重试']],
  ] as const)('%s gives up after 60000 ms without an answer', async (entry, toast) => {
    reply = async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }
    const r = await outcome(call(entry))
    // 59990 ms and then 10 ms make 60000: the call is still open just before the limit and
    // rejected at it.
    await vi.advanceTimersByTimeAsync(59_990)
    expect(r.pending).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(r.rejected).toBeInstanceOf(TransportError)
    expect((r.rejected as TransportError).kind).toBe('timeout')
    expect(toastHistory.map((t) => t.title)).toEqual(toast)
  })
})

describe('the same request asked again before its answer', () => {
  // Stands for the user's tap, which decides whether a repeated read is shared.
  const tapped = () => document.body.click()
  // A repeat shares the open request only if it is a read with the same fields and a tap came
  // between. Sends are never merged, because two equal ones may both be meant.
  it.each([
    { name: 'the same read after a tap goes out once', tap: true, second: {}, sent: 1 },
    { name: 'the same read with no tap between goes out again', tap: false, second: {}, sent: 2 },
    { name: 'a read with other fields goes out', tap: true, second: { data: { page: 1 } }, sent: 2 },
    { name: 'a send always goes out', tap: true, first: { method: 'POST' }, second: { method: 'POST' }, sent: 2 },
  ])('$name', async ({ tap, first, second, sent }) => {
    // The delay keeps the first request unanswered while the second is asked.
    reply = async () => (await delay(100), HttpResponse.json({ status: 200, data: { rows: [1] } }))
    const a = call('ajaxTokenOne', { data: { page: 0 }, ...first })
    if (tap) tapped()
    const b = call('ajaxTokenOne', { data: { page: 0 }, ...first, ...second })
    await vi.advanceTimersByTimeAsync(100)
    const [ra, rb] = await Promise.all([a, b])
    expect(arrived).toHaveLength(sent)
    // each caller has an answer of its own
    expect(rb).toEqual(ra)
    // Equal but separate objects, so a caller that changes its rows doesn't change the other's.
    expect(rb).not.toBe(ra)
  })

  // The failed pair shares one request and both callers see the failure. The two later reads are
  // each awaited before the next, so they add one apiece: 1 + 2 = 3.
  it('once answered or failed, the read goes out again', async () => {
    reply = () => HttpResponse.error()
    const asked = call('ajaxTokenOne')
    tapped()
    const failed = await Promise.all([outcome(asked), outcome(call('ajaxTokenOne'))])
    expect(failed.map((o) => o.rejected instanceof TransportError)).toEqual([true, true])
    reply = answer({ status: 200 })
    await call('ajaxTokenOne')
    tapped()
    await call('ajaxTokenOne')
    expect(arrived).toHaveLength(3)
  })
})

describe('reads sent ahead', () => {
  // Answers sent ahead are kept outside the test; one left over could be handed to a later test's
  // call.
  afterEach(() => dropReadsAhead())

  it('goes out at once and is taken, once, by the first caller asking the same read; the next one goes out again', async () => {
    reply = async () => (await delay(100), HttpResponse.json({ status: 200, data: { n: arrived.length } }))
    readAhead(() => void call('ajaxTokenOne', { data: { page: 0 } }))
    expect(arrived).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(arrived).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    // Answered without moving the clock, since the body has already come in; n is 1 because it is
    // the first request's answer.
    expect(await call('ajaxTokenOne', { data: { page: 0 } })).toEqual({ status: 200, data: { n: 1 } })
    expect(arrived).toHaveLength(1)
    const again = call('ajaxTokenOne', { data: { page: 0 } })
    await vi.advanceTimersByTimeAsync(100)
    await again
    expect(arrived).toHaveLength(2)
  })

  // Each answer sent ahead serves one caller, so two equal reads need two requests.
  it('the same read sent ahead twice serves two callers; another read or another token goes out as asked', async () => {
    readAhead(() => {
      void call('ajaxTokenOne', { data: { page: 0 } })
      void call('ajaxTokenOne', { data: { page: 0 } })
    })
    await settle()
    expect(arrived).toHaveLength(2)
    await Promise.all([call('ajaxTokenOne', { data: { page: 0 } }), call('ajaxTokenOne', { data: { page: 0 } })])
    expect(arrived).toHaveLength(2)
    await call('ajaxTokenOne', { data: { page: 1 } })
    // Page 2 is read ahead under another token and then asked for under the stored one. The token
    // is part of what must match, so that answer is not used and a fifth request goes out.
    setStorage('token', 'tk-other')
    readAhead(() => void call('ajaxTokenOne', { data: { page: 2 } }))
    setStorage('token', 'tk-stored')
    await call('ajaxTokenOne', { data: { page: 2 } })
    expect(arrived.map((a) => [a.url.searchParams.get('page'), a.headers.get('Authorization')])).toEqual([
      ['0', 'tk-stored'],
      ['0', 'tk-stored'],
      ['1', 'tk-stored'],
      ['2', 'tk-other'],
      ['2', 'tk-stored'],
    ])
  })

  it.each([
    { name: 'an ended login', body: { status: 50404 }, toasts: ['token失效!@2000'] },
    { name: 'a system error', body: { status: 200, code: 0 }, toasts: [] },
  ])('the layer handles $name once, for the caller, not for the read sent ahead', async ({ body, toasts: expected }) => {
    reply = answer(body)
    readAhead(() => void call('ajaxTokenOne'))
    await settle()
    // Until a caller takes the answer its effects are held back: the token is still there although
    // the body says the login has ended. Otherwise a read nobody asked for could log the user out.
    expect(getStorage('token')).toBe('tk-stored')
    expect(toasts()).toEqual([])
    const got = await outcome(call('ajaxTokenOne'))
    expect(got.pending).toBe(false)
    expect(toasts()).toEqual(expected)
    expect(arrived).toHaveLength(1)
  })

  it('a failed read sent ahead fails its caller as a failure on the wire does, with the toast of a plain read', async () => {
    reply = () => HttpResponse.error()
    readAhead(() => void call('ajax'))
    await settle()
    // The failure is kept without a toast until a caller asks; the count of 1 below shows that the
    // caller gets it without a second request.
    expect(toasts()).toEqual([])
    const got = await outcome(call('ajax'))
    expect(got.rejected).toBeInstanceOf(TransportError)
    expect(toastHistory.map((t) => t.title)).toEqual(['请求失败，请稍后重试'])
    expect(arrived).toHaveLength(1)
  })

  it('answers the bodies sent ahead in the order sent; a failure rejects', async () => {
    // The count includes the current request, so the first two get n 1 and 2 and the third fails.
    reply = () => (arrived.length === 3 ? HttpResponse.error() : HttpResponse.json({ status: 200, data: { n: arrived.length } }))
    const bodies = readAhead(() => {
      void call('ajaxTokenOne', { data: { page: 0 } })
      void call('ajaxTokenOne', { data: { page: 1 } })
    })
    expect(await Promise.all(bodies)).toEqual([
      { status: 200, data: { n: 1 } },
      { status: 200, data: { n: 2 } },
    ])
    const [failed] = readAhead(() => void call('ajaxTokenOne', { data: { page: 2 } }))
    expect((await outcome(failed)).rejected).toBeInstanceOf(TransportError)
  })

  it('once dropped, an answer nobody took is not handed out', async () => {
    readAhead(() => void call('ajaxTokenOne'))
    await settle()
    // Dropping forgets the unclaimed answer, so the same read goes over the wire again and the
    // count reaches 2.
    dropReadsAhead()
    await call('ajaxTokenOne')
    expect(arrived).toHaveLength(2)
  })

  // A read nobody claims does no harm, but a send made ahead would act before anyone asked for it.
  // It rejects inside the callback, and nothing arrives.
  it('refuses a send', () => {
    let refused: unknown
    readAhead(() => void call('ajaxTokenOne', { method: 'POST' }).catch((e) => (refused = e)))
    return settle().then(() => {
      expect(refused).toBeInstanceOf(Error)
      expect(arrived).toHaveLength(0)
    })
  })
})

describe('what is sent', () => {
  // No prefix is added to the token, and a new one applies from the next call without any reset.
  // An emptied token must not fall back to the one used before.
  it('the token is read afresh on every call and sent exactly as stored', async () => {
    await outcome(call('ajaxTokenOne'))
    setStorage('token', 'Bearer-less second token')
    await outcome(call('ajaxTokenOne'))
    setStorage('token', '')
    await outcome(call('ajaxTokenOne'))
    expect(arrived.map((a) => a.headers.get('authorization') ?? '')).toEqual(['tk-stored', 'Bearer-less second token', ''])
  })

  it.each(['ajax', 'ajax1'] as const)('%s never carries the token', async (entry) => {
    await outcome(call(entry))
    expect(arrived[0].headers.has('authorization')).toBe(false)
  })

  it.each([
    ['GET', 'GET'],
    ['get', 'GET'],
  ])('%s sends the fields as a form-encoded query', async (method, sent) => {
    // The title holds "&" and spaces, which would break the query if left unencoded. A list
    // repeats its key, dataTime=1 and dataTime=2, and the request has no body.
    await outcome(call('ajaxTokenOne', { method, data: { page: 0, size: 10, taskName: '下载 & 注册', dataTime: [1, 2] } }))
    const a = arrived[0]
    expect(a.method).toBe(sent)
    expect(a.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(a.url.searchParams.get('taskName')).toBe('下载 & 注册')
    expect(a.url.searchParams.get('page')).toBe('0')
    expect(a.url.searchParams.getAll('dataTime')).toEqual(['1', '2'])
    expect(a.body).toBe('')
  })

  // The method's case doesn't matter; nested objects and lists survive as JSON, and the query
  // stays empty.
  it.each(['POST', 'post'])('%s sends the fields as a JSON body', async (method) => {
    const data = { taskId: 7, dataMap: { 姓名: '张三' }, flags: [true] }
    await outcome(call('ajax', { method, data }))
    const a = arrived[0]
    expect(a.method).toBe('POST')
    expect(a.headers.get('content-type')).toBe('application/json')
    expect(JSON.parse(a.body)).toEqual(data)
    expect(a.url.search).toBe('')
  })

  it('a call without fields sends an empty object', async () => {
    await outcome(call('ajaxTokenOne', { method: 'POST', data: undefined }))
    expect(arrived[0].body).toBe('{}')
  })

  it('goes to the API base address plus the path; ajax1 to the bare path', async () => {
    await outcome(call('ajaxTokenOne'))
    await outcome(call('ajax1'))
    expect(arrived[0].url.href.startsWith(config.baseUrl + PATH)).toBe(true)
    expect(arrived[1].url.pathname).toBe(PATH)
    // The bare path resolves against the page's own address, so the origin must differ from the
    // API's.
    expect(arrived[1].url.origin).not.toBe(new URL(config.baseUrl).origin)
  })

  // Refused before anything is sent, and without a toast, even by ajax and ajax1, which toast
  // other failures.
  it.each(Object.keys(entries) as EntryName[])('%s refuses an empty path before sending', async (entry) => {
    const r = await outcome(call(entry, { url: '' }))
    expect((r.rejected as Error).message).toBe('请求地址不能为空')
    expect(arrived).toEqual([])
    expect(toastHistory).toEqual([])
  })

  // Base address and path are joined as plain text, so a leading "." would lengthen the host name
  // and a leading "@" would turn the API host into the user part of another address. Requiring "/"
  // ends the host first.
  it.each(['.evil.example/steal', '@evil.example/steal', 'x'])('a path not starting with "/" (%s) is refused, so the token stays on the API host', async (url) => {
    const seen: string[] = []
    // Catches requests to any host, so one sent to a wrong address would be seen here.
    server.use(http.all('*', ({ request }) => (seen.push(request.url), HttpResponse.json({ status: 200 }))))
    const r = await outcome(call('ajaxTokenOne', { url }))
    expect(r.rejected).toBeInstanceOf(RequestError)
    expect(seen).toEqual([])
  })
})

// A failure that is not a login-state code must leave the user logged in.
it('keeps the stored login on a plain failure status', async () => {
  reply = answer({ status: 500, msg: '参数错误' })
  await outcome(call('ajaxTokenOne'))
  expect(getStorage('token')).toBe('tk-stored')
})
