/*
 * Drives the task detail screen in a mounted app against a mock back end and checks what each
 * viewer sees and where each button leads. A test logs in and fixes the `gettask` answer with
 * `serve` where it needs one, then calls `open`; that order matters because the screen asks for
 * the task while it opens. `open` stores the app in the shared `app`, which the selector helpers
 * read, so they throw before it. Expectations are checked against the rendered text, the screen
 * stack and the requests the mock recorded. Tests without `serve` work on the mock's own state,
 * which a sign-up really changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { promoTaskById, promoTaskRecord } from '~mock/seed/tasks'
import type { TaskState } from '~mock/handlers/task'
import { useDeviceGlobals } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import { config } from '@/config'
import { DOUBLE_TAP_MS } from '@/composables/settledControls'
import type { PromoTask } from '@/types/task'
import { useMapService } from '~test/mapService'
import { fakeClock } from '~test/sends'

// the screens that apply for a code look up the city of the phone
useMapService()

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
// has a process document and a tutorial video
const TASK = 1001

let app: MountedApp | undefined
/**
 * Searches the current page only. Pop-ups and the picture viewer are looked up on `document.body`
 * instead, in the tests that need them.
 */
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app!.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all white space, so expected texts can be written without regard to markup layout; a
 * missing element gives '' rather than an error.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const barTexts = () => $$('.signup-bar__btn').map(squash)
const columns = () => $$('.price-table th').map(squash)
const redColumns = () => $$('.price-table th.price-table__red').map(squash)
const tasks = () => mockControl.world.families.task as TaskState

/** The back end answers `gettask` with this record, whoever asks. */
function serve(overrides: Partial<PromoTask>, id = TASK, times = Infinity) {
  // The seed task must exist. The answer is fixed for `times` requests, without limit by default,
  // so it stays the same after a sign-up or a reload: a test that expects the back end's state to
  // move on must not use this.
  const data = promoTaskRecord(promoTaskById(id)!, overrides)
  // `fail` with a `body` replaces the answer, and here the replacement is a successful one with
  // status 200.
  mockControl.fail('gettask', { kind: 'body', body: { status: 200, msg: '', data } }, times)
  return data
}

/** No task has notices, so the notice pop-up asks for nothing. */
const noNotices = () => mockControl.fail('noticePage', { kind: 'body', body: { status: 200, msg: '', data: { content: [], totalElements: 0 } } }, Infinity)

/** A promotion-code task the user has neither signed up for nor applied to. */
function freeTask(username: string): number {
  const user = mockControl.world.users.find((u) => u.username === username)!
  // Both lists count: a task is taken as soon as the user holds a code for it or has merely signed
  // up.
  const busy = new Set([...tasks().codes.filter((c) => c.userId === user.id).map((c) => c.taskId), ...tasks().signups.filter((s) => s.userId === user.id).map((s) => s.taskId)])
  // Ids without a seed task are skipped. Running out throws at once, so the caller never opens a
  // screen with an undefined id.
  for (let id = 1001; id < 1100; id++) if (promoTaskById(id) && !busy.has(id)) return id
  throw new Error('no free task')
}

/**
 * `extra` is appended to the query as it is, so it has to begin with "&".
 */
async function open(id: number | string = TASK, extra = '') {
  app = await openScreen(`pages/taskdetails/index?id=${id}${extra}`)
  return app
}

// Runs after failed tests too, hence the optional call: `app` may never have been set. The device
// stub and the fake clock that single tests install must not reach the next one.
afterEach(() => {
  app?.unmount()
  app = undefined
  useDeviceGlobals()
  vi.useRealTimers()
})

