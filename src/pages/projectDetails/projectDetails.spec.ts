/*
 * Drives the proof task screen through sign-up, cancelling, sending the proof, the countdown's end
 * and the logged-out redirect. Tests either pin the task record with serve or work on the mock's
 * seeded orders, then call open, act on the sign-up bar, and check both the DOM and the requests
 * the mock received. The bar's buttons are mostly found by position, as their labels change with
 * state and role. Tests that depend on delays install the fake clock before opening, and afterEach
 * returns to real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { byText, tap, type, until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { proofTaskById, proofTaskRecord } from '~mock/seed/tasks'
import type { ProofState } from '~mock/handlers/proofTask'
import type { ProofTask } from '@/types/task'
import { DOUBLE_TAP_MS } from '@/composables/settledControls'

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
// 6 / 4.8 / 3.6 yuan
const TASK = 2002

let app: MountedApp | undefined
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app!.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops whitespace and turns a missing element into an empty string, so comparisons don't depend
 * on template layout.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const barTexts = () => $$('.signup-bar__btn').map(squash)
const form = () => $('.submit-vouchers')
const orders = () => (mockControl.world.families.proofTask as ProofState).orders
const button = (text: string) => byText(app!.page(), text).closest('button')

/** The back end answers `getproofTask` with this record, whoever asks. */
function serve(overrides: Partial<ProofTask>, id = TASK) {
  const data = proofTaskRecord(proofTaskById(id)!, overrides)
  // Infinity keeps the answer in place for later reloads too, so a served state cannot change
  // through the back end during a test.
  mockControl.fail('getproofTask', { kind: 'body', body: { status: 200, msg: '', data } }, Infinity)
}

/** A proof task without an open order of the user. */
function freeTask(username: string): number {
  const user = mockControl.world.users.find((u) => u.username === username)!
  // Orders with auditState 0 count as open. Their tasks are skipped, since the sign-up tests need
  // a task that still offers "马上赚".
  const open = new Set(orders().filter((o) => o.userId === user.id && o.auditState === 0).map((o) => o.proofTaskId))
  for (let id = 2002; id < 2100; id++) if (proofTaskById(id) && !open.has(id)) return id
  throw new Error('no free task')
}

async function open(id: number | string = TASK, extra = '') {
  app = await openScreen(`pages/projectDetails/projectDetails?id=${id}${extra}`)
  return app
}

/** Places the form's box 900 px below the content's top, and records the scrolls. */
function watchScrolling() {
  const scrolls: unknown[] = []
  const rect = (top: number) => () => ({ top, left: 0, width: 375, height: 0, right: 375, bottom: top, x: 0, y: top, toJSON: () => ({}) })
  // Patches elements of the mounted page, so it must run after open and before the tap that
  // scrolls. The content's top sits at -100 and the form's place at 800, a distance of 800 -
  // (-100) = 900.
  $('.task-detail')!.getBoundingClientRect = rect(-100)
  $('.task-detail__form')!.getBoundingClientRect = rect(800)
  app!.top().scrollEl!.scrollTo = ((opts: unknown) => void scrolls.push(opts)) as HTMLElement['scrollTo']
  return scrolls
}

afterEach(() => {
  app?.unmount()
  // Cleared so that a test failing before its own open doesn't unmount the previous app again.
  app = undefined
  vi.useRealTimers()
})

describe('proof task: bar and form by state and role', () => {
  // Columns are login, isMember, staffSubmitState, limitShowPriceState and the expected bar. In
  // state 2 the novice is offered the member price 4.8 and his own 3.6, the member 6 and 4.8,
  // while the partner gets a single button without a price. A limitShowPriceState of -1 gives the
  // novice that plain button too.
  it.each([
    ['novice', NOVICE, false, 2, 1, ['￥4.8会员开始赚', '￥3.6马上赚']],
    ['member', MEMBER, true, 2, 1, ['￥6成为服务商', '￥4.8马上赚']],
    ['partner', PARTNER, false, 2, 1, ['立即报名']],
    ['prices hidden', NOVICE, false, 2, -1, ['立即报名']],
    ['signed up', NOVICE, false, 3, 1, ['取消报名', '提交任务(剩余:00:10:00)']],
    ['in review', NOVICE, false, 4, 1, []],
    ['reviewed', NOVICE, false, 5, 1, []],
    ['review failed', NOVICE, false, -1, 1, []],
  ])('%s', async (_case, who, isMember, staffSubmitState, limitShowPriceState, bar) => {
    // the countdown stands still however long the screen takes to open
    fakeClock()
    loginAs(who)
    // residueTime is in seconds: 600 shows as 00:10:00 on the submit button.
    serve({ staffSubmitState, limitShowPriceState, isMember, residueTime: 600, proofOrderId: 69999 })
    await open()
    expect(barTexts()).toEqual(bar)
    expect(!!form()).toBe(staffSubmitState === 3)
    // The order detail is looked up only for the signed-up case, the one that has a form to fill.
    if (staffSubmitState === 3) expect(mockControl.last('getOrderDetailData')!.fields).toEqual({ proofTaskId: String(TASK) })
  })

  it('shows the task with its steps under "用户流程" and probes the notices without a pop-up', async () => {
    loginAs(NOVICE)
    serve({ staffSubmitState: 3, residueTime: 600 })
    await open()
    expect($('.task-head__name')?.textContent).toBe(proofTaskById(TASK)!.taskName)
    expect(squash($('.flow-steps .task-section__title'))).toBe('用户流程')
    // signed up, the novice sees the lower two columns
    expect($$('.price-table th').map(squash)).toEqual(['奖励维度/说明', '会员价', '小白价'])
    expect(mockControl.last('noticePage')!.fields).toEqual({ page: '0', size: '2', relationId: String(TASK), relationType: 'tasks' })
    // The probe must be sent and still leave no bulletin on the document body.
    expect(document.body.querySelector('.is-bulletin')).toBeNull()
  })
})

