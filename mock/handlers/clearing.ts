// Settlement (/mp/clearing/): weekly statements of the approved codes, the raw
// order data behind them, the income breakdowns by statement, by day and by
// member, and the high-commission twins (made on first ask per task).
import type { MemberIncomeRow, RawOrderData, SettlementStatement, StatementIncomeRow } from '@/types/statements'
import { defineFamily, fail, ok, pageOf, type HandlerContext, type MockUser, type World } from '../world'
import { picture } from '../pictures'
import { promoTaskById } from '../seed/tasks'
import {
  DAY,
  HOUR,
  NO_RIGHT,
  canView,
  codePlan,
  commissionOf,
  given,
  inRange,
  juniorsOf,
  money,
  priceFor,
  rangeOf,
  sameId,
  userById,
  userByUsername,
} from '../seed/records'

/**
 * One price standard within a statement, with its wording and unit price copied in when the
 * statement is made. The amount isn't stored: the views work it out as validNum × unitBill.
 */
interface PriceLine {
  /**
   * Heading the line is shown under. It also decides whether validNum counts orders: only lines of
   * the basic group do.
   */
  group: string
  pricingId: string
  standard: string
  described: string
  validNum: number
  unitBill: number
}

export interface StatementRecord {
  clearingCode: string
  /** Promotion-code task id, or `high:<id>` for a high-commission task. */
  taskKey: string
  userId: number
  /** Week index, 0 the newest; a team's statements of one week share it. */
  week: number
  /**
   * In milliseconds, unlike beginTime and endTime, which are in seconds and both belong to the
   * period.
   */
  uploadAt: number
  beginTime: number
  endTime: number
  /**
   * Kept for the statement as a whole; in the raw rows these orders are booked under the first
   * price line.
   */
  invalidNum: number
  lines: PriceLine[]
  qrcodeNum?: string
}

export interface RawRow {
  taskKey: string
  userId: number
  /** "" while not yet settled. */
  clearingCode: string
  /**
   * In milliseconds, so it can be compared with a range in the same way as a statement's uploadAt.
   */
  at: number
  orderNo: string
  phone: string
  standard: string
  valid: boolean
  qrcodeNum?: string
}

/**
 * Statements and raw rows are appended together by makeStatements. A statement's counts must match
 * its raw rows, so change both or neither.
 */
export interface ClearingState {
  statements: StatementRecord[]
  raw: RawRow[]
  /** High-commission tasks whose statements have been made, by `userId:taskKey`. */
  made: string[]
}

type Ctx = HandlerContext<ClearingState>

const WEEKS = 7
const BASE = '基础奖励'
const UTC8 = 8 * HOUR
/** 00:00 at UTC+8 of the day holding `ms`. */
const dayStart = (ms: number) => Math.floor((ms + UTC8) / DAY) * DAY - UTC8
/**
 * toISOString prints UTC, so the time is shifted by eight hours first: 20:00 UTC comes out as the
 * next day, which is the date at UTC+8.
 */
const dayText = (ms: number) => new Date(ms + UTC8).toISOString().slice(0, 10)
const timeText = (ms: number) => new Date(ms + UTC8).toISOString().slice(0, 19).replace('T', ' ')

const HEAD_RULE =
  '<p>以下数据由项目官方提供，每日更新一次。</p><p><b>有效</b>：新用户完成注册并登录；<b>无效</b>：重复注册、虚假信息或未完成首次任务。</p>'

interface Standard {
  pricingId: string
  standard: string
  described: string
  unitBill: number
}

