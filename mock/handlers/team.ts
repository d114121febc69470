// Team family of the stand-in back end: the direct subordinates of a user and
// the team of one of them, remarks, price visibility, one subordinate's
// detail, the service-provider applications of the team, the user's superior
// and the default commission.
import type { Junior, JuniorDetail, SuperiorInfo } from '@/types/team'
import type { PartnerApplication } from '@/types/membership'
import { defineFamily, fail, familyState, ok, pageOf, type HandlerContext, type MockUser, type World } from '../world'
import { DAY, given, isMemberUser, limitShowPrice, money, sameId } from '../seed/records'

/** A demo subordinate who is not a login account. */
export interface TeamPerson {
  id: number
  username: string
  nickname: string
  /**
   * Links the person into the tree; it may name a login account or another demo person.
   */
  superiorId: number
  staffClass: MockUser['staffClass']
  isMember?: boolean
  currentCity: string
  registerTime: number
  livelyTime: number
  limitShowPriceState?: number
}

export interface TeamState {
  people: TeamPerson[]
  /** Remarks by `${viewerId}:${username}`. */
  notes: Record<string, string>
  /** A partner's setting for all of his novices, by partner id. */
  novicePrice: Record<number, number>
  /** Demo applications of subordinates who are not login accounts. */
  applications: Array<PartnerApplication & { id: number; superiorId: number }>
}

type Ctx = HandlerContext<TeamState>
/**
 * Login accounts and demo people form one tree, so the helpers below take either.
 */
type Member = MockUser | TeamPerson

const HOUR = 60 * 60 * 1000
/**
 * Compared with the string's length, which counts UTF-16 units: a common Chinese character counts
 * as one, most emoji as two or more.
 */
const NOTE_MAX = 10
const CITIES = ['杭州市', '上海市', '南京市', '苏州市', '成都市']
/**
 * Normalizes a request or profile value: strings are trimmed, null and undefined become '', and
 * other values are converted, so a numeric 0 gives "0" and not an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v))

function everyone(ctx: Ctx): Member[] {
  // The array is new but its members are the stored objects, which is why a price setting written
  // to a found member persists.
  return [...ctx.world.users, ...ctx.state.people]
}

const juniorsOf = (ctx: Ctx, id: number) => everyone(ctx).filter((p) => p.superiorId === id)

/** Everyone below `id`, at any depth. */
function teamSize(ctx: Ctx, id: number, seen = new Set<number>()): number {
  let n = 0
  for (const p of juniorsOf(ctx, id)) {
    // The set is shared by the whole recursion, so a person is counted once and a loop in the
    // superior links cannot recurse forever.
    if (seen.has(p.id)) continue
    seen.add(p.id)
    // Counts the person plus everyone below. If A has B and C, and B has D, then B adds 2 and C
    // adds 1, giving 3 for A.
    n += 1 + teamSize(ctx, p.id, seen)
  }
  return n
}

/**
 * Any class but small_white counts as a member; a small_white does so only with isMember set.
 */
const isMember = (p: Member) => p.staffClass !== 'small_white' || p.isMember === true
const memberState = (p: Member) => (p.staffClass === 'partner' ? 3 : isMember(p) ? 1 : 0)

/** How long ago, in the largest whole unit. */
export function ago(at: number, now: number) {
  // A time in the future is clamped to zero, and the last branch shows at least one minute. So 26
  // hours gives 1 天, 90 minutes 1 小时 and 20 seconds 1 分钟.
  const ms = Math.max(0, now - at)
  if (ms >= DAY) return { activeTime: Math.floor(ms / DAY), timeUnit: '天' }
  if (ms >= HOUR) return { activeTime: Math.floor(ms / HOUR), timeUnit: '小时' }
  return { activeTime: Math.max(1, Math.floor(ms / 60000)), timeUnit: '分钟' }
}

/**
 * Remarks are keyed by viewer, so one user's remark does not change the name others see. Without a
 * remark the nickname is shown.
 */
