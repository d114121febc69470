// What the task, proof-task, research and settlement families share: who may
// see whose records, the price a user earns, form checks, list filters, and
// the plan of which demo user holds which promotion code (the settlement
// family derives its statements from the same plan).
import type { FormItem, KeyedForm } from '@/types/task'
import type { StatusCount } from '@/types/recordLists'
import type { MockUser, World } from '../world'
import { fail } from '../world'
import { seedTasks, type SeedTask } from './tasks'

export const HOUR = 3600_000
export const DAY = 24 * HOUR
/** Seconds a promotion-code sign-up leaves for the application. */
export const CODE_SIGNUP_SECONDS = 2 * 3600
/** Seconds a proof-task sign-up leaves for the proof. */
export const PROOF_SIGNUP_SECONDS = 3600

export const money = (n: number) => Math.round(n * 100) / 100
export const truthy = (v: unknown) => v === true || v === 'true'
/** A field that carries a value (GET sends an absent id as nothing or ""). */
export const given = (v: unknown) => v !== undefined && v !== null && v !== ''
export const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b)

// ---- people ----

export const userById = (world: World, id: unknown) => world.users.find((u) => sameId(u.id, id))
export const userByUsername = (world: World, username: unknown) => world.users.find((u) => sameId(u.username, username))
export const juniorsOf = (world: World, user: MockUser) => world.users.filter((u) => u.superiorId === user.id)
/** A user sees their own records, and a partner those of their direct subordinates. */
export const canView = (viewer: MockUser, owner: MockUser | undefined) => !!owner && (owner.id === viewer.id || owner.superiorId === viewer.id)
export const NO_RIGHT = () => fail('无权查看该用户的数据')

export function isMemberUser(user: MockUser): boolean {
  return user.isMember === true || user.staffClass === 'member'
}

/** The user's price visibility, set by the user's partner on the user's record. */
export function limitShowPrice(user: MockUser): number {
  return user.limitShowPriceState === -1 || user.limitShowPriceState === '-1' ? -1 : 1
}

/** What one order of a task (or one price standard) pays this user. */
export function priceFor(user: MockUser, row: { highPrice: number | string; memberPrice: number | string; generalPrice: number | string }): number {
  if (user.staffClass === 'partner') return Number(row.highPrice)
  return Number(isMemberUser(user) ? row.memberPrice : row.generalPrice)
}

/** The partner's cut of a subordinate's order, in percent. */
export function commissionOf(user: MockUser): number {
  const c = Number(user.commission)
  return Number.isFinite(c) && user.commission !== undefined ? c : 10
}

export const promoTasks = seedTasks.filter((t) => t.taskType === 'task')
export const proofTasks = seedTasks.filter((t) => t.taskType !== 'task')

// ---- forms ----

const isEmptyAnswer = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

function label(item: FormItem | undefined, key: string) {
  if (!item) return `请填写${key}`
  return item.type === 'photos' || item.type === 'video' ? `请上传${item.title}` : `请填写${item.title}`
}

/**
 * Checks a form's three maps the way the back end does: every answer that is
 * flagged required must be there. Answers the refusal, or undefined.
 */
export function checkAnswers(fields: Record<string, unknown>, form?: KeyedForm) {
  const dataMap = fields.dataMap
  const required = fields.isRequiredMap
  if (!dataMap || typeof dataMap !== 'object' || !required || typeof required !== 'object') return fail('请填写表单')
  for (const [key, flag] of Object.entries(required as Record<string, unknown>)) {
    if (truthy(flag) && isEmptyAnswer((dataMap as Record<string, unknown>)[key])) return fail(label(form?.[key], key))
  }
  return undefined
}

/** A voucher's answers as stored: item title to text or picture addresses. */
export function answersByTitle(dataMap: Record<string, unknown>, form: KeyedForm): string {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(dataMap)) out[form[key]?.title ?? key] = value
  return JSON.stringify(out)
}

// ---- lists ----

