// Promotion-code tasks (/mp/task/): the task with the user's sign-up state,
// sign-up and its countdown, code applications with their review, the codes
// with their QR entries, vouchers under a code, pickers and counters.
import type { CodeApplication } from '@/types/recordLists'
import type { InvitationCodeEntry, PromoCode } from '@/types/codes'
import type { RegionNode } from '@/types/task'
import { defineFamily, fail, ok, pageOf, type HandlerContext, type MockUser } from '../world'
import { picture } from '../pictures'
import { promoTaskById, promoTaskRecord, voucherForm, type SeedTask } from '../seed/tasks'
import {
  CODE_SIGNUP_SECONDS,
  DAY,
  HOUR,
  NO_RIGHT,
  answersByTitle,
  canView,
  checkAnswers,
  codePlan,
  commissionOf,
  given,
  isMemberUser,
  juniorsOf,
  limitShowPrice,
  matchesStateFilter,
  money,
  newestFirst,
  openSignupTask,
  priceFor,
  promoTasks,
  sameId,
  statusCounts,
  taskOption,
  userById,
  userByUsername,
  type CodePlan,
} from '../seed/records'

/**
 * One application for a promotion code together with the code it yields. auditState runs 1
 * (waiting), 2 (approved) or -1 (refused), and the code id and QR entries stay empty until
 * issueCode fills them for an approved record.
 */
export interface CodeRecord extends CodePlan {
  id: number
  /** Application time (ms); newest first in the lists. */
  at: number
  /**
   * Undefined while the application waits for review; set once it is approved or refused.
   */
  auditTime?: number
  auditFeedback: string
  invitationCodeId: string
  invitationCodeList: InvitationCodeEntry[]
  /** JSON text of the application's answers, by item title. */
  data: string
  /**
   * Seeded from the owner's price for approved codes; a code created at run time starts at 0.
   */
  totalBill: number
  invitationCodeCity: string
  applyCity: string
}

/** A sign-up still waiting for its code application. */
export interface Signup {
  userId: number
  taskId: number
  at: number
  /** The code record the application will fill. */
  promoCodeId: number
}

/**
 * Proof of one completed order under an approved code. userId and taskId are taken from the code
 * at submission, so the request cannot set them to something else.
 */
export interface VoucherRecord {
  id: number
  userId: number
  codeId: number
  taskId: number
  at: number
  data: string
}

export interface TaskState {
  /**
   * Last id handed out by next(), which sign-ups (whose id later becomes the code's) and vouchers
   * draw from together.
   */
  seq: number
  codes: CodeRecord[]
  signups: Signup[]
  vouchers: VoucherRecord[]
  /** `${userId}:${taskId}` -> the day the task's notices were dismissed. */
  readNotices: Record<string, string>
  visits: Array<{ inviteCode: string; at: number }>
  /**
   * Append-only log of commission settings: a changed rate adds an entry, and for a user and task
   * the last entry counts.
   */
  commissions: Array<{ userId: number; taskId: string; taskPricingId: string; commission: number; mySubPrice: string }>
}

type Ctx = HandlerContext<TaskState>

const AUDIT_TEXT: Record<number, string> = { 1: '待审核', 2: '审核通过', [-1]: '未通过' }
/**
 * The auditDemand values for which createPromoCode approves at once and issues the code; with
 * other values the application waits in state 1.
 */
const AUTO_REVIEW = new Set([2, 4, 5])
/**
 * The day in UTC, because toISOString works in UTC. Saving a dismissed notice and testing it both
 * go through here, so the two strings stay comparable.
 */
const today = () => new Date().toISOString().slice(0, 10)

/**
 * Entry ids are derived from the code id, leaving room for nine per code: code 50001 gets 500011,
 * 500012 and 500013. With messy set, only the website entry's address is spoiled, and only if it
 * contains the "/demo-pictures/" segment.
 */
