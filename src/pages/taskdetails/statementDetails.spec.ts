/*
 * Checks the per-member statement screen as the partner sees it, on an app mounted over the mock
 * back end. A statement is read from the mock's own state, its code and pricing id become the page
 * query, and the rendered cards are compared with that same statement. Leaving for another page
 * and coming back is what causes a second request, so the tests count recorded requests to tell a
 * reload from a change made on the screen alone.
 */
import { describe, expect, it } from 'vitest'
import type { MountedApp } from '~test/app'
import { tap, type } from '~test/forms'
import { useStatementScreen } from '~test/statements'
import { mockControl } from '~mock/node'
import type { ClearingState } from '~mock/handlers/clearing'
import { navigateBack, navigateTo } from '@/platform/pageStack'

const PARTNER = '13800000003'
const NOW = new Date(2026, 2, 10, 9, 0, 0)
let app: MountedApp

const cards = () => [...app.page().querySelectorAll<HTMLElement>('.member-statement__card')]
const squeeze = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '')
const asks = () => mockControl.received('clearingDetail').map((r) => r.fields)

/** The partner's newest statement of the task the whole team shares. */
function partnerStatement() {
  const clearing = mockControl.world.families.clearing as ClearingState
  const partner = mockControl.world.users.find((u) => u.username === PARTNER)!
  // With no match this is undefined, and the callers then break at `s.lines`, before any screen is
  // opened.
  return clearing.statements.filter((s) => s.userId === partner.id && s.week === 0)[0]
}

const screen = useStatementScreen('pages/taskdetails/statementDetails', { user: PARTNER, now: NOW })

describe('a statement per member', () => {
  it('asks the statement\'s members each time it shows and lists each with both charge types', async () => {
    const s = partnerStatement()
    const pricingId = s.lines[0].pricingId
    app = await screen.open(`clearingCode=${s.clearingCode}&id=${pricingId}`)
    expect(asks()).toEqual([{ clearingCode: s.clearingCode, taskPricingId: pricingId }])
    expect(cards().length).toBeGreaterThan(0)
    const own = cards().find((c) => c.querySelector('.member-statement__name')?.textContent === `服务商（${PARTNER}）`)!
    const rows = [...own.querySelectorAll('.income-table__row')].map((r) => [...r.children].map(squeeze))
    const line = s.lines[0]
    // The amount is rounded to cents and printed without padding: 3 orders at 1.5 must read "4.5",
    // not "4.50". The team share row stays in the table at zero.
    expect(rows).toEqual([
      ['收费类型', '做单量', '收益'],
      ['团队分成', '0', '0'],
      ['个人做单', String(line.validNum), String(Math.round(line.validNum * line.unitBill * 100) / 100)],
    ])

    await navigateTo('pages/my/about')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(asks()).toHaveLength(2)
    expect(asks()[1]).toEqual(asks()[0])
  })

  it('keeps what it shows on another status, silently, and its search and day send nothing', async () => {
    const s = partnerStatement()
    app = await screen.open(`clearingCode=${s.clearingCode}&id=${s.lines[0].pricingId}`)
    const shown = cards().length
    expect(app.page().querySelector('.member-statement__day')?.textContent).toBe('结算日期：03月10日')

    await type(app.page(), '搜索手机号/昵称', '138')
    await tap(app.page().querySelector<HTMLElement>('.member-statement__date'))
    const month = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === '07月')
    await tap(month)
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    // Just the month column was moved, so the 10th from the pinned clock survives. The request
    // count below stays at the one made on opening.
    expect(app.page().querySelector('.member-statement__day')?.textContent).toBe('结算日期：07月10日')
    expect(asks()).toHaveLength(1)

    // Armed after the first load, so the refusal meets the request made on coming back. The count
    // of two proves it was sent; the unchanged cards and empty toasts prove its answer was
    // ignored.
    mockControl.fail('clearingDetail', { kind: 'status', status: 500, msg: '结算单不存在' })
    await navigateTo('pages/my/about')
    navigateBack()
    await app.settle()
    expect(asks()).toHaveLength(2)
    expect(cards()).toHaveLength(shown)
    expect(app.toasts()).toEqual([])
  })

  it('opens logged out with no query and shows no card', async () => {
    mockControl.world.tokens.clear()
    app = await screen.open()
    expect(cards()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })
})