describe('proof task: sign-up', () => {
  it('signs up, scrolls the form\'s place to the top, and shows the form with the countdown once the reload arrives', async () => {
    loginAs(NOVICE)
    const id = freeTask(NOVICE)
    await open(id)
    const scrolls = watchScrolling()
    expect(form()).toBeNull()
    await tap(button('马上赚'))
    expect(mockControl.last('applyOrderProof')!.fields).toEqual({ proofTaskId: String(id) })
    // One smooth scroll to 900, the distance set up by watchScrolling; a second entry would mean
    // it scrolled twice.
    expect(scrolls).toEqual([{ top: 900, behavior: 'smooth' }])
    expect(form()).not.toBeNull()
    // Real time runs in this test, so the hour may have lost up to ten seconds: 01:00:00 or
    // 00:59:50 to 00:59:59 pass.
    expect(barTexts()[1]).toMatch(/^提交任务\(剩余:(01:00:00|00:59:5\d)\)$/)
  })

  it.each([
    ['held for 1.5 s', 1500],
    ['answered at once', 0],
  ])('a double tap on "马上赚" with the answer %s signs up once and never sends the form', async (_case, hold) => {
    fakeClock()
    loginAs(NOVICE)
    await open(freeTask(NOVICE))
    // With the delay, the second tap at 60 ms lands while the sign-up is still pending. Without
    // it, the answer can arrive between the taps and put another button in the same place.
    if (hold) mockControl.fail('applyOrderProof', { kind: 'delay', ms: hold })
    // the same place on the bar, twice, 60 ms apart: the second may meet "提交任务"
    const second = () => $$('.signup-bar__btn')[1]
    second().dispatchEvent(new Event('click', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    second().dispatchEvent(new Event('click', { bubbles: true }))
    // Runs past the held answer: 60 + 1500 ms have gone by since the first tap. With a hold of 0
    // it adds no time.
    await vi.advanceTimersByTimeAsync(hold)
    await settle()
    expect(barTexts()[1]).toMatch(/^提交任务/)
    expect(mockControl.received('applyOrderProof')).toHaveLength(1)
    expect(mockControl.received('proofTasksubmitOrderProof')).toHaveLength(0)
    // a tap after the double tap sends as any button does
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    // The double-tap window has now passed, so this tap must reach the back end; otherwise the
    // guard would block a genuine submission.
    await tap(second())
    expect(mockControl.received('proofTasksubmitOrderProof')).toHaveLength(1)
  })

  it('a refused sign-up shows the message and neither scrolls nor reloads', async () => {
    loginAs(NOVICE)
    // Queued before open, but it is tied to applyOrderProof and so waits for the tap.
    mockControl.fail('applyOrderProof', { kind: 'status', status: 500, msg: '今日名额已满' })
    await open(freeTask(NOVICE))
    const scrolls = watchScrolling()
    await tap(button('马上赚'))
    expect(app!.toasts()).toContain('今日名额已满')
    expect(scrolls).toEqual([])
    // The one request is the load on opening; a reload after the refusal would make it two.
    expect(mockControl.received('getproofTask')).toHaveLength(1)
  })

  it('cancels the open order and goes back to state 2 without the form', async () => {
    loginAs(NOVICE)
    // The seeded open order of user 1, the account logged in here. Its task opens directly in the
    // signed-up state.
    const open0 = orders().find((o) => o.userId === 1 && o.auditState === 0)!
    await open(open0.proofTaskId)
    expect(form()).not.toBeNull()
    await tap(button('取消报名'))
    // Here the order's id is sent as the number it is, unlike the task ids, which are sent as
    // strings.
    expect(mockControl.last('cancelApplyPromoCode')!.fields).toEqual({ proofOrderId: open0.id })
    expect(form()).toBeNull()
    expect(barTexts()[1]).toContain('马上赚')
  })
})

describe('proof task: sending the proof', () => {
  it('"提交任务" sends what has been filled; a refusal keeps the user and the answers', async () => {
    loginAs(NOVICE)
    const order = orders().find((o) => o.userId === 1 && o.auditState === 0)!
    await open(order.proofTaskId)
    await type(app!.page(), '请输入注册使用的手机号', '13900000000')
    // The submit button's label carries the running countdown, so it is reached as the neighbour
    // of "取消报名".
    await tap(button('取消报名')?.nextElementSibling as HTMLElement)
    const sent = mockControl.last('proofTasksubmitOrderProof')!.fields
    expect(sent).toMatchObject({ proofTaskId: String(order.proofTaskId), proofOrderId: order.id })
    // Answers are keyed by string in dataMap; the phone number is found under '1'.
    expect((sent.dataMap as Record<string, unknown>)['1']).toBe('13900000000')
    // the stand-in back end wants the screenshot too
    expect(app!.toasts().at(-1)).toMatch(/完成截图/)
    expect(app!.top().path).toBe('pages/projectDetails/projectDetails')
    // Checks the input itself, so a refusal that rendered the form afresh and lost the typed
    // answer would fail.
    expect((app!.page().querySelector('input[placeholder="请输入注册使用的手机号"]') as HTMLInputElement).value).toBe('13900000000')
  })

  it('an accepted proof shows "提交成功" and gives way to the proof orders 1500 ms later', async () => {
    fakeClock()
    loginAs(NOVICE)
    const order = orders().find((o) => o.userId === 1 && o.auditState === 0)!
    // Replaces the back end's own answer, which would refuse this unfilled form for its missing
    // screenshot.
    mockControl.fail('proofTasksubmitOrderProof', { kind: 'body', body: { status: 200, msg: '提交成功' } })
    await open(order.proofTaskId)
    const depth = app!.stack.stack.length
    await tap(button('取消报名')?.nextElementSibling as HTMLElement)
    expect(app!.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app!.top().path).toBe('pages/voucherItems/voucherItems')
    expect(app!.top().query).toEqual({ id: String(order.proofTaskId) })
    // The same depth as before shows that the orders screen took the task screen's place and was
    // not pushed on top, so going back does not return to the sent form.
    expect(app!.stack.stack).toHaveLength(depth)
  })

  it('sends the proof once however often "提交任务" is tapped while it is pending', async () => {
    loginAs(NOVICE)
    const order = orders().find((o) => o.userId === 1 && o.auditState === 0)!
    await open(order.proofTaskId)
    // Keeps the request unanswered until release, so the repeated taps fall within the pending
    // time.
    const proof = mockControl.hold('proofTasksubmitOrderProof')
    const submit = button('取消报名')?.nextElementSibling as HTMLButtonElement
    // The three clicks are dispatched in one go, before the button can be rendered as disabled;
    // the single request therefore can't rest on the disabled attribute alone.
    for (let i = 0; i < 3; i++) submit.dispatchEvent(new Event('click', { bubbles: true }))
    await settle(1)
    expect(submit.disabled).toBe(true)
    // Release only once the request has arrived at the mock and is waiting there.
    await until(() => proof.waiting === 1)
    proof.release()
    await app!.settle()
    expect(mockControl.received('proofTasksubmitOrderProof')).toHaveLength(1)
  })

  it('a countdown that ends removes the form and its answers and shows the state-2 bar', async () => {
    fakeClock()
    loginAs(NOVICE)
    // The back end goes on answering state 3, so the state-2 bar expected below has to come from
    // the countdown's end on the page and not from a reloaded record.
    serve({ staffSubmitState: 3, residueTime: 2, proofOrderId: 69999 })
    await open()
    await type(app!.page(), '请输入注册使用的手机号', '13900000000')
    // Two seconds on the fake clock use up the whole residueTime of 2.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(form()).toBeNull()
    expect(barTexts()).toEqual(['￥4.8会员开始赚', '￥3.6马上赚'])
  })
})

describe('proof task: not logged in', () => {
  // The invitation code in the link decides the target: with one, the visitor goes to registration
  // and the code is passed on; without one, to the login screen with an empty query.
  it.each([
    ['from a shared link', '&invitationCode=PAR003', 'pages/login/register', { invitationCode: 'PAR003' }],
    ['without a code', '', 'pages/login/login', {}],
  ])('%s', async (_case, extra, path, query) => {
    fakeClock()
    await open(TASK, extra)
    expect(app!.toasts()).toContain('您的账号处于未登录状态')
    // The toast shows first and the redirect follows, so the path is checked after 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app!.top().path).toBe(path)
    expect(app!.top().query).toEqual(query)
  })
})
