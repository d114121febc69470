// Invitation and earnings: the team profile with its posters (composed on the
// phone and kept here until the user has both), the subordinate entries of the
// order earnings, and the order earnings credited from the settled statements.
import { HttpResponse } from '../respond'
import { config } from '@/config'
import type { EarningRow } from '@/types/wallet'
import type { TaskOption } from '@/types/task'
import type { TeamProfile } from '@/types/team'
import type { RawHandler } from '../backend'
import { defineFamily, fail, familyState, nextId, ok, pageOf, type HandlerContext, type MockUser } from '../world'
import { commissionOf, given, inRange, juniorsOf, money, rangeOf, userById } from '../seed/records'
import { promoTaskById } from '../seed/tasks'
import type { ClearingState, StatementRecord } from './clearing'

/**
 * Ids are kept as text, so request values go through String before they are compared. The order
 * here is also the order of the poster addresses in the profile.
 */
const TEMPLATES = ['7', '65']
export const POSTER_PATH = '/mp/staff/poster'
/**
 * The first four bytes of the PNG signature, 0x89 followed by the letters P, N and G.
 */
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47]

interface StoredPoster {
  id: number
  userId: number
  template: string
  bytes: Uint8Array
}

export interface EarningsState {
  posters: StoredPoster[]
}

type Ctx = HandlerContext<EarningsState>

/**
 * Address answered by the raw handler below. It carries only the poster id, because that handler
 * takes no token.
 */
const posterAddress = (p: StoredPoster) => `${config.baseUrl}${POSTER_PATH}?id=${p.id}`
/**
 * Picks the last stored poster for each template, so a later upload replaces an earlier one in the
 * answer while the older one stays reachable by its id. The pop works on the array filter has just
 * made and leaves the state alone.
 */
const postersOf = (state: EarningsState, user: MockUser) => TEMPLATES.map((t) => state.posters.filter((p) => p.userId === user.id && p.template === t).pop()).filter((p): p is StoredPoster => !!p)