const nameFor = (ctx: Ctx, p: Member) => ctx.state.notes[`${ctx.user!.id}:${p.username}`] || p.nickname
/**
 * Accounts lacking these times are treated as registered 90 days ago and last active two hours
 * ago.
 */
const timesOf = (p: Member) => ({
  registerTime: Number(p.registerTime ?? Date.now() - 90 * DAY),
  livelyTime: Number(p.livelyTime ?? Date.now() - 2 * HOUR),
})

/**
 * Earnings are derived from the id, so they stay the same between requests: id 9003 gives 1 × 1.35
 * = 1.35 for the person and 3 × 2.1 = 6.3 for the team. juniorTeamNum counts all depths, while
 * juniorTeamMemberNum counts only direct subordinates who are members.
 */
function juniorRow(ctx: Ctx, p: Member): Junior {
  const { registerTime, livelyTime } = timesOf(p)
  return {
    id: p.id,
    username: p.username,
    nickname: nameFor(ctx, p),
    memberState: memberState(p),
    currentCity: text(p.currentCity) || CITIES[p.id % CITIES.length],
    registerTime,
    ...ago(livelyTime, Date.now()),
    juniorStaffEarnProfit: money((p.id % 7) * 1.35),
    juniorTeamEarnProfit: money((p.id % 5) * 2.1),
    juniorTeamNum: teamSize(ctx, p.id),
    juniorTeamMemberNum: juniorsOf(ctx, p.id).filter(isMember).length,
    isMember: isMember(p),
    limitShowPriceState: limitShowPrice(p as MockUser),
  }
}

function teamPage(ctx: Ctx, ownerId: number) {
  const viewer = ctx.user!
  const value = text(ctx.fields.value)
  // The search looks at the username and the name shown to the viewer, so once a remark is set the
  // original nickname no longer matches.
  const rows = juniorsOf(ctx, ownerId)
    .filter((p) => !value || p.username.includes(value) || nameFor(ctx, p).includes(value))
    .map((p) => juniorRow(ctx, p))
  // The totals ignore the search text. directlyNum belongs to the owner of the list, but the team
  // size and reward are the viewer's own. The reward repeats the formula of juniorRow and must
  // change with it: ids 9001 and 9002 add 10.2 and 4.2, giving 14.4.
  return pageOf(rows, ctx.fields, {
    isMember: isMemberUser(viewer),
    directlyNum: juniorsOf(ctx, ownerId).length,
    totalJuniorNum: teamSize(ctx, viewer.id),
    totalRewardPrice: money(juniorsOf(ctx, viewer.id).reduce((sum, p) => sum + (p.id % 7) * 1.35 + (p.id % 5) * 2.1, 0)),
    limitShowPriceState: ctx.state.novicePrice[viewer.id] ?? 1,
  })
}

/**
 * Doubles as the permission check: anyone who is not directly below the viewer comes back
 * undefined.
 */
const directOf = (ctx: Ctx, id: unknown) => juniorsOf(ctx, ctx.user!.id).find((p) => sameId(p.id, id))

/** A direct subordinate, or a subordinate of one. */
function inTeam(ctx: Ctx, username: unknown): Member | undefined {
  const direct = juniorsOf(ctx, ctx.user!.id)
  const second = direct.flatMap((p) => juniorsOf(ctx, p.id))
  return [...direct, ...second].find((p) => sameId(p.username, username))
}

const showPriceValue = (v: unknown) => (v === '1' || v === 1 ? 1 : v === '-1' || v === -1 ? -1 : undefined)

