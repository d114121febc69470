// Membership (/api/yue/, /api/aliPay/, /api/wechat/ and the membership
// operations of /mp/staff/): the member centre with its packages, buying a
// year of membership from the balance or through an Alipay / WeChat Pay order,
// the service-provider application, and a partner's quota of memberships to
// give to the team.
import type { MemberPackage, PartnerApplication } from '@/types/membership'
import { defineFamily, fail, familyState, ok, pageOf, type HandlerContext, type MockUser, type World } from '../world'
import { decryptPassword } from '../keys'
import { DAY, given, money, sameId, userById, userByUsername } from '../seed/records'
import { ago } from './team'

/**
 * A flat 365 days, with no allowance for leap years.
 */
export const MEMBER_YEAR = 365 * DAY

/**
 * bill is copied from the package when the order is made, so a later price change leaves existing
 * orders as they were.
 */
export interface MemberOrder {
  code: string
  userId: number
  packageId: number
  bill: number
  channel: 'yue' | 'alipay' | 'wechat'
  at: number
  /** An Alipay or WeChat order is paid only once the person pays in the sheet. */
  paid?: boolean
}

export interface PaymentState {
  packages: MemberPackage[]
  orders: MemberOrder[]
  applications: Array<PartnerApplication & { id: number; userId: number; at: number; state: 0 | 1 | -1 }>
  /** Memberships each partner may give away, by partner id. */
  quota: Record<number, { total: number; used: number }>
  /**
   * One counter serves both order codes and application ids. It is raised before use, so the first
   * number given out is 1.
   */
  seq: number
}

type Ctx = HandlerContext<PaymentState>

/**
 * Turns a request field into a string: null and undefined become empty, strings are trimmed, and
 * other values go through String, so 5 becomes "5".
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v))

// a partner holds every member right, so it counts as one here
const holdsMembership = (u: MockUser) => u.staffClass !== 'small_white' || u.isMember === true

/** The pay password the user set, when the wallet has stored one. */
function payPasswordOf(u: MockUser): string {
  return typeof u.payPasswordText === 'string' ? u.payPasswordText : ''
}

/** A year more, counted from today or from the end of a membership still running. */
function extendMembership(u: MockUser, now = Date.now()) {
  // A user without an end date gives NaN here, and NaN > now is false, so the year starts now.
  // With 200 days left the new end is 565 days away.
  const end = Number(u.memberDeadDate)
  u.memberDeadDate = (end > now ? end : now) + MEMBER_YEAR
  // Only small_white is raised to member; a partner keeps its class.
  if (u.staffClass === 'small_white') u.staffClass = 'member'
  u.isMember = true
  // Keeps the date of the first membership when one is renewed.
  u.memberCreateTime ??= now
}

/** The package a payment names, at the price it costs. */
function checkOrder({ state, fields }: Ctx): MemberPackage | string {
  // A string result is the refusal text and an object is the package, so callers must test with
  // typeof before using it.
  if (!given(fields.relationId)) return '请选择会员套餐'
  const pkg = state.packages.find((p) => sameId(p.id, fields.relationId))
  if (!pkg) return '会员套餐不存在'
  // The request has to state the package's current price. Both sides become numbers, so "99"
  // matches 99, while a missing bill becomes NaN, equals nothing and is refused.
  if (Number(fields.bill) !== Number(pkg.discountsPrice)) return '支付金额有误'
  return pkg
}

function newOrder(ctx: Ctx, pkg: MemberPackage, channel: MemberOrder['channel']): MemberOrder {
  // The counter after the timestamp keeps codes apart when two orders fall in the same
  // millisecond. The price comes from the package, not from the request.
  const order = { code: `M${Date.now()}${++ctx.state.seq}`, userId: ctx.user!.id, packageId: Number(pkg.id), bill: Number(pkg.discountsPrice), channel, at: Date.now() }
  // The stored object itself is returned, so a caller that sets paid on it changes the order in
  // state.
  ctx.state.orders.push(order)
  return order
}

/**
 * The provider's word that an Alipay or WeChat order was paid (the stand-in
 * sheet gives it): a year of membership for the order's user, once.
 */
export function settleMemberOrder(world: World, code: string): boolean {
  // Orders are reached through the world because this is called without a handler context.
  const order = familyState<PaymentState>(world, 'payment').orders.find((o) => o.code === code)
  const user = order && userById(world, order.userId)
  // Unknown codes, missing users and orders already paid all give false, so a repeated notice for
  // one order adds no second year.
  if (!order || order.paid || !user) return false
  order.paid = true
  extendMembership(user)
  return true
}

/** Everyone under a partner, direct or further down, with the partner's own subordinates first. */
function teamOf(world: World, partner: MockUser): MockUser[] {
  const out: MockUser[] = []
  let level = world.users.filter((u) => u.superiorId === partner.id)
  // Starting with the partner in the set, and dropping users already seen, ends the walk even if
  // superiorId links form a circle.
  const seen = new Set<number>([partner.id])
  while (level.length) {
    level = level.filter((u) => !seen.has(u.id))
    level.forEach((u) => seen.add(u.id))
    // Goes down one level at a time: direct subordinates first, then theirs, until a level comes
    // out empty.
    out.push(...level)
    const ids = new Set(level.map((u) => u.id))
    level = world.users.filter((u) => u.superiorId !== undefined && ids.has(u.superiorId))
  }
  return out
}