/** A small QR-like picture of the code as Base64 SVG text (the stand-in draws no real QR code). */
function qrPicture(code: string): string {
  const cells: string[] = []
  // The hash always starts from 7, so the same code gives the same picture. For a code starting
  // with "A" the first step is (7 * 31 + 65 + 0) % 9973 = 282, which is even, so the first cell
  // stays white. With an empty code charCodeAt gives NaN, h stays NaN and no cell is drawn.
  let h = 7
  for (let i = 0; i < 81; i++) {
    h = (h * 31 + code.charCodeAt(i % Math.max(1, code.length)) + i) % 9973
    // Nine cells a row, 4 units each, after a margin of 2: cell 10 lands at x = 6, y = 6, and the
    // last cells end at 38 of 40.
    if (h % 2) cells.push(`<rect x="${(i % 9) * 4 + 2}" y="${Math.floor(i / 9) * 4 + 2}" width="4" height="4"/>`)
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
  // btoa throws on characters beyond Latin-1. That can't happen here, since the code only steers
  // the hash and its text is not written into the SVG.
  return `data:image/svg+xml;base64,${btoa(svg)}`
}

/**
 * Bad Base64 makes atob throw, and a missing picture decodes to no bytes and fails the signature
 * test. Both come out as undefined, so the caller has one case to refuse.
 */
function decodePng(text: unknown): Uint8Array | undefined {
  try {
    const binary = atob(String(text ?? '').replace(/^data:image\/png;base64,/, ''))
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
    return PNG_MAGIC.every((b, i) => bytes[i] === b) ? bytes : undefined
  } catch {
    return undefined
  }
}

/**
 * Falls back to an empty list when the clearing family has no state. Statements whose key starts
 * with "high:" are left out of both the profile totals and the order earnings.
 */
const statementsOf = (ctx: Ctx) => (familyState<ClearingState>(ctx.world, 'clearing')?.statements ?? []).filter((s) => !s.taskKey.startsWith('high:'))

/** One earning per settled pricing line; a subordinate's line pays the superior's cut. */
function earningRows(ctx: Ctx, s: StatementRecord, owner: MockUser, team: boolean): EarningRow[] {
  const taskName = promoTaskById(s.taskKey)?.taskName ?? ''
  return s.lines.map((l) => {
    // With 4 valid orders at 2.5 the total is 10. An own row keeps 10, while a team row at a
    // commission of 10 pays 10 * 10 / 100 = 1 and is dated a minute after the upload.
    const total = l.validNum * l.unitBill
    return {
      taskName,
      standard: l.standard,
      deliverTime: s.uploadAt + (team ? 60_000 : 0),
      bill: money(team ? (total * commissionOf(ctx.user!)) / 100 : total),
      unitBill: l.unitBill,
      clearingNum: l.validNum,
      ...(team ? { subNickname: owner.nickname, subUsername: owner.username } : {}),
    }
  })
}

/**
 * Returns undefined for an unknown mode, which the caller turns into a refusal. An empty array is
 * a valid answer with no earnings.
 */
function profitRows(ctx: Ctx): EarningRow[] | undefined {
  const f = ctx.fields
  const user = ctx.user!
  const range = rangeOf(f.deliverTime)
  let owners: MockUser[]
  if (f.mode === 'myself_order') owners = [user]
  else if (f.mode === 'team_divide') {
    // The exact username and the search text both narrow the subordinates when given. The search
    // text may match either the username or the nickname.
    const like = String(f.subUsernameLike ?? '').trim()
    owners = juniorsOf(ctx.world, user).filter(
      (j) => (!given(f.subUsernameSelect) || j.username === String(f.subUsernameSelect)) && (!like || j.username.includes(like) || j.nickname.includes(like)),
    )
  } else return undefined
  const ids = new Set(owners.map((o) => o.id))
  return statementsOf(ctx)
    .filter((s) => ids.has(s.userId))
    .flatMap((s) => earningRows(ctx, s, userById(ctx.world, s.userId)!, f.mode === 'team_divide'))
    .filter((r) => inRange(Number(r.deliverTime), range))
    .sort((a, b) => Number(b.deliverTime) - Number(a.deliverTime))
}

export const raw: Record<string, RawHandler> = {
  // posters are pictures: shown without a token
  [POSTER_PATH]: ({ request, world }) => {
    // An id that is not a number becomes NaN, which equals nothing, so the lookup ends in the 404.
    const id = Number(new URL(request.url).searchParams.get('id'))
    const poster = familyState<EarningsState>(world, 'earnings').posters.find((p) => p.id === id)
    if (!poster) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(poster.bytes as BodyInit, { headers: { 'Content-Type': 'image/png' } })
  },
}

export default defineFamily<EarningsState>({
  name: 'earnings',
  seed: () => ({ posters: [] }),
  handlers: {
    teamProfiles(ctx) {
      const list = ctx.fields.fixationParamList
      // Every template must be asked for. Numbers are accepted as well as text, and extra entries
      // do no harm.
      if (!Array.isArray(list) || !TEMPLATES.every((t) => list.map(String).includes(t))) return fail('海报模板参数错误')
      const user = ctx.user!
      const juniors = juniorsOf(ctx.world, user)
      const ids = new Set(juniors.map((j) => j.id))
      // These rows feed totalBill, where only the bill is summed. That is why the user can be
      // passed as owner there: the subordinate's name goes unused.
      const teamStatements = statementsOf(ctx).filter((s) => ids.has(s.userId))
      const stored = postersOf(ctx.state, user)
      // isGeneratePoster stays true until each template has a stored poster: with one of two
      // stored, 1 < 2 still asks the phone to compose them.
      const profile: TeamProfile = {
        inviteCode: user.inviteCode,
        nickname: user.nickname,
        username: user.username,
        staffClass: user.staffClass,
        teamDivide: commissionOf(user),
        directlyNum: juniors.length,
        totalElements: juniors.length,
        totalBill: money(teamStatements.flatMap((s) => earningRows(ctx, s, user, true)).reduce((sum, r) => sum + Number(r.bill), 0)),
        totalTimes: teamStatements.length,
        isGeneratePoster: stored.length < TEMPLATES.length,
        inviteCodeImg: qrPicture(user.inviteCode),
        imgAddrList: stored.map(posterAddress),
      }
      return ok(profile)
    },
    getPosterUrl(ctx) {
      const { fixationParam, inviteCode } = ctx.fields
      if (!TEMPLATES.includes(String(fixationParam))) return fail('海报模板不存在')
      // A user can only store posters for their own invitation code.
      if (String(inviteCode ?? '') !== ctx.user!.inviteCode) return fail('邀请码不正确')
      const bytes = decodePng(ctx.fields.posterBase64)
      if (!bytes) return fail('海报图片无效')
      const poster = { id: nextId(ctx.world), userId: ctx.user!.id, template: String(fixationParam), bytes }
      // Added at the end because postersOf takes the last match as the current poster.
      ctx.state.posters.push(poster)
      return ok(posterAddress(poster))
    },
    juniorStaffList(ctx) {
      const entries: TaskOption[] = [{ name: '全部下级', value: '' }]
      for (const j of juniorsOf(ctx.world, ctx.user!)) entries.push({ name: `${j.nickname}(${j.username})`, value: j.username })
      return ok(entries)
    },
    getDoOrderProfitPage(ctx) {
      const rows = profitRows(ctx)
      if (!rows) return fail('收益类型不正确')
      // The total covers all filtered rows, so it doesn't change from page to page.
      return pageOf(rows, ctx.fields, { totalBill: money(rows.reduce((sum, r) => sum + Number(r.bill), 0)) })
    },
  },
})