/** A GET list field of two Unix seconds (a date range); undefined when it carries none. */
export function rangeOf(v: unknown): [number, number] | undefined {
  const list = Array.isArray(v) ? v : typeof v === 'string' && v.includes(',') ? v.split(',') : undefined
  if (!list || list.length !== 2) return undefined
  const [a, b] = list.map(Number)
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : undefined
}

/** Whether a timestamp (ms) falls inside a range of Unix seconds. */
export const inRange = (ms: number, range: [number, number] | undefined) => !range || (ms >= range[0] * 1000 && ms <= range[1] * 1000 + 999)

/** The state filters of the code and research lists: absent or empty fields match all. */
export function matchesStateFilter(row: { auditState: number; pushStatus?: number; isSoldOut?: boolean; taskId?: unknown }, f: Record<string, unknown>) {
  return (
    (!given(f.auditState) || row.auditState === Number(f.auditState)) &&
    (!given(f.pushStatus) || row.pushStatus === Number(f.pushStatus)) &&
    (!given(f.isSoldOut) || !!row.isSoldOut === truthy(f.isSoldOut)) &&
    (!given(f.taskId) || sameId(row.taskId, f.taskId))
  )
}

/** Counters in the order of a list's tabs after "全部". */
export function statusCounts<R>(rows: R[], tabs: Array<{ label: string; match: (r: R) => boolean }>): StatusCount[] {
  return tabs.map((t) => ({ auditStateStr: t.label, auditStateNum: rows.filter(t.match).length }))
}

export const newestFirst = <R extends { at: number }>(rows: R[]) => [...rows].sort((a, b) => b.at - a.at)

export function taskOption(t: SeedTask) {
  return { name: t.taskName, value: t.id }
}

// ---- the promotion codes the demo users hold ----

export interface CodePlan {
  userId: number
  taskId: number
  auditState: 1 | 2 | -1
  isCancel: boolean
  /** 2 the task can proceed, 1 paused. */
  pushStatus: 1 | 2
  isSoldOut: boolean
  isShowClearingDetails: boolean
  /** Days before the world was made that the application went in. */
  daysAgo: number
}

type Shape = Omit<CodePlan, 'userId' | 'taskId'>
// every review state a code list shows, and a voided code
const SHAPES: Shape[] = [
  { auditState: 2, isCancel: false, pushStatus: 2, isSoldOut: true, isShowClearingDetails: true, daysAgo: 60 },
  { auditState: 2, isCancel: false, pushStatus: 2, isSoldOut: true, isShowClearingDetails: false, daysAgo: 40 },
  { auditState: 2, isCancel: false, pushStatus: 1, isSoldOut: false, isShowClearingDetails: true, daysAgo: 50 },
  { auditState: 2, isCancel: true, pushStatus: 1, isSoldOut: false, isShowClearingDetails: false, daysAgo: 30 },
  { auditState: 1, isCancel: false, pushStatus: 2, isSoldOut: true, isShowClearingDetails: false, daysAgo: 1 },
  { auditState: -1, isCancel: false, pushStatus: 2, isSoldOut: true, isShowClearingDetails: false, daysAgo: 5 },
]

/** Which seeded user holds a code for which task, in which state. */
export function codePlan(users: MockUser[]): CodePlan[] {
  const withVouchers = promoTasks.filter((t) => t.auditDemand === 5)
  const others = promoTasks.filter((t) => t.auditDemand !== 5)
  return users.slice(0, 3).flatMap((u, k) =>
    SHAPES.map((shape, j) => ({
      ...shape,
      userId: u.id,
      // everybody's first code is on one task that takes vouchers, so a partner's team shares it
      taskId: j === 0 ? withVouchers[0].id : others[(k * SHAPES.length + j) % others.length].id,
    })),
  )
}

/** A task each seeded user has signed up for and not yet applied for. */
export function openSignupTask(k: number): SeedTask {
  return promoTasks[promoTasks.length - 1 - k]
}
