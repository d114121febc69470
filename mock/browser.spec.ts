import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { operations } from '@/api/table'
import { answer, demoRoutes } from './browser'
import { mockControl, type StandInRoutes } from './backend'
import { picture } from './pictures'
import { REQUEST, type WorkerAnswer, type WorkerRequest } from './worker'

const page = location.origin

function handed(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}): WorkerRequest {
  const body = init.body === undefined ? null : (new TextEncoder().encode(JSON.stringify(init.body)).buffer as ArrayBuffer)
  return { type: REQUEST, url, method: init.method ?? 'GET', headers: Object.entries(init.headers ?? {}), body }
}

function json(reply: WorkerAnswer): unknown {
  if (!('body' in reply)) throw new Error(`no response: ${JSON.stringify(reply)}`)
  return JSON.parse(new TextDecoder().decode(reply.body))
}

describe('the addresses the demo page takes from its worker', () => {
  const { reach } = demoRoutes()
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
    expect(json(reply)).toMatchObject({ status: 200, data: { username: '13800000002' } })
  })

  it('hands a posted body to the back end', async () => {
    await answer(routes, handed(`${config.baseUrl}/loginByNote`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: { phone: '13800000001', code: '123456' } }))
    expect(mockControl.last('loginByNote')?.fields).toEqual({ phone: '13800000001', code: '123456' })
  })

  it('answers the geocoder with its script', async () => {
    const reply = await answer(routes, handed(`${config.mapUrl}?location=30.27,120.15&callback=cb`))
    if (!('body' in reply)) throw new Error('no response')
    expect(new TextDecoder().decode(reply.body)).toMatch(/^cb\(.*杭州市.*\)$/)
  })

  it.each<[string, () => void, string, WorkerAnswer]>([
    ['a failed connection', () => mockControl.fail('getMySelf', { kind: 'network' }), `${config.baseUrl}/mp/staff/getMySelf`, { error: true }],
    ['an address the stand-in does not know', () => undefined, 'https://elsewhere.example/x.js', { passthrough: true }],
  ])('reports %s', async (_, prepare, url, expected) => {
    prepare()
    expect(await answer(routes, handed(url))).toEqual(expected)
  })

  it('answers 500 when answering fails, instead of leaving the request hanging', async () => {
    const broken: StandInRoutes = { reach: [], answer: () => Promise.reject(new Error('boom')) }
    const reply = await answer(broken, handed(`${config.baseUrl}/mp/staff/getMySelf`))
    expect(reply).toMatchObject({ status: 500 })
    expect(json(reply)).toMatchObject({ status: 500, msg: expect.stringContaining('boom') })
  })
})