function qrEntries(codeId: number, code: string, messy: boolean): InvitationCodeEntry[] {
  const qr = (what: string, color: string) => picture(`${code}-${what}`, color, 240, 240)
  return [
    // one address arrives with blanks and a line break in it, as the back end sometimes sends
    { id: codeId * 10 + 1, type: 'website', invitationCodeQrCode: messy ? qr('官网', '#1989fa').replace('/demo-pictures/', '/demo-pictures/ \n ') : qr('官网', '#1989fa'), contentRemark: '官网注册二维码' },
    { id: codeId * 10 + 2, type: 'mini', invitationCodeQrCode: qr('小程序', '#07c160'), contentRemark: '小程序码' },
    { id: codeId * 10 + 3, type: 'picture', invitationCodeQrCode: qr('海报', '#ff6034'), contentRemark: '海报推广二维码' },
  ]
}

/**
 * Fills the record in place, so id and taskId must be set before the call; auditState is left to
 * the caller. Task 7 with code 50001 gives "YS750001". The id is padded to five digits, so a
 * shorter one would still take the same width.
 */
function issueCode(code: CodeRecord, messy = false) {
  code.invitationCodeId = `YS${code.taskId}${String(code.id).padStart(5, '0')}`
  code.invitationCodeList = qrEntries(code.id, code.invitationCodeId, messy)
}

/**
 * Turns each planned application into a full record. Ids follow the position in the plan, so
 * reordering the plan renumbers the codes, and each plan entry must name an existing user and
 * task, since both lookups are asserted.
 */
function seedCodes(users: MockUser[], now: number): CodeRecord[] {
  return codePlan(users).map((plan, i) => {
    const user = users.find((u) => u.id === plan.userId)!
    const task = promoTaskById(plan.taskId)!
    const at = now - plan.daysAgo * DAY
    // Review is set six hours after the application unless it still waits. The bill grows with the
    // position so the amounts differ: for an approved entry at i = 2 it is the owner's price times
    // 14.
    const code: CodeRecord = {
      ...plan,
      id: 50001 + i,
      at,
      auditTime: plan.auditState === 1 ? undefined : at + 6 * HOUR,
      auditFeedback: plan.auditState === -1 ? '申请信息与实名信息不符，请核对后重新申请' : plan.auditState === 2 ? '资料齐全，审核通过' : '',
      invitationCodeId: '',
      invitationCodeList: [],
      data: JSON.stringify({ 申请人姓名: user.nickname, 申请人手机号: user.username, 推广渠道: '朋友圈' }),
      totalBill: plan.auditState === 2 ? money(priceFor(user, task) * (12 + i)) : 0,
      invitationCodeCity: '',
      applyCity: '浙江省杭州市',
    }
    // Positions 0, 6, 12 and so on get the messy QR address if they are approved, so clients meet
    // both forms in the seeded data.
    if (plan.auditState === 2) issueCode(code, i % 6 === 0)
    return code
  })
}

function seedVouchers(codes: CodeRecord[]): VoucherRecord[] {
  const out: VoucherRecord[] = []
  for (const code of codes) {
    const task = promoTaskById(code.taskId)!
    // Vouchers are seeded only where submission would be accepted, under approved codes that are
    // not cancelled, and here only for tasks with auditDemand 5.
    if (code.auditState !== 2 || task.auditDemand !== 5 || code.isCancel) continue
    for (let n = 0; n < 3; n++) {
      // The id uses out.length before the push, so numbering runs on across codes: the first
      // code's three vouchers get 70001 to 70003 and the next code's start at 70004. Their times
      // lie 2, 4 and 6 days after the application.
      out.push({
        id: 70001 + out.length,
        userId: code.userId,
        codeId: code.id,
        taskId: code.taskId,
        at: code.at + (n + 1) * 2 * DAY,
        // stored by title; the picture answer comes first on purpose
        data: JSON.stringify({ 完成截图: [picture(`凭证${n + 1}a`, '#26a69a'), picture(`凭证${n + 1}b`, '#26a69a')], 注册手机号: `1390000${String(code.userId).padStart(2, '0')}${n}${n}`, 完成方式: '自己完成' }),
      })
    }
  }
  return out
}