function makeStatements(state: ClearingState, user: MockUser, taskKey: string, standards: Standard[], now: number, qrNums?: string[]) {
  // The figures are computed, not random, so the same user and task give the same counts on each
  // run. User 1 with task key "12" gets 31 + 14 + 12 = 57; week 0 then has 57 % 9 + 1 = 4 valid
  // orders on the first line and 57 % 3 = 0 invalid ones.
  const seed = user.id * 31 + taskKey.length * 7 + Number(taskKey.replace(/\D/g, '')) % 17
  for (let week = 0; week < WEEKS; week++) {
    // Upload is at 01:00 UTC+8, and the period is the seven whole days before that day: an upload
    // on the 15th covers the 8th at 00:00 to the 14th at 23:59:59. Periods of neighbouring weeks
    // therefore meet without gap or overlap.
    const uploadAt = dayStart(now) - week * 7 * DAY + HOUR
    const endTime = Math.floor(dayStart(uploadAt) / 1000) - 1
    const beginTime = endTime + 1 - 7 * 86400
    const clearingCode = `JS${dayText(uploadAt).replace(/-/g, '')}${String(user.id).padStart(3, '0')}${taskKey.replace(/\D/g, '')}`
    // With two numbers, even weeks get the first and odd weeks the second. Promotion-code tasks
    // pass no numbers and keep this undefined.
    const qrcodeNum = qrNums?.[week % qrNums.length]
    const lines: PriceLine[] = standards.map((s, i) => ({
      group: BASE,
      pricingId: s.pricingId,
      standard: s.standard,
      described: s.described,
      validNum: ((seed + week * 5 + i * 3) % 9) + 1,
      unitBill: s.unitBill,
    }))
    // every third week carries a bonus group of its own
    if (week % 3 === 0) lines.push({ ...lines[0], group: '活动加奖', standard: '周冲量奖励', described: '周有效量达标加奖', validNum: 1, unitBill: 5 })
    const invalidNum = (seed + week) % 3
    state.statements.push({ clearingCode, taskKey, userId: user.id, week, uploadAt, beginTime, endTime, invalidNum, lines, qrcodeNum })
    // Runs on across the lines, so order numbers and times don't start again with each standard.
    // The hour is 5 + (7n mod 160), at most 164, which keeps every order inside the week's 168
    // hours.
    let n = 0
    // Bonus lines make no rows, since they pay for orders already listed. The invalid orders are
    // added to the first line only: for seed 57, week 1 has 9 valid and 1 invalid there, hence 10
    // rows of which the last is invalid.
    for (const line of lines.filter((l) => l.group === BASE))
      for (let i = 0; i < line.validNum + (line === lines[0] ? invalidNum : 0); i++) {
        state.raw.push({
          taskKey,
          userId: user.id,
          clearingCode,
          at: (beginTime + 3600 * (5 + ((n * 7) % 160))) * 1000,
          orderNo: `${clearingCode.slice(-6)}${String(++n).padStart(3, '0')}`,
          phone: `1${String(50 + ((seed + n) % 40))}****${String(1000 + ((seed * n) % 9000)).slice(0, 4)}`,
          standard: line.standard,
          valid: i < line.validNum,
          qrcodeNum,
        })
      }
  }
  // orders of the last days, not yet settled
  for (let i = 0; i < 4; i++)
    state.raw.push({ taskKey, userId: user.id, clearingCode: '', at: now - (i * 17 + 3) * HOUR, orderNo: `NEW${user.id}${i}`, phone: `188****00${i}${user.id}`, standard: standards[0].standard, valid: true, qrcodeNum: qrNums?.[0] })
}

function seedStatements(world: World): ClearingState {
  const state: ClearingState = { statements: [], raw: [], made: [] }
  // Taken once for all plans, so that week 0 means the same period for each user. The team figures
  // match statements by week index and rely on this.
  const now = Date.now()
  for (const plan of codePlan(world.users)) {
    // Only plans in audit state 2 that aren't cancelled earn statements; for the others the pages
    // come back empty.
    if (plan.auditState !== 2 || plan.isCancel) continue
    const user = userById(world, plan.userId)!
    const task = promoTaskById(plan.taskId)!
    // Prices are worked out for the user here and then stay fixed in the statements, so a later
    // change to the user doesn't alter past amounts. Ids become strings, the form the statement
    // lines keep.
    const standards = task.pricingList.map((p) => ({ pricingId: String(p.id ?? ''), standard: p.standard, described: p.described, unitBill: priceFor(user, p) }))
    makeStatements(state, user, String(task.id), standards, now)
  }
  return state
}

