// Seckill tasks (/mp/seckill/ and the list under /mp/index/): the list with
// each task's window, the detail with the user's sign-up state, the sign-up,
// a partner's cut, the user's orders with their step photos, appeals, and the
// income of completed orders.
import type { IncomeRow } from '@/types/statements'
import type { SeckillFlowStep, SeckillOrder, SeckillOrderStep, SeckillTask } from '@/types/seckill'
import { defineFamily, fail, ok, pageOf, type HandlerContext, type MockUser, type World } from '../world'
import { picture, video } from '../pictures'
import { DAY, HOUR, commissionOf, given, money, sameId } from '../seed/records'

const MINUTE = 60_000

/**
 * What is stored about a task. Its state is not among it: pushStatusOf works that out from window,
 * places and fixedStatus on each request.
 */
export interface SeckillTaskRecord {
  id: number
  taskName: string
  subheading: string
  taskPrice: number
  /** A partner's own price per order. */
  partnerPrice: number
  /** Dispatch window (ms). */
  beginTime: number
  /**
   * First moment at which the task is closed, so the end itself is outside the window.
   */
  endTime: number
  /** A state the operator set by hand, outside the window rule. */
  fixedStatus?: number
  places: number
  /**
   * Places left; a sign-up takes one, and places minus this gives the share shown as progress.
   */
  residueNum: number
  /** Minutes allowed to do the task once signed up. */
  duration: number
  labelList: string[]
  taskRule: string
  userVideo: string
  /**
   * A sign-up must send this id back, which ties it to the code currently valid.
   */
  qrcodeId: number
  /**
   * withheld marks a step whose QR code the user gets after signing up. detailOf strips the flag
   * and answers isQrcode in its place.
   */
  flow: Array<SeckillFlowStep & { withheld?: boolean }>
  /** Sample picture of each step, shown beside the user's photo. */
  samples: string[]
}

/**
 * One user's attempt at a task. The same user may hold several for one task, as failed, finished
 * and timed-out orders stay in the list.
 */
export interface SeckillOrderRecord {
  id: number
  userId: number
  taskId: number
  /** 0 to submit, 1 pending review, -1 not passed, 2 completed. */
  orderState: number
  /**
   * Starts the time allowed: the deadline is this plus the task's duration.
   */
  receiveTime: number
  submitTime?: number
  auditTime?: number
  /**
   * Price copied from the task when the order is made; income is summed from this copy.
   */
  orderBill: number
  workCity: string
  isAppeal: boolean
  /** 0 none yet, 1 in review, 2 upheld, -1 and -3 closed. */
  appealState: number
  /**
   * Deadline for appealing, not the moment of the appeal; undefined means no limit.
   */
  appealTime?: number
  appealRemark?: string
  auditFeedback: string
  feedbackPictureList: string[]
  appealPictureList: string[]
  /**
   * The user's photos, matched to the flow steps by position; empty until submission.
   */
  uploads: string[]
}

export interface SeckillState {
  /**
   * Last order id handed out, raised before use.
   */
  seq: number
  tasks: SeckillTaskRecord[]
  orders: SeckillOrderRecord[]
  /** A partner's cut per task: `${partnerId}:${taskId}`. */
  cuts: Record<string, { commission: number; mySubPrice: number }>
}

type Ctx = HandlerContext<SeckillState>

/**
 * The brackets round -1 are needed, because a negative number is not a valid plain property name.
 */
export const ORDER_STATE_TEXT: Record<number, string> = { 0: '待提交', 1: '待审核', 2: '已完成', [-1]: '未通过' }

const COLORS = ['#ff6034', '#7232dd', '#1989fa', '#07c160', '#ee0a24', '#ff976a', '#3f51b5', '#26a69a']

/**
 * Builds the four steps of a task. Samples and uploads are matched to them by position, so adding
 * or moving a step means changing the samples in seckillTaskOf as well.
 */
