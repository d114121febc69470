// Money (/mp/finance/): the user's income entries, credited from the settled
// statements of the clearing family: the own orders of each statement, and a
// partner's cut of each statement of a direct subordinate.
// Also the wallet: the ledger of balance movements, withdrawals, the bound
// Alipay account, the pay password and the real-name check.
import type { CashOutRecord, LedgerRow } from '@/types/wallet'
import type { IncomeRow } from '@/types/statements'
import { defineFamily, fail, familyState, ok, pageOf, type HandlerContext, type MockUser, type World } from '../world'
import { commissionOf, juniorsOf, money } from '../seed/records'
import { decryptPassword } from '../keys'
import { DEMO_SMS_CODE } from '../users'
import type { ClearingState, StatementRecord } from './clearing'
import type { AuthState } from './auth'

/**
 * cashOut writes each withdrawal to both maps under one id. Both lists rely on new entries being
 * put in front, since they are paged as stored.
 */
export interface WalletState {
  /** Balance movements by user id, newest first. */
  ledger: Record<number, LedgerRow[]>
  /** Withdrawals by user id, newest first. */
  cashOuts: Record<number, CashOutRecord[]>
}

type Ctx = HandlerContext<WalletState>

/**
 * Missing values become empty text, so the checks below need no separate test for null or
 * undefined.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const DAY = 24 * 3600 * 1000
const ORDER_MODES = ['个人做单', '团队分成', '凭证-个人做单', '凭证-团队分成']

/** A few months of movements for each demo user: order income, withdrawals and one paid back. */
function seedLedger(user: MockUser, start: number): LedgerRow[] {
  const rows: LedgerRow[] = []
  for (let i = 0; i < 14; i++) {
    // The modes repeat every four rows and the counts every three. Row 5 is a 团队分成 row with
    // clearingNum 5 % 3 + 1 = 3 and a bill of 7.5.
    const mode = ORDER_MODES[i % 4]
    // Matching the ending catches both the plain and the 凭证 team mode. Only these rows get a
    // sourceStaff, which the ledger's subordinate filter relies on.
    const team = mode.endsWith('团队分成')
    const clearingNum = (i % 3) + 1
    rows.push({
      id: user.id * 1000 + i,
      mode,
      type: 'in',
      bill: money(clearingNum * 2.5),
      taskName: `演示任务${(i % 5) + 1}`,
      priceClass: i % 2 ? '会员价' : '普通价',
      standard: '有效注册',
      unitBill: 2.5,
      clearingNum,
      style: '余额',
      sourceStaff: team ? '13900000011' : undefined,
      teamLeader: team ? user.username : undefined,
      createTime: start - i * DAY,
    })
  }
  // The rows lie one day apart, so a movement 2.5 days back belongs at index 3, between day 2 and
  // day 3. Its id ends in 90, clear of the 0 to 13 used above.
  rows.splice(3, 0, { id: user.id * 1000 + 90, mode: '提现', type: 'out', bill: 20, style: '支付宝', createTime: start - 2.5 * DAY, isCashOut: true, state: 1 })
  // Index 6 counts the row inserted just before: it now falls between day 4 and day 5, where 4.5
  // belongs. Swapping the two splices would break the newest-first order.
  rows.splice(6, 0, { id: user.id * 1000 + 91, mode: '对冲入账', type: 'in', bill: 15, style: '余额', createTime: start - 4.5 * DAY, isCashOut: true, state: -1 })
  return rows
}

function seedCashOuts(user: MockUser, start: number): CashOutRecord[] {
  // One state per withdrawal, newest first. State 1 has neither delivery time nor feedback yet, 2
  // reads as transferred, and the negative ones carry the mismatch message.
  const states = [1, 2, -1, 2, -2, 2, 2, 2, 2, 2, 2, 2]
  return states.map((state, i) => ({
    id: user.id * 1000 + 500 + i,
    state,
    createTime: start - i * DAY,
    deliverTime: state === 1 ? undefined : start - i * DAY + 3600 * 1000,
    auditFeedback: state === 1 ? undefined : state === 2 ? '已转账' : '支付宝账号与姓名不一致',
    bill: 10 + i * 5,
  }))
}

/**
 * Cuts the epoch time to whole days, so a day starts at midnight UTC and not at local midnight.
 * The daily withdrawal limit counts from this moment.
 */
const todayStart = (now = Date.now()) => now - (now % DAY)