/**
 * isTeamLeader is true for a direct subordinate, whose teamLeaderNickname stays empty. Someone
 * further down shows the nickname of their own superior instead.
 */
function juniorRow(world: World, partner: MockUser, u: MockUser) {
  const leader = userById(world, u.superiorId)
  const direct = u.superiorId === partner.id
  return {
    id: u.id,
    username: u.username,
    nickname: u.nickname,
    avatar: u.avatar,
    isMember: holdsMembership(u),
    isTeamLeader: direct,
    teamLeaderNickname: direct ? '' : (leader?.nickname ?? ''),
    memberCreateTime: holdsMembership(u) ? (u.memberCreateTime ?? null) : null,
    currentCity: u.currentCity ?? '',
  }
}

function quotaOf(state: PaymentState, partner: MockUser) {
  // A partner without an entry, such as a user whose class changed after seeding, gets a quota of
  // zero. The stored object is returned, so raising used on it changes the state.
  return (state.quota[partner.id] ??= { total: 0, used: 0 })
}

/** The subordinate a partner names, when it belongs to the partner's team. */
function teamMember(ctx: Ctx, match: (u: MockUser) => boolean): MockUser | undefined {
  // Searches the whole team at any depth, so a match may sit several levels below the caller.
  return teamOf(ctx.world, ctx.user!).find(match)
}

