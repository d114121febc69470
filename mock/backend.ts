// The stand-in back end: answers for every catalogue operation, the
// uploads, the update check and the demo pictures. Families of operations
// live in handlers/*.ts; an operation without a family handler gets a
// well-formed generic answer. Tests steer it through `mockControl`.
import { delay, HttpResponse } from './respond'
import { config } from '@/config'
import { operations, type OperationDef } from '@/api/table'
import type { ApiResponse } from '@/types/api'
import { fail, notLoggedIn, ok, type Family, type Handler, type MockUser, type World } from './world'
import { seedUsers } from './users'
import { PICTURE_PATH, VIDEO_PATH, demoVideo, svgFor } from './pictures'
import { STATIC_PICTURE_ROOT, staticPicture } from './handlers/ranking'
import commissionNotes from './media/commission-notes.svg?raw'

const familyModules = import.meta.glob<{ default: Family<unknown> }>(['./handlers/*.ts', '!./handlers/*.spec.ts'], { eager: true })
export const families: Family<unknown>[] = Object.values(familyModules)
  .map((m) => m.default)
  .filter(Boolean)

/** Token operations that answer while logged out. */
const PUBLIC_TOKEN_OPS = new Set(['appLogin', 'forgetPassword', 'getTheLastVersionAppMarket'])

export type FailMode =
  | { kind: 'delay'; ms: number }
  /** Answered as usual once the gate opens (see `mockControl.hold`). */
  | { kind: 'hold'; gate: Gate }
  | { kind: 'network' }
  | { kind: 'nonjson'; body?: string }
  | { kind: 'status'; status: number; msg?: string; code?: number | string; message?: string }
  | { kind: 'body'; body: Record<string, unknown> }

export interface ReceivedRequest {
  name: string
  method: string
  path: string
  fields: Record<string, unknown>
  authorization: string | null
  contentType: string | null
}

function createWorld(): World {
  const world: World = {
    users: seedUsers(),
    tokens: new Map(),
    settings: { appMarketVersion: '1.0.0', updateOffer: null },
    families: {},
    seq: 1000,
  }
  for (const f of families) world.families[f.name] = f.seed(world)
  return world
}

const handlerByOp = new Map<string, { family: Family<unknown>; handler: Handler<unknown> }>()
for (const f of families) for (const [name, handler] of Object.entries(f.handlers)) handlerByOp.set(name, { family: f, handler })
for (const f of families) for (const name of f.public ?? []) PUBLIC_TOKEN_OPS.add(name)

/** Answers kept back by `mockControl.hold`. */
export interface HeldAnswers {
  /** Lets every held request be answered; later ones are no longer held. */
  release(): void
  /** Requests that reached the back end and are held. */
  readonly waiting: number
}

interface Gate {
  pass(): Promise<void>
}

interface Control {
  world: World
  requests: ReceivedRequest[]
  failures: Map<string, { mode: FailMode; times: number }>
  /** Requests being answered right now; those waiting out a delay or a hold are not counted. */
  readonly busy: number
  /** Make an operation (by name or path) misbehave `times` times (Infinity: until reset). */
  fail(op: string, mode: FailMode, times?: number): void
  /**
   * Keeps the next `times` answers of an operation back until `release()`, so
   * a test decides when a late answer lands, whatever the machine's speed.
   */
  hold(op: string, times?: number): HeldAnswers
  /**
   * Passes every answer of the catalogue's operations through `edit` (by
   * operation name) before it leaves, as a back end with other data would
   * send it; undefined stops. Cleared by `reset`.
   */
  rewrite(edit: ((name: string, body: unknown) => unknown) | undefined): void
  /** Fresh world, no failures, no recorded requests. */
  reset(): void
  /** Log a user in and answer the token. */
  login(username: string): string
  received(name: string): ReceivedRequest[]
  last(name: string): ReceivedRequest | undefined
}

let rewriter: ((name: string, body: unknown) => unknown) | undefined

// one token per request being answered; a reset forgets those of the last test
let answering = new Set<object>()

/** Counts a request as busy from now until `done`, except while it waits aside. */
function track() {
  const set = answering
  const token = {}
  set.add(token)
  return {
    async aside(wait: Promise<unknown>): Promise<void> {
      set.delete(token)
      try {
        await wait
      } finally {
        set.add(token)
      }
    },
    done: () => set.delete(token),
  }
}

export const mockControl: Control = {
  world: createWorld(),
  requests: [],
  failures: new Map(),
  get busy() {
    return answering.size
  },
  fail(op, mode, times = 1) {
    this.failures.set(op, { mode, times })
  },
  hold(op, times = 1) {
    let open!: () => void
    const opened = new Promise<void>((r) => (open = r))
    let waiting = 0
    const mode: FailMode = {
      kind: 'hold',
      gate: {
        pass: async () => {
          waiting++
          await opened
          waiting--
        },
      },
    }
    this.failures.set(op, { mode, times })
    return {
      release: () => {
        if (this.failures.get(op)?.mode === mode) this.failures.delete(op)
        open()
      },
      get waiting() {
        return waiting
      },
    }
  },
  rewrite(edit) {
    rewriter = edit
  },
  reset() {
    rewriter = undefined
    this.world = createWorld()
    this.requests = []
    this.failures.clear()
    answering = new Set()
  },
  login(username) {
    const user = this.world.users.find((u) => u.username === username)
    if (!user) throw new Error(`no demo user ${username}`)
    return issueToken(this.world, user)
  },
  received(name) {
    return this.requests.filter((r) => r.name === name)
  },
  last(name) {
    return this.received(name).at(-1)
  },
}

