/*
 * Pins the rules that turn a row and its tab into a card, and the tab a query value opens, by
 * calling the functions directly with no screen mounted. Builders make rows with fixed values, and
 * tables pair a tab and a state with the expected result. Date and buttons are compared through
 * `shape`, which reduces a card to two strings, while prices and the member name are read from the
 * card itself.
 */
import { describe, expect, it } from 'vitest'
import type { CodeApplication, ProofOrder, ResearchSubmission } from '@/types/recordLists'
import { BUTTON_TEXT, type CardView } from './card'
import { codeApplicationCard, researchCard } from './codeApplications'
import { proofOrderCard } from './proofOrders'
import { tabFromQuery } from './recordList'

/**
 * The three times differ so that a date line reading the wrong field shows up as a wrong digit.
 * `extra` is spread last and therefore wins, even with an explicit undefined, which is how a test
 * takes `staff` away.
 */
const order = (auditState: number, extra: Partial<ProofOrder> = {}): ProofOrder => ({
  id: 1,
  auditState,
  auditStateStr: `state ${auditState}`,
  totalBill: 12.5,
  teamDivideBill: 2.5,
  applyTime: 1,
  submitTime: 2,
  auditTime: 3,
  auditFeedback: 'blurred',
  proofTask: { id: 9, proofTaskName: 'T', proofTaskPicture: 'p.png', subheading: 's' },
  staff: { nickname: 'N' },
  ...extra,
})
/**
 * Has neither `staff` nor the clearing flag; the tests that depend on the flag pass it in `extra`.
 */
const application = (auditState: number, extra: Partial<CodeApplication> = {}): CodeApplication => ({
  id: 1,
  auditState,
  auditStateStr: `state ${auditState}`,
  totalBill: 30,
  submitTime: 2,
  auditTime: 3,
  task: { id: 7, taskName: 'C', taskPicture: 'c.png' },
  ...extra,
})
/**
 * The bill is fixed at 0, so every research card built from this must have an empty price.
 */
const submission = (auditState: number): ResearchSubmission => ({
  id: 1,
  auditState,
  auditStateStr: '',
  totalBill: 0,
  submitTime: 2,
  auditTime: 3,
  researchTask: { researchTaskName: 'R', researchTaskPicture: 'r.png', orderDetailData: {} },
})

/** A state as some answers carry it: as text. */
const asText = (state: number) => String(state) as unknown as number
/** Date label with the field it reads, and the button texts. */
const shape = (c: CardView) => [c.date ? `${c.date.label}${c.date.time}` : '', c.buttons.map((b) => BUTTON_TEXT[b]).join(',')]
/**
 * These join a label to the time the builders put in the matching field, so label and field are
 * checked together.
 */
const APPLY = '报名时间:1'
const SUBMIT = '提交时间:2'
const AUDIT = '审核时间:3'

describe('proof-order cards', () => {
  // Tab 0 is tried with each state the rules name and with 7, which they don't, so it expects
  // neither date nor button. The other tabs mostly get the state they ask for.
  it.each([
    // tab, state, date line, buttons
    [0, 0, APPLY, '任务详情'],
    [0, -3, APPLY, ''],
    [0, -5, APPLY, ''],
    [0, 1, SUBMIT, '做单详情'],
    [0, 2, AUDIT, '做单详情'],
    [0, 3, AUDIT, '做单详情'],
    [0, -1, AUDIT, '失败原因,做单详情'],
    [0, 7, '', ''],
    [1, 0, APPLY, '任务详情'],
    [2, 1, SUBMIT, '做单详情'],
    [3, 2, AUDIT, '做单详情'],
    [4, 3, AUDIT, '做单详情'],
    [5, -1, AUDIT, '失败原因,做单详情'],
    // a row the back end files under the failed tab with another state
    [5, 2, AUDIT, '做单详情'],
  ])('tab %i, state %i: "%s" and [%s]', (tab, state, date, buttons) => {
    expect(shape(proofOrderCard(order(state), tab, false))).toEqual([date, buttons])
    // the team list dates and acts alike
    expect(shape(proofOrderCard(order(state), tab, true))).toEqual([date, buttons])
    // and so does a state the back end sends as text
    expect(shape(proofOrderCard(order(asText(state)), tab, false))).toEqual([date, buttons])
  })

  // A team card shows the cut only under tab 4, or under tab 0 for a positive bill or state 3.
  // '0.00' and '' are bills sent as text that count as zero, so neither list prints a price for
  // them.
  it.each([
    // tab, state, totalBill, own price line, team price line
    [0, 2, 12.5, '¥12.5', '做单价格:¥12.5|抽佣金额:¥2.5'],
    [0, 3, 0, '', '做单价格:¥0|抽佣金额:¥2.5'],
    [0, 2, 0, '', ''],
    [4, 3, 0, '', '做单价格:¥0|抽佣金额:¥2.5'],
    [3, 2, 0, '', ''],
    [3, 2, 8, '¥8', '做单价格:¥8'],
    [1, 0, '0.00', '', ''],
    [2, 1, '', '', ''],
  ])('tab %i, state %i, bill %s: own "%s", team "%s"', (tab, state, bill, own, team) => {
    // Joining with "|" makes the number of parts visible: one part has no bar, and no parts give
    // an empty string.
    expect(proofOrderCard(order(state, { totalBill: bill }), tab, false).price.join('|')).toBe(own)
    expect(proofOrderCard(order(state, { totalBill: bill }), tab, true).price.join('|')).toBe(team)
  })

  it('names the member only in the team list', () => {
    expect(proofOrderCard(order(1), 0, true).member).toBe('N')
    expect(proofOrderCard(order(1), 0, false).member).toBeUndefined()
    // A team row without staff must give an empty string, not undefined, which is what marks the
    // own list.
    expect(proofOrderCard(order(1, { staff: undefined }), 0, true).member).toBe('')
  })
})

