/*
 * Tests the seckill task list against a mocked back end: what a card shows in each state of its
 * task, how its countdown runs, and when the list is asked for again. The screen requests the
 * banners once and the tasks on every show, so coming back from a detail refreshes the rows; the
 * end of a countdown does so as well, after a short delay. Tests set task times or planned answers
 * before opening, then move the fake clock and count the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { seckillState } from '~mock/handlers/seckill'
import { navigateBack } from '@/platform/pageStack'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

const NOVICE = '13800000001'
const LIST = 'pages/spikeTask/spikeTask'
let app: MountedApp

const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const tap = (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new Event('click', { bubbles: true }))
}
/**
 * Queried afresh on each call, because a reload of the list may replace the card elements.
 */
const cards = () => $$('.seckill-card')
const card = (name: string) => cards().find((c) => c.querySelector('.seckill-card__name')!.textContent === name)!
const task = (name: string) => seckillState(mockControl.world).tasks.find((t) => t.taskName === name)!
/**
 * Tests compare this count before and after an action, so requests made while opening do not
 * disturb the result.
 */
const listAsks = () => mockControl.received('findSeckillTaskPage').length

async function open() {
  app = await openScreen(LIST)
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

beforeEach(() => {
  fakeClock()
  loginAs(NOVICE)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('seckill list', () => {
  it('asks the seckill banners once and the first 30 tasks', async () => {
    await open()
    expect(mockControl.last('carouselPicture')!.fields).toEqual({ relationType: 'seckill' })
    expect(mockControl.last('findSeckillTaskPage')!.fields).toEqual({ page: '0', size: '30' })
    // the banners, not the copies the carousel loops through
    expect($$('.swipe__item:not(.swipe__item--clone) .spike-task__picture')).toHaveLength(2)
    // All seeded tasks have a card, including those that are ended or in another state.
    expect(cards()).toHaveLength(seckillState(mockControl.world).tasks.length)
  })

  // The expected parts differ by state: an ended task keeps its price but loses the clock, and a
  // task in another state has neither, nor a side label.
  it.each([
    ['an open task', '银行卡开户秒杀', { price: true, clock: true, side: '马上抢35%' }],
    ['an upcoming task', '商户入驻秒杀', { price: true, clock: true, side: '即将开抢' }],
    ['an ended task', '信用卡申请秒杀', { price: true, clock: false, side: '已结束' }],
    ['a task in another state', '暂停中的秒杀', { price: false, clock: false, side: '' }],
  ])('shows %s by its window', async (_, name, want) => {
    await open()
    const c = card(name)
    expect(c.querySelector('.seckill-card__sub')!.textContent).toContain(name)
    expect(!!c.querySelector('.seckill-card__price')).toBe(want.price)
    if (want.price) expect(c.querySelector('.seckill-card__price')!.textContent!.replace(/\s/g, '')).toBe(`${task(name).taskPrice}元/次`)
    expect(!!c.querySelector('.seckill-card__clock')).toBe(want.clock)
    expect(c.querySelector('.seckill-card__side')?.textContent?.replace(/\s/g, '') ?? '').toBe(want.side)
  })

  it('counts down in days, hours, minutes and seconds and fills the progress line', async () => {
    // 3 days, 2 hours, 5 minutes and 9 seconds come to 266,709 seconds. Ten seconds later the
    // minutes have to carry, which gives 02:04:59.
    task('商户入驻秒杀').beginTime = Date.now() + ((3 * 24 + 2) * 3600 + 5 * 60 + 9) * 1000
    await open()
    const time = () => card('商户入驻秒杀').querySelector('.seckill-card__time')!.textContent
    expect(time()).toBe('03天02:05:09')
    await wait(10_000)
    expect(time()).toBe('03天02:04:59')
    expect(card('银行卡开户秒杀').querySelector<HTMLElement>('.seckill-card__fill')!.style.width).toBe('35%')
  })

  it('asks the list again 500 ms after a countdown ends and shows the next phase', async () => {
    task('商户入驻秒杀').beginTime = Date.now() + 3000
    await open()
    const before = listAsks()
    await wait(3000)
    // The countdown has just reached zero, and the reload is not sent until 500 ms later.
    expect(listAsks()).toBe(before)
    await wait(500)
    expect(listAsks()).toBe(before + 1)
    expect(card('商户入驻秒杀').querySelector('.seckill-card__side')!.textContent).toContain('马上抢')
  })

  it('never reloads for a card that starts at zero', async () => {
    // Supplies one task whose time left is already 0. Only a countdown that runs down to zero may
    // ask for the list; reloading for this card could repeat without end, because each answer
    // would bring the same zero.
    mockControl.fail('findSeckillTaskPage', {
      kind: 'body',
      body: { status: 200, msg: 'ok', data: { content: [{ id: 1, taskName: '零秒', taskPrice: 1, pushStatus: 2, toEndTime: 0, progressBar: '0%' }], totalElements: 1 } },
    })
    await open()
    // Ten times the reload delay, so a late request would show up.
    await wait(5000)
    expect(listAsks()).toBe(1)
    expect(card('零秒').querySelector('.seckill-card__time')!.textContent).toBe('00天00:00:00')
  })

  // Only a stored `true` opens the provider screen; an empty or missing flag falls back to the
  // ordinary one.
  it.each([
    [true, 'pages/secondingDetails/secondingDetails'],
    [false, 'pages/secondingDetails/secondarySecondsDetails'],
    ['', 'pages/secondingDetails/secondarySecondsDetails'],
    [undefined, 'pages/secondingDetails/secondarySecondsDetails'],
  ])('with the partner flag %s a card opens %s', async (flag, route) => {
    // Undefined stands for a key that is absent, so the key is removed instead of being stored
    // with that value.
    if (flag === undefined) removeStorage('isInitialize')
    else setStorage('isInitialize', flag)
    await open()
    tap(card('银行卡开户秒杀').querySelector('.seckill-card__name'))
    await app.settle()
    expect(app.top().path).toBe(route)
    expect(app.top().query).toEqual({ id: String(task('银行卡开户秒杀').id) })
  })

  it('reloads the list when the user comes back from a detail', async () => {
    await open()
    tap(card('银行卡开户秒杀'))
    await app.settle()
    // Counted while the detail is open, so the one extra request below belongs to the return.
    const before = listAsks()
    navigateBack()
    await app.settle()
    expect(app.top().path).toBe(LIST)
    expect(listAsks()).toBe(before + 1)
  })

  it('leads home and to the missions screen', async () => {
    await open()
    tap(app.page().querySelector('.mission-bar__mine'))
    await app.settle()
    expect(app.top().path).toBe('pages/my/mySpikemission')
    navigateBack()
    await app.settle()
    tap(app.page().querySelector('.mission-bar__home'))
    await app.settle()
    expect(app.top().path).toBe('pages/index/index')
  })

  it('relaunches itself 800 ms after a pull-down, alone on the stack', async () => {
    await open()
    tap(card('银行卡开户秒杀'))
    await app.settle()
    navigateBack()
    await app.settle()
    app.stack.pullDown()
    // One millisecond before the relaunch the pull-down indicator is still on.
    await wait(799)
    expect(app.top().refreshing.value).toBe(true)
    const banners = mockControl.received('carouselPicture').length
    await wait(1)
    expect(app.stack.stack.map((e) => e.path)).toEqual([LIST])
    // A plain return does not ask for the banners again, so this extra request shows that the
    // screen was built anew.
    expect(mockControl.received('carouselPicture').length).toBe(banners + 1)
  })

  it('keeps the rows when the list fails', async () => {
    await open()
    // Set after the first load, so the request made on return is the one that fails, while the
    // rows of the first answer are already there.
    mockControl.fail('findSeckillTaskPage', { kind: 'status', status: 500, msg: '系统繁忙' })
    tap(card('银行卡开户秒杀'))
    await app.settle()
    navigateBack()
    await app.settle()
    expect(cards()).toHaveLength(seckillState(mockControl.world).tasks.length)
    expect(app.toasts()).not.toContain('系统繁忙')
  })

  it('opens the login screen on top when not logged in, keeping the kept keys', async () => {
    setStorage('applyCity', '浙江省杭州市')
    // The app still holds its token, but the back end no longer knows it, so the login is lost
    // only when the first request is answered.
    mockControl.world.tokens.clear()
    await open()
    expect(app.toasts()).toContain('您的账号处于未登录状态')
    expect(getStorage('token')).toBe('')
    expect(getStorage('applyCity')).toBe('浙江省杭州市')
    await wait(1500)
    // The login screen is pushed and does not replace the list, which is why going back leads to
    // the list again.
    expect(app.stack.stack.map((e) => e.path)).toEqual([LIST, 'pages/login/login'])
    navigateBack()
    await app.settle()
    expect(app.top().path).toBe(LIST)
  })
})