/** Where the browser demo keeps its logins so a reload doesn't end them. */
export interface TokenStore {
  load(): Array<[string, number]>
  save(tokens: Array<[string, number]>): void
}
let tokenStore: TokenStore | undefined

export function keepTokensIn(store: TokenStore): void {
  tokenStore = store
  for (const [token, id] of store.load()) {
    if (mockControl.world.users.some((u) => u.id === id)) mockControl.world.tokens.set(token, id)
  }
}

export function issueToken(world: World, user: MockUser): string {
  const token = `tk-${user.id}-${Math.random().toString(36).slice(2, 10)}`
  world.tokens.set(token, user.id)
  tokenStore?.save([...world.tokens])
  return token
}

export function userByToken(world: World, token: string | null): MockUser | undefined {
  if (!token) return undefined
  const id = world.tokens.get(token)
  return id === undefined ? undefined : world.users.find((u) => u.id === id)
}

function takeFailure(name: string, path: string): FailMode | undefined {
  for (const key of [name, path]) {
    const f = mockControl.failures.get(key)
    if (!f) continue
    if (--f.times <= 0) mockControl.failures.delete(key)
    return f.mode
  }
  return undefined
}

async function readFields(request: Request, method: string): Promise<Record<string, unknown>> {
  const url = new URL(request.url)
  if (method === 'GET') {
    const fields: Record<string, unknown> = {}
    for (const key of new Set(url.searchParams.keys())) {
      const all = url.searchParams.getAll(key)
      fields[key] = all.length > 1 ? all : all[0]
    }
    return fields
  }
  const text = await request.text()
  if (!text) return {}
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    return {}
  }
}

/** What an operation without its own handler answers: something well-formed. */
function genericAnswer(op: OperationDef, fields: Record<string, unknown>): ApiResponse {
  const n = op.name
  if (/Page$|page$|_page$/.test(n) || 'page' in fields) return ok({ content: [], totalElements: 0 })
  if (/^(create|save|update|apply|cancel|submit|delete|remove|visit|bind)/i.test(n)) return ok(null, '操作成功')
  if (/List$|Num/.test(n)) return ok([])
  return ok({})
}

async function respond(op: OperationDef, request: Request): Promise<Response> {
  const busy = track()
  try {
    return await answer(op, request, busy)
  } finally {
    busy.done()
  }
}

/** Waits out a delay or a hold without counting as busy; false for any other mode. */
async function waitedOut(failure: FailMode, busy: ReturnType<typeof track>): Promise<boolean> {
  if (failure.kind === 'delay') await busy.aside(delay(failure.ms))
  else if (failure.kind === 'hold') await busy.aside(failure.gate.pass())
  else return false
  return true
}

