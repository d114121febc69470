// Proof tasks (/mp/proofTask/): the task with the user's sign-up, sign-up and
// cancel, the voucher form and its proof, the proof orders of the user and of
// a partner's team with their counters, pickers and a partner's cuts.
import type { JuniorCommissionRow } from '@/types/team'
import type { ProofOrder } from '@/types/recordLists'
import { defineFamily, fail, ok, pageOf, type HandlerContext, type MockUser } from '../world'
import { picture } from '../pictures'
import { proofTaskById, proofTaskRecord, proofTaskRef, seedTasks, voucherForm, type SeedTask } from '../seed/tasks'
import {
  DAY,
  HOUR,
  NO_RIGHT,
  PROOF_SIGNUP_SECONDS,
  answersByTitle,
  canView,
  checkAnswers,
  commissionOf,
  given,
  inRange,
  isMemberUser,
  juniorsOf,
  limitShowPrice,
  money,
  newestFirst,
  priceFor,
  proofTasks,
  rangeOf,
  sameId,
  statusCounts,
  taskOption,
  userById,
} from '../seed/records'

export interface OrderRecord {
  id: number
  userId: number
  proofTaskId: number
  /** 0 to submit, 1 pending, 2 approved, 3 settled, -1 rejected, -3 timed out, -5 cancelled. */
  auditState: number
  /** Sign-up time (ms). */
  at: number
  /**
   * Unset until a proof is submitted, so orders still open, timed out or cancelled have none.
   */
  submitTime?: number
  auditTime?: number
  auditFeedback: string
  /**
   * Fixed at sign-up from the user's price; later price changes do not reach existing orders.
   */
  totalBill: number
  /**
   * JSON text of the answers, keyed by field title.
   */
  data?: string
}

export interface ProofState {
  /**
   * The last id given out. It starts at 69000, so new orders begin at 69001, clear of the seeded
   * ids from 60001.
   */
  seq: number
  orders: OrderRecord[]
  /** A partner's cut of a subordinate's orders: `${partnerId}:${juniorId}` -> all tasks and per task. */
  cuts: Record<string, { all?: number; byTask: Record<string, number> }>
}

type Ctx = HandlerContext<ProofState>

export const ORDER_TEXT: Record<number, string> = { 0: '待提交', 1: '待审核', 2: '审核成功', 3: '已结算', [-1]: '审核失败', [-3]: '已超时', [-5]: '已取消' }

// one order per state a list shows, the open one first
const SEED_STATES = [0, 1, 2, 3, 3, -1, -3, -5, 1, 2, 3, 2]

function seedOrders(users: MockUser[], now: number): OrderRecord[] {
  const out: OrderRecord[] = []
  // Twelve orders for each of the first three users, so ids run up to 60036.
  users.slice(0, 3).forEach((user, k) => {
    SEED_STATES.forEach((auditState, j) => {
      // Each user starts four tasks further on. For k = 1 and j = 9 the index is 4 + 1 = 5,
      // wrapped by the number of tasks; j = 0 and j = 8 share a task.
      const task = proofTasks[(k * 4 + (j % 8)) % proofTasks.length]
      // the open order is 10 minutes old; the others spread over the past weeks
      const at = j === 0 ? now - 10 * 60_000 : now - (j * 3 + k) * DAY
      // True for pending, approved, settled and rejected orders; the open, timed-out and cancelled
      // ones have no submit time and no answers.
      const submitted = auditState >= 1 || auditState === -1
      // The bill is the user's price, except that the first settled order (j = 4) is seeded with
      // 0.
      out.push({
        id: 60001 + out.length,
        userId: user.id,
        proofTaskId: task.id,
        auditState,
        at,
        submitTime: submitted ? at + 2 * HOUR : undefined,
        auditTime: auditState >= 2 || auditState === -1 ? at + DAY : undefined,
        auditFeedback: auditState === -1 ? '截图不完整，未体现注册成功页面' : '',
        totalBill: auditState === 3 && j === 4 ? 0 : priceFor(user, task),
        data: submitted
          ? JSON.stringify({ 注册手机号: `1370000${user.id}${j}00`, 完成截图: [picture(`订单${j}a`, '#26a69a'), picture(`订单${j}b`, '#26a69a')], 完成方式: '自己完成' })
          : undefined,
      })
    })
  })
  return out
}

const next = (state: ProofState) => ++state.seq
const taskOf = (ctx: Ctx, field: string) => proofTaskById(ctx.fields[field])

