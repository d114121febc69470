/*
 * Mounts the high-commission list and the task detail screen by URL against the mock back end,
 * then checks the DOM, the page stack and the fields of the requests received. Each test logs in
 * or leaves a token behind, replaces a mock reply if it needs one, and only then calls open,
 * because the screens load their data on opening. The mounted app sits in one shared variable that
 * open sets, the DOM helpers read and afterEach clears. Tests of delayed navigation switch to the
 * fake clock before opening, so that the delay can be stepped through to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { tapText } from '~test/forms'
import { mockControl } from '~mock/node'
import type { HighTaskState } from '~mock/handlers/highTask'
import { getStorage, setStorage } from '@/platform/storage'
import type { HighTask } from '@/types/highCommission'
import { useMapService } from '~test/mapService'
import { fakeClock } from '~test/sends'

// the screens that apply for a code look up the city of the phone
useMapService()

const MEMBER = '13800000002'
const LIST = 'pages/highCommissionList/index'
const DETAIL = 'pages/highCommissionList/highCommissionProgramDetails'

let app: MountedApp | undefined
const $$ = (sel: string) => [...app!.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Strips every whitespace character, so expected texts are written as one run without gaps between
 * elements. A missing element gives '' instead of throwing.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Looked up on each call, so a test reads the task data of the mock world as it is at that moment.
 */
const state = () => mockControl.world.families.highTask as HighTaskState

async function open(url: string) {
  app = await openScreen(url)
  return app
}

/**
 * Makes each further getHighTask request answer with the first mock task plus the overrides,
 * whatever id is asked. Call it before open, since the detail asks for its task while opening.
 */
function serveTask(overrides: Partial<HighTask>) {
  const data = { ...state().tasks[0], ...overrides }
  mockControl.fail('getHighTask', { kind: 'body', body: { status: 200, msg: '', data } }, Infinity)
}

// The optional call covers a test that failed before a screen was mounted. Real timers come back
// last, after the screen is gone, so a fake clock does not reach the next test.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('high-commission list', () => {
  it('shows each task with its peak price and opens its detail by id', async () => {
    loginAs(MEMBER)
    await open(LIST)
    expect(mockControl.last('findHighTaskPage')?.fields).toMatchObject({ page: '0', size: '30' })
    const cards = $$('.high-list__card')
    expect(cards).toHaveLength(3)
    expect(squash(cards[0])).toBe('高佣拉新25元/次高佣拉新，首单即结算')
    await tapText(app!.page(), '高佣无码')
    expect(app!.top().path).toBe(DETAIL)
    expect(app!.top().query).toEqual({ id: '2' })
  })

  it('shows at most 30 tasks, and no more when the bottom is reached', async () => {
    loginAs(MEMBER)
    // One row more than the page size of 30. The canned reply ignores the requested size, so the
    // cut to 30 cards has to come from the screen itself.
    const content = Array.from({ length: 31 }, (_, i) => ({ ...state().tasks[0], id: i + 1, highTaskName: `任务${i + 1}` }))
    mockControl.fail('findHighTaskPage', { kind: 'body', body: { status: 200, msg: '', data: { content, totalElements: 31 } } }, Infinity)
    await open(LIST)
    expect($$('.high-list__card')).toHaveLength(30)
    window.dispatchEvent(new Event('scroll'))
    await settle()
    // Still the single request from opening: the scroll event asked for no second page, although
    // the reply gave a total of 31.
    expect(mockControl.received('findHighTaskPage')).toHaveLength(1)
  })

  it('with no tasks shows the bar alone, whose buttons go home and to the missions', async () => {
    loginAs(MEMBER)
    mockControl.fail('findHighTaskPage', { kind: 'body', body: { status: 200, msg: '', data: { content: [], totalElements: 0 } } }, Infinity)
    await open(LIST)
    expect($$('.high-list__card')).toHaveLength(0)
    await tapText(app!.page(), '我的任务')
    expect(app!.top().path).toBe('pages/my/mySpikemission')
    app!.stack.navigateBack()
    await settle()
    await tapText(app!.page(), '返回首页')
    expect(app!.top().path).toBe('pages/index/index')
  })

  it('not logged in: wipes the login, toasts and 1500 ms later opens login on top of itself', async () => {
    // Installed before the screen opens, so the 1500 ms delay is already set on the fake clock.
    fakeClock()
    setStorage('token', 'stale')
    setStorage('invitationCode', 'KEEP')
    await open(LIST)
    expect(app!.toasts()).toContain('您的账号处于未登录状态')
    expect(getStorage('token')).toBe('')
    // Wiping the login empties the token but leaves the invitation code in storage.
    expect(getStorage('invitationCode')).toBe('KEEP')
    // Stops one millisecond short to prove that the list is still on top; the next single
    // millisecond triggers the move. The list then stays in the stack beneath the login screen.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app!.top().path).toBe(LIST)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app!.stack.stack.map((p) => p.path)).toEqual([LIST, 'pages/login/login'])
  })
})