/**
 * Increments first and returns the new value, so with the seeded 60000 the first id is 60001.
 */
const next = (state: TaskState) => ++state.seq
/**
 * Looks up the task named by a request field; most handlers use taskId, while gettask passes "id".
 * Callers must deal with an unknown task themselves.
 */
const taskOf = (ctx: Ctx, field = 'taskId') => promoTaskById(ctx.fields[field])
/**
 * An undefined taskId lifts the task filter. This also holds for latestCode, which then picks from
 * the user's codes on all tasks.
 */
const codesOf = (state: TaskState, userId: number, taskId?: unknown) =>
  state.codes.filter((c) => c.userId === userId && (taskId === undefined || sameId(c.taskId, taskId)))
/**
 * Undefined when the user has no code here. The review state is not looked at, so the result may
 * be waiting, refused or cancelled, and callers have to check.
 */
const latestCode = (state: TaskState, userId: number, taskId: unknown) => newestFirst(codesOf(state, userId, taskId))[0]

/** The user's sign-up on a task while its countdown runs; an expired one is dropped. */
function liveSignup(state: TaskState, userId: number, taskId: unknown): { signup: Signup; residue: number } | undefined {
  const at = state.signups.findIndex((s) => s.userId === userId && sameId(s.taskId, taskId))
  if (at < 0) return undefined
  const signup = state.signups[at]
  // Whole seconds left. Elapsed time is rounded down, so a sign-up 90.7 seconds old counts as 90;
  // once the full time has passed the residue is 0 and the sign-up is treated as expired.
  const residue = CODE_SIGNUP_SECONDS - Math.floor((Date.now() - signup.at) / 1000)
  if (residue > 0) return { signup, residue }
  // Expiry is handled lazily, with no timer: the sign-up leaves the state when somebody next asks
  // for it. A plain read such as gettask can therefore change the state.
  state.signups.splice(at, 1)
  return undefined
}

/**
 * Maps a code's auditState to the staffSubmitState of the task record. Without a code, taskRecord
 * supplies the remaining values: 3 while a sign-up is live and 2 when there is none.
 */
const SUBMIT_STATE: Record<number, number> = { 1: 4, 2: 5, [-1]: -1 }

/**
 * Combines the fixed task data with this user's progress. A code outranks a sign-up, which is
 * looked up only when no code exists; promoCodeId is then the code's id or the one reserved at
 * sign-up, so the client can use the same field in both stages.
 */
function taskRecord(state: TaskState, user: MockUser, task: SeedTask) {
  const code = latestCode(state, user.id, task.id)
  const live = code ? undefined : liveSignup(state, user.id, task.id)
  return promoTaskRecord(task, {
    staffSubmitState: code ? SUBMIT_STATE[code.auditState] : live ? 3 : 2,
    residueTime: live?.residue ?? 0,
    promoCodeId: code?.id ?? live?.signup.promoCodeId,
    isApplyPromoCode: !!code,
    isMember: isMemberUser(user),
    limitShowPriceState: limitShowPrice(user),
    isRead: state.readNotices[`${user.id}:${task.id}`] === today(),
    isInitData: !!code && code.auditState === 2,
  })
}

/**
 * The owner's view of a code. The code id and QR entries are given out only in state 2, and the
 * entries are copied so that changes to the answer do not reach the stored record.
 */
function promoCode(code: CodeRecord): PromoCode {
  const task = promoTaskById(code.taskId)!
  return {
    id: code.id,
    auditState: code.auditState,
    isCancel: code.isCancel,
    auditFeedback: code.auditFeedback,
    invitationCodeId: code.auditState === 2 ? code.invitationCodeId : '',
    invitationCodeList: code.auditState === 2 ? code.invitationCodeList.map((e) => ({ ...e })) : [],
    data: code.data,
    task: { id: task.id, taskName: task.taskName, pushVideo: task.pushVideo },
  }
}