/** Time left on an open order; an order whose time ran out is closed as timed out. */
function residueOf(order: OrderRecord): number {
  // No timer closes orders. They time out when something calls this, so code that reads auditState
  // has to call it first or may see an expired order as still open.
  if (order.auditState !== 0) return 0
  // An order made 600 seconds ago has PROOF_SIGNUP_SECONDS minus 600 left. Reaching exactly zero
  // already closes it.
  const left = PROOF_SIGNUP_SECONDS - Math.floor((Date.now() - order.at) / 1000)
  if (left <= 0) order.auditState = -3
  return Math.max(0, left)
}

function openOrder(state: ProofState, userId: number, taskId: unknown): OrderRecord | undefined {
  // Checking the time may close an expired order on the way, which then no longer blocks a new
  // sign-up.
  return state.orders.find((o) => o.userId === userId && sameId(o.proofTaskId, taskId) && o.auditState === 0 && residueOf(o) > 0)
}

function cutOf(state: ProofState, partner: MockUser | undefined, junior: MockUser, taskId: unknown): number {
  if (!partner) return 0
  const cuts = state.cuts[`${partner.id}:${junior.id}`]
  // The most specific cut wins: the task's own, then the one for all tasks, then the partner's
  // default. With 30 for all and 25 for one task, that task gives 25 and the others 30. The ??
  // operator lets a saved cut of 0 stand.
  return cuts?.byTask[String(taskId)] ?? cuts?.all ?? commissionOf(partner)
}

function orderRow(ctx: Ctx, order: OrderRecord, team: boolean): ProofOrder {
  const task = proofTaskById(order.proofTaskId)!
  // Must come before the row is built, so that the state and its text show a timeout.
  residueOf(order)
  const row: ProofOrder = {
    id: order.id,
    auditState: order.auditState,
    auditStateStr: ORDER_TEXT[order.auditState] ?? '',
    totalBill: order.totalBill,
    applyTime: order.at,
    submitTime: order.submitTime,
    auditTime: order.auditTime,
    auditFeedback: order.auditFeedback,
    data: order.data,
    proofTask: proofTaskRef(task),
  }
  // Adds the owner and the caller's share. A bill of 20 with a cut of 10 gives 2. The cut is read
  // at the time of the call, so a changed cut also alters the share shown for older orders.
  if (team) {
    const owner = userById(ctx.world, order.userId)!
    row.staff = { id: owner.id, nickname: owner.nickname, username: owner.username }
    row.teamDivideBill = money((order.totalBill * cutOf(ctx.state, ctx.user, owner, order.proofTaskId)) / 100)
  }
  return row
}

/** Orders of some users, newest first, narrowed by task, state and submit time. */
function ordersOf(ctx: Ctx, owners: MockUser[]): OrderRecord[] {
  const ids = new Set(owners.map((o) => o.id))
  const f = ctx.fields
  const range = rangeOf(f.submitTime)
  const rows = newestFirst(ctx.state.orders.filter((o) => ids.has(o.userId)))
  // Closes expired orders before the filter, otherwise they would still be found under state 0.
  rows.forEach(residueOf)
  // The conditions are combined and a missing filter lets everything through. Once a time range is
  // given, orders without a submit time drop out.
  return rows.filter(
    (o) =>
      (!given(f.proofTaskId) || sameId(o.proofTaskId, f.proofTaskId)) &&
      (!given(f.auditState) || o.auditState === Number(f.auditState)) &&
      (!range || (o.submitTime !== undefined && inRange(o.submitTime, range))),
  )
}

/**
 * The order here is the order of the counters in the answer. Timed-out and cancelled orders have
 * no entry and are left uncounted.
 */
const ORDER_TABS = [0, 1, 2, 3, -1].map((s) => ({ label: ORDER_TEXT[s], match: (o: OrderRecord) => o.auditState === s }))

/**
 * Counts all orders of the owners without looking at the request's filters, after closing expired
 * ones just as ordersOf does.
 */
function countsFor(ctx: Ctx, owners: MockUser[]) {
  const ids = new Set(owners.map((o) => o.id))
  const rows = ctx.state.orders.filter((o) => ids.has(o.userId))
  rows.forEach(residueOf)
  return ok(statusCounts(rows, ORDER_TABS))
}

/** A subordinate of the caller named by `field`, or undefined. */
function juniorOf(ctx: Ctx, field: string): MockUser | undefined {
  const junior = userById(ctx.world, ctx.fields[field])
  // Only a direct subordinate passes; someone further down the team gives undefined.
  return junior && junior.superiorId === ctx.user!.id ? junior : undefined
}