/**
 * A value that can't be decrypted becomes empty text instead of an exception. The callers then
 * refuse it in the normal way: cashOut has already required a stored password, and
 * updatePayPassword demands six digits.
 */
async function typedPassword(v: unknown): Promise<string> {
  try {
    return await decryptPassword(text(v))
  } catch {
    return ''
  }
}

/** The SMS code last sent to the phone for the purpose, checked like the login's. */
function smsProblem(world: World, phone: string, code: string): string | undefined {
  if (!code) return '请输入验证码'
  const sent = familyState<AuthState>(world, 'auth')?.sms ?? []
  // Only a code sent to this phone for update_pay_pass counts, so one requested for another
  // purpose does not open the password change.
  if (!sent.some((s) => s.phone === phone && s.type === 'update_pay_pass')) return '请先获取验证码'
  if (code !== DEMO_SMS_CODE) return '验证码错误'
  return undefined
}

/**
 * Tests the shape only: seventeen digits, then a digit or an X in either case.
 */
const ID_CODE = /^\d{17}[\dXx]$/

/**
 * Gives the raw sum over the lines. Callers apply money to the finished amount, after any
 * commission has been taken.
 */
const billOf = (s: StatementRecord) => s.lines.reduce((sum, l) => sum + l.validNum * l.unitBill, 0)

function incomeRows(ctx: Ctx): IncomeRow[] {
  const user = ctx.user!
  const statements = familyState<ClearingState>(ctx.world, 'clearing')?.statements ?? []
  const juniors = new Set(juniorsOf(ctx.world, user).map((j) => j.id))
  // The extra at field is a numeric sort key and is dropped again before the rows are returned.
  const rows: Array<IncomeRow & { at: number }> = []
  for (const s of statements) {
    // high-commission income is listed by its own programme
    if (s.taskKey.startsWith('high:')) continue
    // An own statement counts in full. One of a direct subordinate counts by commission, so a bill
    // of 50 at a commission of 10 gives 5, and statements of other users are passed over.
    if (s.userId === user.id) rows.push({ mode: '个人做单收益', deliverTime: s.uploadAt, bill: money(billOf(s)), at: s.uploadAt })
    else if (juniors.has(s.userId))
      rows.push({ mode: '团队分成收益', deliverTime: s.uploadAt + 60_000, bill: money((billOf(s) * commissionOf(user)) / 100), at: s.uploadAt + 60_000 })
  }
  return rows.sort((a, b) => b.at - a.at).map(({ mode, deliverTime, bill }) => ({ mode, deliverTime, bill }))
}