export default defineFamily<PaymentState>({
  name: 'payment',
  seed(world) {
    const now = Date.now()
    const member = world.users.find((u) => u.staffClass === 'member')
    // Writes to the shared user, not to this family's state, and fills only dates that are
    // missing. 165 days gone and 200 left make up one year of 365.
    if (member) {
      member.memberDeadDate ??= now + 200 * DAY
      member.memberCreateTime ??= now - 165 * DAY
    }
    const quota: PaymentState['quota'] = {}
    // Each seeded partner starts with 2 of 10 used, which leaves eight memberships to give.
    for (const u of world.users) if (u.staffClass === 'partner') quota[u.id] = { total: 10, used: 2 }
    return {
      packages: [
        { id: 1, discountsPrice: 99, originalPrice: 199 },
        { id: 2, discountsPrice: 268, originalPrice: 598 },
      ],
      orders: [],
      applications: [],
      quota,
      seq: 0,
    }
  },
  handlers: {
    getMemberCenter: ({ user, state }: Ctx) => {
      const u = user!
      // A missing date becomes NaN, fails the end > 0 test below and is answered as null.
      const end = Number(u.memberDeadDate)
      return ok({
        avatar: u.avatar,
        nickname: u.nickname,
        // a membership that ran out reads -1; one never bought is absent
        memberDeadDate: end > 0 ? (end > Date.now() ? end : -1) : null,
        balance: money(Number(u.balance ?? 0)),
        memberConfigDTOList: state.packages.map((p) => ({ ...p })),
        cashOutQuota: 5000,
        cashOutProcess: 200,
        memberPercent: 20,
        memberProfit: 30,
      })
    },
    // The checks run in order: package and price, a pay password being set, the password matching,
    // then the balance. Nothing is changed until all have passed, so a refusal leaves balance,
    // orders and membership untouched.
    yuetoPayAsApp: async (ctx: Ctx) => {
      const u = ctx.user!
      const pkg = checkOrder(ctx)
      if (typeof pkg === 'string') return fail(pkg)
      const stored = payPasswordOf(u)
      if (!stored) return fail('请先设置支付密码', 60005)
      // If decryption throws, typed stays empty. The stored password is known to be non-empty by
      // now, so the comparison fails and the user gets the ordinary wrong-password answer.
      let typed = ''
      try {
        typed = await decryptPassword(text(ctx.fields.payPassword))
      } catch {
        typed = ''
      }
      if (typed !== stored) return fail('支付密码错误', 60006)
      // Read after the await on purpose of order: from here to the deduction nothing yields, so no
      // other request can change the balance between check and write. A balance of 300 less a
      // package of 268 leaves 32.
      const balance = Number(u.balance ?? 0)
      if (balance < Number(pkg.discountsPrice)) return fail('余额不足')
      u.balance = money(balance - Number(pkg.discountsPrice))
      // Paid at once, because the balance was the payment; settleMemberOrder would refuse this
      // order.
      newOrder(ctx, pkg, 'yue').paid = true
      extendMembership(u)
      return ok(null, '支付成功')
    },
    aliPaytoPayAsApp: (ctx: Ctx) => {
      const pkg = checkOrder(ctx)
      if (typeof pkg === 'string') return fail(pkg)
      // The order stays unpaid and the membership unchanged. bill_code is what settleMemberOrder
      // later looks the order up by.
      const order = newOrder(ctx, pkg, 'alipay')
      return ok({
        bill_code: order.code,
        alipay_result: `app_id=2021000000000000&biz_content={"out_trade_no":"${order.code}","total_amount":"${order.bill}","subject":"云杉众包会员充值"}&method=alipay.trade.app.pay&sign=DEMO`,
      })
    },
    wechattoPayAsApp: (ctx: Ctx) => {
      const pkg = checkOrder(ctx)
      if (typeof pkg === 'string') return fail(pkg)
      // Follows the same path as the Alipay order: unpaid until settled by its code. The timestamp
      // in the answer is in whole seconds, while order.at is in milliseconds.
      const order = newOrder(ctx, pkg, 'wechat')
      return ok({
        bill_code: order.code,
        wechat_result: {
          appid: 'wxdemo0000000000',
          noncestr: order.code.slice(-16),
          package: 'Sign=WXPay',
          partnerid: '1600000000',
          prepayid: `wx${order.code}`,
          timestamp: String(Math.floor(order.at / 1000)),
          sign: 'DEMO',
        },
      })
    },
    applyPartner: ({ user, state, fields }: Ctx) => {
      const u = user!
      if (u.staffClass === 'partner') return fail('您已是服务商')
      const form = {
        fullName: text(fields.fullName),
        contactStyle: text(fields.contactStyle),
        recommendContactStyle: text(fields.recommendContactStyle),
        teamProfile: text(fields.teamProfile),
      }
      // Values are already trimmed, so a name of spaces is refused too. The other two fields may
      // stay empty.
      if (!form.fullName) return fail('请输入姓名')
      if (!form.contactStyle) return fail('请输入联系方式')
      // Only a pending application blocks a new one. Filing it does not change the user's class.
      if (state.applications.some((a) => a.userId === u.id && a.state === 0)) return fail('您的申请正在审核中')
      state.applications.push({ ...form, id: ++state.seq, userId: u.id, at: Date.now(), state: 0, staff: { username: u.username, nickname: u.nickname } })
      return ok(null, '提交成功')
    },
    allPartnerJuniorPage: (ctx: Ctx) => {
      const partner = ctx.user!
      if (partner.staffClass !== 'partner') return fail('仅服务商可赠送会员')
      const value = text(ctx.fields.value)
      const rows = teamOf(ctx.world, partner)
        .filter((u) => !value || u.username.includes(value) || u.nickname.includes(value))
        .map((u) => juniorRow(ctx.world, partner, u))
      // These figures describe the partner's quota, so the search text narrows the rows but not
      // the totals.
      const q = quotaOf(ctx.state, partner)
      return pageOf(rows, ctx.fields, {
        totalMemberNum: q.total,
        useMemberNum: q.used,
        residueMemberNum: Math.max(0, q.total - q.used),
        isMember: true,
        totalEarnMemberPrice: 0,
      })
    },
    getJuniorDetails: (ctx: Ctx) => {
      if (!given(ctx.fields.juniorStaffId)) return fail('参数错误')
      // Looking inside the caller's team gives an outsider the same answer as an id that does not
      // exist.
      const u = teamMember(ctx, (j) => sameId(j.id, ctx.fields.juniorStaffId))
      if (!u) return fail('用户不存在')
      // This is the subordinate's own team, counted below for its size and its members.
      const team = teamOf(ctx.world, u)
      return ok({
        ...juniorRow(ctx.world, ctx.user!, u),
        registerTime: u.registerTime ?? null,
        livelyTime: u.livelyTime ?? null,
        ...(u.livelyTime ? ago(Number(u.livelyTime), Date.now()) : {}),
        ...(u.activeTime !== undefined ? { activeTime: u.activeTime, timeUnit: u.timeUnit ?? '' } : {}),
        juniorTeamNum: team.length,
        juniorTeamMemberNum: team.filter(holdsMembership).length,
        juniorStaffEarnProfit: money(Number(u.juniorStaffEarnProfit ?? 0)),
        juniorTeamEarnProfit: money(Number(u.juniorTeamEarnProfit ?? 0)),
      })
    },
    giveMemberToJuniorStaff: (ctx: Ctx) => {
      const partner = ctx.user!
      if (partner.staffClass !== 'partner') return fail('仅服务商可赠送会员')
      if (!given(ctx.fields.username)) return fail('请选择用户')
      const u = userByUsername(ctx.world, ctx.fields.username)
      if (!u || !teamMember(ctx, (j) => j.id === u.id)) return fail('用户不存在')
      // Also refuses a partner in the team, since holdsMembership counts partners as members.
      if (holdsMembership(u)) return fail('该用户已是会员')
      const q = quotaOf(ctx.state, partner)
      if (q.used >= q.total) return fail('赠送名额不足')
      // The quota is used up only after every check has passed, so a refused gift costs nothing.
      q.used++
      extendMembership(u)
      return ok(null, '赠送成功')
    },
  },
})
