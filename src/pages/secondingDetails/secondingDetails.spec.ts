/*
 * Drives the seckill detail screen through a mounted app and a mocked back end, under two routes:
 * the ordinary one and the provider one. A test seeds or changes the mock world, opens the screen,
 * taps or types, lets the app settle, and then checks the DOM, the recorded requests, storage or
 * the page stack. The DOM helpers read the shared `app`, so they work only after a test has opened
 * a screen. Changes to the world must come before the opening, because the screen fetches its
 * detail when it is shown. Time is faked throughout, and countdowns move only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { seckillState, type SeckillOrderRecord } from '~mock/handlers/seckill'
import { buildUrl, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { isLoading, toastHistory } from '@/platform/ui'
import { useClipboardGlobals } from '@/platform/clipboard'
import { useDeviceGlobals } from '@/platform/device'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
const ORDINARY = 'pages/secondingDetails/secondarySecondsDetails'
const PROVIDER = 'pages/secondingDetails/secondingDetails'
// the novice's seeded state of each task
const SUBMIT_DUE = '银行卡开户秒杀'
const IN_REVIEW = '理财体验秒杀'
const FREE = '新用户注册秒杀'
const UPCOMING = '商户入驻秒杀'

let app: MountedApp
/**
 * Looked up on each call instead of being captured once, so helpers follow whatever object
 * `mockControl.world` holds at that moment.
 */
const world = () => seckillState(mockControl.world)
/**
 * The match is on the exact name. The `!` checks nothing at run time: an unknown name gives
 * undefined, and the test fails at the first property read.
 */
const task = (name: string) => world().tasks.find((t) => t.taskName === name)!
const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Throws when the element is missing, so a test stops at the tap and not at a later, less clear
 * assertion. It does not wait for the result; callers settle the app themselves.
 */
const tap = (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new Event('click', { bubbles: true }))
}
/**
 * Compares the whole trimmed text, so tapping the result for '立即报名' also proves that the sign-up
 * is on offer: a button reading '提交（剩余…）' would not match.
 */
const byText = (sel: string, text: string) => $$(sel).find((el) => el.textContent?.trim() === text)
/**
 * Gives '' when there is no action at all, and drops all whitespace so that the template's line
 * breaks do not matter.
 */
const action = () => $('.seckill-detail__action')?.textContent?.replace(/\s/g, '') ?? ''
/**
 * One flag per step, in step order; true means that the step's content carries the hidden class.
 */
const blurred = () => $$('.seckill-step__content').map((el) => el.classList.contains('seckill-step__content--hidden'))
const copyButtons = () => $$('.seckill-step__copy').length
/** Whether a dialog of the screen is on screen. */
const shown = (sel: string) => {
  // A dialog may stay in the DOM while hidden, so presence is not enough. Only an inline `display:
  // none` counts as hidden here; hiding by a class would go unnoticed.
  const el = app.root.querySelector<HTMLElement>(sel)
  return !!el && el.style.display !== 'none'
}
/**
 * Searched from `document`, not from the page, and undefined while no viewer is open.
 */
const viewerCount = () => document.querySelector('.step-preview__count')?.textContent?.replace(/\s/g, '')
const detailAsks = () => mockControl.received('getDetail').length

