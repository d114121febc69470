/*
 * Drives the promo code application form in a mounted app against the mock back end. Tests log in,
 * usually sign up for a task through the API, open the screen with the ids in its URL, work the
 * items by their titles and then compare the last createPromoCode request with what was entered.
 * The position and its geocoder lookup are faked too, and end up in applyCity. The mounted app and
 * the location globals are shared by the tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyPromoCode } from '@/api'
import { useLocationGlobals } from '@/platform/location'
import { isLoading } from '@/platform/ui'
import { removeStorage } from '@/platform/storage'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { tap, tapText, until } from '~test/forms'
import { choose, item, titles, typeInto } from '~test/voucherForms'
import { answerGeocoder, geocoderAsked, useMapService } from '~test/mapService'
import { mockControl } from '~mock/node'
import { promoTasks } from '~mock/seed/records'
import type { TaskState } from '~mock/handlers/task'

const NOVICE = '13800000001'
useMapService()

/**
 * The success callback runs inside the call itself, so a position is there without any waiting.
 * The defaults are what the lookup has to carry, as "30.27,120.15".
 */
function locateAt(latitude = 30.27, longitude = 120.15) {
  useLocationGlobals({ geolocation: { getCurrentPosition: (ok) => ok({ coords: { latitude, longitude, accuracy: 10 } } as GeolocationPosition) } })
}
/**
 * Code 1 is the standard "permission denied". The error callback is optional in the browser
 * interface, hence the guarded call.
 */
function refuseLocation() {
  useLocationGlobals({ geolocation: { getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError) } })
}

const state = () => mockControl.world.families.task as TaskState
/** A task with city items that the user has just signed up for. */
async function signedUpLocal() {
  // Takes a task with neither a code nor a sign-up yet, so the sign-up made below is its first and
  // can be read from the end of the list. If the seed had no such task, the next line would throw
  // on task.id.
  const task = promoTasks.find((t) => t.taskClassify === '地推赚' && !state().codes.some((c) => c.taskId === t.id) && !state().signups.some((s) => s.taskId === t.id))!
  await applyPromoCode({ taskId: task.id })
  const promoCodeId = state().signups.at(-1)!.promoCodeId
  return { task, promoCodeId }
}

let app: MountedApp | undefined
async function open(url: string) {
  app = await openScreen(url)
  return app
}
/**
 * Looked up on every call because each open() replaces app. It throws when no screen is open.
 */
const root = () => app!.page()
const sent = () => mockControl.last('createPromoCode')!.fields
/**
 * Confirms without scrolling, so the item takes whatever the picker has preselected: "北京市 北京市" for
 * 推广城市, "浙江省 杭州市" for 邀请码城市 once the position is known.
 */
async function confirmPicker(title: string) {
  await tap(item(root(), title).querySelector<HTMLElement>('.form-item__choice'))
  // Popups used earlier can stay in the DOM hidden by display, so hidden ones are dropped and the
  // last of the rest is the one to confirm.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()
  await tap(shown?.querySelector<HTMLElement>('.van-picker__confirm'))
}

// Runs before the test body, so a test that needs a refusal can still replace this position before
// it opens the screen.
beforeEach(() => locateAt())
afterEach(async () => {
  // A test may fail before it opens anything, and a stale app must not be unmounted again after
  // the next test.
  app?.unmount()
  app = undefined
  useLocationGlobals()
  vi.useRealTimers()
})