/** High-commission statements are made the first time a user's task is asked for. */
function highKey(ctx: Ctx, owner: MockUser): string {
  // The prefix keeps a high-commission task apart from a promotion-code task with the same number.
  const taskKey = `high:${String(ctx.fields.highTaskId ?? '')}`
  const key = `${owner.id}:${taskKey}`
  // The key is built from the owner, not the caller, so a partner opening a junior's page makes
  // the junior's statements. Without a task id nothing is made, and the bare key finds no records.
  if (given(ctx.fields.highTaskId) && !ctx.state.made.includes(key)) {
    ctx.state.made.push(key)
    // The unit price runs from 20 to 40 in steps of 5 for whole task ids: task 7 gives 20 + 2 × 5
    // = 30.
    const unit = 20 + (Number(ctx.fields.highTaskId) % 5) * 5
    makeStatements(ctx.state, owner, taskKey, [{ pricingId: '1', standard: '有效激活', described: '扫码下载并激活', unitBill: unit }], Date.now(), ['QR001', 'QR002'])
  }
  return taskKey
}

/** A partner's cut of a subordinate's statement line. */
const cutOf = (viewer: MockUser, owner: MockUser, total: number) => (owner.superiorId === viewer.id ? money((total * commissionOf(viewer)) / 100) : undefined)

/**
 * Turns a stored record into what one viewer may see. Amounts are computed here from counts and
 * unit prices, and the partner's share is added only when the viewer is the owner's direct
 * superior.
 */
function statementView(s: StatementRecord, owner: MockUser, viewer: MockUser): SettlementStatement {
  const map: SettlementStatement['priceRevisionParamMap'] = {}
  let actual = 0
  let mine = 0
  let valid = 0
  for (const l of s.lines) {
    // Each line is rounded before it is summed, so the statement's total equals the sum of the
    // line amounts shown. With 4 orders at 12 the line is 48, and a commission of 10 gives a cut
    // of 4.8.
    const totalBill = money(l.validNum * l.unitBill)
    const myTotalBill = cutOf(viewer, owner, totalBill)
    actual += totalBill
    mine += myTotalBill ?? 0
    // a bonus line pays for orders already counted
    if (l.group === BASE) valid += l.validNum
    ;(map[l.group] ??= []).push({ standard: l.standard, described: l.described, validNum: l.validNum, unitBill: l.unitBill, totalBill, ...(myTotalBill === undefined ? {} : { myTotalBill }) })
  }
  const view: SettlementStatement = {
    clearingCode: s.clearingCode,
    clearingUploadTime: s.uploadAt,
    totalNum: valid + s.invalidNum,
    validNum: valid,
    invalidNum: s.invalidNum,
    actualBill: money(actual),
    beginTime: s.beginTime,
    endTime: s.endTime,
    username: owner.username,
    priceRevisionParamMap: map,
  }
  // Tests the relation and not the amount, so a superior whose cut is 0 still gets the field,
  // while an owner reading their own statement doesn't.
  if (owner.superiorId === viewer.id) view.myActualBill = money(mine)
  if (s.qrcodeNum) Object.assign(view, { qrcodeNum: s.qrcodeNum, qrcodePicture: picture(s.qrcodeNum, '#ff6034', 240, 240) })
  return view
}

/** The user named by a field (a phone number), the caller when it names none; undefined when not theirs to see. */
function ownerBy(ctx: Ctx, field: string): MockUser | undefined {
  // An unknown phone number ends as undefined just like a forbidden one, so both get the same
  // refusal from the handlers.
  const owner = given(ctx.fields[field]) ? userByUsername(ctx.world, ctx.fields[field]) : ctx.user
  return canView(ctx.user!, owner) ? owner : undefined
}

function statementPage(ctx: Ctx, taskKey: string, owner: MockUser) {
  const range = rangeOf(ctx.fields.clearingUploadTime)
  // filter returns a new array, so the sort below leaves the stored order alone. The viewer's
  // version is made last, from the rows that remain.
  const rows = ctx.state.statements
    .filter((s) => s.taskKey === taskKey && s.userId === owner.id && inRange(s.uploadAt, range))
    .filter((s) => !given(ctx.fields.qrcodeNum) || s.qrcodeNum === ctx.fields.qrcodeNum)
    .sort((a, b) => b.uploadAt - a.uploadAt)
    .map((s) => statementView(s, owner, ctx.user!))
  // Summed before paging, so it covers every statement that matches the filters: with seven
  // matches and a page of five, all seven count. It is 0, not missing, when the viewer has no cut.
  const totalTeamDivide = money(rows.reduce((sum, r) => sum + Number(r.myActualBill ?? 0), 0))
  return pageOf(rows, ctx.fields, { totalTeamDivide })
}