export default defineFamily<WalletState>({
  name: 'finance',
  seed: (world) => {
    // the newest movement two days back, so today's withdrawals start at none
    const start = todayStart() - 2 * DAY + 6.5 * 3600_000
    return {
      ledger: Object.fromEntries(world.users.map((u) => [u.id, seedLedger(u, start)])),
      cashOuts: Object.fromEntries(world.users.map((u) => [u.id, seedCashOuts(u, start)])),
    }
  },
  handlers: {
    getTaskTotalIncomePage: (ctx) => pageOf(incomeRows(ctx), ctx.fields),
    getYueDetailPage: ({ state, user, fields }) => {
      let rows = state.ledger[user!.id] ?? []
      // Filtering by a subordinate leaves only team rows, because own orders and withdrawals have
      // no sourceStaff.
      const junior = text(fields.juniorsUsername)
      if (junior) rows = rows.filter((r) => r.sourceStaff === junior)
      // Sums incoming rows only, after the subordinate filter but before paging, so each page
      // reports the same total.
      const totalTeamDivide = money(rows.filter((r) => r.type !== 'out').reduce((sum, r) => sum + Number(r.bill), 0))
      return pageOf(rows, fields, { totalTeamDivide })
    },
    getCashOutPage: ({ state, user, fields }) => pageOf(state.cashOuts[user!.id] ?? [], fields),
    // Every check runs before the first write, so a refused withdrawal changes nothing. The first
    // four refusals carry their own codes, so they can be told apart without reading the message.
    cashOut: async ({ state, user, fields }) => {
      const u = user!
      if (u.isAttestation !== true) return fail('请先完成实名认证', 60003)
      const account = (u.accountParam as { alipay?: { relationAccount?: string } } | null | undefined)?.alipay
      if (!account?.relationAccount) return fail('请先绑定提现账号', 60004)
      const stored = text(u.payPasswordText)
      if (!stored) return fail('请先设置提现密码', 60005)
      // This is the only await in the handler. Balance and daily count are read after it and
      // written without another pause, so two requests can't both pass on the same balance.
      if ((await typedPassword(fields.payPassword)) !== stored) return fail('提现密码错误', 60006)
      const raw = text(fields.bill)
      // Whole amounts without sign or leading zero: "20" passes, while "0", "05" and "1.5" are
      // refused.
      if (!/^[1-9]\d*$/.test(raw)) return fail('请输入整数金额')
      const bill = Number(raw)
      const balance = Number(u.balance ?? 0)
      if (bill > balance) return fail('提现金额不足')
      if (bill < Number(u.cashOutMinPrice ?? 10)) return fail(`最低提现${Number(u.cashOutMinPrice ?? 10)}元`)
      // The new list is stored on the state when the user has none, so the later unshift is kept.
      const mine = (state.cashOuts[u.id] ??= [])
      const now = Date.now()
      // Withdrawals of any state count towards the limit, which is one a day unless the user's
      // record says otherwise.
      const today = mine.filter((c) => Number(c.createTime) >= todayStart(now)).length
      if (today >= Number(u.cashOutTimes ?? 1)) return fail('今日提现次数已用完')
      u.balance = money(balance - bill)
      // The withdrawal and its ledger row share one id and one time, and both go in front to keep
      // the lists newest first.
      mine.unshift({ id: now, state: 1, createTime: now, bill })
      ;(state.ledger[u.id] ??= []).unshift({ id: now, mode: '提现', type: 'out', bill, style: '支付宝', createTime: now, isCashOut: true, state: 1 })
      return ok(null, '提现申请成功')
    },
    bindAccount: ({ user, fields }) => {
      const relationAccount = text(fields.relationAccount).trim()
      const realName = text(fields.realName).trim()
      if (text(fields.relationType) !== 'alipay') return fail('账号类型错误')
      if (!relationAccount) return fail('请输入支付宝账号')
      // Accepts either an eleven-digit phone number starting with 1 or text shaped like an email
      // address.
      if (!/^1\d{10}$/.test(relationAccount) && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(relationAccount)) return fail('请输入正确的支付宝账号')
      if (!realName) return fail('请输入真实姓名')
      // Replaces whatever was bound before. cashOut looks for alipay.relationAccount in this
      // record.
      user!.accountParam = { alipay: { relationType: 'alipay', relationAccount, realName } }
      return ok(null, '操作成功')
    },
    updatePayPassword: async ({ user, world, fields }) => {
      const u = user!
      const problem = smsProblem(world, u.username, text(fields.captcha))
      if (problem) return fail(problem)
      const password = await typedPassword(fields.password)
      const confirm = await typedPassword(fields.confirmPassword)
      // A password that failed to decrypt arrives empty and is refused here, before the comparison
      // could find two empty texts equal.
      if (!/^\d{6}$/.test(password)) return fail('请输入6位数字密码')
      if (password !== confirm) return fail('两次输入的密码不一致')
      // Only a successful change uses up a turn. Without a stored count it starts at 3, so the
      // first change leaves 2 and the fourth is refused.
      const left = Number(u.residueUpdatePayPasswordTimes ?? 3)
      if (left <= 0) return fail('修改次数已用完')
      u.residueUpdatePayPasswordTimes = left - 1
      // cashOut compares against payPasswordText, while payPassword only holds a marker that one
      // is set.
      u.payPasswordText = password
      u.payPassword = 'set'
      return ok(null, '修改成功')
    },
    // the demo reads every picture as the same card
    recognizeIDCard: ({ fields }) => {
      const front = text(fields.identityFront)
      if (!/^https?:\/\//.test(front)) return fail('请上传身份证正面照片')
      // An address containing "unreadable" brings up the recognition failure on purpose.
      if (front.includes('unreadable')) return fail('无法识别身份证信息,请重新拍摄')
      return ok({ realName: '张三', identityCode: '110101199003074514' })
    },
    authenticateIDCard: ({ user, fields }) => {
      const u = user!
      if (u.isAttestation === true) return fail('您已完成实名认证')
      if (!text(fields.identityFront)) return fail('请上传身份证正面照片')
      if (!text(fields.realName).trim()) return fail('请输入真实姓名')
      if (!ID_CODE.test(text(fields.identityCode))) return fail('请输入正确的身份证号码')
      // This flag opens cashOut and makes a second check refuse at the top.
      u.isAttestation = true
      u.realName = text(fields.realName).trim()
      return ok(null, '认证成功')
    },
  },
})