function flowOf(name: string, k: number): SeckillTaskRecord['flow'] {
  const color = COLORS[k % COLORS.length]
  return [
    { stepNum: 1, stepExplain: '复制下方口令，打开应用粘贴', type: 'text', stepPicture: `YS${1000 + k}秒杀口令`, stepPictureList: [] },
    { stepNum: 2, stepExplain: '\n打开活动页面，完成注册', type: 'website', stepPicture: `https://example.com/seckill/${k}`, stepPictureList: [] },
    {
      stepNum: 3,
      stepExplain: '长按识别二维码，进入活动',
      type: 'picture',
      stepPicture: '',
      stepPictureTag: '识别下图二维码',
      stepPictureList: [picture(`${name}二维码`, color, 300, 300)],
      withheld: true,
    },
    {
      stepNum: 4,
      stepExplain: '完成后截图保存\n截图需包含成功页面',
      type: 'picture',
      stepPicture: '',
      stepPictureTag: '示例图',
      stepPictureList: [picture(`${name}示例A`, color), picture(`${name}示例B`, color)],
    },
  ]
}

interface TaskPlan {
  name: string
  price: number
  /** Window relative to seeding (minutes). */
  opensIn: number
  lastsFor: number
  fixedStatus?: number
  places: number
  taken: number
}

/**
 * ORDER_PLANS points into this list by index and ids are counted from it, so new plans belong at
 * the end. The first three are open at seeding, the next two upcoming, then two ended and one
 * fixed at 3.
 */
const TASK_PLANS: TaskPlan[] = [
  { name: '银行卡开户秒杀', price: 25, opensIn: -60, lastsFor: 3 * 24 * 60, places: 200, taken: 70 },
  { name: '理财体验秒杀', price: 18.5, opensIn: -30, lastsFor: 26 * 60, places: 100, taken: 35 },
  { name: '新用户注册秒杀', price: 8, opensIn: -10, lastsFor: 90, places: 50, taken: 12 },
  { name: '商户入驻秒杀', price: 40, opensIn: 45, lastsFor: 24 * 60, places: 80, taken: 0 },
  { name: '问卷调查秒杀', price: 5, opensIn: 2 * 24 * 60, lastsFor: 24 * 60, places: 300, taken: 0 },
  { name: '信用卡申请秒杀', price: 60, opensIn: -5 * 24 * 60, lastsFor: 24 * 60, places: 60, taken: 60 },
  { name: '视频会员秒杀', price: 12, opensIn: -10 * 24 * 60, lastsFor: 3 * 24 * 60, places: 150, taken: 150 },
  { name: '暂停中的秒杀', price: 10, opensIn: -60, lastsFor: 24 * 60, fixedStatus: 3, places: 20, taken: 5 },
]

/**
 * Turns a plan into a task with absolute times. Plan 3 becomes id 9104 with partner price 40 * 1.2
 * = 48, opens 45 minutes after now and closes 24 hours after that.
 */
export function seckillTaskOf(plan: TaskPlan, k: number, now: number): SeckillTaskRecord {
  const beginTime = now + plan.opensIn * MINUTE
  return {
    id: 9101 + k,
    taskName: plan.name,
    subheading: `${plan.name}：限时限量，先到先得`,
    taskPrice: plan.price,
    partnerPrice: money(plan.price * 1.2),
    beginTime,
    endTime: beginTime + plan.lastsFor * MINUTE,
    fixedStatus: plan.fixedStatus,
    places: plan.places,
    residueNum: plan.places - plan.taken,
    duration: 30,
    labelList: k % 2 ? ['限时', '高佣'] : ['限时', '简单', '秒结'],
    taskRule: `<p><strong>${plan.name}</strong>规则：</p><p>1. 报名后请在做单时长内完成全部步骤；</p><p>2. 每一步上传一张截图，重复图片不予通过。</p>`,
    userVideo: k === 0 ? video(`seckill-${9101 + k}`) : '',
    qrcodeId: 5001 + k,
    flow: flowOf(plan.name, k),
    samples: [1, 2, 3, 4].map((n) => picture(`${plan.name}样例${n}`, COLORS[k % COLORS.length])),
  }
}

/** Each demo user's orders: one per state and appeal case the missions screen tells apart. */
interface OrderPlan {
  /**
   * Index into TASK_PLANS, not a task id.
   */
  task: number
  orderState: number
  isAppeal?: boolean
  appealState?: number
  /** Appeal deadline relative to seeding (hours); none when absent. */
  appealIn?: number
  /**
   * Days since the order was taken; ignored for an order to submit, which is 5 minutes old.
   */
  ageDays: number
}

/**
 * Tasks 0 and 1 get an order to submit and a pending one, while task 2 has none and stays free for
 * sign-up. The last eleven rows alternate between tasks 6 and 5, aged 4 to 14 days, so completed
 * orders run past one page of ten.
 */