describe('high-commission detail', () => {
  it('shows the summary and one price column, the user\'s own price', async () => {
    loginAs(MEMBER)
    await open(`${DETAIL}?id=1`)
    // An exact match: the request carries the id and nothing else.
    expect(mockControl.last('getHighTask')?.fields).toEqual({ id: '1' })
    expect($$('.high-detail__summary').map(squash)).toEqual(['结算周期每周一', '适用人群新用户'])
    expect($$('.high-detail__prices th').map(squash)).toEqual(['奖励维度/说明', '我的价格'])
    expect($$('.high-detail__prices tbody tr').map(squash)).toEqual(['有效激活扫码下载并激活¥11', '首单完成七日内首单¥21'])
  })

  // Only the estimate button depends on the flag; the other two show in both cases.
  it.each([
    [true, ['申请推广码', '做单统计', '预估统计']],
    [false, ['申请推广码', '做单统计']],
  ])('isInitData %s offers %j', async (isInitData, buttons) => {
    loginAs(MEMBER)
    serveTask({ isInitData })
    await open(`${DETAIL}?id=1`)
    expect($$('.high-detail__buttons button').map(squash)).toEqual(buttons)
  })

  // The queries are compared exactly. The task name travels as hightaskname to the two statistics
  // screens but as taskname to the feedback screen, and the estimate passes beginTime and endTime
  // as empty strings.
  it.each([
    ['申请推广码', 'pages/highCommissionList/promotionCode', { id: '1' }],
    ['做单统计', 'pages/highCommissionList/orderStatistics', { taskId: '1', hightaskname: '高佣拉新' }],
    ['预估统计', 'pages/highCommissionList/orderDetails', { highTaskId: '1', hightaskname: '高佣拉新', beginTime: '', endTime: '' }],
    ['意见反馈', 'pages/taskdetails/feedback', { id: '1', taskname: '高佣拉新' }],
  ])('"%s" opens %s on top', async (label, path, query) => {
    loginAs(MEMBER)
    await open(`${DETAIL}?id=1`)
    await tapText(app!.page(), label)
    expect(app!.top().path).toBe(path)
    expect(app!.top().query).toEqual(query)
    expect(app!.stack.stack).toHaveLength(2)
  })

  it('reloads on coming back, without a second copy of a step picture', async () => {
    loginAs(MEMBER)
    await open(`${DETAIL}?id=1`)
    await tapText(app!.page(), '做单统计')
    app!.stack.navigateBack()
    await settle()
    // One request from opening and one from coming back. The steps have thus been filled twice,
    // which is what the picture count below relies on.
    expect(mockControl.received('getHighTask')).toHaveLength(2)
    // the second picture recurs in step 2: it opens the viewer at its first place
    await app!.page().querySelectorAll<HTMLElement>('.flow-step')[1].querySelector<HTMLElement>('.flow-step__pic')!.dispatchEvent(new Event('click', { bubbles: true }))
    await settle()
    // The total stays at 2 after both loads; pictures added a second time would raise it.
    expect(document.querySelector('.step-preview__count')?.textContent).toBe('2 / 2')
    expect(document.querySelector('.step-preview__step')?.textContent).toBe('第1步')
  })

  it.each([
    ['', 'https://example.com/high-user.mp4', undefined],
    ['暂无视频教程!', '', '暂无视频教程!'],
  ])('"视频教程" with video %j', async (_, userVideo, toast) => {
    loginAs(MEMBER)
    serveTask({ userVideo })
    await open(`${DETAIL}?id=1`)
    await tapText(app!.page(), '视频教程')
    // Without a video link the text served in userVideo becomes the toast; with a link the popup
    // holds a video element.
    if (toast) expect(app!.toasts()).toContain(toast)
    else expect(document.querySelector('.video-popup video')).not.toBeNull()
  })

  // What decides is the stored token as well as the code. With no token, INV9 leads to
  // registration and is passed on; with a stale token the same link leads to login with an empty
  // query.
  it.each([
    ['a visitor with an invitation code registers with it', '', '&invitationCode=INV9', 'pages/login/register', { invitationCode: 'INV9' }],
    ['a visitor without a code logs in', '', '', 'pages/login/login', {}],
    ['a user whose login ran out logs in, the code unused', 'stale', '&invitationCode=INV9', 'pages/login/login', {}],
  ])('not logged in: %s', async (_, token, extra, path, query) => {
    fakeClock()
    if (token) setStorage('token', token)
    await open(`${DETAIL}?id=1${extra}`)
    expect(app!.toasts()).toContain('您的账号处于未登录状态')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // Unlike the list, the detail does not stay underneath: the login or register screen is the
    // only entry left in the stack.
    expect(app!.stack.stack.map((p) => p.path)).toEqual([path])
    expect(app!.top().query).toEqual(query)
  })

  it('a bad id keeps the screen empty and closes the indicator', async () => {
    loginAs(MEMBER)
    await open(`${DETAIL}?id=999`)
    expect($$('.high-detail__buttons')).toHaveLength(0)
    // A closed toast may remain in the DOM with display: none, so the selector matches only a
    // loading toast that is still visible.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})
