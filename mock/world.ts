// The stand-in back end's state: a small seeded world kept in memory. Each
// family of operations (handlers/<family>.ts) adds its own seeded state and
// its handlers through `defineFamily`.
import type { ApiResponse } from '@/types/api'

export interface MockUser {
  id: number
  username: string
  /** Plain text; the demo only. */
  password: string
  nickname: string
  avatar: string
  staffClass: 'small_white' | 'member' | 'partner'
  isInitialize: boolean
  inviteCode: string
  superiorId?: number
  [field: string]: unknown
}

export interface World {
  users: MockUser[]
  /** token -> user id */
  tokens: Map<string, number>
  /** Review mode and the update offer. */
  settings: {
    appMarketVersion: string
    updateOffer: null | { downUrl: string; isForceUpdate: boolean }
  }
  /** Seeded state of each family, by family name. */
  families: Record<string, unknown>
  seq: number
}

export interface HandlerContext<S = unknown> {
  name: string
  fields: Record<string, unknown>
  user?: MockUser
  token: string
  world: World
  state: S
  request: Request
}

export type Handler<S = unknown> = (ctx: HandlerContext<S>) => ApiResponse | Promise<ApiResponse>

export interface Family<S = unknown> {
  name: string
  seed(world: World): S
  handlers: Record<string, Handler<S>>
  /** Operations of a token family that answer while logged out too. */
  public?: string[]
}

export function defineFamily<S>(family: Family<S>): Family<S> {
  return family
}

export const ok = <T>(data?: T, msg = '操作成功'): ApiResponse<T> => ({ status: 200, msg, data })
export const fail = (msg: string, status = 500): ApiResponse => ({ status, msg })
export const notLoggedIn = (): ApiResponse => ({ status: 50401, msg: '暂未登录' })

/** One page of rows, as the back end pages: `page` from 0, `size` rows. */
export function pageOf<T>(rows: T[], fields: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const page = Math.max(0, Number(fields.page ?? 0) || 0)
  const size = Math.max(1, Number(fields.size ?? 10) || 10)
  return ok({ content: rows.slice(page * size, page * size + size), totalElements: rows.length, ...extra })
}

export function nextId(world: World): number {
  return ++world.seq
}

/** Family state from a handler's world (for families reading another's state). */
export function familyState<S>(world: World, name: string): S {
  return world.families[name] as S
}