async function answer(op: OperationDef, request: Request, busy: ReturnType<typeof track>): Promise<Response> {
  const method = request.method.toUpperCase()
  const fields = await readFields(request, method)
  const authorization = request.headers.get('authorization')
  mockControl.requests.push({ name: op.name, method, path: op.path, fields, authorization, contentType: request.headers.get('content-type') })

  const failure = takeFailure(op.name, op.path)
  if (failure && !(await waitedOut(failure, busy))) {
    if (failure.kind === 'network') return HttpResponse.error()
    else if (failure.kind === 'nonjson') return new HttpResponse(failure.body ?? '<html>502 Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
    else if (failure.kind === 'status') return HttpResponse.json({ status: failure.status, msg: failure.msg ?? '操作失败', code: failure.code, message: failure.message })
    else if (failure.kind === 'body') return HttpResponse.json(failure.body)
  }

  const world = mockControl.world
  const token = op.mode === 'token' ? (authorization ?? '') : ''
  const user = userByToken(world, token)
  if (op.mode === 'token' && !user && !PUBLIC_TOKEN_OPS.has(op.name)) return HttpResponse.json(notLoggedIn())

  const entry = handlerByOp.get(op.name)
  let body: ApiResponse
  try {
    body = entry
      ? await entry.handler({ name: op.name, fields, user, token, world, state: world.families[entry.family.name], request })
      : genericAnswer(op, fields)
  } catch (e) {
    body = fail(`服务异常: ${(e as Error).message}`)
  }
  return HttpResponse.json(rewriter ? rewriter(op.name, body) : body)
}

/** Handlers outside the catalogue: uploads and the update check. */
export type RawHandler = (ctx: { request: Request; world: World; user?: MockUser }) => Response | Promise<Response>
const rawModules = import.meta.glob<{ raw?: Record<string, RawHandler> }>(['./handlers/*.ts', '!./handlers/*.spec.ts'], { eager: true })
const rawHandlers: Record<string, RawHandler> = Object.assign({}, ...Object.values(rawModules).map((m) => m.raw ?? {}))

/** Operations on one path and method, told apart by their fields. */
const SHARED_PATH_PICK: Record<string, (query: URLSearchParams) => string> = {
  // only the list by ease or order sends the review flag
  '/mp/index/findAllTaskPage': (query) => (query.has('isIosShow') ? 'findAllTaskPage' : 'findProofTaskPage'),
}

/** A raw handler's answer, after any failure a test asked for. */
async function respondRaw(path: string, handler: RawHandler, request: Request): Promise<Response> {
  const busy = track()
  try {
    const failure = takeFailure(path, path)
    if (failure) await waitedOut(failure, busy)
    if (failure?.kind === 'network') return HttpResponse.error()
    if (failure?.kind === 'nonjson') return new HttpResponse(failure.body ?? 'oops', { status: 502 })
    if (failure?.kind === 'status') return HttpResponse.json({ status: failure.status, msg: failure.msg ?? '操作失败' })
    if (failure?.kind === 'body') return HttpResponse.json(failure.body)
    const world = mockControl.world
    mockControl.requests.push({ name: path, method: request.method, path, fields: {}, authorization: request.headers.get('authorization'), contentType: request.headers.get('content-type') })
    return await handler({ request, world, user: userByToken(world, request.headers.get('authorization')) })
  } finally {
    busy.done()
  }
}

/** The operation a request to one of the table's addresses calls. */
function pickOperation(ops: OperationDef[], request: Request): OperationDef {
  // two operations may share a path; take the one whose method matches
  const method = request.method.toUpperCase()
  const same = ops.filter((o) => o.method.toUpperCase() === method)
  const pick = SHARED_PATH_PICK[ops[0].path]
  const picked = same.length > 1 && pick ? pick(new URL(request.url).searchParams) : undefined
  return same.find((o) => o.name === picked) ?? same[0] ?? ops[0]
}

/** Where a request goes: its origin and path, without a trailing "/". */
function addressOf(url: URL): string {
  return url.origin + (url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname)
}

/** The stand-in's answers, one function for every request. */
export interface StandInRoutes {
  /** The answer to a request, or undefined for one the stand-in leaves to the network. */
  answer(request: Request): Promise<Response | undefined>
  /** Beginnings of the addresses `answer` may take: everything else never reaches it. */
  reach: string[]
}

/**
 * The table's operations, the raw handlers and the demo pictures, looked up
 * by address in maps built once; anything else goes on to the network untouched.
 */
export function standInRoutes(): StandInRoutes {
  const base = config.baseUrl
  const pageOrigin = (globalThis as { location?: { origin?: string } }).location?.origin ?? 'http://localhost'
  // the second base address is empty: its operations go to the page's own origin
  const originOf = (op: OperationDef) => (op.mode === 'ajax1' ? config.baseUrl1 || pageOrigin : base)
  const opsByAddress = new Map<string, OperationDef[]>()
  for (const op of operations as readonly OperationDef[]) {
    const key = addressOf(new URL(originOf(op) + op.path))
    opsByAddress.set(key, [...(opsByAddress.get(key) ?? []), op])
  }
  const rawByAddress = new Map(Object.entries(rawHandlers).map(([path, handler]) => [addressOf(new URL(base + path)), { path, handler }]))
  const pictures = new URL(config.staticBase).origin
  const notes = new URL(config.commissionNotesPicture)
  // another origin is reached as a whole; on the page's own only the operations' addresses
  const reach = new Set<string>()
  for (const address of [...opsByAddress.keys(), ...rawByAddress.keys(), notes.href, `${pictures}/`]) {
    const url = new URL(address)
    reach.add(url.origin === pageOrigin ? address : `${url.origin}/`)
  }
  return {
    reach: [...reach],
    async answer(request) {
      const url = new URL(request.url)
      const address = addressOf(url)
      const ops = opsByAddress.get(address)
      // multipart posts are uploads, never catalogue calls: they go to the raw handlers
      if (ops && !request.headers.get('content-type')?.startsWith('multipart/')) return respond(pickOperation(ops, request), request)
      const raw = rawByAddress.get(address)
      if (raw) return respondRaw(raw.path, raw.handler, request)
      if (request.method === 'GET' && url.origin === notes.origin && url.pathname === notes.pathname) {
        return new HttpResponse(commissionNotes, { headers: { 'Content-Type': 'image/svg+xml' } })
      }
      if (url.origin === pictures && request.method === 'GET') {
        if (url.pathname.startsWith(new URL(config.staticBase + PICTURE_PATH).pathname)) {
          return new HttpResponse(svgFor(url), { headers: { 'Content-Type': 'image/svg+xml' } })
        }
        if (url.pathname.startsWith(new URL(config.staticBase + STATIC_PICTURE_ROOT).pathname)) return staticPicture(url)
        if (url.pathname.startsWith(new URL(config.staticBase + VIDEO_PATH).pathname)) {
          return new HttpResponse(await demoVideo(), { headers: { 'Content-Type': 'video/mp4' } })
        }
      }
      return undefined
    },
  }
}