/** Applications of the viewer's direct subordinates, newest first. */
function applicationsFor(ctx: Ctx): PartnerApplication[] {
  const viewer = ctx.user!
  // The payment family's state may be absent, in which case only the demo applications are listed.
  const payment = familyState<{ applications?: Array<PartnerApplication & { userId: number; at: number }> } | undefined>(ctx.world, 'payment')
  // Filtering first produces a new array, so the sort does not reorder the payment family's own
  // list. The final mapping drops userId and at, which the client's type does not need.
  const mine = (payment?.applications ?? [])
    .filter((a) => ctx.world.users.find((u) => u.id === a.userId)?.superiorId === viewer.id)
    .sort((a, b) => b.at - a.at)
    .map(({ id, staff, fullName, contactStyle, recommendContactStyle, teamProfile }) => ({ id, staff, fullName, contactStyle, recommendContactStyle, teamProfile }))
  // Demo entries have no time to sort by and so follow the real ones in seeded order.
  const demo = ctx.state.applications.filter((a) => a.superiorId === viewer.id).map(({ superiorId: _s, ...a }) => a)
  return [...mine, ...demo]
}

function seedPeople(world: World): TeamPerson[] {
  const partner = world.users.find((u) => u.staffClass === 'partner')
  // Only a member directly below the partner qualifies, so that the three people added under him
  // appear at the partner's second level.
  const member = world.users.find((u) => u.staffClass === 'member' && u.superiorId === partner?.id)
  if (!partner) return []
  const now = Date.now()
  // The index i varies class, city, activity and price visibility. With i = 4, person 9005 is a
  // small_white in 成都市, registered 44 days ago, last active 3 days ago and with
  // limitShowPriceState -1.
  const person = (id: number, superiorId: number, i: number): TeamPerson => ({
    id,
    username: `1390000${String(id).padStart(4, '0')}`,
    nickname: `团员${id - 9000}`,
    superiorId,
    staffClass: i % 3 === 0 ? 'member' : 'small_white',
    currentCity: CITIES[i % CITIES.length],
    registerTime: now - (40 + i) * DAY,
    livelyTime: now - (i % 4 === 0 ? 3 * DAY : (i + 1) * HOUR),
    limitShowPriceState: i % 5 === 4 ? -1 : 1,
  })
  // enough direct subordinates for a second page, and small teams under two of them
  const direct = Array.from({ length: 24 }, (_, i) => person(9001 + i, partner.id, i))
  const underMember = member ? Array.from({ length: 3 }, (_, i) => person(9101 + i, member.id, i + 1)) : []
  // 9001 is the id of the first direct subordinate built above; the two must stay in step or this
  // small team hangs under nobody.
  const underFirst = Array.from({ length: 2 }, (_, i) => person(9201 + i, 9001, i + 2))
  return [...direct, ...underMember, ...underFirst]
}