const ORDER_PLANS: OrderPlan[] = [
  { task: 0, orderState: 0, ageDays: 0 },
  { task: 1, orderState: 1, ageDays: 0.1 },
  { task: 5, orderState: -1, appealState: 0, appealIn: 20, ageDays: 1 },
  { task: 5, orderState: -1, appealState: 1, ageDays: 1.5 },
  { task: 6, orderState: -1, appealState: -1, appealIn: 10, ageDays: 2 },
  { task: 6, orderState: -1, appealState: -3, ageDays: 2.5 },
  { task: 6, orderState: -1, isAppeal: true, appealState: 1, appealIn: 5, ageDays: 3 },
  { task: 5, orderState: 2, isAppeal: true, appealState: 2, ageDays: 3.5 },
  ...Array.from({ length: 11 }, (_, j): OrderPlan => ({ task: j % 2 ? 5 : 6, orderState: 2, ageDays: 4 + j })),
]

/**
 * Gives every user all 19 planned orders, with ids running on from 92001 across users. New orders
 * count from 93000, so the ranges stay apart up to 52 users.
 */
function seedOrders(users: MockUser[], tasks: SeckillTaskRecord[], now: number): SeckillOrderRecord[] {
  const out: SeckillOrderRecord[] = []
  for (const user of users) {
    ORDER_PLANS.forEach((p, j) => {
      const task = tasks[p.task]
      // the open order was taken 5 minutes ago; a pending one is always submitted
      const receiveTime = p.orderState === 0 ? now - 5 * MINUTE : now - p.ageDays * DAY
      // Submission lands 20 minutes after taking, inside the 30 allowed. Review comes 6 hours
      // after taking, which is in the past because reviewed orders are at least a day old.
      const submitted = p.orderState !== 0
      out.push({
        id: 92001 + out.length,
        userId: user.id,
        taskId: task.id,
        orderState: p.orderState,
        receiveTime,
        submitTime: submitted ? receiveTime + 20 * MINUTE : undefined,
        auditTime: p.orderState === 2 || p.orderState === -1 ? receiveTime + 6 * HOUR : undefined,
        orderBill: task.taskPrice,
        workCity: '浙江省杭州市',
        isAppeal: !!p.isAppeal,
        appealState: p.appealState ?? 0,
        appealTime: p.appealIn === undefined ? undefined : now + p.appealIn * HOUR,
        appealRemark: p.isAppeal ? '截图是本人操作完成的，请重新审核' : undefined,
        auditFeedback: p.orderState === -1 ? '提交重复图片' : p.isAppeal ? '申诉通过，已补发收益' : '',
        feedbackPictureList: p.orderState === -1 || p.isAppeal ? [picture(`审核反馈${j}`, '#ee0a24')] : [],
        appealPictureList: p.isAppeal ? [picture(`申诉${j}a`, '#ff976a'), picture(`申诉${j}b`, '#ff976a')] : [],
        uploads: submitted ? task.samples.map((_, n) => picture(`凭证${j}-${n + 1}`, '#26a69a')) : [],
      })
    })
  }
  return out
}

/**
 * Returns the live state by reference; the type is asserted, so the family must have been seeded
 * first.
 */
export function seckillState(world: World): SeckillState {
  return world.families.seckill as SeckillState
}

/**
 * Accepts the raw request value and gives undefined for no match, which the handlers turn into a
 * failure.
 */
const taskById = (state: SeckillState, id: unknown) => state.tasks.find((t) => sameId(t.id, id))

/** 2 open, 1 upcoming, 0 ended, by the window unless the operator fixed it. */
function pushStatusOf(t: SeckillTaskRecord, now = Date.now()): number {
  // Compared with undefined rather than for truth, so a fixed 0 would count as well.
  if (t.fixedStatus !== undefined) return t.fixedStatus
  if (now < t.beginTime) return 1
  // Running out of places ends a task early, even inside its window.
  if (now < t.endTime && t.residueNum > 0) return 2
  return 0
}

/**
 * Seconds to the opening for an upcoming task, to the close for an open one, otherwise 0. Rounding
 * up keeps 0.2 s at 1, so the countdown does not reach 0 before the state changes. Status and
 * distance use the same now, so they cannot disagree.
 */
function toEndTimeOf(t: SeckillTaskRecord, now = Date.now()): number {
  const status = pushStatusOf(t, now)
  const until = status === 1 ? t.beginTime : status === 2 ? t.endTime : now
  return Math.max(0, Math.ceil((until - now) / 1000))
}