describe('code-application cards', () => {
  // Columns are tab, state, clearing flag, date line and buttons. The flag adds the statement
  // button only where the code button stands for an approved row: a rejected row under tab 0 and a
  // row under tab 1 ignore it.
  it.each([
    [0, 1, false, AUDIT, '推广码详情'],
    [0, 2, false, AUDIT, '推广码详情'],
    [0, 2, true, AUDIT, '推广码详情,结算明细'],
    [0, -1, true, AUDIT, '失败原因'],
    [0, 5, false, SUBMIT, ''],
    [1, 1, true, SUBMIT, '推广码详情'],
    [2, 2, false, AUDIT, '推广码详情'],
    [2, 2, true, AUDIT, '推广码详情,结算明细'],
    [3, 2, false, AUDIT, '推广码详情'],
    [3, 2, true, AUDIT, '推广码详情,结算明细'],
    [4, -1, false, AUDIT, '失败原因'],
    [4, 1, false, AUDIT, ''],
  ])('tab %i, state %i, clearing %s: "%s" and [%s]', (tab, state, clearing, date, buttons) => {
    expect(shape(codeApplicationCard(application(state, { isShowClearingDetails: clearing }), tab, false))).toEqual([date, buttons])
    // The same row with its state as text must give the same card, so a strict comparison with
    // numbers in the rules would fail here.
    expect(shape(codeApplicationCard(application(asText(state), { isShowClearingDetails: clearing }), tab, false))).toEqual([date, buttons])
  })

  // A missing bill becomes NaN, which is not above 0, so it hides the price just as 0 does.
  it.each([
    [30, '¥30'],
    [0, ''],
    [undefined, ''],
  ])('bill %s gives the price line "%s"', (bill, line) => {
    expect(codeApplicationCard(application(2, { totalBill: bill as number }), 2, false).price.join('')).toBe(line)
  })
})

describe('research cards', () => {
  // The reason button appears for state -1 under tabs 0 and 4 alone; the last row shows tab 1
  // withholding it from a rejected submission.
  it.each([
    [0, 1, AUDIT, ''],
    [0, -1, AUDIT, '失败原因'],
    [0, 9, SUBMIT, ''],
    [1, 1, SUBMIT, ''],
    [2, 2, AUDIT, ''],
    [3, 2, AUDIT, ''],
    [4, -1, AUDIT, '失败原因'],
    [1, -1, SUBMIT, ''],
  ])('tab %i, state %i: "%s" and [%s]', (tab, state, date, buttons) => {
    const card = researchCard(submission(state), tab)
    expect(shape(card)).toEqual([date, buttons])
    expect(card.price).toEqual([])
  })
})

describe('the tab a query opens', () => {
  // With six tabs the valid range is 0 to 5, so '5' is the last one accepted and '6' falls back to
  // 0. The empty string is a case of its own because Number('') is 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['4', 4],
    ['5', 5],
    ['6', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('isshow %s opens tab %i of six', (value, tab) => {
    expect(tabFromQuery(value, 6)).toBe(tab)
  })
})