/**
 * One list row. The owner is passed only for team lists, where the viewer needs to know which
 * subordinate applied; a user's own list goes without these fields.
 */
function application(code: CodeRecord, owner?: MockUser): CodeApplication {
  const task = promoTaskById(code.taskId)!
  const row: CodeApplication = {
    id: code.id,
    auditState: code.auditState,
    auditStateStr: AUDIT_TEXT[code.auditState],
    totalBill: code.totalBill,
    submitTime: code.at,
    auditTime: code.auditTime,
    auditFeedback: code.auditFeedback,
    isShowClearingDetails: code.isShowClearingDetails,
    task: { id: task.id, taskName: task.taskName, taskPicture: task.taskPicture, subheading: task.subheading },
  }
  if (owner) Object.assign(row, { staff: { id: owner.id, nickname: owner.nickname }, applyUsername: owner.username })
  return row
}

function applicationPage(ctx: Ctx, owners: MockUser[], team: boolean) {
  const ids = new Set(owners.map((o) => o.id))
  // State filtering happens before pageOf, so page totals describe the filtered list and not all
  // of the owners' codes.
  const rows = newestFirst(ctx.state.codes.filter((c) => ids.has(c.userId))).filter((c) => matchesStateFilter(c, ctx.fields))
  return pageOf(
    rows.map((c) => application(c, team ? owners.find((o) => o.id === c.userId) : undefined)),
    ctx.fields,
  )
}

/**
 * The tabs cannot overlap, as they differ in auditState or pushStatus. They need not cover
 * everything: an approved code with pushStatus 2 and isSoldOut false falls in none. Codes from
 * createPromoCode start with pushStatus 2 and isSoldOut true, so an approved one lands in the
 * second tab.
 */
const CODE_TABS = [
  { label: '待审核', match: (c: CodeRecord) => c.auditState === 1 },
  { label: '可进行', match: (c: CodeRecord) => c.auditState === 2 && c.pushStatus === 2 && c.isSoldOut },
  { label: '已暂停', match: (c: CodeRecord) => c.auditState === 2 && c.pushStatus === 1 },
  { label: '未通过', match: (c: CodeRecord) => c.auditState === -1 },
]

/**
 * Selects codes by owner just as applicationPage does, but ignores the request's state filter, so
 * the counters stay the same whichever tab is open.
 */
function countsFor(state: TaskState, owners: MockUser[]) {
  const ids = new Set(owners.map((o) => o.id))
  return ok(statusCounts(state.codes.filter((c) => ids.has(c.userId)), CODE_TABS))
}

/** The regions a local task's codes may be applied for; online tasks have none. */
function codeCities(task: SeedTask): RegionNode[] {
  if (task.taskClassify !== '地推赚') return []
  return [
    { code: 330000, name: '浙江省', childs: [{ code: 330100, name: '杭州市' }, { code: 330200, name: '宁波市' }] },
    // a city without its own code: the province's code is applied for
    { code: 440000, name: '广东省', childs: [{ code: 440100, name: '广州市' }, { code: 0, name: '深圳市' }] },
    { code: 110000, name: '北京市', childs: [] },
  ]
}

/**
 * A task option with its price standards as children; a standard without an id gets an empty
 * string as its value.
 */
const pricingOptions = (t: SeedTask) => ({ ...taskOption(t), children: t.pricingList.map((p) => ({ name: p.standard, value: p.id ?? '' })) })

