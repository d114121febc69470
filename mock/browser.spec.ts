/*
 * Checks, without starting a service worker, which addresses the demo page claims and how it turns
 * a worker's request into a reply. Hand-built requests go through `answer`, either with the real
 * routes or with small fake ones, and the reply is read back as text or JSON. The tests share the
 * state behind `mockControl`, through which they log in, set up failures and look up the last
 * call.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { operations } from '@/api/table'
import { answer, demoRoutes } from './browser'
import { mockControl, type StandInRoutes } from './backend'
import { picture } from './pictures'
import { REQUEST, type WorkerAnswer, type WorkerRequest } from './worker'

const page = location.origin

/**
 * Builds the message a worker would post. The body travels as the bytes of its JSON text, and
 * stays null when none is given because a GET `Request` with a body throws.
 */
function handed(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}): WorkerRequest {
  const body = init.body === undefined ? null : (new TextEncoder().encode(JSON.stringify(init.body)).buffer as ArrayBuffer)
  return { type: REQUEST, url, method: init.method ?? 'GET', headers: Object.entries(init.headers ?? {}), body }
}

function text(reply: WorkerAnswer): Promise<string> {
  // The passthrough and error replies carry no body, so failing here shows which one came back.
  if (!('body' in reply)) throw new Error(`no response: ${JSON.stringify(reply)}`)
  return new Response(reply.body).text()
}
const json = async (reply: WorkerAnswer): Promise<unknown> => JSON.parse(await text(reply))

describe('the addresses the demo page takes from its worker', () => {
  const { reach } = demoRoutes()
  // A plain prefix match, so a query string or a longer path after a listed address still counts
  // as taken.
  const taken = (url: string) => reach.some((r) => url.startsWith(r))

  it('takes every operation of the table, where the app sends it', () => {
    const missed = operations
      .map((op) => (op.mode === 'ajax1' ? (config.baseUrl1 || page) + op.path : config.baseUrl + op.path))
      .filter((url) => !taken(url) || !taken(`${url}?page=0`))
    expect(missed).toEqual([])
  })

  it.each([
    ['an upload', `${config.baseUrl}/mp/file/uploadImg`],
    ['a demo picture', picture('头像', '#ff9800', 80, 80)],
    ['the commission notes picture', config.commissionNotesPicture],
    ['the geocoder', `${config.mapUrl}?location=30.2,120.1&callback=cb`],
  ])('takes %s', (_, url) => expect(taken(url)).toBe(true))

  it.each([
    ['the app', `${page}/`],
    ['its code', `${page}/assets/index-abc123.js`],
    ['its pictures', `${page}/assets/11-CuynG_Ge.png`],
    ['the worker itself', `${page}/stand-in-worker.js`],
  ])('leaves %s to the browser', (_, url) => expect(taken(url)).toBe(false))
})

describe('what the page tells the worker', () => {
  const routes = demoRoutes()

  it('answers an operation as the back end would, with the login it carries', async () => {
    const token = mockControl.login('13800000002')
    const reply = await answer(routes, handed(`${config.baseUrl}/mp/staff/getMySelf`, { headers: { authorization: token } }))
    expect(reply).toMatchObject({ status: 200 })
    expect(await json(reply)).toMatchObject({ status: 200, data: { username: '13800000002' } })
  })

  it('hands a posted body to the back end', async () => {
    await answer(routes, handed(`${config.baseUrl}/loginByNote`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: { phone: '13800000001', code: '123456' } }))
    expect(mockControl.last('loginByNote')?.fields).toEqual({ phone: '13800000001', code: '123456' })
  })

  it('answers the geocoder with its script', async () => {
    const reply = await answer(routes, handed(`${config.mapUrl}?location=30.27,120.15&callback=cb`))
    expect(await text(reply)).toMatch(/^cb\(.*杭州市.*\)$/)
  })

  it.each<[string, () => void, string, WorkerAnswer]>([
    ['a failed connection', () => mockControl.fail('getMySelf', { kind: 'network' }), `${config.baseUrl}/mp/staff/getMySelf`, { error: true }],
    ['an address the stand-in does not know', () => undefined, 'https://elsewhere.example/x.js', { passthrough: true }],
  ])('reports %s', async (_, prepare, url, expected) => {
    // Runs inside the test, so the failure is set just before its own request and not while the
    // table is being built.
    prepare()
    expect(await answer(routes, handed(url))).toEqual(expected)
  })

  it('passes a body on as it comes, so a download can show its progress', async () => {
    // The stream's constructor calls `start` at once, so `more` is assigned before the test uses
    // it.
    let more!: () => void
    const stream = new ReadableStream<Uint8Array>({
      start(ctrl) {
        ctrl.enqueue(new Uint8Array([1, 2]))
        more = () => (ctrl.enqueue(new Uint8Array([3])), ctrl.close())
      },
    })
    // `answer` never reads `reach`, so an empty list is enough here.
    const slow: StandInRoutes = { reach: [], answer: async () => new Response(stream, { headers: { 'content-length': '3' } }) }
    const reply = await answer(slow, handed(`${config.baseUrl}/demo-packages/x.apk`))
    if (!('body' in reply) || !reply.body) throw new Error('no body')
    // Headers arrive as name and value pairs, since a `Headers` object can't be posted between
    // page and worker.
    expect(reply.headers).toContainEqual(['content-length', '3'])
    const reader = reply.body.getReader()
    // The stream is still open here: if `answer` collected the whole body first, it would wait
    // forever, as `more` is called only afterwards.
    expect((await reader.read()).value).toEqual(new Uint8Array([1, 2]))
    more()
    expect((await reader.read()).value).toEqual(new Uint8Array([3]))
    expect((await reader.read()).done).toBe(true)
  })

  it('answers 500 when answering fails, instead of leaving the request hanging', async () => {
    // The promise rejects instead of the call throwing, so this also holds `answer` to awaiting
    // the routes inside its `try`.
    const broken: StandInRoutes = { reach: [], answer: () => Promise.reject(new Error('boom')) }
    const reply = await answer(broken, handed(`${config.baseUrl}/mp/staff/getMySelf`))
    expect(reply).toMatchObject({ status: 500 })
    expect(await json(reply)).toMatchObject({ status: 500, msg: expect.stringContaining('boom') })
  })
})