/** Seconds left to submit the photos of an order to submit. */
function residueOf(order: SeckillOrderRecord, state: SeckillState, now = Date.now()): number {
  if (order.orderState !== 0) return 0
  const task = taskById(state, order.taskId)
  // An order taken 5 minutes ago with 30 allowed has 1500 seconds left. Rounding down makes the
  // last part-second 0, and submitSeckillOrder refuses from there on.
  const left = order.receiveTime + (task?.duration ?? 30) * MINUTE - now
  return Math.max(0, Math.floor(left / 1000))
}

/**
 * 0 stands for both no deadline and a deadline gone by; appealTime tells them apart.
 */
function appealDurationOf(order: SeckillOrderRecord, now = Date.now()): number {
  return order.appealTime === undefined ? 0 : Math.max(0, Math.floor((order.appealTime - now) / 1000))
}

function listRow(t: SeckillTaskRecord): SeckillTask {
  // With 200 places and 130 left, 70 are taken and the bar reads 35%. The floor of 1 under the
  // division avoids NaN for a task without places.
  const taken = t.places - t.residueNum
  return {
    id: t.id,
    taskName: t.taskName,
    subheading: t.subheading,
    taskPrice: t.taskPrice,
    pushStatus: pushStatusOf(t),
    toEndTime: toEndTimeOf(t),
    progressBar: `${Math.round((taken / Math.max(1, t.places)) * 100)}%`,
    residueNum: t.residueNum,
    beginTime: t.beginTime,
    endTime: t.endTime,
  }
}

/**
 * filter makes a new array, so sorting it leaves the stored order alone. detailOf relies on the
 * newest coming first.
 */
const ordersOfUser = (state: SeckillState, user: MockUser) =>
  state.orders.filter((o) => o.userId === user.id).sort((a, b) => b.receiveTime - a.receiveTime)

/** The user's current order of a task: one still to submit in time, or one waiting for review. */
function currentOrder(state: SeckillState, user: MockUser, taskId: number): SeckillOrderRecord | undefined {
  // A timed-out order does not count, nor does a failed or completed one, so the user may sign up
  // for the task again.
  return ordersOfUser(state, user).find((o) => o.taskId === taskId && ((o.orderState === 0 && residueOf(o, state) > 0) || o.orderState === 1))
}

/**
 * The partner's saved cut, or a default worked out from the user's commission: a partner price of
 * 30 at 10 percent leaves 27 for the subordinate. Defaults are not stored, so they follow later
 * changes.
 */
function cutOf(state: SeckillState, user: MockUser, t: SeckillTaskRecord) {
  const saved = state.cuts[`${user.id}:${t.id}`]
  if (saved) return saved
  const commission = commissionOf(user)
  return { commission, mySubPrice: money((t.partnerPrice * (100 - commission)) / 100) }
}

/** Income of completed orders, in yuan, credited within [from, to). */
function incomeOf(orders: SeckillOrderRecord[], from = -Infinity, to = Infinity): number {
  // Without bounds this is the total. An order lacking an audit time counts as time 0, which puts
  // it in the total but outside recent spans.
  return money(orders.filter((o) => o.orderState === 2 && (o.auditTime ?? 0) >= from && (o.auditTime ?? 0) < to).reduce((s, o) => s + o.orderBill, 0))
}

/**
 * Midnight in the local time zone, as setHours works in local time.
 */
function startOfToday(now = Date.now()): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