function rawData(ctx: Ctx, taskKey: string, owner: MockUser): RawOrderData {
  // A statement code takes precedence and the date range is then ignored. Orders not yet settled
  // have an empty code, so they can be reached only through the range.
  const code = String(ctx.fields.relationClearingCode ?? '')
  const range = rangeOf(ctx.fields.dataTime)
  const rows = ctx.state.raw
    .filter((r) => r.taskKey === taskKey && r.userId === owner.id && (code ? r.clearingCode === code : inRange(r.at, range)))
    .sort((a, b) => a.at - b.at)
  // The arrays run in parallel: index i in each column belongs to the same order. A new column
  // must be built from the same sorted rows.
  const content: RawOrderData['content'] = {
    订单编号: rows.map((r) => r.orderNo),
    用户手机号: rows.map((r) => r.phone),
    下单时间: rows.map((r) => timeText(r.at)),
    奖励维度: rows.map((r) => r.standard),
    是否有效: rows.map((r) => (r.valid ? '有效' : '无效')),
  }
  if (taskKey.startsWith('high:')) content['二维码编号'] = rows.map((r) => r.qrcodeNum ?? '')
  return { content, dataDetailHeadRule: HEAD_RULE }
}

/** One user's figures at one price standard over some statements. */
function figures(list: StatementRecord[], pricingId: unknown) {
  // The group test can't be dropped: a bonus line is copied from the first basic line with its
  // pricingId, so it would otherwise count as one more order at that price. An empty list gives
  // zeros.
  const lines = list.flatMap((s) => s.lines.filter((l) => l.group === BASE && sameId(l.pricingId, pricingId)))
  return { num: lines.reduce((n, l) => n + l.validNum, 0), bill: money(lines.reduce((b, l) => b + l.validNum * l.unitBill, 0)) }
}

function teamFigures(ctx: Ctx, taskKey: string, week: number | undefined, pricingId: unknown) {
  let num = 0
  let bill = 0
  for (const junior of juniorsOf(ctx.world, ctx.user!)) {
    const own = ctx.state.statements.filter((s) => s.taskKey === taskKey && s.userId === junior.id && (week === undefined || s.week === week))
    const f = figures(own, pricingId)
    num += f.num
    // The cut is taken and rounded for each junior separately. Someone who isn't directly under
    // the caller would add to the count but no money.
    bill += cutOf(ctx.user!, junior, f.bill) ?? 0
  }
  return { num, bill: money(bill) }
}

function memberRow(viewer: MockUser, owner: MockUser, list: StatementRecord[], pricingId: unknown): MemberIncomeRow {
  const f = figures(list, pricingId)
  // A row fills either the caller's own pair of columns or the team pair and leaves the other at
  // 0, which lets totals sum the columns without counting an order twice.
  const own = owner.id === viewer.id
  return {
    nickName: owner.nickname,
    phone: owner.username,
    teamNum: own ? 0 : f.num,
    teamIncome: own ? 0 : (cutOf(viewer, owner, f.bill) ?? 0),
    clearingNum: own ? f.num : 0,
    myInfoIncome: own ? f.bill : 0,
  }
}

function totals(rows: Array<{ teamNum: number | string; teamIncome: number | string; clearingNum: number | string; myInfoIncome: number | string }>) {
  // The row types allow strings, and without Number a string would be joined to the sum instead of
  // added.
  const sum = (k: 'teamNum' | 'teamIncome' | 'clearingNum' | 'myInfoIncome') => money(rows.reduce((s, r) => s + Number(r[k]), 0))
  return { myInfoTotalNum: sum('clearingNum'), myInfoTotalIncome: sum('myInfoIncome'), teamTotalNum: sum('teamNum'), teamTotalIncome: sum('teamIncome') }
}

/**
 * The caller comes first, then the juniors, and the member lists keep this order.
 */
const people = (ctx: Ctx) => [ctx.user!, ...juniorsOf(ctx.world, ctx.user!)]