export default defineFamily<TaskState>({
  name: 'task',
  seed(world) {
    const now = Date.now()
    const codes = seedCodes(world.users, now)
    // The first three users start with a sign-up that is 20 minutes old. The reserved ids 59001 to
    // 59003 lie above the first seeded code ids and below seq, so next() does not hand them out
    // again.
    const signups = world.users.slice(0, 3).map((u, k) => ({ userId: u.id, taskId: openSignupTask(k).id, at: now - 20 * 60_000, promoCodeId: 59001 + k }))
    return { seq: 60000, codes, signups, vouchers: seedVouchers(codes), readNotices: {}, visits: [], commissions: [] }
  },
  // a registration link is reported before anyone is logged in
  public: ['visitInviteCode'],
  handlers: {
    gettask(ctx) {
      const task = taskOf(ctx, 'id')
      return task ? ok(taskRecord(ctx.state, ctx.user!, task)) : fail('任务不存在或已下架')
    },
    applyPromoCode(ctx) {
      const task = taskOf(ctx)
      if (!task) return fail('任务不存在或已下架')
      const user = ctx.user!
      if (latestCode(ctx.state, user.id, task.id) || liveSignup(ctx.state, user.id, task.id)) return fail('您已报名该任务')
      // The id of the future code is reserved now. The client can cancel by it, and
      // createPromoCode reuses it for the record.
      ctx.state.signups.push({ userId: user.id, taskId: task.id, at: Date.now(), promoCodeId: next(ctx.state) })
      return ok(null, '报名成功')
    },
    taskCancelApplyPromoCode(ctx) {
      // Matching the user as well as the reserved id keeps one user from cancelling another's
      // sign-up. The countdown is not checked, so an expired sign-up that is still stored can be
      // cancelled too.
      const at = ctx.state.signups.findIndex((s) => s.userId === ctx.user!.id && sameId(s.promoCodeId, ctx.fields.promoCodeId))
      if (at < 0) return fail('报名记录不存在')
      ctx.state.signups.splice(at, 1)
      return ok(null, '已取消报名')
    },
    getPromoCodeCity(ctx) {
      const task = taskOf(ctx)
      return task ? ok(codeCities(task)) : fail('任务不存在或已下架')
    },
    createPromoCode(ctx) {
      const task = taskOf(ctx)
      if (!task) return fail('任务不存在或已下架')
      const user = ctx.user!
      const existing = latestCode(ctx.state, user.id, task.id)
      if (existing && existing.auditState !== -1 && !existing.isCancel) return fail('您已申请过该任务的推广码')
      const live = liveSignup(ctx.state, user.id, task.id)
      if (!live) return fail('报名已过期，请重新报名')
      // The form is keyed by item title, which is also how the answers are kept in data. A truthy
      // result of checkAnswers is a ready-made failure response and is returned as it is.
      const refused = checkAnswers(ctx.fields, Object.fromEntries(task.taskPromoCodeList.map((i) => [i.title, i])))
      if (refused) return refused
      // The sign-up is used up only after the answers pass, so a rejected form leaves it and its
      // countdown in place for another try. indexOf works because liveSignup returns the stored
      // object itself.
      ctx.state.signups.splice(ctx.state.signups.indexOf(live.signup), 1)
      const auto = AUTO_REVIEW.has(task.auditDemand)
      const code: CodeRecord = {
        id: live.signup.promoCodeId,
        userId: user.id,
        taskId: task.id,
        auditState: auto ? 2 : 1,
        isCancel: false,
        pushStatus: 2,
        isSoldOut: true,
        isShowClearingDetails: false,
        daysAgo: 0,
        at: Date.now(),
        auditTime: auto ? Date.now() : undefined,
        auditFeedback: auto ? '自动审核通过' : '',
        invitationCodeId: '',
        invitationCodeList: [],
        data: JSON.stringify(ctx.fields.dataMap),
        totalBill: 0,
        invitationCodeCity: String(ctx.fields.invitationCodeCity ?? ''),
        applyCity: String(ctx.fields.applyCity ?? ''),
      }
      // Must follow the building of the record, since the code id is made from its id and taskId.
      // A waiting application keeps its empty code id and list.
      if (auto) issueCode(code)
      ctx.state.codes.push(code)
      return ok(null, '申请成功')
    },
    myPromoCode(ctx) {
      // A given juniorStaffId switches to that subordinate's code. The lookup may find nobody, so
      // owner! below depends on canView refusing a missing owner.
      const owner = given(ctx.fields.juniorStaffId) ? userById(ctx.world, ctx.fields.juniorStaffId) : ctx.user
      if (!canView(ctx.user!, owner)) return NO_RIGHT()
      const code = latestCode(ctx.state, owner!.id, ctx.fields.taskId)
      return code ? ok(promoCode(code)) : fail('暂无推广码，请先申请')
    },
    getDoOrderDetailData(ctx) {
      const task = taskOf(ctx)
      return task ? ok(voucherForm(task)) : fail('任务不存在或已下架')
    },
    submitOrderProof(ctx) {
      // The code must belong to the caller; someone else's gives the same message as one that does
      // not exist. State and cancellation are checked next, and the answers last.
      const code = ctx.state.codes.find((c) => sameId(c.id, ctx.fields.staffPromoCodeId) && c.userId === ctx.user!.id)
      if (!code || !sameId(code.taskId, ctx.fields.taskId)) return fail('推广码不存在')
      if (code.auditState !== 2) return fail('推广码尚未审核通过')
      if (code.isCancel) return fail('推广码已作废，无法提交凭证')
      const form = voucherForm(promoTaskById(code.taskId)!)
      const refused = checkAnswers(ctx.fields, form)
      if (refused) return refused
      // The answers are converted to titles before storing, so readers of data do not need the
      // form's keys.
      const data = answersByTitle(ctx.fields.dataMap as Record<string, unknown>, form)
      ctx.state.vouchers.push({ id: next(ctx.state), userId: code.userId, codeId: code.id, taskId: code.taskId, at: Date.now(), data })
      return ok(null, '提交成功')
    },
    mySubmitDetailPage(ctx) {
      const code = ctx.state.codes.find((c) => sameId(c.id, ctx.fields.staffPromoCodeId))
      // An unknown code counts as an empty list and not as an error. The right to view is checked
      // only after that, because it depends on the code's owner.
      if (!code) return ok({ content: [], totalElements: 0 })
      if (!canView(ctx.user!, userById(ctx.world, code.userId))) return NO_RIGHT()
      const task = promoTaskById(code.taskId)!
      const rows = newestFirst(ctx.state.vouchers.filter((v) => v.codeId === code.id)).map((v) => ({
        id: v.id,
        createTime: v.at,
        data: v.data,
        task: { id: task.id, taskName: task.taskName },
      }))
      // The rows come back in one piece: page fields in the request are not used, and
      // totalElements equals the number of rows sent.
      return ok({ content: rows, totalElements: rows.length })
    },
    saveTaskCommission(ctx) {
      if (!ctx.user!.isInitialize) return fail('仅服务商可设置抽成')
      const commission = Number(ctx.fields.commission)
      if (!taskOf(ctx)) return fail('任务不存在或已下架')
      // given() is needed beside the range test because Number('') is 0 and would pass as a valid
      // rate. The range is written as a negated condition so that NaN, from "abc" for example, is
      // refused too; 0 and 100 are allowed.
      if (!given(ctx.fields.commission) || !(commission >= 0 && commission <= 100)) return fail('抽成比例需在0-100之间')
      const { taskId, taskPricingId, mySubPrice } = ctx.fields
      ctx.state.commissions.push({ userId: ctx.user!.id, taskId: String(taskId), taskPricingId: String(taskPricingId ?? ''), commission, mySubPrice: String(mySubPrice ?? '') })
      return ok(null, '设置成功')
    },
    saveBatchTaskCommission(ctx) {
      if (!ctx.user!.isInitialize) return fail('仅服务商可设置抽成')
      const commission = Number(ctx.fields.commission)
      if (!given(ctx.fields.commission) || !(commission >= 0 && commission <= 100)) return fail('抽成比例需在0-100之间')
      // Adds one entry per task after the existing ones, so a batch setting overrides rates saved
      // earlier for single tasks. A later single setting overrides the batch in turn.
      for (const t of promoTasks) ctx.state.commissions.push({ userId: ctx.user!.id, taskId: String(t.id), taskPricingId: '', commission, mySubPrice: '' })
      return ok(null, '设置成功')
    },
    getTaskList: () => ok(promoTasks.map(taskOption)),
    getSoleOutTaskList: () => ok(promoTasks.map(taskOption)),
    getTaskAndStandardList: () => ok(promoTasks.map(pricingOptions)),
    getSoleOutTaskAndAllList: () => ok(promoTasks.map(pricingOptions)),
    getSoleOutTaskAndCommissionList(ctx) {
      // Entries are in order of saving, so the last match is the current rate. Task ids are stored
      // as strings, hence the String() here; taskPricingId is not considered.
      const own = (t: SeedTask) => ctx.state.commissions.filter((c) => c.userId === ctx.user!.id && c.taskId === String(t.id)).at(-1)
      // The ?? keeps a saved rate of 0; only a task without an entry falls back to the user's
      // default.
      return ok(promoTasks.map((t) => ({ ...taskOption(t), commission: own(t)?.commission ?? commissionOf(ctx.user!) })))
    },
    getTaskPricingByTaskId(ctx) {
      const task = taskOf(ctx)
      return task ? ok(task.pricingList) : fail('任务不存在或已下架')
    },
    getPromoCodeData(ctx) {
      const code = latestCode(ctx.state, ctx.user!.id, ctx.fields.taskId)
      return code ? ok({ data: code.data }) : fail('暂无推广码，请先申请')
    },
    getMyDoOrderTaskList(ctx) {
      const owner = given(ctx.fields.juniorUsername) ? userByUsername(ctx.world, ctx.fields.juniorUsername) : ctx.user
      if (!canView(ctx.user!, owner)) return NO_RIGHT()
      // The set folds several codes on one task into a single option, and the result follows the
      // order of promoTasks. Only the review state counts here, so a cancelled but approved code
      // still lists its task.
      const ids = new Set(codesOf(ctx.state, owner!.id).filter((c) => c.auditState === 2).map((c) => c.taskId))
      return ok(promoTasks.filter((t) => ids.has(t.id)).map(taskOption))
    },
    myApplyPromoCodePage: (ctx) => applicationPage(ctx, [ctx.user!], false),
    myJuniorApplyPromoCodePage: (ctx) => applicationPage(ctx, juniorsOf(ctx.world, ctx.user!), true),
    getApplyPromoStatusNumByStaff: (ctx) => countsFor(ctx.state, [ctx.user!]),
    getApplyPromoStatusNumByPartner: (ctx) => countsFor(ctx.state, juniorsOf(ctx.world, ctx.user!)),
    visitInviteCode(ctx) {
      const inviteCode = String(ctx.fields.inviteCode ?? '')
      // This handler is public, so it must not rely on ctx.user; a visit is recorded only for an
      // invite code that belongs to an account.
      if (!ctx.world.users.some((u) => u.inviteCode === inviteCode)) return fail('邀请码不存在')
      ctx.state.visits.push({ inviteCode, at: Date.now() })
      return ok(null)
    },
    saveIsReadNotice(ctx) {
      const task = taskOf(ctx)
      if (!task) return fail('任务不存在或已下架')
      // The key must match the one read in taskRecord. Storing the day and not a flag makes the
      // notice return the next day, and a new dismissal overwrites the old one.
      ctx.state.readNotices[`${ctx.user!.id}:${task.id}`] = today()
      return ok(null)
    },
  },
})