describe('task detail: what each viewer sees', () => {
  // With price visibility 1 or -1, states 2, 3, 4, 5 and -1 each give a bar, and 7 stands for a
  // state the screen does not know: no button, yet the partner keeps the table. Visibility 0
  // leaves a novice in state 2 without any button, whereas -1 gives a single one without prices.
  it.each([
    // viewer, state, price visibility, bar, price columns (none: no table)
    ['partner', PARTNER, false, 2, 1, ['立即报名'], ['奖励维度/说明', '最高价', '会员价', '小白价']],
    ['partner, prices hidden', PARTNER, false, 2, -1, ['立即报名'], ['奖励维度/说明', '最高价', '会员价', '小白价']],
    ['member', MEMBER, true, 2, 1, ['￥12成为服务商', '￥9.6马上赚'], []],
    ['novice', NOVICE, false, 2, 1, ['会员价￥9.6会员开始赚', '小白价￥7.2马上赚'], []],
    ['novice, prices hidden', NOVICE, false, 2, -1, ['立即报名'], []],
    ['novice, visibility unanswered', NOVICE, false, 2, 0, [], []],
    ['novice signed up', NOVICE, false, 3, 1, ['取消报名', '申请推广码(剩余:00:10:00)'], ['奖励维度/说明', '会员价', '小白价']],
    ['member signed up', MEMBER, true, 3, 1, ['取消报名', '申请推广码(剩余:00:10:00)'], ['奖励维度/说明', '最高价', '会员价']],
    ['novice signed up, prices hidden', NOVICE, false, 3, -1, ['取消报名', '申请推广码(剩余:00:10:00)'], []],
    ['in review', NOVICE, false, 4, 1, ['待审核'], []],
    ['reviewed', NOVICE, false, 5, 1, ['审核完成'], []],
    ['review failed', NOVICE, false, -1, 1, ['审核失败'], []],
    ['unknown state', PARTNER, false, 7, 1, [], ['奖励维度/说明', '最高价', '会员价', '小白价']],
  ])('%s', async (_case, who, isMember, staffSubmitState, limitShowPriceState, bar, cols) => {
    // the countdown stands still however long the screen takes to open
    fakeClock()
    loginAs(who)
    // 600 seconds is what the expected "00:10:00" comes from; the rows in other states ignore it.
    serve({ staffSubmitState, limitShowPriceState, isMember, residueTime: 600 })
    await open()
    // Compares the whole list, so an extra button or a different order fails as well.
    expect(barTexts()).toEqual(bar)
    expect(columns()).toEqual(cols)
  })

  it('sets the viewer\'s own column in red and prints each row with "¥ "', async () => {
    loginAs(NOVICE)
    serve({ staffSubmitState: 3, residueTime: 600 })
    await open()
    expect(redColumns()).toEqual(['会员价'])
    const firstRow = $$('.price-table tbody tr')[0]
    // `squash` also takes out the space after the currency sign, so title, explanation and the two
    // prices, 9.6 and 7.2, run together.
    expect(squash(firstRow)).toBe('有效注册新用户注册并登录¥9.6¥7.2')
    // The answer set by `serve` still holds after the remount, so the viewer is all that differs
    // in the second half.
    app!.unmount()
    loginAs(PARTNER)
    await open()
    expect(redColumns()).toEqual(['最高价'])
  })

  it('shows the head with its four figures, the rules and the steps', async () => {
    loginAs(NOVICE)
    await open()
    const t = promoTaskById(TASK)!
    expect($('.task-head__name')?.textContent).toBe(t.taskName)
    expect($$('.task-head__tag').map((e) => e.textContent)).toEqual(t.labelList)
    // Built from the seed record, so the test follows changes to the seed; only the units and
    // captions are fixed here.
    expect($$('.task-head__figure').map(squash)).toEqual([`${t.taskBudget}预算`, `${t.estimateUseTime}分钟平均完成`, `${t.taskAuditTime}平均审核`, `${t.restTaskPercentage}%剩余任务`])
    expect(squash($('.task-rules'))).toContain('每位用户限做一次')
    expect($$('.flow-step__num').map((e) => e.textContent)).toEqual(['第1步', '第2步', '第3步'])
    // a dashed line joins each step to the next, none after the last
    expect($$('.flow-step__line')).toHaveLength(2)
  })
})