export default defineFamily<ClearingState>({
  name: 'clearing',
  seed: seedStatements,
  handlers: {
    clearingStatisticPage(ctx) {
      const owner = ownerBy(ctx, 'selectUsername')
      // A missing task id becomes an empty key, which matches no statement, so the reply is an
      // empty page and not a failure.
      return owner ? statementPage(ctx, String(ctx.fields.taskId ?? ''), owner) : NO_RIGHT()
    },
    clearingHighStatisticPage(ctx) {
      const owner = ownerBy(ctx, 'selectUsername')
      // highKey runs before statementPage reads the state, so statements made on this first ask
      // are already on the page it returns.
      return owner ? statementPage(ctx, highKey(ctx, owner), owner) : NO_RIGHT()
    },
    mySelfDetail(ctx) {
      const owner = ownerBy(ctx, 'phone')
      return owner ? ok(rawData(ctx, String(ctx.fields.taskId ?? ''), owner)) : NO_RIGHT()
    },
    myHighSelfDetail(ctx) {
      const owner = ownerBy(ctx, 'phone')
      // Raw data can be the first thing asked for a task, so highKey must be called here as well,
      // not only for the statement page.
      return owner ? ok(rawData(ctx, highKey(ctx, owner), owner)) : NO_RIGHT()
    },
    incomeDetail(ctx) {
      const taskKey = String(ctx.fields.taskId ?? '')
      if (!promoTaskById(taskKey)) return fail('任务不存在')
      // The rows follow the caller's own statements. A week in which only juniors have one doesn't
      // appear, and neither row nor totals include it.
      const mine = ctx.state.statements.filter((s) => s.taskKey === taskKey && s.userId === ctx.user!.id).sort((a, b) => b.uploadAt - a.uploadAt)
      const content: StatementIncomeRow[] = mine.map((s) => {
        const own = figures([s], ctx.fields.taskPricingId)
        // Juniors are matched by week index because their statement codes differ from the
        // caller's.
        const team = teamFigures(ctx, taskKey, s.week, ctx.fields.taskPricingId)
        return {
          clearingCode: s.clearingCode,
          createTime: s.uploadAt,
          timeQuantum: `${dayText(s.beginTime * 1000)}至${dayText(s.endTime * 1000)}`,
          teamNum: team.num,
          teamIncome: team.bill,
          clearingNum: own.num,
          myInfoIncome: own.bill,
        }
      })
      return ok({ ...totals(content), content })
    },
    incomeDetailByTime(ctx) {
      const taskKey = String(ctx.fields.taskId ?? '')
      // The field is in seconds and may be any moment of the day, since both sides are cut to
      // midnight at UTC+8. A value that isn't a number equals no day and gives an empty list.
      const day = dayStart(Number(ctx.fields.clearingTime) * 1000)
      const search = String(ctx.fields.value ?? '').trim()
      const content = people(ctx)
        .filter((p) => !search || p.username.includes(search) || p.nickname.includes(search))
        .map((p) => {
          const list = ctx.state.statements.filter((s) => s.taskKey === taskKey && s.userId === p.id && dayStart(s.uploadAt) === day)
          // The list travels with the row so that people without a statement that day can be
          // dropped, while someone whose statement has no orders at this price stays with zeros.
          return { list, row: memberRow(ctx.user!, p, list, ctx.fields.taskPricingId) }
        })
        .filter((x) => x.list.length > 0)
        .map((x) => x.row)
      return ok({ ...totals(content), content })
    },
    clearingDetail(ctx) {
      const statement = ctx.state.statements.find((s) => s.clearingCode === ctx.fields.clearingCode)
      if (!statement) return fail('结算单不存在')
      const owner = userById(ctx.world, statement.userId)
      // The right is checked against the statement's owner before anything is computed, as a
      // caller may send any code.
      if (!canView(ctx.user!, owner)) return NO_RIGHT()
      // The people listed are the caller and the caller's juniors, not the owner's team. A partner
      // who opens a junior's statement therefore sees their whole team for that task and week.
      const content = people(ctx)
        .map((p) => ({ p, list: ctx.state.statements.filter((s) => s.taskKey === statement.taskKey && s.userId === p.id && s.week === statement.week) }))
        .filter((x) => x.list.length > 0)
        .map((x) => memberRow(ctx.user!, x.p, x.list, ctx.fields.taskPricingId))
      return ok({ content })
    },
  },
})
