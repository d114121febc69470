/*
 * Checks the older task detail screen: what it shows for a given task record, where its links
 * lead, how it sends visitors to log in or register, and when the notice pop-up appears. `serve`
 * fixes the task answer before the screen opens, while tests without it use the seeded tasks. The
 * screen asks again at each showing, so request counts are part of what is tested. Each test
 * chooses its own login, since there is no shared set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { byText, tap } from '~test/forms'
import { answerWhen } from '~test/records'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { promoTaskById, promoTaskRecord } from '~mock/seed/tasks'
import { useFetch } from '@/platform/http'
import { getStorage, setStorage } from '@/platform/storage'
import type { PromoTask } from '@/types/task'

const ROUTE = 'pages/taskdetails/secondaryDetails'
// 1001 has three project notices, 1005 none
const TASK = 1001
/**
 * Used where the pop-up must stay out of the way, or where its absence is the point.
 */
const QUIET_TASK = 1005
const NOVICE = '13800000001'

let app: MountedApp | undefined
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
/**
 * The default root is worked out at each call, so it follows the page now on top.
 */
const $$ = (sel: string, root: ParentNode = app!.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all blanks and turns a missing element into an empty text, so one comparison covers both
 * "absent" and "empty".
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const links = () => $$('.older-detail__link').map(squash)

/** The back end answers `gettask` with this record, whoever asks. */
function serve(overrides: Partial<PromoTask>, id = TASK) {
  // Starts from the seeded record, so a test names only the fields it cares about.
  const data = promoTaskRecord(promoTaskById(id)!, overrides)
  // `Infinity` keeps the answer in place for every request. A single answer would run out, as the
  // task is asked again at each showing and by the screens' other parts.
  mockControl.fail('gettask', { kind: 'body', body: { status: 200, msg: '', data } }, Infinity)
  return data
}

async function open(id: number | string = TASK, extra = '') {
  app = await openScreen(`${ROUTE}?id=${id}${extra}`)
  return app
}

async function back() {
  app!.stack.navigateBack()
  await app!.settle()
}

afterEach(() => {
  // Unmounts before the real timers return; the variable is then cleared so that a test which
  // fails to open does not unmount an old app.
  app?.unmount()
  app = undefined
  useFetch()
  vi.useRealTimers()
})

describe('older task detail: what it shows', () => {
  it.each([
    ['no subheadings: the subheading line', [], true],
    ['subheadings: the table instead', [{ title: '结算周期', value: 'T+1' }, { title: '任务类型', value: '推广码任务' }], false],
  ])('%s', async (_, list, line) => {
    loginAs(NOVICE)
    serve({ subheading: '线上完成，当天审核', taskSubheadingList: list })
    await open()
    expect($('.task-head__name')?.textContent).toBe('星河短视频拉新')
    // no figures on this screen
    expect($('.task-head__figures')).toBeNull()
    // The subheading text is served in both rows, so an empty result means the table has taken its
    // place.
    expect(squash($('.older-detail__subheading'))).toBe(line ? '线上完成，当天审核' : '')
    // With an empty list both sides are empty, so this also checks that no table rows are drawn.
    expect($$('.older-detail__subheadings tr').map((tr) => [...tr.children].map(squash))).toEqual(list.map((r) => [r.title, r.value]))
  })

  it('shows the own prices as they come, without a currency sign', async () => {
    loginAs(NOVICE)
    // One price is a text and the other a number; both must come out unchanged, with neither
    // rounding nor a sign.
    serve({ taskMyPricingList: [{ standard: '有效注册', described: '新用户注册并登录', myPrice: '3.6' }, { standard: '首单', described: '完成首单', myPrice: 5 }] })
    await open()
    const rows = $$('.older-detail__prices tr').map((tr) => [...tr.children].map(squash))
    expect(rows).toEqual([
      ['奖励维度/说明', '我的价格'],
      ['有效注册新用户注册并登录', '3.6'],
      ['首单完成首单', '5'],
    ])
    // neither a sign-up bar nor a process document here
    expect($('.signup-bar')).toBeNull()
    expect(app!.text()).not.toContain('流程文件')
  })

  it.each([
    // applied, raw data, links
    [false, false, ['申请推广码', '做单统计']],
    [true, false, ['我的推广码', '做单统计']],
    [true, true, ['我的推广码', '做单统计', '粗略统计']],
  ])('applied %s, raw data %s: links %j', async (isApplyPromoCode, isInitData, expected) => {
    loginAs(NOVICE)
    // The first flag changes the wording of the first link, while the second adds a link at the
    // end.
    serve({ isApplyPromoCode, isInitData })
    await open()
    expect(links()).toEqual(expected)
  })

  it('heads the steps "用户流程" and shows each explanation as HTML with its line breaks', async () => {
    loginAs(NOVICE)
    serve({ taskUserFlowList: [{ stepNum: 1, stepExplain: '\n打开<b>应用</b>\n注册', stepPictureList: [] }], userVideo: '' })
    await open()
    expect(app!.text()).toContain('用户流程')
    // Both line breaks, the leading one included, become `<br>`, and the `<b>` from the data
    // survives as markup.
    expect($('.flow-step__explain')?.innerHTML).toBe('<br>打开<b>应用</b><br>注册')
    // `userVideo` is empty, so the tap gives a toast instead of a video.
    await tap($('.flow-steps__video'))
    expect(app!.toasts()).toEqual(['暂无视频教程!'])
  })
})

describe('older task detail: where it leads', () => {
  it.each([
    ['an existing code opens the code details', 200, 'pages/taskdetails/qrcode'],
    ['a missing code opens the screen for it', 500, 'pages/taskdetails/transition'],
  ])('%s, whatever the button says', async (_, status, route) => {
    loginAs(NOVICE)
    // the button says "我的推广码" either way
    serve({ isApplyPromoCode: true })
    // the same answer for the screen that opens (the code details ask again)
    mockControl.fail('myPromoCode', { kind: 'body', body: { status, msg: '暂无推广码', data: status === 200 ? { id: 1 } : undefined } }, Infinity)
    await open()
    await tap(byText(app!.page(), '我的推广码'))
    // Takes the first request, the one made by the tap, because the code details screen asks again
    // after opening.
    expect(mockControl.received('myPromoCode')[0].fields).toEqual({ taskId: String(TASK) })
    // The answer's status picks the route: 200 leads to the code details, 500 to the other screen.
    expect(app!.top().path).toBe(route)
    expect(app!.top().query).toEqual({ id: String(TASK) })
    // The refusal carries a message, but here it only steers the route and is not shown.
    expect(app!.toasts()).toEqual([])
  })

  it('opens the statistics, the raw data, the feedback and the home tab', async () => {
    loginAs(NOVICE)
    serve({ isInitData: true })
    await open()
    await tap(byText(app!.page(), '做单统计'))
    expect(app!.top()).toMatchObject({ path: 'pages/taskdetails/orderStatistics', query: { taskname: '星河短视频拉新', taskId: String(TASK) } })
    // Each `back` returns to the detail screen, which the next link needs on top of the stack.
    await back()
    await tap(byText(app!.page(), '粗略统计'))
    expect(app!.top()).toMatchObject({ path: 'pages/taskdetails/orderDetails', query: { taskId: String(TASK) } })
    await back()
    await tap($('.task-rules__feedback'))
    expect(app!.top()).toMatchObject({ path: 'pages/taskdetails/feedback', query: { id: String(TASK), taskname: '星河短视频拉新' } })
    await back()
    // Comes last because it leaves for the home tab, and no `back` follows.
    await tap($('.older-detail__home'))
    expect(app!.top().path).toBe('pages/index/index')
  })

  it('asks the task and the notice probe again at each showing', async () => {
    loginAs(NOVICE)
    await open(QUIET_TASK)
    expect(mockControl.received('gettask')).toHaveLength(1)
    // A page size of 2 marks the screen's own probe for notices; the pop-up asks with a size of 5.
    expect(mockControl.last('noticePage')!.fields).toEqual({ page: '0', size: '2', relationId: String(QUIET_TASK), relationType: 'tasks' })
    await tap(byText(app!.page(), '做单统计'))
    await back()
    // One request for the opening and one for the return.
    expect(mockControl.received('gettask')).toHaveLength(2)
    expect(mockControl.received('noticePage')).toHaveLength(2)
  })
})

describe('older task detail: not logged in', () => {
  it.each([
    ['a visitor from a shared link registers under the inviter', false, '&invitationCode=YS8866', 'pages/login/register', { invitationCode: 'YS8866' }],
    ['a visitor without a code logs in', false, '', 'pages/login/login', {}],
    ['a stale login logs in again, code or not', true, '&invitationCode=YS8866', 'pages/login/login', {}],
  ])('%s, on top of this screen 1500 ms after the toast', async (_, staleToken, extra, route, query) => {
    // Has to run before the screen opens, so that its 1500 ms delay is under the test's control.
    fakeClock()
    // Stores a token without logging in, so the app holds one that the back end does not accept.
    if (staleToken) setStorage('token', 'tk-gone')
    setStorage('phone', '13800000009')
    setStorage('applyCity', '浙江省杭州市')
    await open(TASK, extra)
    expect(app!.toasts()).toContain('您的账号处于未登录状态')
    // The stored phone is cleared with the dead login, but the chosen city is kept.
    expect(getStorage('phone')).toBe('')
    expect(getStorage('applyCity')).toBe('浙江省杭州市')
    // 1400 ms is still too early; the 100 ms below complete the 1500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app!.top().path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(100)
    await app!.settle()
    expect(app!.top()).toMatchObject({ path: route, query })
    // The login screen is pushed on top, so going back leads to the task again.
    expect(app!.stack.stack.map((e) => e.path)).toEqual([ROUTE, route])
    // no notice pop-up without a login, though the task has notices
    expect(document.querySelector('.is-bulletin')).toBeNull()
  })

  it('keeps the screen as it was for any other answer', async () => {
    loginAs(NOVICE)
    // No task has this id, so the answer is an error other than "not logged in" and must not lead
    // away from the screen.
    await open('nope')
    expect($('.task-head')).toBeNull()
    expect(app!.top().path).toBe(ROUTE)
  })
})

describe('older task detail: the notice pop-up', () => {
  // A closed dialog may stay in the DOM with `display: none`, so a hidden one counts as absent. It
  // is looked up afresh at each call.
  const dialog = () => {
    const el = document.querySelector<HTMLElement>('.van-dialog.is-bulletin')
    return el && el.style.display !== 'none' ? el : null
  }
  // The suffix selects the button: `confirm` is "已阅" and `cancel` is "查看所有通知".
  const press = (which: 'confirm' | 'cancel') => tap(dialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`))
  const tick = () => tap(dialog()!.querySelector<HTMLElement>('.van-checkbox__icon'))

  it("shows the task's project notices until acknowledged; unticked, nothing is saved", async () => {
    loginAs(NOVICE)
    await open()
    expect(dialog()).not.toBeNull()
    expect(squash(dialog()!.querySelector('.is-bulletin__heading'))).toBe('项目通知')
    expect([...dialog()!.querySelectorAll('.is-bulletin__title')].map(squash)).toEqual(['星河短视频拉新项目通知1', '星河短视频拉新项目通知2', '星河短视频拉新项目通知3'])
    // Size 5 shows that this request came from the pop-up and not from the probe.
    expect(mockControl.last('noticePage')!.fields).toEqual({ page: '0', size: '5', relationId: String(TASK), relationType: 'tasks' })
    expect(squash(dialog()!.querySelector('.van-dialog__confirm'))).toBe('已阅')
    await press('confirm')
    expect(dialog()).toBeNull()
    expect(mockControl.received('saveIsReadNotice')).toHaveLength(0)
    // once closed it stays closed while the screen lives
    await tap(byText(app!.page(), '做单统计'))
    await back()
    expect(dialog()).toBeNull()
  })

  it('ticked, "已阅" saves the dismissal and the task stops reminding', async () => {
    loginAs(NOVICE)
    await open()
    await tick()
    await press('confirm')
    expect(mockControl.last('saveIsReadNotice')!.fields).toEqual({ taskId: String(TASK) })
    // A fresh mount is needed here: within one mount a closed pop-up stays closed anyway, so only
    // a new one proves that the dismissal was saved.
    app!.unmount()
    await open()
    expect(dialog()).toBeNull()
  })

  it('"查看所有通知" saves nothing, ticked or not, and opens the notice list without query', async () => {
    loginAs(NOVICE)
    await open()
    // Ticked on purpose, to show that the tick takes effect only together with "已阅".
    await tick()
    await press('cancel')
    expect(dialog()).toBeNull()
    expect(mockControl.received('saveIsReadNotice')).toHaveLength(0)
    expect(app!.top()).toMatchObject({ path: 'pages/newsBulletin/newsBulletin', query: {} })
  })

  it('stays hidden for a task without notices, and when its own look finds none', async () => {
    loginAs(NOVICE)
    await open(QUIET_TASK)
    expect(dialog()).toBeNull()
    // the pop-up is not even asked for
    expect(mockControl.received('gettask')).toHaveLength(1)
    app!.unmount()

    // Matches size 5 only. The probe with size 2 still finds the seeded notices and starts the
    // pop-up, whose own request then comes back empty.
    answerWhen(
      (url) => url.pathname.endsWith('/mp/noLogin/noticePage') && url.searchParams.get('size') === '5',
      () => Response.json({ status: 200, msg: '', data: { content: [], totalElements: 0 } }),
    )
    await open()
    // One request from the quiet task, then two for this one: the screen's and the pop-up's.
    expect(mockControl.received('gettask')).toHaveLength(3)
    expect(dialog()).toBeNull()
  })
})
