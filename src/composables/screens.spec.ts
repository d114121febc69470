// Screens on the shared screen data: faults that hand-written loading left.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import { useLocationGlobals } from '@/platform/location'
import { isLoading } from '@/platform/ui'
import { useMapService } from '~test/mapService'

// the screens that apply for a code look up the city of the phone
useMapService()

const MEMBER = '13800000002'
/**
 * Set by whichever helper opens a screen and emptied after each test. The clean-up uses `app?.`
 * because a test can fail before anything was mounted.
 */
let app: MountedApp | undefined
/**
 * Queries the current page anew on each call, so a count taken after a load does not come from an
 * old list. It throws when no screen is open.
 */
const $$ = (sel: string) => [...app!.page().querySelectorAll(sel)]
/**
 * `as const` keeps `kind` a literal type, which a union of answer kinds needs; a plain `string`
 * would not fit it.
 */
const body = (data: unknown) => ({ kind: 'body' as const, body: { status: 200, msg: '', data } })

beforeEach(() => {
  // The fake clock goes in before any screen is mounted, so the timers a screen starts wait for
  // the test to advance them.
  vi.useFakeTimers()
  loginAs(MEMBER)
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so a screen's clean-up still clears its
  // timers on the clock that made them.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Stores the screen in `app` as well as answering it; without that, `afterEach` would have nothing
 * to unmount and `$$` nothing to read.
 */
async function open(url: string) {
  app = await openScreen(url)
  return app
}

describe('a quick back while the answer is pending', () => {
  it.each([
    ['pages/highCommissionList/orderStatistics?taskId=1&hightaskname=高佣拉新', 'pages/highCommissionList/orderDetails?highTaskId=1&hightaskname=高佣拉新', 'myHighSelfDetail'],
    ['pages/highCommissionList/index', 'pages/highCommissionList/highCommissionProgramDetails?id=1', 'getHighTask'],
    ['pages/highCommissionList/myCodedetails?id=1', 'pages/highCommissionList/orderStatistics?taskId=1&hightaskname=高佣拉新', 'clearingHighStatisticPage'],
    ['pages/my/myInfo', 'pages/taskdetails/index?id=1', 'gettask'],
    ['pages/my/myInfo', 'pages/team/details?juniorsUsername=13800000001&juniorStaffId=1&isInitialize=true', 'getJuniorDoOrderProofTaskList'],
    ['pages/my/myInfo', 'pages/team/orderStatistics?staffId=1', 'juniorSubmitDetailPage'],
    ['pages/my/myInfo', 'pages/highCommissionList/myCodedetails?id=1&taskid=1', 'myHighPromoCodeDetails'],
    ['pages/my/myInfo', 'pages/highCommissionList/promotionCode?id=1', 'getHighTask'],
    ['pages/my/myInfo', 'pages/highCommissionList/mycode?taskId=1', 'myHighPromoCodePage'],
    ['pages/my/myInfo', 'pages/secondingDetails/secondarySecondsDetails?id=1', 'getDetail'],
    ['pages/taskdetails/orderStatistics?taskId=1009', 'pages/taskdetails/orderDetails?taskId=1009', 'mySelfDetail'],
    ['pages/my/myInfo', 'pages/taskdetails/orderStatistics?taskId=1009', 'clearingStatisticPage'],
    ['pages/my/myInfo', `pages/voucherItems/settlementDetails?juniorsUsername=${MEMBER}`, 'getMyDoOrderTaskList'],
    ['pages/my/myInfo', 'pages/taskdetails/incomeBreakdown?taskId=1009', 'getTaskAndStandardList'],
    ['pages/my/myInfo', 'pages/taskdetails/qrcode?id=1', 'myPromoCode'],
    ['pages/my/myInfo', 'pages/taskdetails/createCode?id=1', 'gettask'],
    ['pages/my/myInfo', 'pages/ranking/ranking', 'teamProfiles'],
  ])('from %s to %s and back: "加载中" leaves with the closed screen', async (below, top, op) => {
    await open(below)
    // The lower screen must be done loading first, or an indicator seen later could be its own and
    // not the upper screen's.
    expect(isLoading()).toBe(false)
    // Armed once the lower screen has settled, so the delay meets the request that the upper
    // screen makes.
    mockControl.fail(op, { kind: 'delay', ms: 3000 })
    await app!.stack.navigateTo(top)
    await app!.settle()
    // Shows that the indicator really is up while the answer is outstanding. Without this, the
    // check after going back would also pass for a screen that shows no indicator.
    expect(isLoading()).toBe(true)
    app!.stack.navigateBack()
    await app!.settle()
    expect(isLoading()).toBe(false)
    // Lets the 3000 ms run out, so the answer arrives for a screen that is already closed. It must
    // neither bring the indicator back nor move the page stack.
    await vi.advanceTimersByTimeAsync(3000)
    await app!.settle()
    expect(isLoading()).toBe(false)
    // The stack's path carries no query, so the query is cut off:
    // `pages/taskdetails/orderStatistics?taskId=1009` is compared as
    // `pages/taskdetails/orderStatistics`.
    expect(app!.top().path).toBe(below.split('?')[0])
  })
})

describe('earnings next page', () => {
  const row = (i: number) => ({ taskName: `任务${i}`, standard: '有效', deliverTime: 1_700_000_000_000, bill: '1.00', unitBill: '1.00', clearingNum: 1 })
  // Names run on from `from`: `rows(0, 10)` gives 任务0 to 任务9 and `rows(10, 3)` gives 任务10 to 任务12,
  // so the two pages share no name.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

  it.each(['pages/my/orderEarnings', 'pages/my/personalGain'])('%s: reaching the bottom draws page 1 under page 0 and ends the footer', async (route) => {
    // the total covers every page, so it is the same in both answers
    mockControl.fail('getDoOrderProfitPage', body({ content: rows(0, 10), totalBill: '13.00' }))
    await open(route)
    expect($$('.earning-row')).toHaveLength(10)
    // The second answer is set after the first page is drawn and before the bottom is reached; set
    // earlier, it could be taken by the first request.
    mockControl.fail('getDoOrderProfitPage', body({ content: rows(10, 3), totalBill: '13.00' }))
    app!.stack.reachBottom()
    await app!.settle()
    // No clock time has been advanced yet, so the footer still says it is loading. The new rows
    // are looked for after the 500 ms below.
    expect(app!.text()).toContain('正在加载...')
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    // 10 rows of page 0 and 3 of page 1 make 13; a list that was replaced instead of extended
    // would show 3.
    expect($$('.earning-row')).toHaveLength(13)
    expect(app!.text()).toContain('没有更多了')
  })
})

describe('feedback list', () => {
  it('a next page answered before the screen is shown again stays out of the fresh first page', async () => {
    await open('pages/my/Myfeedback')
    expect($$('.feedback-row')).toHaveLength(10)
    app!.stack.reachBottom()
    await app!.settle()
    // Pages count from 0 and travel as text, so the second page is `'1'`.
    expect(mockControl.last('feedbackpage')?.fields).toMatchObject({ page: '1' })
    // within the pause before its rows go in, the user looks at an entry and comes back
    await app!.stack.navigateTo('pages/my/feedbackContent?id=9001')
    await app!.settle()
    app!.stack.navigateBack()
    await app!.settle()
    // The pause of the next page asked for before leaving would end within these 500 ms. If its
    // rows still went in, the list would hold 12 and not 10.
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    expect($$('.feedback-row')).toHaveLength(10)
    app!.stack.reachBottom()
    await app!.settle()
    // The page counter has to start over together with the list. One left at 1 would ask for page
    // 2 here and skip the rows of page 1.
    expect(mockControl.last('feedbackpage')?.fields).toMatchObject({ page: '1' })
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    // 10 rows and the last 2 make 12. Had the earlier answer been added as well, those 2 would
    // appear twice and the count would be 14.
    expect($$('.feedback-row')).toHaveLength(12)
  })
})

describe('step lists sent as objects', () => {
  // `stepPictureList` is an object here, not an array. A row with `{ 0: step }` has the step list
  // in the wrong shape too, while `[step]` leaves the pictures as the one wrong part.
  const step = { stepNum: 1, stepExplain: '下载', stepPictureList: { a: 'https://x.test/1.png' } }
  it.each([
    ['pages/taskdetails/index?id=1', 'gettask', { taskName: '坏步骤任务', taskUserFlowList: { 0: step } }, '坏步骤任务'],
    ['pages/taskdetails/index?id=1', 'gettask', { taskName: '坏图片任务', taskUserFlowList: [step] }, '坏图片任务'],
    ['pages/projectDetails/projectDetails?id=1', 'getproofTask', { proofTaskName: '坏步骤证明', proofTaskUserFlowList: { 0: step } }, '坏步骤证明'],
    ['pages/highCommissionList/highCommissionProgramDetails?id=1', 'getHighTask', { highTaskName: '坏步骤高佣', highTaskUserFlowList: { 0: step } }, '坏步骤高佣'],
  ])('%s with %s answering %j draws the task and closes "加载中"', async (url, op, data, name) => {
    // `Infinity` keeps this answer in place for repeated requests, so ordinary data cannot replace
    // it before the checks.
    mockControl.fail(op, body(data), Infinity)
    await open(url)
    expect(isLoading()).toBe(false)
    // The name lies outside the step list, so seeing it shows that the bad steps did not stop the
    // rest of the screen from being drawn.
    expect(app!.text()).toContain(name)
  })
})

describe('pages whose rows come as an object', () => {
  // the home asks the position; it never answers here
  beforeEach(() => useLocationGlobals({ geolocation: { getCurrentPosition: () => undefined } }))
  afterEach(() => useLocationGlobals())
  // An object with the key 0 has neither `length` nor `map`, so code that expects an array would
  // throw or misread it. `title` and `taskName` hold the same text, so a row drawn from either
  // field is noticed.
  const objectRows = body({ content: { 0: { id: 1, title: '坏行', taskName: '坏行' } } })
  it.each([
    ['pages/index/index', 'findProofTaskPage', '.task-card', 'first'],
    ['pages/newsBulletin/newsBulletin', 'noticePage', '.notice-row', 'next'],
  ])('%s: %s answering object rows (%s, %s page) adds none and keeps the list', async (url, op, row, which) => {
    // A `first` row spoils the page that opening asks for, so the answer must be set before
    // `open`. A `next` row needs a good first page and sets it later.
    if (which === 'first') mockControl.fail(op, objectRows)
    await open(url)
    const before = $$(row).length
    if (which === 'next') {
      // "Keeps the list" means something only when there are rows to lose.
      expect(before).toBeGreaterThan(0)
      mockControl.fail(op, objectRows)
      app!.stack.reachBottom()
      await app!.settle()
      // Gives a next page the time after which its rows would go in, so the unchanged count is not
      // just read too early.
      await vi.advanceTimersByTimeAsync(500)
      await app!.settle()
    }
    expect($$(row)).toHaveLength(before)
    expect(app!.text()).not.toContain('坏行')
  })
})

describe('a screen whose own data got no answer', () => {
  const PARTNER = '13800000003'
  const NOVICE = '13800000001'
  // Each row names the user, the screen, the operation that fails, a text which that operation's
  // answer brings, and whether a retry is offered. `subordinateDetails` comes three times because
  // it depends on three operations, and each is failed by itself.
  it.each([
    [MEMBER, 'pages/my/feedbackContent?id=9001', 'detailPage', '提现到账时间比较久', true],
    [PARTNER, 'pages/my/gifMemberDetails?juniorStaffId=1', 'getJuniorDetails', '小白用户', true],
    [PARTNER, 'pages/team/subordinateDetails?directlyJuniorId=1', 'directlyJuniorDetail', '13800000001', true],
    [NOVICE, 'pages/my/mySuperiors', 'getMySuperior', '13800000003', true],
    [MEMBER, 'pages/highCommissionList/index', 'findHighTaskPage', '高佣拉新', true],
    [PARTNER, 'pages/highCommissionList/mycode?taskId=1', 'myHighPromoCodePage', 'HP3118', true],
    [PARTNER, 'pages/team/orderStatistics?staffId=1', 'juniorSubmitDetailPage', '云朵网盘注册', true],
    [PARTNER, 'pages/team/subordinateDetails?directlyJuniorId=1', 'getSoleOutProofTaskList', '3.6丨10%', true],
    [PARTNER, 'pages/team/subordinateDetails?directlyJuniorId=1', 'getProofTaskByJuniorStaff', '3.6丨10%', true],
    [PARTNER, 'pages/team/details?juniorsUsername=13800000001&juniorStaffId=1&isInitialize=true', 'getJuniorDoOrderProofTaskList', '下级佣金', true],
    [PARTNER, 'pages/team/details?juniorsUsername=13800000002&juniorStaffId=2&isMember=true&isInitialize=false', 'getYueDetailPage', '暂无数据', true],
    [MEMBER, 'pages/newsBulletin/bulletinDetails?id=7001', 'noticeDetails', '平台结算时间调整', false],
    [MEMBER, 'pages/services/detailsPage?id=5001', 'contentServerget', '新手如何接任务', false],
    [MEMBER, 'pages/spikeTask/spikeTask', 'findSeckillTaskPage', '银行卡开户秒杀', false],
    [PARTNER, 'pages/secondingDetails/secondingDetails?id=9101', 'getDetail', '剩余名额', false],
    [MEMBER, 'pages/secondingDetails/secondarySecondsDetails?id=9101', 'getDetail', '剩余名额', false],
  ])('%s on %s: %s failing offers a retry that brings "%s": %s', async (user, url, op, shown, retries) => {
    // Replaces the login from `beforeEach`; it has to happen before the screen opens and makes its
    // first requests.
    loginAs(user)
    // Set without a count, so it does not last: the request sent by the retry gets the ordinary
    // answer, which is how `shown` can appear.
    mockControl.fail(op, { kind: 'network' })
    await open(url)
    // A function, because the element must be looked up again after the click. A node kept from
    // before could not tell whether the block had left the page.
    const retry = () => app!.page().querySelector<HTMLElement>('.load-more--error')
    expect(app!.text()).not.toContain(shown)
    expect(isLoading()).toBe(false)
    // These screens draw no footer block at all for the failure, so there is nothing to click and
    // the test ends here.
    if (!retries) return expect(app!.page().querySelector('.load-more')).toBeNull()
    expect(retry()?.textContent).toContain('请求失败，点击重新加载')
    retry()!.click()
    await app!.settle()
    expect(app!.text()).toContain(shown)
    expect(retry()).toBeNull()
  })

  it.each([
    [MEMBER, 'pages/newsBulletin/bulletinDetails?id=7001', 'noticeDetails', '平台结算时间调整'],
    [MEMBER, 'pages/highCommissionList/index', 'findHighTaskPage', '高佣拉新'],
    [PARTNER, 'pages/my/balanceDetails?balance=1', 'getYueDetailPage', '演示任务1'],
    [PARTNER, 'pages/my/withdrawalRecords', 'getCashOutPage', '申请时间'],
    [PARTNER, 'pages/team/immediateSubordinates', 'newDirectlyJuniorPage', '小白用户'],
    [PARTNER, 'pages/my/giftMember', 'allPartnerJuniorPage', '小白用户'],
  ])('%s on %s: while %s is on its way the screen says it is loading, in place of "%s"', async (user, url, op, shown) => {
    loginAs(user)
    // The hold must be in place before mounting, or the answer could arrive before the loading
    // state is read.
    const held = mockControl.hold(op)
    app = await mountApp(url)
    // Waits until the request has reached the mock, so the loading text is read with an answer
    // truly outstanding. On fake timers, `vi.waitFor` moves the clock itself between tries.
    await vi.waitFor(() => expect(held.waiting).toBe(1))
    await app.settle()
    expect(app.page().querySelector('.load-more--loading')?.textContent).toMatch(/加载/)
    // Before the first answer nobody knows whether there are rows, so neither the end-of-list text
    // nor the empty text may show.
    expect(app.text()).not.toMatch(/没有更多了|暂无数据/)
    held.release()
    await app.settle()
    expect(app.text()).toContain(shown)
  })
})

describe('a screen whose own data was refused', () => {
  const PARTNER = '13800000003'
  const NOVICE = '13800000001'
  const TEAM = 'pages/team/details?juniorsUsername=13800000001&juniorStaffId=1&isInitialize=true'
  // A refusal is an answer, unlike a lost connection, so no row expects a retry. The last column
  // depends on the operation and not on the screen: in `subordinateDetails`,
  // `getProofTaskByJuniorStaff` shows its message while the other two stay silent.
  it.each([
    [PARTNER, 'pages/secondingDetails/secondingDetails?id=9101', 'getDetail', '剩余名额', false],
    [PARTNER, 'pages/team/subordinateDetails?directlyJuniorId=1', 'directlyJuniorDetail', '13800000001', false],
    [PARTNER, 'pages/team/subordinateDetails?directlyJuniorId=1', 'getSoleOutProofTaskList', '3.6丨10%', false],
    [PARTNER, 'pages/team/subordinateDetails?directlyJuniorId=1', 'getProofTaskByJuniorStaff', '3.6丨10%', true],
    [PARTNER, TEAM, 'getJuniorDoOrderProofTaskList', '下级佣金', false],
    [PARTNER, 'pages/my/gifMemberDetails?juniorStaffId=1', 'getJuniorDetails', '小白用户', false],
    [MEMBER, 'pages/newsBulletin/bulletinDetails?id=7001', 'noticeDetails', '平台结算时间调整', false],
    [PARTNER, 'pages/highCommissionList/myCodedetails?id=1&taskid=1', 'myHighPromoCodeDetails', 'HP3118', true],
    [NOVICE, 'pages/my/mySuperiors', 'getMySuperior', '13800000003', true],
    [PARTNER, 'pages/team/orderStatistics?staffId=1', 'juniorSubmitDetailPage', '云朵网盘注册', true],
    [MEMBER, 'pages/highCommissionList/index', 'findHighTaskPage', '高佣拉新', false],
    [MEMBER, 'pages/spikeTask/spikeTask', 'findSeckillTaskPage', '银行卡开户秒杀', false],
    [MEMBER, 'pages/my/feedbackContent?id=9001', 'detailPage', '提现到账时间比较久', false],
  ])('%s on %s: %s refused shows no "%s" and no retry (its message as a toast: %s)', async (user, url, op, shown, toast) => {
    loginAs(user)
    mockControl.fail(op, { kind: 'status', status: 500, msg: '不给看' })
    await open(url)
    expect(app!.text()).not.toContain(shown)
    expect(app!.page().querySelector('.load-more--error')).toBeNull()
    // Compares in both directions: a missing message fails the `true` rows, and an unwanted one
    // fails the `false` rows.
    expect(app!.toasts().includes('不给看')).toBe(toast)
    expect(isLoading()).toBe(false)
  })

  it('switching to "普通项目" with its option list refused shows nothing', async () => {
    loginAs(PARTNER)
    await open(TEAM)
    // Set after the screen has opened, so the refusal is there for the request that the tab makes.
    mockControl.fail('getMyDoOrderTaskList', { kind: 'status', status: 500, msg: '不给看' })
    const tab = [...app!.page().querySelectorAll<HTMLElement>('.reward__tab')].find((t) => t.textContent?.includes('普通项目'))!
    tab.click()
    await app!.settle()
    // The request must have gone out, or the two absences below would prove nothing.
    expect(mockControl.received('getMyDoOrderTaskList').length).toBeGreaterThan(0)
    expect(app!.page().querySelector('.load-more--error')).toBeNull()
    expect(app!.toasts()).not.toContain('不给看')
  })
})

describe('an empty list', () => {
  const PARTNER = '13800000003'
  const page = body({ content: [], totalElements: 0 })
  it.each([
    ['pages/inferior/inferior', 'myJuniorPartnerPage', [], false],
    ['pages/spikeTask/spikeTask', 'findSeckillTaskPage', ['返回首页', '我的任务'], false],
    ['pages/secondingDetails/revenueBreakdown', 'getSeckillTotalIncomePage', [], false],
    ['pages/highCommissionList/index', 'findHighTaskPage', ['返回首页', '我的任务'], false],
    ['pages/taskdetails/revenueBreakdown', 'getTaskTotalIncomePage', [], true],
  ])('%s with %s answering no rows shows %j, with the empty-state text: %s', async (url, op, kept, emptyText) => {
    loginAs(PARTNER)
    mockControl.fail(op, page, Infinity)
    await open(url)
    // Guards against a screen that does not call `op`: the empty answer would go unused and the
    // checks below would say nothing about it.
    expect(mockControl.received(op).length).toBeGreaterThan(0)
    // An empty `kept` makes this loop run zero times; such rows rest on the other checks.
    for (const text of kept) expect(app!.text()).toContain(text)
    expect(app!.text().includes('暂无数据')).toBe(emptyText)
    expect(app!.page().querySelector('.load-more')).toBeNull()
  })
})

describe('an answer whose status came as text', () => {
  // Differs from `body` in the status alone, `'200'` in place of `200`. A strict comparison with
  // the number would take this answer for a refusal.
  const asText = (data: unknown) => ({ kind: 'body' as const, body: { status: '200', msg: '', data } })

  // The texts differ from the ordinary data: notice 7001 is otherwise titled 平台结算时间调整. Seeing
  // 停机维护通知 therefore shows that this very answer was accepted.
  it.each([
    ['pages/newsBulletin/bulletinDetails?id=7001', 'noticeDetails', { id: 7001, title: '停机维护通知', content: '<p>今晚停机</p>', createTime: 1798160400000 }, '停机维护通知'],
    ['pages/taskdetails/index?id=1001', 'gettask', { id: 1001, taskName: '文字状态的任务', taskPromoCodeList: [] }, '文字状态的任务'],
  ])('%s shows what %s brought and closes its loading', async (url, op, data, shown) => {
    mockControl.fail(op, asText(data), 5)
    await open(url)
    expect(app!.text()).toContain(shown)
    expect(isLoading()).toBe(false)
  })
})