describe('task detail: the bar leads on', () => {
  // The text is only a part of the button's label, since prices or the countdown surround it.
  // `promoCodeId` is served in each case but must reach only the application form, where the
  // number 777 arrives as the string '777'.
  it.each([
    ['会员开始赚', NOVICE, false, 2, 'pages/member/member', {}],
    ['成为服务商', MEMBER, true, 2, 'pages/navs/welfareCircle', {}],
    ['申请推广码', NOVICE, false, 3, 'pages/taskdetails/createCode', { id: String(TASK), promoCodeId: '777' }],
    ['待审核', NOVICE, false, 4, 'pages/taskdetails/qrcode', { id: String(TASK) }],
    ['审核完成', NOVICE, false, 5, 'pages/taskdetails/qrcode', { id: String(TASK) }],
    ['审核失败', NOVICE, false, -1, 'pages/taskdetails/qrcode', { id: String(TASK) }],
  ])('"%s" opens its screen', async (text, who, isMember, staffSubmitState, path, query) => {
    loginAs(who)
    serve({ staffSubmitState, isMember, residueTime: 600, promoCodeId: 777 })
    await open()
    await tap($$('.signup-bar__btn').find((b) => squash(b).includes(text)))
    expect(app!.top().path).toBe(path)
    expect(app!.top().query).toEqual(query)
  })

  it('reloads the task each time the screen is shown again', async () => {
    // A placed notice pop-up asks for `gettask` itself, which would upset the request counts
    // below.
    noNotices()
    loginAs(NOVICE)
    await open()
    expect(mockControl.received('gettask')).toHaveLength(1)
    await tap($$('.signup-bar__btn')[0])
    expect(app!.top().path).toBe('pages/member/member')
    // Going back shows the kept screen again without mounting it anew, and that showing alone has
    // to trigger the second request.
    app!.stack.navigateBack()
    await app!.settle()
    expect(mockControl.received('gettask').map((r) => r.fields)).toEqual([{ id: String(TASK) }, { id: String(TASK) }])
    // the second load adds no second copy of any picture
    await tap($$('.flow-step__pic')[0])
    await settle()
    expect(document.body.querySelector('.step-preview__count')?.textContent).toBe('1 / 5')
  })
})