/**
 * 0 and 100 are both accepted. Text that is not a number becomes NaN and fails the comparisons.
 * Because 0 is valid, callers must compare the result with undefined rather than test it for
 * truth.
 */
function percent(v: unknown): number | undefined {
  const n = Number(v)
  return given(v) && n >= 0 && n <= 100 ? n : undefined
}

/**
 * Shows one task at two prices, the caller's and the subordinate's, along with the cut now in
 * force between them.
 */
function commissionRow(ctx: Ctx, junior: MockUser, t: SeedTask): JuniorCommissionRow {
  return {
    proofTaskId: t.id,
    proofTaskName: t.taskName,
    myProofTaskPrice: priceFor(ctx.user!, t),
    juniorProofTaskPrice: priceFor(junior, t),
    juniorProofTaskCommission: cutOf(ctx.state, ctx.user, junior, t.id),
  }
}

export default defineFamily<ProofState>({
  name: 'proofTask',
  seed: (world) => ({ seq: 69000, orders: seedOrders(world.users, Date.now()), cuts: {} }),
  handlers: {
    getproofTask(ctx) {
      const task = taskOf(ctx, 'id')
      if (!task) return fail('任务不存在或已下架')
      const user = ctx.user!
      const open = openOrder(ctx.state, user.id, task.id)
      return ok(
        proofTaskRecord(task, {
          staffSubmitState: open ? 3 : 2,
          residueTime: open ? residueOf(open) : 0,
          proofOrderId: open?.id,
          isMember: isMemberUser(user),
          limitShowPriceState: limitShowPrice(user),
        }),
      )
    },
    applyOrderProof(ctx) {
      const task = taskOf(ctx, 'proofTaskId')
      if (!task) return fail('任务不存在或已下架')
      const user = ctx.user!
      // One open order per user and task. Submitted or closed orders do not count, so the same
      // task can be taken again.
      if (openOrder(ctx.state, user.id, task.id)) return fail('您已报名该任务，请先提交凭证')
      ctx.state.orders.push({ id: next(ctx.state), userId: user.id, proofTaskId: task.id, auditState: 0, at: Date.now(), auditFeedback: '', totalBill: priceFor(user, task) })
      return ok(null, '报名成功')
    },
    cancelApplyPromoCode(ctx) {
      // Matching the owner as well makes another user's order look the same as one that does not
      // exist.
      const order = ctx.state.orders.find((o) => sameId(o.id, ctx.fields.proofOrderId) && o.userId === ctx.user!.id)
      if (!order || order.auditState !== 0 || residueOf(order) <= 0) return fail('报名记录不存在或已结束')
      order.auditState = -5
      return ok(null, '已取消报名')
    },
    getOrderDetailData(ctx) {
      const task = taskOf(ctx, 'proofTaskId')
      // The picture list is copied, so changing the answer's list cannot alter the seeded task.
      return task ? ok({ orderDetailData: voucherForm(task), templatePictureList: [...task.templatePictureList] }) : fail('任务不存在或已下架')
    },
    proofTasksubmitOrderProof(ctx) {
      const order = ctx.state.orders.find((o) => sameId(o.id, ctx.fields.proofOrderId) && o.userId === ctx.user!.id)
      // The order has to belong to the task named in the request too.
      if (!order || !sameId(order.proofTaskId, ctx.fields.proofTaskId)) return fail('报名记录不存在')
      // Guards against a second proof for the same order as well as a late one, since a submitted
      // order has left state 0.
      if (order.auditState !== 0 || residueOf(order) <= 0) return fail('提交时间已过，请重新报名')
      const form = voucherForm(proofTaskById(order.proofTaskId)!)
      const refused = checkAnswers(ctx.fields, form)
      // Returns before anything is written, so the order stays open and the user can correct the
      // form while time remains.
      if (refused) return refused
      // State, submit time and answers change together, after which residueOf no longer touches
      // the order.
      Object.assign(order, { auditState: 1, submitTime: Date.now(), data: answersByTitle(ctx.fields.dataMap as Record<string, unknown>, form) })
      return ok(null, '提交成功')
    },
    getMySubmitDetailById(ctx) {
      const order = ctx.state.orders.find((o) => sameId(o.id, ctx.fields.proofStaffOrderId))
      if (!order) return fail('订单不存在')
      const owner = userById(ctx.world, order.userId)
      if (!canView(ctx.user!, owner)) return NO_RIGHT()
      // A viewer who is not the owner gets the team form of the row, with the owner and the share;
      // the owner gets the plain one.
      return ok(orderRow(ctx, order, owner!.id !== ctx.user!.id))
    },
    proofTaskmySubmitDetailPage: (ctx) => pageOf(ordersOf(ctx, [ctx.user!]).map((o) => orderRow(ctx, o, false)), ctx.fields),
    myJuniorSubmitDetailPage: (ctx) => pageOf(ordersOf(ctx, juniorsOf(ctx.world, ctx.user!)).map((o) => orderRow(ctx, o, true)), ctx.fields),
    juniorSubmitDetailPage(ctx) {
      const junior = juniorOf(ctx, 'staffId')
      if (!junior) return NO_RIGHT()
      const rows = ordersOf(ctx, [junior]).map((o) => orderRow(ctx, o, true))
      // Adds up the share of settled orders alone, over all rows that passed the filters and not
      // just the page returned.
      const totalTeamDivide = money(rows.reduce((sum, r) => sum + Number(r.auditState === 3 ? r.teamDivideBill : 0), 0))
      return pageOf(rows, ctx.fields, { totalTeamDivide })
    },
    getProofOrderStatusNumByStaff: (ctx) => countsFor(ctx, [ctx.user!]),
    getProofOrderStatusNumByPartner: (ctx) => countsFor(ctx, juniorsOf(ctx.world, ctx.user!)),
    getBackFeedTaskList: () => ok(seedTasks.map(taskOption)),
    getSoleOutProofTaskList: () => ok(proofTasks.map(taskOption)),
    getJuniorDoOrderProofTaskList(ctx) {
      const junior = juniorOf(ctx, 'juniorStaffId')
      if (!junior) return NO_RIGHT()
      // Any order counts, whatever its state. Filtering proofTasks by these ids lists a task once
      // and keeps the seed's order.
      const ids = new Set(ctx.state.orders.filter((o) => o.userId === junior.id).map((o) => o.proofTaskId))
      return ok(proofTasks.filter((t) => ids.has(t.id)).map(taskOption))
    },
    getProofTaskByJuniorStaff(ctx) {
      const junior = juniorOf(ctx, 'juniorStaffId')
      if (!junior) return NO_RIGHT()
      const tasks = given(ctx.fields.taskId) ? proofTasks.filter((t) => sameId(t.id, ctx.fields.taskId)) : proofTasks
      // Undefined until a cut is saved for this pair; the overall figure then falls back to the
      // partner's default.
      const cuts = ctx.state.cuts[`${ctx.user!.id}:${junior.id}`]
      return ok({ proofTaskJuniorList: tasks.map((t) => commissionRow(ctx, junior, t)), juniorAllTaskCommission: cuts?.all ?? commissionOf(ctx.user!) })
    },
    saveProofTaskJuniorCommission(ctx) {
      const junior = juniorOf(ctx, 'juniorStaffId')
      if (!junior) return NO_RIGHT()
      const commission = percent(ctx.fields.commission)
      if (commission === undefined) return fail('抽成比例需在0-100之间')
      // Must have the same form as the key in cutOf, or saved cuts would not be found.
      const key = `${ctx.user!.id}:${junior.id}`
      const cuts = (ctx.state.cuts[key] ??= { byTask: {} })
      if (ctx.fields.commissionScope === 'all_proof_task') {
        cuts.all = commission
        // Cuts for single tasks win over the overall one in cutOf, so they are cleared for the new
        // value to apply everywhere.
        cuts.byTask = {}
      } else if (ctx.fields.commissionScope === 'one_proof_task' && proofTaskById(ctx.fields.proofTaskId)) {
        // Changes this task alone and leaves the overall cut and the other tasks as they are.
        cuts.byTask[String(ctx.fields.proofTaskId)] = commission
      } else return fail('请选择设置范围')
      return ok(null, '设置成功')
    },
    getSoldOutProofTaskAndCommissionList: (ctx) => ok(proofTasks.map((t) => ({ ...taskOption(t), commission: commissionOf(ctx.user!) }))),
    saveBatchProofTaskCommission(ctx) {
      if (!ctx.user!.isInitialize) return fail('仅服务商可设置抽成')
      const commission = percent(ctx.fields.commission)
      if (commission === undefined) return fail('抽成比例需在0-100之间')
      // Replaces each subordinate's whole entry, so cuts saved earlier for single tasks are
      // dropped too.
      for (const junior of juniorsOf(ctx.world, ctx.user!)) ctx.state.cuts[`${ctx.user!.id}:${junior.id}`] = { all: commission, byTask: {} }
      return ok(null, '设置成功')
    },
  },
})