describe('application form', () => {
  it('loads under "加载中", fills the stored phone and sends every answer, the city of the position and the code', async () => {
    loginAs(NOVICE)
    const { task, promoCodeId } = await signedUpLocal()
    await open(`pages/taskdetails/createCode?id=${task.id}&promoCodeId=${promoCodeId}`)
    const asked = await answerGeocoder('浙江省', '杭州市')
    expect(Object.fromEntries(asked)).toMatchObject({ callbackName: 'getJsonData', output: 'jsonp', location: '30.27,120.15' })
    // Just the presence of the key is checked; its value is left open.
    expect(asked.has('key')).toBe(true)
    expect(isLoading()).toBe(false)
    expect(mockControl.last('gettask')!.fields).toEqual({ id: String(task.id) })
    expect(mockControl.last('getPromoCodeCity')!.fields).toEqual({ taskId: String(task.id) })
    // The first four titles belong to the task. 邀请码城市 comes last and depends on the city list, as
    // the cities test shows.
    expect(titles(root())).toEqual(['申请人姓名', '申请人手机号', '推广渠道', '推广城市', '邀请码城市'])
    // the star stands before the title here
    expect(item(root(), '申请人姓名').querySelector('.form-item__title')!.firstElementChild!.textContent).toBe('*')
    expect((item(root(), '申请人手机号').querySelector('input') as HTMLInputElement).value).toBe(NOVICE)
    expect(item(root(), '推广城市').textContent).toContain('请选择')

    await typeInto(root(), '申请人姓名', '张三')
    await choose(root(), '推广渠道', '社群')
    await confirmPicker('推广城市')
    expect(item(root(), '推广城市').textContent).toContain('北京市 北京市')
    await confirmPicker('邀请码城市')
    expect(item(root(), '邀请码城市').textContent).toContain('浙江省 杭州市')

    // Faked only now, so opening the screen and the lookup above ran on real timers. Just the
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapText(root(), '提交')
    // An exact comparison, so an extra field would fail it. The ids are strings, as they stand in
    // the screen's URL, while the chosen city code stays a number. The city of the position goes
    // out without the space that the picker's label has.
    expect(sent()).toEqual({
      invitationCodeCity: 330100,
      dataMap: { 申请人姓名: '张三', 申请人手机号: NOVICE, 推广渠道: '社群', 推广城市: '北京市 北京市', 邀请码城市: '浙江省 杭州市' },
      isRequiredMap: { 申请人姓名: true, 申请人手机号: true, 推广渠道: true, 推广城市: true, 邀请码城市: false },
      isRepeatMap: { 申请人姓名: false, 申请人手机号: true, 推广渠道: false, 推广城市: false, 邀请码城市: false },
      taskId: String(task.id),
      applyCity: '浙江省杭州市',
      promoCodeId: String(promoCodeId),
    })
    expect(app!.toasts()).toContain('申请成功,等待审核!')
    // Pins the pause at exactly 1000 ms: after 999 the form is still on top, and the next
    // millisecond starts the move to the code screen. The move itself takes a moment more, hence
    // the wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(app!.top().path).toBe('pages/taskdetails/createCode')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app!.top().path === 'pages/taskdetails/qrcode')
    // Only the task id is handed on, not promoCodeId.
    expect(app!.top().query).toEqual({ id: String(task.id) })
  })
})

describe('application form: cities and position', () => {
  it('without the task cities no code-city item shows; the answer and code go out empty', async () => {
    loginAs(NOVICE)
    const { task, promoCodeId } = await signedUpLocal()
    // Set before opening, because the screen asks for the cities while it opens.
    mockControl.fail('getPromoCodeCity', { kind: 'status', status: 500, msg: '查询失败' })
    await open(`pages/taskdetails/createCode?id=${task.id}&promoCodeId=${promoCodeId}`)
    expect(titles(root())).toEqual(['申请人姓名', '申请人手机号', '推广渠道', '推广城市'])
    // The required name and channel are still blank here, yet the request goes out: the form does
    // not hold back an incomplete application.
    await tapText(root(), '提交')
    expect(sent()).toMatchObject({ invitationCodeCity: '', dataMap: { 推广城市: '', 邀请码城市: '' } })
  })

  // The code sent follows the picked entry. In the second row the child's code is 0, so the
  // region's 440000 is expected instead. In the third the region has no children, so its name
  // stands for the city as well and its code goes out as the string it came as.
  it.each([
    { tree: [], shows: '北京市 北京市', code: '1101' }, // an empty list offers the national table
    { tree: [{ code: 440000, name: '广东省', childs: [{ code: 0, name: '深圳市' }] }], shows: '广东省 深圳市', code: 440000 },
    { tree: [{ code: '310000', name: '上海市', childs: [] }], shows: '上海市 上海市', code: '310000' },
  ])('code city over $tree.length regions: shows "$shows" and applies for $code', async ({ tree, shows, code }) => {
    loginAs(NOVICE)
    const { task, promoCodeId } = await signedUpLocal()
    // Kind "body" replaces the content of an answer with status 200, so this is a successful reply
    // with a chosen tree and not an error.
    mockControl.fail('getPromoCodeCity', { kind: 'body', body: { status: 200, msg: '', data: tree } })
    await open(`pages/taskdetails/createCode?id=${task.id}&promoCodeId=${promoCodeId}`)
    await confirmPicker('邀请码城市')
    expect(item(root(), '邀请码城市').textContent).toContain(shows)
    await tapText(root(), '提交')
    expect(sent()).toMatchObject({ invitationCodeCity: code, dataMap: { 邀请码城市: shows } })
  })

  it('a refused position still asks the geocoder, with an empty position; an unanswered lookup leaves the city empty', async () => {
    refuseLocation()
    loginAs(NOVICE)
    const { task, promoCodeId } = await signedUpLocal()
    await open(`pages/taskdetails/createCode?id=${task.id}&promoCodeId=${promoCodeId}`)
    // Latitude and longitude are both empty, which leaves just the comma between them.
    expect((await geocoderAsked()).get('location')).toBe(',')
    await tapText(root(), '提交')
    expect(sent().applyCity).toBe('')
  })

  it('a later showing with a refused position asks with the last one; a lookup without a result keeps the city', async () => {
    loginAs(NOVICE)
    const { task, promoCodeId } = await signedUpLocal()
    await open(`pages/taskdetails/createCode?id=${task.id}&promoCodeId=${promoCodeId}`)
    await answerGeocoder('广东省', '广州市')
    // Refused only after the first showing has obtained a position, so there is a last one to fall
    // back on.
    refuseLocation()
    // Leaving and coming back shows the same form again, which starts a second lookup.
    await app!.stack.navigateTo('pages/my/about')
    app!.stack.navigateBack()
    await app!.settle()
    expect((await geocoderAsked()).get('location')).toBe('30.27,120.15')
    // An answer with no address in it. The city found by the first lookup, 广东省广州市, has to survive
    // it.
    await answerGeocoder({ status: 347, message: '查询无结果' })
    await tapText(root(), '提交')
    expect(sent().applyCity).toBe('广东省广州市')
  })
})