export default defineFamily<TeamState>({
  name: 'team',
  seed(world) {
    const partner = world.users.find((u) => u.staffClass === 'partner')
    // The two applicants match people 9003 and 9006 from seedPeople by username and nickname.
    // Without a partner there is no superior to apply to, and the list stays empty.
    const applications = partner
      ? [
          { id: 9501, superiorId: partner.id, staff: { username: '13900009003', nickname: '团员3' }, fullName: '陈晓', contactStyle: '13900009003', recommendContactStyle: '13800000003', teamProfile: '本地宝妈群两个，约三百人，平时做拉新和问卷。' },
          { id: 9502, superiorId: partner.id, staff: { username: '13900009006', nickname: '团员6' }, fullName: '刘洋', contactStyle: '13900009006', recommendContactStyle: '', teamProfile: '大学社团成员，二十人左右。' },
        ]
      : []
    return { people: seedPeople(world), notes: {}, novicePrice: {}, applications }
  },
  handlers: {
    newDirectlyJuniorPage: (ctx: Ctx) => teamPage(ctx, ctx.user!.id),
    juniorTeamPage: (ctx: Ctx) => {
      // Only the team of a direct subordinate can be opened, not that of someone further down.
      const junior = directOf(ctx, ctx.fields.juniorStaffId)
      if (!junior) return fail('无权查看该用户的团队')
      return teamPage(ctx, junior.id)
    },
    directlyJuniorDetail: (ctx: Ctx) => {
      const p = directOf(ctx, ctx.fields.directlyJuniorId)
      if (!p) return fail('该用户不是您的直属下级')
      const { registerTime, livelyTime } = timesOf(p)
      const detail: JuniorDetail = {
        nickname: nameFor(ctx, p),
        username: p.username,
        currentCity: text(p.currentCity) || CITIES[p.id % CITIES.length],
        registerTime,
        livelyTime,
        ...ago(livelyTime, Date.now()),
      }
      return ok(detail)
    },
    updateNotes: (ctx: Ctx) => {
      // Reaches two levels down, matching what the two team pages can show.
      const p = inTeam(ctx, ctx.fields.username)
      if (!p) return fail('该用户不在您的团队中')
      // Trimmed before the length check, so surrounding blanks do not use up the limit, and a
      // remark of blanks alone counts as empty and removes the stored one.
      const note = text(ctx.fields.noteName)
      if (note.length > NOTE_MAX) return fail(`备注不能超过${NOTE_MAX}个字`)
      const key = `${ctx.user!.id}:${p.username}`
      if (note) ctx.state.notes[key] = note
      else delete ctx.state.notes[key]
      return ok(null, '修改成功')
    },
    updateShowPrice: (ctx: Ctx) => {
      const viewer = ctx.user!
      if (viewer.staffClass !== 'partner') return fail('仅服务商可设置')
      const value = showPriceValue(ctx.fields.limitShowPriceState)
      if (value === undefined) return fail('参数错误')
      ctx.state.novicePrice[viewer.id] = value
      // Applies the setting to direct subordinates who are not members, overwriting values set one
      // by one through updateJuniorShowPrice. The stored novicePrice only feeds the switch on the
      // team page.
      for (const p of juniorsOf(ctx, viewer.id)) if (!isMember(p)) p.limitShowPriceState = value
      return ok(null, '修改成功')
    },
    updateJuniorShowPrice: (ctx: Ctx) => {
      if (ctx.user!.staffClass !== 'partner') return fail('仅服务商可设置')
      const value = showPriceValue(ctx.fields.limitShowPriceState)
      if (value === undefined) return fail('参数错误')
      // Unlike the general setting, this one also reaches the second level, and it leaves
      // novicePrice unchanged.
      const p = inTeam(ctx, ctx.fields.username)
      if (!p) return fail('该用户不在您的团队中')
      if (isMember(p)) return fail('会员可查看全部价格')
      p.limitShowPriceState = value
      return ok(null, '修改成功')
    },
    myJuniorPartnerPage: (ctx: Ctx) => {
      if (ctx.user!.staffClass !== 'partner') return fail('仅服务商可查看')
      return pageOf(applicationsFor(ctx), ctx.fields)
    },
    getJuniorPartner: (ctx: Ctx) => {
      // Searching within applicationsFor limits the result to the viewer's own subordinates. A
      // missing id makes found false and ends in the same failure as an unknown one.
      const found = given(ctx.fields.id) && applicationsFor(ctx).find((a) => sameId(a.id, ctx.fields.id))
      return found ? ok(found) : fail('申请不存在')
    },
    getMySuperior: ({ user, world }: Ctx) => {
      // Only login accounts are searched, so the superior has to be one of them.
      const boss = world.users.find((u) => u.id === user!.superiorId)
      if (!boss) return fail('您暂无上级')
      const info: SuperiorInfo = {
        avatar: boss.avatar,
        nickname: boss.nickname,
        attestationState: Number(boss.attestationState ?? (boss.staffClass === 'partner' ? 2 : 1)),
        username: boss.username,
        bindWechat: text(boss.bindWechat ?? boss.contactWechat),
      }
      return ok(info)
    },
    updateCommission: ({ user, fields }: Ctx) => {
      const raw = text(fields.commission)
      const n = Number(raw)
      // The test for an empty raw comes first because Number('') is 0; a real "0" is a non-empty
      // string and passes.
      if (!raw || !Number.isFinite(n) || n < 0 || n > 100) return fail('抽成比例需在0-100之间')
      // Written to the account itself and not to this family's state, so code outside the team
      // family sees it on the user.
      user!.commission = n
      return ok(null, '修改成功')
    },
  },
})