describe('task detail: sign-up and cancel', () => {
  /** A novice's free task, signed up with a tap on "马上赚"; timers are fake. */
  async function signedUp() {
    // The clock is faked before the screen opens, so that both the countdown and the double-tap
    // window run on time the test controls.
    fakeClock()
    noNotices()
    loginAs(NOVICE)
    // The task must be free, or the mock would already report another state and "马上赚" would not be
    // there.
    const id = freeTask(NOVICE)
    await open(id)
    await tap(byText(app!.page(), '马上赚').closest('button'))
    return id
  }

  it('signs up, shows the countdown of the new state, and cancels back to state 2', async () => {
    const id = await signedUp()
    expect(mockControl.last('applyPromoCode')!.fields).toEqual({ taskId: String(id) })
    expect(barTexts()[0]).toBe('取消报名')
    // The new sign-up has two hours left. Some seconds may pass on the clock while the screen
    // settles, so 01:59:50 to 01:59:59 are accepted too.
    expect(barTexts()[1]).toMatch(/^申请推广码\(剩余:(02:00:00|01:59:5\d)\)$/)
    // signed up, the novice sees the price table
    expect(columns()).toContain('会员价')
    // The id exists only once the mock has stored the sign-up; the cancel must send this one and
    // not the task id.
    const promoCodeId = tasks().signups.find((s) => s.taskId === id)!.promoCodeId
    // "取消报名" took the place of "会员开始赚": a tap right away is the sign-up's second tap
    await tap(byText(app!.page(), '取消报名').closest('button'))
    expect(mockControl.received('taskCancelApplyPromoCode')).toHaveLength(0)
    // Once the window has passed, the same tap counts as a deliberate one and the cancel goes out.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    await tap(byText(app!.page(), '取消报名').closest('button'))
    expect(mockControl.last('taskCancelApplyPromoCode')!.fields).toEqual({ promoCodeId })
    expect(barTexts()).toEqual(['会员价￥' + promoTaskById(id)!.memberPrice + '会员开始赚', '小白价￥' + promoTaskById(id)!.generalPrice + '马上赚'])
    // One request for the opening, one after the sign-up and one after the cancel: each accepted
    // change is followed by a reload.
    expect(mockControl.received('gettask')).toHaveLength(3)
  })

  it('a second after the sign-up changed the bar, "申请推广码" opens the form', async () => {
    await signedUp()
    // A second is long enough for the double-tap window to be over, so the button that just
    // appeared in second place takes the tap.
    await vi.advanceTimersByTimeAsync(1000)
    await tap($$('.signup-bar__btn')[1])
    expect(app!.top().path).toBe('pages/taskdetails/createCode')
  })

  it('a refused sign-up shows the back end\'s message and leaves the bar; a refused cancel shows nothing', async () => {
    noNotices()
    loginAs(NOVICE)
    serve({ staffSubmitState: 2 })
    mockControl.fail('applyPromoCode', { kind: 'status', status: 500, msg: '任务名额已满' })
    await open()
    await tap(byText(app!.page(), '马上赚').closest('button'))
    expect(app!.toasts()).toContain('任务名额已满')
    expect(barTexts()[1]).toContain('马上赚')
    // Still only the opening's request: a refused sign-up must not reload the task.
    expect(mockControl.received('gettask')).toHaveLength(1)

    app!.unmount()
    // This later answer takes the place of the state-2 one above, although that was set without
    // limit.
    serve({ staffSubmitState: 3, residueTime: 600, promoCodeId: 4242 })
    await open()
    // Toasts from earlier stay in the list, so the silent refusal is checked by an unchanged
    // length and not by an empty list.
    const before = app!.toasts().length
    await tap(byText(app!.page(), '取消报名').closest('button'))
    expect(mockControl.last('taskCancelApplyPromoCode')!.fields).toEqual({ promoCodeId: 4242 })
    expect(app!.toasts()).toHaveLength(before)
    expect(barTexts()[0]).toBe('取消报名')
  })

  it('sends one sign-up however often the button is tapped while it is pending', async () => {
    loginAs(NOVICE)
    const id = freeTask(NOVICE)
    await open(id)
    // Keeps the answer back until `release`, which holds the screen in its pending state for as
    // long as the test needs.
    const signUp = mockControl.hold('applyPromoCode')
    const btn = byText(app!.page(), '马上赚').closest('button')!
    btn.dispatchEvent(new Event('click', { bubbles: true }))
    await settle(1)
    expect(btn.disabled).toBe(true)
    // `click()` does nothing on a disabled button, while a dispatched event can still reach
    // listeners. So these two taps also try the handler and not just the attribute.
    btn.dispatchEvent(new Event('click', { bubbles: true }))
    btn.dispatchEvent(new Event('click', { bubbles: true }))
    // Waits until the request has reached the mock; releasing earlier could find nothing to let
    // go.
    await until(() => signUp.waiting === 1)
    signUp.release()
    await app!.settle()
    expect(mockControl.received('applyPromoCode')).toHaveLength(1)
    expect(barTexts()[0]).toBe('取消报名')
    // The pending lock must be lifted, or the new button in first place could not cancel.
    expect(($$('.signup-bar__btn')[0] as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('task detail: countdown', () => {
  it('at zero turns the bar into the state-2 bar and hides a novice\'s price table, without asking the back end', async () => {
    noNotices()
    fakeClock()
    loginAs(NOVICE)
    // The mock goes on answering state 3, so the state-2 bar expected at the end can only be made
    // by the screen itself.
    serve({ staffSubmitState: 3, residueTime: 3 })
    await open()
    expect(barTexts()[1]).toBe('申请推广码(剩余:00:00:03)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(barTexts()[1]).toBe('申请推广码(剩余:00:00:02)')
    // One second has already gone from the three; these two bring the count from 2 to 0.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(barTexts()).toEqual(['会员价￥9.6会员开始赚', '小白价￥7.2马上赚'])
    expect($('.price-table')).toBeNull()
    expect(mockControl.received('gettask')).toHaveLength(1)
  })

  // Zero and a negative residue both count as run out. No clock is needed, because the state-2 bar
  // must be there without a single tick.
  it.each([0, -5])('a residue of %i seconds ends at once', async (residueTime) => {
    loginAs(MEMBER)
    serve({ staffSubmitState: 3, residueTime, isMember: true })
    await open()
    expect(barTexts()).toEqual(['￥12成为服务商', '￥9.6马上赚'])
  })
})

describe('task detail: steps, viewer and video', () => {
  it('turns every line feed into a line break, shows two thumbnails with "+2" on the second, and lists a shared picture once', async () => {
    loginAs(NOVICE)
    await open()
    const steps = $$('.flow-step')
    // No step shows more than two thumbnails; the badge for further pictures appears on steps 1
    // and 3 only.
    expect(steps.map((s) => s.querySelectorAll('.flow-step__pic').length)).toEqual([2, 1, 2])
    expect(steps.map((s) => s.querySelectorAll('.flow-step__more').length)).toEqual([1, 0, 1])
    expect($$('.flow-step__more')[0].textContent).toBe('+2')
    // step 3 begins with a line feed
    expect(steps[2].querySelector('.flow-step__explain')!.innerHTML).toMatch(/^<br><b>完成首次任务<\/b><br>截图保存订单页面$/)
    expect(steps[0].querySelector('.flow-step__explain')!.innerHTML).toContain('<br>')
  })

  it('opens the viewer at the tapped picture, a shared one with its first step', async () => {
    loginAs(NOVICE)
    await open()
    const steps = $$('.flow-step')
    // step 3's first picture is step 2's picture
    await tap(steps[2].querySelector<HTMLElement>('.flow-step__pic'))
    await settle()
    // The five distinct pictures are numbered across all steps: step 1 supplies 1 and 2, step 2
    // supplies 3. The shared picture keeps that first place, so a tap in step 3 still leads to
    // "第2步".
    expect(document.body.querySelector('.step-preview__count')?.textContent).toBe('3 / 5')
    expect(document.body.querySelector('.step-preview__step')?.textContent).toBe('第2步')
  })

  it('plays the tutorial video in a pop-up, or says there is none', async () => {
    loginAs(NOVICE)
    await open()
    await tap($('.flow-steps__video'))
    expect(document.body.querySelector('video')?.getAttribute('src')).toBe(promoTaskById(TASK)!.userVideo)
    app!.unmount()
    // With an empty address a tap must give the message instead of a player without a source.
    serve({ userVideo: '' })
    await open()
    await tap($('.flow-steps__video'))
    expect(app!.toasts()).toContain('暂无视频教程!')
  })

  it('opens the process document in the online viewer outside the app, and shows no section without one', async () => {
    const opened: string[] = []
    // Records the address in place of opening a window; `void` drops the length that `push`
    // returns.
    useDeviceGlobals({ open: (url) => void opened.push(url) })
    loginAs(NOVICE)
    await open()
    await tap(byText(app!.page(), '点击查看流程文件'))
    // The document's address is encoded as a whole, so that its own special characters cannot
    // split the viewer's query.
    expect(opened).toEqual([`${config.docViewer}/view?src=${encodeURIComponent(promoTaskById(TASK)!.wordFlow)}`])
    app!.unmount()
    serve({ wordFlow: '' })
    await open()
    // Checked first to show that the page was drawn; otherwise the missing section below would
    // prove nothing.
    expect(app!.text()).toContain('项目规则')
    expect(app!.text()).not.toContain('流程文件')
  })

  it('"意见反馈" opens the task feedback with the id and the task name', async () => {
    loginAs(NOVICE)
    await open()
    await tap($('.task-rules__feedback'))
    expect(app!.top().path).toBe('pages/taskdetails/feedback')
    expect(app!.top().query).toEqual({ id: String(TASK), taskname: promoTaskById(TASK)!.taskName })
  })
})

describe('task detail: notices', () => {
  const dialog = () => document.body.querySelector<HTMLElement>('.is-bulletin')
  // the first task has three project notices, the third none
  const [WITH_NOTICES, , WITHOUT_NOTICES] = [1001, 1003, 1005]

  it('probes the task\'s notices at each showing and puts up the pop-up while logged in', async () => {
    loginAs(NOVICE)
    await open(WITH_NOTICES)
    // Searches among all notice requests, because the pop-up may send its own besides this probe
    // for two entries.
    expect(mockControl.received('noticePage').map((r) => r.fields)).toContainEqual({ page: '0', size: '2', relationId: String(WITH_NOTICES), relationType: 'tasks' })
    expect(dialog()?.textContent).toContain('项目通知')
  })

  it.each([
    ['logged out, even with notices', false, WITH_NOTICES],
    ['a task without notices', true, WITHOUT_NOTICES],
  ])('no pop-up: %s', async (_case, loggedIn, id) => {
    if (loggedIn) loginAs(NOVICE)
    await open(id)
    // The probe goes out even when logged out; only the pop-up depends on the login and on the
    // answer.
    expect(mockControl.last('noticePage')!.fields).toMatchObject({ relationId: String(id) })
    expect(dialog()).toBeNull()
    // the pop-up is not even placed: it would ask for the task itself
    expect(mockControl.received('gettask')).toHaveLength(1)
  })
})

describe('task detail: not logged in', () => {
  it.each([
    ['no token, opened from a shared link', false, '&invitationCode=PAR003', 'pages/login/register', { invitationCode: 'PAR003' }],
    ['no token, no invitation code', false, '', 'pages/login/login', {}],
    ['an expired token, opened from a shared link', true, '&invitationCode=PAR003', 'pages/login/login', {}],
  ])('%s', async (_case, staleToken, extra, path, query) => {
    fakeClock()
    if (staleToken) setStorage('token', 'tk-gone')
    // An unrelated stored value that has to survive: losing the login empties the token, not the
    // whole storage.
    setStorage('applyCity', '浙江省杭州市')
    await open(TASK, extra)
    expect(app!.toasts()).toContain('您的账号处于未登录状态')
    expect(getStorage('token')).toBe('')
    expect(getStorage('applyCity')).toBe('浙江省杭州市')
    // 1400 ms and then 100 ms put the redirect at 1500 ms, which leaves time to read the toast.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app!.top().path).toBe('pages/taskdetails/index')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app!.top().path).toBe(path)
    expect(app!.top().query).toEqual(query)
    // The detail screen was replaced and not covered, so there is no way back to it from the
    // login.
    expect(app!.stack.stack).toHaveLength(1)
  })

  it('with a bad id shows nothing and keeps the screen', async () => {
    loginAs(NOVICE)
    await open('nope')
    // The id is passed on unchecked. The failed answer draws no bar and, unlike a missing login,
    // causes no redirect.
    expect(mockControl.last('gettask')!.fields).toEqual({ id: 'nope' })
    expect($('.signup-bar')).toBeNull()
    expect(app!.top().path).toBe('pages/taskdetails/index')
  })
})