function detailOf(state: SeckillState, user: MockUser, t: SeckillTaskRecord): SeckillTask {
  // Orders in any state: these decide isFirstApply and the income figures, while current decides
  // the sign-up state.
  const mine = ordersOfUser(state, user).filter((o) => o.taskId === t.id)
  const current = currentOrder(state, user, t.id)
  const status = pushStatusOf(t)
  // 3 photos due, 4 in review, 2 free to sign up, 0 not available. The current order is looked at
  // first, so a user who signed up keeps 3 or 4 after the task closes.
  const applyStatus = current ? (current.orderState === 0 ? 3 : 4) : status === 2 && t.residueNum > 0 ? 2 : 0
  // Having an order in hand is what lifts the QR hold; once it times out or is reviewed the hold
  // returns.
  const revealed = applyStatus === 3 || applyStatus === 4
  const today = startOfToday()
  const cut = cutOf(state, user, t)
  const partner = user.staffClass === 'partner'
  // The 3 and 7 day incomes stop at midnight today, so today's credits show in myIncomePrice
  // alone. orderId falls back from the current order to the newest one, then to a blank. Cut
  // figures are 0 for anyone but a partner.
  return {
    ...listRow(t),
    labelList: t.labelList,
    duration: t.duration,
    taskRule: t.taskRule,
    userVideo: t.userVideo,
    seckillTaskFlowList: t.flow.map(({ withheld, ...step }) => ({ ...step, stepPictureList: [...(step.stepPictureList ?? [])], isQrcode: !!withheld && !revealed })),
    applyStatus,
    isFirstApply: mine.length === 0,
    residueTime: current && current.orderState === 0 ? residueOf(current, state) : 0,
    qrcodeId: t.qrcodeId,
    orderId: current?.id ?? mine[0]?.id ?? '',
    myPrice: partner ? t.partnerPrice : t.taskPrice,
    mySubPrice: partner ? cut.mySubPrice : 0,
    commission: partner ? cut.commission : 0,
    myIncomePrice: incomeOf(mine),
    myThreeIncomePrice: incomeOf(mine, today - 3 * DAY, today),
    mySevenIncomePrice: incomeOf(mine, today - 7 * DAY, today),
  }
}

/**
 * Joins step, sample and photo by index, not by stepNum; a photo not yet sent becomes a blank
 * string.
 */
function orderSteps(t: SeckillTaskRecord, order: SeckillOrderRecord): SeckillOrderStep[] {
  return t.flow.map((step, n) => ({ stepNum: step.stepNum, stepExplain: step.stepExplain, stepPicture: t.samples[n] ?? '', uploadPicture: order.uploads[n] ?? '' }))
}

function orderRow(state: SeckillState, order: SeckillOrderRecord): SeckillOrder {
  // Asserted because orders are made from existing tasks and no handler here removes a task.
  const t = taskById(state, order.taskId)!
  return {
    id: order.id,
    seckillTask: listRow(t),
    orderState: order.orderState,
    orderStateStr: ORDER_STATE_TEXT[order.orderState] ?? '',
    orderBill: order.orderBill,
    receiveTime: order.receiveTime,
    // an order to submit carries its deadline, a submitted one its submission time
    submitTime: order.orderState === 0 ? order.receiveTime + t.duration * MINUTE : order.submitTime,
    isAppeal: order.isAppeal,
    appealState: order.appealState,
    appealTime: order.appealTime,
    appealDuration: appealDurationOf(order),
    residueTime: residueOf(order, state),
    auditFeedback: order.auditFeedback,
    feedbackPictureList: [...order.feedbackPictureList],
    appealPictureList: [...order.appealPictureList],
    seckillOrderFlowList: orderSteps(t, order),
  }
}

/**
 * Matches id and owner together, so another user's order looks the same as an unknown one and its
 * existence is not given away.
 */
function ownOrder(ctx: Ctx): SeckillOrderRecord | undefined {
  return ctx.state.orders.find((o) => sameId(o.id, ctx.fields.seckillTaskOrderId) && o.userId === ctx.user!.id)
}

/**
 * Number alone would read null or a blank string as 0, hence the given test ahead of it. '15'
 * gives 15 and 'abc' gives undefined.
 */
const asNumber = (v: unknown) => (given(v) && Number.isFinite(Number(v)) ? Number(v) : undefined)
const ONLY_PARTNER = () => fail('仅服务商可设置抽成')

/**
 * Checks and stores one cut. It returns the refusal, or undefined once saved, so callers must test
 * the result before answering success.
 */
function saveCut(ctx: Ctx, t: SeckillTaskRecord, commissionField: unknown, subPriceField: unknown) {
  const commission = asNumber(commissionField)
  if (commission === undefined || commission < 0 || commission > 100) return fail('抽成比例须在0到100之间')
  const sub = asNumber(subPriceField)
  // A price that was sent is kept as it is, even if it does not follow from the commission.
  // Without a usable one it is computed: 30 at 15 percent gives 25.5.
  const mySubPrice = sub === undefined ? money((t.partnerPrice * (100 - commission)) / 100) : sub
  if (mySubPrice < 0 || mySubPrice > t.partnerPrice) return fail('下级价格不能高于我的价格')
  // Written after all checks, replacing any earlier cut of this partner for the task.
  ctx.state.cuts[`${ctx.user!.id}:${t.id}`] = { commission, mySubPrice }
  return undefined
}