describe('application form: loading and sending', () => {
  it('a refused task leaves the form empty under the indicator, with no message', async () => {
    loginAs(NOVICE)
    await open('pages/taskdetails/createCode?id=999999')
    // The indicator stays on because no task ever arrived to fill the form.
    expect(isLoading()).toBe(true)
    expect(titles(root())).toEqual([])
    expect(app!.toasts()).toEqual([])
    expect(root().textContent).toContain('(人工审核)')
    // the indicator goes with the screen
    app!.stack.navigateBack()
    await app!.stack.reLaunch('pages/my/about')
    expect(isLoading()).toBe(false)
  })

  it('with no stored phone the phone item is empty; no promoCodeId in the query sends none; a refusal keeps the answers', async () => {
    loginAs(NOVICE)
    // Has to follow loginAs, since a login leaves the phone that the first test finds filled in.
    removeStorage('phone')
    const { task } = await signedUpLocal()
    await open(`pages/taskdetails/createCode?id=${task.id}`)
    await typeInto(root(), '申请人姓名', '张三')
    await tapText(root(), '提交')
    expect(app!.toasts()).toContain('请填写申请人手机号')
    expect(sent().dataMap).toMatchObject({ 申请人手机号: '' })
    // Checks that the key itself is absent; toMatchObject above says nothing about extra keys.
    expect('promoCodeId' in sent()).toBe(false)
    expect((item(root(), '申请人姓名').querySelector('input') as HTMLInputElement).value).toBe('张三')
    // A second request shows that the form can be sent again after a refusal.
    await tapText(root(), '提交')
    expect(mockControl.received('createPromoCode')).toHaveLength(2)
  })

  it.each([
    { auditDemand: 2, label: '(自动审核)' },
    { auditDemand: 5, label: '(自动审核)' },
    { auditDemand: 3, label: '(人工审核)' },
  ])('auditDemand $auditDemand reads "$label"', async ({ auditDemand, label }) => {
    loginAs(NOVICE)
    // The seed needs a task for each listed value, otherwise reading task.id throws. No sign-up is
    // needed just to read the title.
    const task = promoTasks.find((t) => t.auditDemand === auditDemand)!
    await open(`pages/taskdetails/createCode?id=${task.id}`)
    expect(root().querySelector('.create-code__title')!.textContent!.trim()).toBe(`申请表${label}`)
  })

  it('"申请教程" plays the task video in a pop-up, or says there is none', async () => {
    loginAs(NOVICE)
    const withVideo = promoTasks.find((t) => t.pushVideo)!
    await open(`pages/taskdetails/createCode?id=${withVideo.id}`)
    await tapText(root(), '申请教程')
    expect(document.querySelector<HTMLVideoElement>('.create-code__video')?.getAttribute('src')).toBe(withVideo.pushVideo)
    // The afterEach only unmounts the latest app, so the first one goes here. Its video would
    // otherwise still be found by the document-wide search below.
    app!.unmount()
    const without = promoTasks.find((t) => !t.pushVideo)!
    await open(`pages/taskdetails/createCode?id=${without.id}`)
    await tapText(root(), '申请教程')
    expect(app!.toasts()).toContain('暂无申请教程!')
    expect(document.querySelector('.create-code__video')).toBeNull()
  })

  it('the rules show below "提交" without their scripts', async () => {
    loginAs(NOVICE)
    const task = promoTasks[0]
    // The image source is meant not to load, which would fire the handler if the attribute
    // survived. The text has to stay while the attribute goes.
    mockControl.fail('gettask', { kind: 'body', body: { status: 200, msg: '', data: { id: task.id, taskPromoCodeList: [], taskPushFlow: '<p>先实名</p><img src=x onerror="alert(1)">' } } })
    await open(`pages/taskdetails/createCode?id=${task.id}`)
    const rules = root().querySelector('.create-code__rules')!
    expect(rules.textContent).toContain('先实名')
    expect(rules.innerHTML).not.toContain('onerror')
  })
})
