// Amounts that a row's kind signs ("+" for a credit, "-" for a debit) and that
// the back end already sent signed, or as zero.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openScreen, type MountedApp } from '~test/app'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'

const MEMBER = '13800000002'
const PARTNER = '13800000003'
let app: MountedApp | undefined

const AT = new Date(2026, 2, 5, 9, 7).getTime()
/**
 * The cases are a negative number on a credit, a negative string on a debit, zero, and an unsigned
 * debit. Both time fields are filled so that the same rows can answer each of the three
 * operations.
 */
const rows = [
  { type: 'in', bill: -1234.56 },
  { type: 'out', bill: '-1234.56' },
  { type: 'in', bill: 0 },
  { type: 'out', bill: 20 },
].map((r) => ({ mode: '团队分成', taskName: '拉新', standard: '注册', createTime: AT, deliverTime: AT, unitBill: -1, clearingNum: 2, ...r }))
const answer = (op: string) => mockControl.fail(op, { kind: 'body', body: { status: 200, msg: 'ok', data: { content: rows, totalElements: rows.length } } })

beforeEach(() => fakeClock())
afterEach(() => {
  app?.unmount()
  // Cleared so that, if the next screen fails to open, the hook does not unmount this one a second
  // time.
  app = undefined
})

describe('a sign is written once', () => {
  // A minus that is already there stays, even on a credit, and zero gets a plus. The unsigned 20
  // of the debit tells the screens apart: "-20" where the row's type decides the sign, "+20" where
  // it does not.
  it.each([
    // route, user, operation, the amounts' element, what the credit-only rows show for the debits
    ['pages/my/balanceDetails?balance=1', MEMBER, 'getYueDetailPage', '.ledger__bill', ['-1234.56', '-1234.56', '+0', '-20']],
    ['pages/team/details?isInitialize=false&isMember=1&juniorsUsername=13800000002&juniorStaffId=2', PARTNER, 'getYueDetailPage', '.reward__member .reward__in, .reward__member .reward__out', ['-1234.56', '-1234.56', '+0', '-20']],
    ['pages/my/orderEarnings', MEMBER, 'getDoOrderProfitPage', '.earning-row__bill', ['-1234.56', '-1234.56', '+0', '+20']],
    ['pages/my/personalGain', MEMBER, 'getDoOrderProfitPage', '.earning-row__bill', ['-1234.56', '-1234.56', '+0', '+20']],
    ['pages/secondingDetails/revenueBreakdown', MEMBER, 'getSeckillTotalIncomePage', '.revenue__bill', ['-1234.56', '-1234.56', '+0', '+20']],
  ])('%s', async (route, user, op, selector, shown) => {
    answer(op)
    app = await openScreen(route, { user })
    const bills = [...app.page().querySelectorAll(selector)].map((el) => el.textContent?.trim())
    expect(bills).toEqual(shown)
    // Searches the whole page, beyond the selected amounts: two signs before a digit, or "+-"
    // before anything. The single hyphens in dates do not match.
    expect(app.page().textContent).not.toMatch(/[+-]{2}\d|\+-/)
  })
})