export default defineFamily<SeckillState>({
  name: 'seckill',
  seed(world) {
    // One now for tasks and orders, so that order ages and task windows are measured from the same
    // moment.
    const now = Date.now()
    const tasks = TASK_PLANS.map((p, k) => seckillTaskOf(p, k, now))
    return { seq: 93000, tasks, orders: seedOrders(world.users, tasks, now), cuts: {} }
  },
  handlers: {
    // Rows are built per request, which is how a task changes state without anything updating it.
    findSeckillTaskPage: (ctx) => pageOf(ctx.state.tasks.map(listRow), ctx.fields),

    getDetail(ctx) {
      const t = taskById(ctx.state, ctx.fields.id)
      return t ? ok(detailOf(ctx.state, ctx.user!, t)) : fail('秒杀任务不存在')
    },
    // Same answer as getDetail, with the task id read from another field.
    getSeckillTaskBySeckillTaskId(ctx) {
      const t = taskById(ctx.state, ctx.fields.seckillTaskId)
      return t ? ok(detailOf(ctx.state, ctx.user!, t)) : fail('秒杀任务不存在')
    },

    applySeckillTask(ctx) {
      const user = ctx.user!
      const t = taskById(ctx.state, ctx.fields.seckillTaskId)
      if (!t) return fail('秒杀任务不存在')
      // The window comes before the user's own order, so a closed task answers as closed even to
      // someone who has signed up.
      const status = pushStatusOf(t)
      if (status === 1) return fail('秒杀尚未开始')
      // Having no places left decides the message, also when the window is over.
      if (status !== 2) return fail(t.residueNum <= 0 ? '名额已抢完' : '秒杀已结束')
      const current = currentOrder(ctx.state, user, t.id)
      if (current) return fail(current.orderState === 0 ? '您已报名该任务，请先提交凭证' : '您的凭证正在审核中')
      // Has to stay ahead of the lines below, so that a stale code costs no place.
      if (!sameId(ctx.fields.qrcodeId, t.qrcodeId)) return fail('二维码已更新，请刷新后重试')
      // Nothing is awaited between the status check and this line, so two sign-ups cannot both
      // take the last place.
      t.residueNum -= 1
      // receiveTime starts the clock for the photos. The bill is the ordinary task price, for
      // partners too.
      const order: SeckillOrderRecord = {
        id: ++ctx.state.seq,
        userId: user.id,
        taskId: t.id,
        orderState: 0,
        receiveTime: Date.now(),
        orderBill: t.taskPrice,
        workCity: String(ctx.fields.workCity ?? ''),
        isAppeal: false,
        appealState: 0,
        auditFeedback: '',
        feedbackPictureList: [],
        appealPictureList: [],
        uploads: [],
      }
      ctx.state.orders.push(order)
      // The client needs this id to load the order's steps and send the photos.
      return ok(order.id, '报名成功')
    },

    spikesaveTaskCommission(ctx) {
      if (ctx.user!.staffClass !== 'partner') return ONLY_PARTNER()
      const t = taskById(ctx.state, ctx.fields.seckillTaskId)
      if (!t) return fail('秒杀任务不存在')
      // saveCut gives undefined on success, so ?? lets a refusal through and otherwise answers
      // saved.
      return saveCut(ctx, t, ctx.fields.commission, ctx.fields.mySubPrice) ?? ok(null, '保存成功')
    },
    // Lists the open tasks with the partner's price and the cut in force, saved or default, ready
    // to be edited and sent back as a batch.
    getSoldOutSeckillTaskAndCommissionList(ctx) {
      const user = ctx.user!
      if (user.staffClass !== 'partner') return ONLY_PARTNER()
      return ok(
        ctx.state.tasks
          .filter((t) => pushStatusOf(t) === 2)
          .map((t) => ({ seckillTaskId: t.id, taskName: t.taskName, myPrice: t.partnerPrice, ...cutOf(ctx.state, user, t) })),
      )
    },
    saveBatchSeckillTaskCommission(ctx) {
      if (ctx.user!.staffClass !== 'partner') return ONLY_PARTNER()
      // Two field names are accepted; list is read when the first is null or undefined.
      const rows = ctx.fields.seckillTaskCommissionList ?? ctx.fields.list
      if (!Array.isArray(rows) || rows.length === 0) return fail('请选择要设置的任务')
      for (const row of rows as Array<Record<string, unknown>>) {
        const t = taskById(ctx.state, row?.seckillTaskId)
        if (!t) return fail('秒杀任务不存在')
        const refused = saveCut(ctx, t, row.commission, row.mySubPrice)
        if (refused) return refused
      }
      return ok(null, '保存成功')
    },
    getSoleOutSeckillTaskList: (ctx) => ok(ctx.state.tasks.filter((t) => pushStatusOf(t) === 2).map((t) => ({ name: t.taskName, value: t.id }))),

    myTaskOrderPage(ctx) {
      const f = ctx.fields
      // Without a state all orders are listed. Number lets '-1' from a query match, and a
      // timed-out order is still found under 0.
      const rows = ordersOfUser(ctx.state, ctx.user!).filter((o) => !given(f.orderState) || o.orderState === Number(f.orderState))
      return pageOf(
        rows.map((o) => orderRow(ctx.state, o)),
        f,
      )
    },
    myTaskOrderDetail(ctx) {
      const order = ownOrder(ctx)
      return order ? ok(orderRow(ctx.state, order)) : fail('订单不存在')
    },

    submitSeckillOrder(ctx) {
      const order = ownOrder(ctx)
      if (!order) return fail('订单不存在')
      // Only state 0 goes on, so a second submission cannot replace photos already in review.
      if (order.orderState !== 0) return fail('该订单已提交，请勿重复提交')
      if (residueOf(order, ctx.state) <= 0) return fail('已超过做单时长，无法提交')
      const steps = ctx.fields.seckillOrderFlowList
      const t = taskById(ctx.state, order.taskId)!
      // Photos are matched by position, so the list must be as long as the flow, four steps for
      // seeded tasks.
      if (!Array.isArray(steps) || steps.length !== t.flow.length) return fail('凭证步骤不完整')
      const uploads = (steps as Array<Record<string, unknown>>).map((s) => String(s?.uploadPicture ?? ''))
      // findIndex counts from 0 and the message from 1: a blank in the third place names step 3.
      const missing = uploads.findIndex((u) => u === '')
      if (missing >= 0) return fail(`请上传第${missing + 1}步的凭证截图`)
      // Changes the stored order in place. With state 1 it still counts as current, so the detail
      // goes from 3 to 4.
      Object.assign(order, { uploads, orderState: 1, submitTime: Date.now() })
      return ok(null, '提交成功')
    },

    submitAppeal(ctx) {
      const order = ownOrder(ctx)
      if (!order) return fail('订单不存在')
      if (order.orderState !== -1) return fail('该订单无需申诉')
      if (order.isAppeal) return fail('该订单已申诉，请勿重复提交')
      // Closed for good, whatever time is left: the seed has a -1 order with 10 hours to go.
      if (order.appealState === -1 || order.appealState === -3) return fail('该订单的申诉已关闭')
      // An order without a deadline passes this check.
      if (order.appealTime !== undefined && Date.now() > order.appealTime) return fail('申诉时间已过')
      // Trimmed before counting, so spaces at either end do not help reach six characters.
      const remark = String(ctx.fields.appealRemark ?? '').trim()
      if (remark.length < 6) return fail('申诉内容最少6个字')
      // A missing list means no pictures, which is allowed; entries that are blank or not text are
      // refused.
      const pictures = ctx.fields.appealPictureList ?? []
      if (!Array.isArray(pictures) || pictures.length > 3 || pictures.some((p) => typeof p !== 'string' || !p)) return fail('申诉图片最多3张')
      // orderState stays -1 while the appeal is in review; isAppeal is what blocks a second one.
      Object.assign(order, { isAppeal: true, appealState: 1, appealRemark: remark, appealPictureList: [...pictures] })
      return ok(null, '申诉提交成功')
    },

    getSeckillTotalIncomePage(ctx) {
      // Sorted again by review time, because ordersOfUser goes by the time of taking and income is
      // credited at review.
      const rows: IncomeRow[] = ordersOfUser(ctx.state, ctx.user!)
        .filter((o) => o.orderState === 2)
        .sort((a, b) => (b.auditTime ?? 0) - (a.auditTime ?? 0))
        .map((o) => ({ mode: `秒杀收入-${taskById(ctx.state, o.taskId)?.taskName ?? ''}`, deliverTime: o.auditTime ?? o.receiveTime, bill: o.orderBill }))
      return pageOf(rows, ctx.fields)
    },
  },
})