async function open(name: string, route = ORDINARY) {
  // The id is looked up by name at this point, so a test that renames a task must do it first and
  // pass the new name.
  app = await openScreen(buildUrl(route, { id: task(name).id }))
}
async function wait(ms: number) {
  // Moves the fake clock first and settles afterwards, so that requests and rendering set off by
  // the timers are finished before the next assertion.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
function type(sel: string, value: string) {
  const input = app.root.querySelector<HTMLInputElement>(`${sel} input`)!
  input.value = value
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // screen to notice the new text.
  input.dispatchEvent(new Event('input'))
}
/** An earlier, finished order of the task, so the sign-up is not the first. */
function pastOrder(name: string) {
  // Copies the finished order (state 2) of user 1 and points it at another task. The spread leaves
  // the seeded order untouched, and the distinct id keeps the two apart.
  const order = { ...world().orders.find((o) => o.userId === 1 && o.orderState === 2)!, id: 99999, taskId: task(name).id } as SeckillOrderRecord
  world().orders.push(order)
}

beforeEach(() => {
  // Installed before any screen is mounted, so that its countdowns and delays start on the fake
  // clock.
  fakeClock()
  loginAs(NOVICE)
})
afterEach(() => {
  // The optional call covers a test that fails before anything was opened. After the poster test,
  // which unmounts by itself, this is a second call on the same app.
  app?.unmount()
  // Without these two resets, the clipboard or the `open` handler passed in by one test would
  // still be in place for the next.
  useClipboardGlobals()
  useDeviceGlobals()
  vi.useRealTimers()
})

describe('seckill detail', () => {
  it('shows the head, rules and steps of the task, and no notices', async () => {
    await open(FREE)
    const t = task(FREE)
    // The id is expected as a string because it reaches the screen through the URL query.
    expect(mockControl.last('getDetail')!.fields).toEqual({ id: String(t.id) })
    expect(mockControl.last('noticePage')!.fields).toEqual({ page: '0', size: '2', relationId: String(t.id), relationType: 'seckill' })
    expect($('.seckill-detail__name')!.textContent).toBe(FREE)
    expect($('.seckill-detail__price')!.textContent!.replace(/\s/g, '')).toBe(`${t.taskPrice}元/次`)
    expect($('.seckill-detail__figures')!.textContent!.replace(/\s/g, '')).toBe(`剩余名额${t.residueNum}|做单时长30分钟内`)
    expect($('.seckill-detail__time')!.textContent).toMatch(/^派单截止 \d{4}\.\d\d\.\d\d \d\d:\d\d$/)
    expect(app.text()).toContain('暂无通知~')
    // Checks `innerHTML` to show that the rule is rendered as markup; escaped text would contain
    // `&lt;strong>` instead.
    expect($('.seckill-detail__rule')!.innerHTML).toContain('<strong>')
    // the second step's explanation begins with a line break
    expect($$('.seckill-step__explain')[1].innerHTML).toMatch(/^<br>/)
    expect(isLoading()).toBe(false)
  })

  it('shows the step video under the logo, and under the second logo on the provider screen', async () => {
    const withVideo = world().tasks.find((t) => t.userVideo)!
    const posters: string[] = []
    for (const route of [ORDINARY, PROVIDER]) {
      await open(withVideo.taskName, route)
      const video = $('.seckill-detail__video') as HTMLVideoElement
      expect(video.getAttribute('src')).toBe(withVideo.userVideo)
      posters.push(video.getAttribute('poster') ?? '')
      // Unmounts inside the loop so that the second route starts from a fresh app. The posters are
      // collected and compared after both rounds.
      app.unmount()
    }
    expect(posters[0]).toMatch(/322/)
    expect(posters[1]).toMatch(/logo-wide/)
  })

  it('shows the start time of an upcoming task, and no action', async () => {
    await open(UPCOMING)
    expect($('.seckill-detail__time')!.textContent).toMatch(/^开始时间 /)
    expect($('.seckill-detail__bar')).toBeNull()
  })

  it('lists up to two notices, each leading to the notice list', async () => {
    const rows = [1, 2].map((i) => ({ id: i, title: `秒杀通知${i}`, createTime: Date.UTC(2026, 0, 2, 3, 4), content: '' }))
    // Despite its name, `fail` with kind 'body' is used here to supply a chosen successful answer,
    // with status 200 and two rows.
    mockControl.fail('noticePage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content: rows, totalElements: 2 } } })
    await open(FREE)
    expect($$('.seckill-detail__notice-title').map((e) => e.textContent)).toEqual(['秒杀通知1', '秒杀通知2'])
    expect(app.text()).not.toContain('暂无通知~')
    tap($('.seckill-detail__notice'))
    await app.settle()
    expect(app.top().path).toBe('pages/newsBulletin/newsBulletin')
    // The tapped row hands nothing over: the list opens without the notice's id or the task's id.
    expect(app.top().query).toEqual({})
  })

  // The submit pattern fixes only the tens digit of the minutes, so it accepts 20:00 to 29:59
  // left. The exact rest depends on when the seeded order was received.
  it.each([
    [SUBMIT_DUE, /^提交（剩余00:2\d:\d\d）$/],
    [IN_REVIEW, /^等待审核$/],
    [FREE, /^立即报名$/],
  ])('offers the action of the sign-up state for %s', async (name, button) => {
    await open(name)
    expect(action()).toMatch(button)
  })

  it('blurs withheld steps, without their copy button, and copies the others', async () => {
    const writeText = vi.fn(async () => undefined)
    useClipboardGlobals({ clipboard: { writeText } })
    await open(FREE)
    // Before the sign-up only the third of the four steps is withheld.
    expect(blurred()).toEqual([false, false, true, false])
    expect(copyButtons()).toBe(2)
    tap($$('.seckill-step__copy')[0])
    await app.settle()
    expect(writeText).toHaveBeenCalledWith(task(FREE).flow[0].stepPicture)
    expect(app.toasts()).toContain('内容已复制')
  })

  // The address is shown as text in all three cases. Only the `href` and the opening on tap depend
  // on the scheme.
  it.each([
    ['an http(s) address', 'https://example.com/seckill/a', true],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
  ])('a "website" step with %s is linked and opened only when it is http(s)', async (_case, address, linked) => {
    const opened: string[] = []
    useDeviceGlobals({ open: (url) => void opened.push(url) })
    // Replaces the step with a changed copy before the screen opens; a change made afterwards
    // would miss the detail request.
    task(FREE).flow[1] = { ...task(FREE).flow[1], stepPicture: address }
    await open(FREE)
    const link = $('.seckill-step__link')!
    expect(link.textContent).toBe(address)
    expect(link.getAttribute('href')).toBe(linked ? address : null)
    expect(app.root.innerHTML).not.toMatch(/href="(javascript|data):/)
    tap(link)
    await app.settle()
    expect(opened).toEqual(linked ? [address] : [])
  })

  it('shows a failed copy for 3000 ms', async () => {
    useClipboardGlobals({ clipboard: { writeText: async () => Promise.reject(new Error('no')) } })
    await open(FREE)
    tap($$('.seckill-step__copy')[0])
    await app.settle()
    // Reads the toast record itself, because the duration is checked along with the title.
    expect(toastHistory.at(-1)).toMatchObject({ title: '复制失败', duration: 3000 })
  })

  it('opens the viewer at a revealed picture and never at a withheld one', async () => {
    await open(FREE)
    const pics = $$('.seckill-step__pic')
    tap(pics[0])
    await app.settle()
    expect(viewerCount()).toBeUndefined()
    tap(pics[2])
    await app.settle()
    // The position counts every picture, including the one that does not open: the third opens at
    // 3/3, and in the next test the second opens at 2/3.
    expect(viewerCount()).toBe('3/3')
  })

  it('does not add entries to the viewer when shown again', async () => {
    await open(FREE)
    // Leaving and coming back shows the same screen a second time. If each show added its three
    // pictures again, the count below would read 2/6.
    await navigateTo('pages/my/about')
    await app.settle()
    navigateBack()
    await app.settle()
    tap($$('.seckill-step__pic')[1])
    await app.settle()
    expect(viewerCount()).toBe('2/3')
  })
})

describe('seckill sign-up', () => {
  it('warns a first sign-up; cancelling sends nothing', async () => {
    await open(FREE)
    tap(byText('.seckill-detail__action', '立即报名'))
    await app.settle()
    expect(shown('.seckill-detail__warn')).toBe(true)
    expect(app.root.textContent).toContain('报名不做单或恶意报名次数过多')
    tap(app.root.querySelector('.seckill-detail__cancel'))
    await app.settle()
    expect(mockControl.received('applySeckillTask')).toHaveLength(0)
  })

  it('signs up with the stored city, keeps the order id under the task\'s name in its own namespace and reveals the steps', async () => {
    // Stored before the sign-up, which sends it as `workCity`. Without a stored city the field is
    // sent as '', as the next test shows.
    setStorage('applyCity', '浙江省杭州市')
    await open(FREE)
    tap(byText('.seckill-detail__action', '立即报名'))
    await app.settle()
    tap(app.root.querySelector('.seckill-detail__confirm'))
    await app.settle()
    const t = task(FREE)
    expect(mockControl.last('applySeckillTask')!.fields).toEqual({ seckillTaskId: t.id, qrcodeId: t.qrcodeId, workCity: '浙江省杭州市' })
    const order = world().orders.at(-1)!
    expect(getStorage(`seckillOrder:${FREE}`)).toBe(order.id)
    // A missing key reads as '', so this proves that nothing was written under the bare task name.
    expect(getStorage(FREE)).toBe('')
    expect(blurred()).toEqual([false, false, false, false])
    expect(copyButtons()).toBe(2)
    // The full 30 minutes are left because settling does not move the fake clock on by a second.
    expect(action()).toMatch(/^提交（剩余00:30:00）$/)
    expect(shown('.seckill-detail__warn')).toBe(false)

    // the voucher screen takes the order id from the store; the query keeps the one read on show
    await wait(2000)
    tap($('.seckill-detail__action'))
    await app.settle()
    expect(app.top().path).toBe('pages/my/submitVoucher')
    expect(app.top().query).toEqual({ info: FREE, seckillTaskOrderId: '' })
    // One entry on the stack means that the voucher screen replaced this one and was not pushed on
    // top of it.
    expect(app.stack.stack).toHaveLength(1)
  })

  it('signs up at once when it is not the first, under the click guard', async () => {
    // With an earlier order of this task in place, the warning is skipped and the first tap sends
    // the request directly.
    pastOrder(FREE)
    await open(FREE)
    tap(byText('.seckill-detail__action', '立即报名'))
    await app.settle()
    expect(mockControl.received('applySeckillTask')).toHaveLength(1)
    expect(mockControl.last('applySeckillTask')!.fields.workCity).toBe('')
    // No time has passed since the first tap, so the guard stops this one: it brings a toast and
    // the route stays the same.
    tap($('.seckill-detail__action'))
    await app.settle()
    expect(app.toasts()).toContain('频繁点击请稍后!')
    expect(app.top().path).toBe(ORDINARY)
  })

  it('a double tap on the warning\'s "确定" signs up once', async () => {
    await open(FREE)
    tap(byText('.seckill-detail__action', '立即报名'))
    await app.settle()
    // Passes a lookup instead of an element, so the button can be searched for at the time of a
    // tap.
    await doubleTap(() => app.root.querySelector<HTMLElement>('.seckill-detail__confirm'), 'applySeckillTask')
    expect(mockControl.received('applySeckillTask')).toHaveLength(1)
    expect(app.toasts()).not.toContain('您已报名该任务，请先提交凭证')
    expect(action()).toMatch(/^提交（剩余/)
  })

  // These names are also storage keys of the app. An order id stored under the bare task name
  // would replace the login token, the user name or the partner flag.
  it.each(['token', 'username', 'isInitialize'])('a task named "%s" never overwrites the app\'s key of that name', async (name) => {
    const token = String(getStorage('token'))
    const t = task(FREE)
    // Renamed before `open`, which finds the task by its new name.
    t.taskName = name
    await open(name)
    tap(byText('.seckill-detail__action', '立即报名'))
    await app.settle()
    tap(app.root.querySelector('.seckill-detail__confirm'))
    await app.settle()
    expect(getStorage(`seckillOrder:${name}`)).toBe(world().orders.at(-1)!.id)
    expect(getStorage('token')).toBe(token)
    expect(getStorage('username')).toBe(NOVICE)
    expect(getStorage('isInitialize')).toBe(mockControl.world.users[0].isInitialize)
  })

  it('shows the refusal and closes the warning', async () => {
    mockControl.fail('applySeckillTask', { kind: 'status', status: 500, msg: '名额已抢完' })
    await open(FREE)
    tap(byText('.seckill-detail__action', '立即报名'))
    await app.settle()
    tap(app.root.querySelector('.seckill-detail__confirm'))
    await app.settle()
    expect(app.toasts()).toContain('名额已抢完')
    expect(shown('.seckill-detail__warn')).toBe(false)
    expect(getStorage(`seckillOrder:${FREE}`)).toBe('')
    expect(action()).toBe('立即报名')
  })

  it('keeps the screen as it was when a sign-up brings no order id', async () => {
    // The answer is a success by status but has no `data`, hence no order id. The screen must then
    // neither reveal steps nor ask for the detail again.
    mockControl.fail('applySeckillTask', { kind: 'body', body: { status: 200, msg: 'ok' } })
    pastOrder(FREE)
    await open(FREE)
    // Counted after the opening, so the comparison below sees only requests caused by the tap.
    const asks = detailAsks()
    tap(byText('.seckill-detail__action', '立即报名'))
    await app.settle()
    expect(detailAsks()).toBe(asks)
    expect(blurred()).toEqual([false, false, true, false])
  })

  it('offers the sign-up again when the residue runs out, without asking the back end', async () => {
    const order = world().orders.find((o) => o.userId === 1 && o.orderState === 0)!
    // Puts the receipt 29 minutes 57 seconds into the past. Of the 30 minutes allowed, 3 seconds
    // are left, which the button shows as 00:00:03.
    order.receiveTime = Date.now() - 30 * 60_000 + 3000
    await open(SUBMIT_DUE)
    expect(action()).toBe('提交（剩余00:00:03）')
    expect(blurred()[0]).toBe(false)
    const asks = detailAsks()
    await wait(3000)
    expect(action()).toBe('立即报名')
    expect(blurred()[0]).toBe(true)
    // The return to the sign-up state and the blurring come from the countdown alone; no further
    // detail request is made.
    expect(detailAsks()).toBe(asks)
  })

  it('replaces itself by the voucher screen with the order read on show', async () => {
    await open(SUBMIT_DUE)
    tap($('.seckill-detail__action'))
    await app.settle()
    const order = world().orders.find((o) => o.userId === 1 && o.orderState === 0)!
    expect(app.top().path).toBe('pages/my/submitVoucher')
    // The order existed when the screen was shown, so its id is in the query. After a fresh
    // sign-up the same field is ''.
    expect(app.top().query).toEqual({ info: SUBMIT_DUE, seckillTaskOrderId: String(order.id) })
  })
})

describe('income pane', () => {
  it('shows the user income, its tips and the income list', async () => {
    await open(FREE)
    tap(byText('.seckill-detail__tab', '我的业绩'))
    await app.settle()
    expect(app.text()).toContain('任务累计收入金额')
    expect($('.seckill-detail__prices')).toBeNull()
    tap($('.seckill-detail__tip--3'))
    expect(toastHistory.at(-1)).toMatchObject({ title: '不包括今日。昨日算做第一天，连续倒推3天的总收入。', duration: 3000 })
    tap($('.seckill-detail__tip--7'))
    expect(toastHistory.at(-1)!.title).toBe('不包括今日。昨日算做第一天，连续倒推7天的总收入。')
    tap($('.seckill-detail__breakdown'))
    await app.settle()
    expect(app.top().path).toBe('pages/secondingDetails/revenueBreakdown')
  })

  // The two cases separate "not known yet" from "known to be absent": without an answer the
  // figures stay bare, while an answer lacking them reads as 0. The ratio comes first, followed by
  // the three amounts.
  it.each([
    ['before the first answer', 'delay', ['', '￥', '￥', '￥']],
    ['once the detail came without figures', 'bare', ['0', '￥0', '￥0', '￥0']],
  ] as const)('%s (%s) the figures read %j', async (_case, how, figures) => {
    loginAs(PARTNER)
    // Settling does not move the fake clock by 5000 ms, so the answer is still outstanding when
    // the figures are read.
    if (how === 'delay') mockControl.fail('getDetail', { kind: 'delay', ms: 5000 })
    else mockControl.fail('getDetail', { kind: 'body', body: { status: 200, msg: '', data: { id: task(FREE).id, taskName: FREE } } })
    await open(FREE, PROVIDER)
    const ratio = $('.seckill-detail__ratio')?.textContent?.replace('%', '').trim()
    expect([ratio, ...$$('.seckill-detail__figure').map((el) => el.textContent?.trim())]).toEqual(figures)
  })
})

describe('provider price editors', () => {
  // Runs after the outer hook, so this login takes the place of the novice's. The price of 12 is
  // the base of all the sums below.
  beforeEach(() => {
    loginAs(PARTNER)
    task(FREE).partnerPrice = 12
  })

  async function openEditor(cell: string) {
    await open(FREE, PROVIDER)
    tap(byText('.seckill-detail__tab', '价格/业绩'))
    await app.settle()
    tap($(cell))
    await app.settle()
  }
  const fieldValue = (sel: string) => app.root.querySelector<HTMLInputElement>(`${sel} input`)!.value

  // The subordinate price is the partner price less the ratio: 12 × (100 − 15) / 100 = 10.2. An
  // empty ratio counts as 0 and gives 12.0, while a result of zero is written '0', without a
  // decimal.
  it.each([
    ['15', '10.2'],
    ['100', '0'],
    ['0', '12.0'],
    ['', '12.0'],
  ])('a ratio of "%s" gives the subordinate price %s', async (ratio, sub) => {
    await openEditor('.seckill-detail__ratio')
    type('.seckill-detail__ratio-field', ratio)
    await app.settle()
    expect(fieldValue('.seckill-detail__sub-field')).toBe(sub)
  })

  // The reverse sum, cut to one decimal and not rounded: (12 − 10) / 12 is 16.66…%, shown as 16.6.
  // A price equal to the partner price leaves a ratio of 0.
  it.each([
    ['10', '16.6'],
    ['12', '0'],
    ['0', '100.0'],
  ])('a subordinate price of %s gives the ratio %s', async (sub, ratio) => {
    await openEditor('.seckill-detail__sub-price')
    type('.seckill-detail__sub-field', sub)
    await app.settle()
    expect(fieldValue('.seckill-detail__ratio-field')).toBe(ratio)
  })

  it('saves the cut, closes the editor and shows the new table', async () => {
    await openEditor('.seckill-detail__ratio')
    expect(fieldValue('.seckill-detail__ratio-field')).toBe('10')
    type('.seckill-detail__ratio-field', '15')
    await app.settle()
    tap(app.root.querySelector('.seckill-detail__save'))
    await app.settle()
    // Both values are strings here because they come from the edited fields.
    expect(mockControl.last('spikesaveTaskCommission')!.fields).toEqual({ commission: '15', seckillTaskId: String(task(FREE).id), mySubPrice: '10.2' })
    expect(shown('.seckill-detail__editor')).toBe(false)
    expect($('.seckill-detail__ratio')!.textContent).toBe('15%')
    expect($('.seckill-detail__sub-price')!.textContent).toBe('10.2')
  })

  it('keeps the editor open on a refusal', async () => {
    mockControl.fail('spikesaveTaskCommission', { kind: 'status', status: 500, msg: '下级价格不能高于我的价格' })
    await openEditor('.seckill-detail__sub-price')
    tap(app.root.querySelector('.seckill-detail__save'))
    await app.settle()
    // Saved without typing, the fields go out as the numbers that were loaded: ratio 10 and 12 ×
    // 0.9 = 10.8.
    expect(mockControl.last('spikesaveTaskCommission')!.fields).toMatchObject({ commission: 10, mySubPrice: 10.8 })
    expect(app.toasts()).toContain('下级价格不能高于我的价格')
    expect(shown('.seckill-detail__editor')).toBe(true)
  })
})

describe('odd openings', () => {
  it.each([
    ['an empty query', ORDINARY],
    ['a bad id', buildUrl(PROVIDER, { id: 'nope' })],
  ])('opens cleanly with %s', async (_, url) => {
    // Mounts from a raw URL, since `open` needs the name of an existing task.
    app = await mountApp(url)
    await app.settle()
    expect($('.seckill-detail__bar')).toBeNull()
    expect($('.seckill-detail__name')!.textContent).toBe('')
    expect(app.toasts()).toEqual([])
    expect(isLoading()).toBe(false)
  })
})
