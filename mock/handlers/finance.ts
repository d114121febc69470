// Money (/mp/finance/): the user's income entries, credited from the settled
// statements of the clearing family: the own orders of each statement, and a
// partner's cut of each statement of a direct subordinate.
import type { IncomeRow } from '@/types/records'
import { defineFamily, familyState, pageOf, type HandlerContext } from '../world'
import { commissionOf, juniorsOf, money } from '../seed/records'
import type { ClearingState, StatementRecord } from './clearing'

type Ctx = HandlerContext<Record<string, never>>

const billOf = (s: StatementRecord) => s.lines.reduce((sum, l) => sum + l.validNum * l.unitBill, 0)

function incomeRows(ctx: Ctx): IncomeRow[] {
  const user = ctx.user!
  const statements = familyState<ClearingState>(ctx.world, 'clearing')?.statements ?? []
  const juniors = new Set(juniorsOf(ctx.world, user).map((j) => j.id))
  const rows: Array<IncomeRow & { at: number }> = []
  for (const s of statements) {
    // high-commission income is listed by its own programme
    if (s.taskKey.startsWith('high:')) continue
    if (s.userId === user.id) rows.push({ mode: '个人做单收益', deliverTime: s.uploadAt, bill: money(billOf(s)), at: s.uploadAt })
    else if (juniors.has(s.userId))
      rows.push({ mode: '团队分成收益', deliverTime: s.uploadAt + 60_000, bill: money((billOf(s) * commissionOf(user)) / 100), at: s.uploadAt + 60_000 })
  }
  return rows.sort((a, b) => b.at - a.at).map(({ mode, deliverTime, bill }) => ({ mode, deliverTime, bill }))
}

export default defineFamily<Record<string, never>>({
  name: 'finance',
  seed: () => ({}),
  handlers: {
    getTaskTotalIncomePage: (ctx) => pageOf(incomeRows(ctx), ctx.fields),
  },
})
