/*
 * Mounts the home screen against the mock back end and checks what it asks, in which order, and
 * what it then shows, stores and opens. Before each test the shared path log is emptied, the
 * recording fetch is installed and a position is set; conditions for the start itself, such as a
 * refused position, a user or a held answer, are arranged before the screen opens, because the
 * first requests leave as it mounts. Helpers then tap or type and wait until the app settles.
 * After that the tests read the page, `sentPaths` and the fields the mock received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, mountApp, openScreen, settle, type MountedApp } from '~test/app'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { config } from '@/config'
import { readHomeAhead } from './readAhead'
import { dropReadsAhead } from '@/api/request'
import { until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { HomeState } from '~mock/handlers/home'
import { useFetch } from '@/platform/http'
import { useLocationGlobals } from '@/platform/location'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'

// the order in which the screen sends its requests (arrival at the stand-in back end may differ)
const sentPaths: string[] = []
/**
 * Logs each path before passing the request on, so the log keeps the sending order whatever order
 * the answers take. A request with `isIosShow` in its query gets the suffix `?review`: the same
 * path `findAllTaskPage` serves both homes, and only this mark tells the reduced home's request
 * from the home's own.
 */
function recordSending() {
  useFetch((input, init) => {
    const url = new URL(String(input))
    sentPaths.push(url.pathname + (url.searchParams.has('isIosShow') ? '?review' : ''))
    return globalThis.fetch(input, init)
  })
}

/**
 * Undefined while no screen is mounted. `page`, `type` and `tapAndSettle` use it with `!`, so they
 * throw when called before a test has opened a screen.
 */
let app: MountedApp | undefined
/**
 * Reads the mock's state at each call, so changes a test makes to tasks or tabs are seen by its
 * later checks.
 */
const home = () => mockControl.world.families.home as HomeState
const page = () => app!.page()
const $ = (sel: string) => page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
/**
 * The event bubbles because some tests tap an element inside the one that handles the tap. A
 * missing element throws here, so a wrong selector fails at the tap and not in a later, less clear
 * check.
 */
const tap = (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new Event('click', { bubbles: true }))
}
/**
 * Matches the start of the trimmed text and takes the first hit, so a label that begins another
 * label must come first on the page.
 */
const byText = (sel: string, text: string) => $$(sel).find((el) => el.textContent?.trim().startsWith(text))
const cards = () => $$('.task-card')
/**
 * Strips all whitespace, so prices compare as one string, and gives '' for a card without a price
 * line. The tests on hidden prices depend on that ''.
 */
const priceOf = (card: HTMLElement) => card.querySelector('.price-line')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * The fields of the newest list request. They are compared as strings, so page 0 reads '0' and an
 * unset filter reads ''.
 */
const lastList = () => mockControl.last('findProofTaskPage')!.fields
const sent = (name: string) => mockControl.received(name).map((r) => r.fields)

/**
 * The position is answered synchronously and the geocoder ignores the coordinates, so the city
 * depends on the two arguments alone.
 */
function locateAt(province = '浙江省', city = '杭州市') {
  useLocationGlobals({
    geolocation: { getCurrentPosition: (ok) => ok({ coords: { latitude: 30.27, longitude: 120.15, accuracy: 10 } } as GeolocationPosition) },
    geocoder: async () => ({ province, city }),
  })
}
/**
 * Calls the failure callback at once with code 1, the browser's code for a denied permission.
 */
function refuseLocation() {
  useLocationGlobals({
    geolocation: { getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError) },
  })
}

async function openHome() {
  app = await openScreen('pages/index/index')
  return app
}
/**
 * Replaces the whole text. Setting `value` from script fires no event, so the input event has to
 * be sent by hand for the screen to notice.
 */
async function type(text: string) {
  const input = $('.home__search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app!.settle()
}
async function tapAndSettle(el: Element | null | undefined) {
  tap(el)
  await app!.settle()
}

// The log is emptied in place, since the recorder keeps pushing to this same array.
beforeEach(() => {
  sentPaths.splice(0)
  recordSending()
  locateAt()
})
// `app` may still be undefined when a test failed before opening a screen, hence the `?.`. Real
// timers come back here, so a test that fakes the clock need not restore it itself.
afterEach(() => {
  app?.unmount()
  app = undefined
  useLocationGlobals()
  useFetch()
  vi.useRealTimers()
})

describe('the first reads sent as the app starts', () => {
  // The handler matches on the path alone, so it fails the first page of the reduced home as well
  // as the home's own.
  const failFirstPages = () => server.use(http.get(`${config.baseUrl}/mp/index/findAllTaskPage`, () => HttpResponse.error()))
  /** What the home sent, showed and kept, started with or without its reads sent ahead. */
  async function start(ahead: boolean, prepare: () => void) {
    // One test calls `start` twice, so the paths of the first run must go before the second is
    // recorded.
    sentPaths.splice(0)
    loginAs('13800000001')
    prepare()
    app = await mountApp('pages/index/index', { ahead: ahead ? (route) => route === 'pages/index/index' && readHomeAhead() : undefined })
    await app.settle()
    // The paths are copied because the next run empties the shared array; without the copy the
    // first result would change under the comparison.
    const seen = { sent: [...sentPaths], text: app.text(), cards: cards().length, inviteCode: getStorage('inviteCode'), toasts: app.toasts() }
    app.unmount()
    app = undefined
    return seen
  }

  it.each([
    { name: 'answered', prepare: () => undefined },
    { name: 'with the first pages failing on the wire', prepare: failFirstPages },
    { name: 'in review mode', prepare: () => (mockControl.world.settings.appMarketVersion = '0.9.0') },
  ])('$name: the same requests in the same order, each once, and the same home', async ({ prepare }) => {
    // The plain start is the reference: requests, text, card count, stored invite code and toasts
    // must all be equal in the run with reads sent ahead.
    const before = await start(false, prepare)
    const withAhead = await start(true, prepare)
    expect(withAhead).toEqual(before)
    // Guards against two empty runs, which would also be equal.
    expect(before.sent.length).toBeGreaterThan(10)
  })

  it("asks the first card's picture as the first page sent ahead arrives, with no home built yet", async () => {
    const asked: string[] = []
    // Stands in for the browser's image so that setting `src` only records the address and loads
    // nothing.
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = ''
        onload = null
        onerror = null
        set src(src: string) {
          asked.push(src)
        }
      },
    )
    loginAs('13800000001')
    readHomeAhead()
    await settle()
    // Two first pages are sent ahead, the reduced home's and the home's. `readHomeAhead` remembers
    // the addresses it has asked, so a picture that leads both is asked once.
    expect(asked).toHaveLength(1)
    // No home has taken these answers, so they are dropped before one is opened for the
    // comparison.
    dropReadsAhead()
    vi.unstubAllGlobals()
    await openHome()
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(asked[0])
  })

  it('reads nothing ahead for another first screen', async () => {
    loginAs('13800000001')
    // For this route the callback's comparison is false, so `readHomeAhead` is not called at all.
    app = await mountApp('pages/my/index', { ahead: (route) => route === 'pages/index/index' && readHomeAhead() })
    expect(sentPaths.some((p) => p.includes('findAllTaskPage'))).toBe(false)
  })
})

describe('home at creation', () => {
  it('asks in order the chips, the first page, the tabs, the price context and the own record, then reports the city', async () => {
    loginAs('13800000001')
    await openHome()
    // the reduced home shown meanwhile asks its own banners, list and totals
    const own = sentPaths.filter((p) => !p.endsWith('?review') && !p.includes('carouselPicture') && !p.includes('findAllTaskStatistics'))
    // The log holds paths, while `mockControl` goes by operation names, and the two can differ:
    // `findAllTaskPage` here is `findProofTaskPage` below, and `getTotalAllTask` is
    // `getTotalProofTask`. The version comes twice because the reduced home and the home's own
    // creation each ask it. Only the first eight are pinned; later requests may come in any order.
    expect(own.slice(0, 8).map((p) => p.split('/').pop())).toEqual([
      'getTheLastVersionAppMarket',
      'getTheLastVersionAppMarket',
      'findIndexSmallClassifyMore',
      'findAllTaskPage',
      'findIndexClassifyMore',
      'getTotalAllTask',
      'getMySelf',
      'createStaffCity',
    ])
    expect(sent('findIndexSmallClassifyMore')[0]).toEqual({ indexClassify: '全部' })
    expect(sent('findProofTaskPage')[0]).toEqual({ page: '0', taskName: '', size: '20', taskClassify: '', taskPattern: '' })
    // Province and city are joined for the back end and for storage, while the header shows the
    // city alone. The whole list is compared, so a second report would fail.
    expect(sent('createStaffCity')).toEqual([{ currentCity: '浙江省杭州市' }])
    expect($('.home__city')?.textContent).toBe('杭州市')
    expect(getStorage('applyCity')).toBe('浙江省杭州市')
    expect(getStorage('inviteCode')).toBe('NOV001')
    expect(getStorage('limitShowPriceState')).toBe(1)
    expect($$('.home__tab-name').map((t) => t.textContent)).toEqual(home().tabs.map((t) => t.name))
    expect(cards()).toHaveLength(20)
  })

  it('without a token asks the same, sends no city and sends the user to the login screen 2000 ms after the toast', async () => {
    // Faked before the screen opens, so that the timer leading to the login screen is set on the
    // fake clock.
    vi.useFakeTimers()
    setStorage('invitationCode', 'PAR003')
    setStorage('applyCity', '广东省深圳市')
    setStorage('time', 123)
    setStorage('limitShowPriceState', 1)
    await openHome()
    for (const name of ['findIndexClassifyMore', 'findIndexSmallClassifyMore', 'findProofTaskPage', 'getTotalProofTask', 'getMySelf']) expect(mockControl.received(name)).toHaveLength(1)
    expect(mockControl.received('createStaffCity')).toHaveLength(0)
    expect(app!.toasts()).toContain('您的账号处于未登录状态')
    // Of the four values stored above, `limitShowPriceState` is the one that must go; the
    // invitation, the city and the time outlive the missing login.
    expect(storageKeys().sort()).toEqual(['applyCity', 'invitationCode', 'time'])
    // The fake clock stands still while the home opens, so 1999 ms leaves the user on the home and
    // one more reaches the 2000 exactly.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app!.top().path).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app!.top().path).toBe('pages/login/login')
    // this run's own position still counts
    expect(getStorage('applyCity')).toBe('浙江省杭州市')
  })

  it('keeps the stored city and shows the toast once when the position is refused', async () => {
    refuseLocation()
    // A stored city is given so that the check below can tell "left alone" from "never set".
    loginAs('13800000002', { applyCity: '广东省深圳市' })
    await openHome()
    // Counted instead of merely looked for, so a repeated toast would fail.
    expect(app!.toasts().filter((t) => t === '获取城市位置失败!')).toHaveLength(1)
    expect($('.home__city')?.textContent).toBe('')
    expect(getStorage('applyCity')).toBe('广东省深圳市')
    expect(mockControl.received('createStaffCity')).toHaveLength(0)
  })

  it('says nothing of a position refused after the home has closed', async () => {
    // Keeps the failure callback instead of calling it, which lets the test refuse the position at
    // a moment of its choosing.
    const refusals: Array<() => void> = []
    useLocationGlobals({
      geolocation: { getCurrentPosition: (_ok, fail) => void refusals.push(() => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)) },
    })
    loginAs('13800000002')
    await openHome()
    // The position must have been asked while the home was still open; otherwise there would be no
    // late refusal to test.
    await until(() => refusals.length === 1)
    await app!.stack.reLaunch('pages/my/about')
    await settle()
    refusals[0]()
    await settle()
    expect(app!.top().path).toBe('pages/my/about')
    expect(app!.toasts()).not.toContain('获取城市位置失败!')
  })

  it('stays on the reduced home in review mode and leaves the widgets uncreated', async () => {
    // This market version in the mock's settings is what puts the screen in review mode, so it has
    // to be set before opening.
    mockControl.world.settings.appMarketVersion = '0.9.0'
    loginAs('13800000002')
    await openHome()
    expect($('.ios-versions')).not.toBeNull()
    expect($('.home__nav')).toBeNull()
    expect(mockControl.received('getStaffAndDataInfo')).toHaveLength(0)
    expect(app!.stack.tabItems[1]).toMatchObject({ text: '排行榜', visible: false })
    // the start-up work runs all the same
    expect(mockControl.received('getMySelf')).toHaveLength(1)
  })
})

describe('wallet card', () => {
  it.each([
    ['logged in', true, false, ['用户昨日共赚取128560.5元现金', '我的余额：0元', '累计收入：0元']],
    // an answer without data leaves the figures empty, as they are before the answer
    ['logged out', false, false, ['用户昨日共赚取元现金', '我的余额：元', '累计收入：元']],
    ['logged in, before the answer', true, true, ['用户昨日共赚取元现金', '我的余额：元', '累计收入：元']],
  ])('%s (logged in: %s, before the answer: %s) reads %j', async (_case, loggedIn, held, lines) => {
    // logged out, the home sends the user to the login screen a while later: keep that timer in this test
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    if (loggedIn) loginAs('13800000001')
    // With this answer held, the card is read in the state it has before its figures arrive.
    if (held) mockControl.hold('getStaffAndDataInfo')
    await openHome()
    const card = $('.make-money')!.textContent!.replace(/\s+/g, '')
    // The rows tell a zero from a missing figure: a balance of 0 reads 我的余额：0元, an absent one
    // reads 我的余额：元.
    for (const line of lines) expect(card).toContain(line)
    expect(card).not.toMatch(/undefined|null|NaN|\[object/)
  })

  it('the payouts line keeps its place until the answer, its figure empty, then shows the figure', async () => {
    loginAs('13800000001')
    const held = mockControl.hold('getStaffAndDataInfo')
    app = await mountApp('pages/index/index')
    // Waits until the request has reached the mock, so the line is surely read between request and
    // answer.
    await until(() => held.waiting === 1)
    expect($('.make-money__yesterday')?.textContent?.trim()).toBe('用户昨日共赚取元现金')
    held.release()
    await app.settle()
    expect($('.make-money__yesterday')?.textContent).toContain('用户昨日共赚取')
  })

  it('a filter without tasks says so', async () => {
    loginAs('13800000001')
    // Infinity keeps this answer in force for every list request; without a count it serves one
    // request, as the retry tests show. The body is a successful answer with no rows, not a
    // failure.
    mockControl.fail('findProofTaskPage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content: [], totalElements: 0 } } }, Infinity)
    await openHome()
    expect(cards()).toHaveLength(0)
    expect($('.home .van-empty')).not.toBeNull()
  })
})

describe('price line by role', () => {
  // A function, as are the expected prices in the table: the rows are built while the tests are
  // being collected, so the prices are read only when a test runs.
  const task = () => home().tasks[0]
  it.each([
    ['novice', '13800000001', () => `会员${task().memberPrice}元/次${task().generalPrice}元/次`],
    ['member', '13800000002', () => `${task().highPrice}元/次会员${task().memberPrice}元/次`],
    ['partner', '13800000003', () => `最高${task().highPrice}元/次`],
  ])('a %s sees the prices of the role', async (_role, user, expected) => {
    loginAs(user)
    await openHome()
    expect(priceOf(cards()[0])).toBe(expected())
  })

  it('shows no price to anyone whose partner hides prices, a partner included', async () => {
    // Set on every user, so the partner of whoever logs in hides prices, whichever record that is.
    for (const u of mockControl.world.users) u.limitShowPriceState = -1
    loginAs('13800000003')
    await openHome()
    // Cards without a price give '', which `filter(Boolean)` removes, so an empty list means that
    // no card shows a price.
    expect(cards().map(priceOf).filter(Boolean)).toEqual([])
    expect(getStorage('limitShowPriceState')).toBe(-1)
  })

  it.each([
    ['partner', '13800000003', true],
    ['member', '13800000002', false],
  ])('before the price context arrives a %s sees highest prices: %s', async (_role, user, shown) => {
    mockControl.hold('getTotalProofTask')
    loginAs(user)
    await openHome()
    // Needed because `every` is true for an empty list, which would let the next check pass with
    // no cards.
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().map(priceOf).every((p) => (shown ? p.startsWith('最高') : p === ''))).toBe(true)
  })
})

describe('tabs', () => {
  it('clears the chips and asks statistics, chips and the first page of the tab with the search text kept', async () => {
    loginAs('13800000002')
    await openHome()
    await tapAndSettle(byText('.home__chip', '拉新'))
    await type('星')
    await tapAndSettle(byText('.home__tab', '地推赚'))
    // The tab change resets the pattern, 拉新 becoming '', but keeps the text 星. All three requests
    // must already use the new tab.
    expect(mockControl.last('findAllTaskStatistics')!.fields).toEqual({ taskName: '星', taskClassify: '地推赚', taskPattern: '' })
    expect(mockControl.last('findIndexSmallClassifyMore')!.fields).toEqual({ indexClassify: '地推赚' })
    expect(lastList()).toEqual({ page: '0', taskName: '星', size: '20', taskClassify: '地推赚', taskPattern: '' })
    expect($$('.home__chip--on')).toHaveLength(0)
    expect($$('.home__chip').map((c) => c.textContent?.trim())).toEqual(home().patterns['地推赚'].map((p) => p.patternName))
    expect($('.home__stats')?.textContent).toMatch(/\d+项目总数\d+分钟[\d.]+收益合计/)
    expect(byText('.home__tab', '地推赚')!.classList).toContain('home__tab--on')
  })

  it.each([
    [0, '全部', '', false, false],
    [1, '任务赚', '任务赚', true, true],
    [3, '游戏赚', '游戏赚', true, false],
  ])('tab %i asks chips of %s, filters by "%s", statistics asked %s, row shown %s', async (i, indexClassify, taskClassify, asked, row) => {
    loginAs('13800000001')
    await openHome()
    // Tab 0 is the one shown at the start, so another is tapped first to make the tap under test a
    // real change.
    if (i === 0) await tapAndSettle($$('.home__tab')[1])
    // Counted after that detour, so only the tap under test adds to the difference. Asking and
    // showing are separate: tab 3 asks the statistics once, yet shows no row.
    const before = mockControl.received('findAllTaskStatistics').length
    await tapAndSettle($$('.home__tab')[i])
    expect(mockControl.last('findIndexSmallClassifyMore')!.fields).toEqual({ indexClassify })
    expect(lastList().taskClassify).toBe(taskClassify)
    expect(mockControl.received('findAllTaskStatistics').length - before).toBe(asked ? 1 : 0)
    expect(!!$('.home__stats')).toBe(row)
  })

  it('asks the chips of a fifth tab with the classification of the tab shown before', async () => {
    // Added before the screen opens, since the tabs are asked once as it is created.
    home().tabs.push({ name: '新人专享', desc: '首单奖励' })
    loginAs('13800000001')
    await openHome()
    await tapAndSettle(byText('.home__tab', '地推赚'))
    await tapAndSettle(byText('.home__tab', '新人专享'))
    expect(mockControl.last('findIndexSmallClassifyMore')!.fields).toEqual({ indexClassify: '地推赚' })
    expect(lastList().taskClassify).toBe('新人专享')
  })

  it('shows neither chips nor cards without tabs', async () => {
    // Only the tabs fail here; the list is still answered, so the missing cards come from the
    // missing tabs.
    mockControl.fail('findIndexClassifyMore', { kind: 'status', status: 500 })
    loginAs('13800000001')
    await openHome()
    expect(cards()).toHaveLength(0)
    expect($$('.home__chip')).toHaveLength(0)
  })

  it('drops the first page of a tab that a later tap overtook', async () => {
    loginAs('13800000001')
    await openHome()
    const late = mockControl.hold('findProofTaskPage')
    tap(byText('.home__tab', '游戏赚'))
    // The 游戏赚 request must be on its way before the second tap; its answer is released only after
    // the tab has changed to 地推赚.
    await until(() => late.waiting === 1)
    await tapAndSettle(byText('.home__tab', '地推赚'))
    late.release()
    await app!.settle()
    // Names of the shown tab's tasks. A single card from the overtaken tab would fall outside this
    // set.
    const names = new Set(home().tasks.filter((t) => t.taskClassify === '地推赚').map((t) => t.taskName))
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => names.has(c.querySelector('.task-card__name')!.textContent!))).toBe(true)
  })
})

describe('pattern chips', () => {
  // taps: "A" a chip, "A/b" a child chip (tapped while A's children show)
  it.each([
    ['a chip', ['拉新'], '拉新', '拉新', '', true],
    ['the same chip twice', ['拉新', '拉新'], '', '', '', false],
    ['a child', ['拉新', '拉新/注册'], '拉新>注册', '拉新', '注册', true],
    ['another child', ['拉新', '拉新/注册', '拉新/APP下载'], '拉新>APP下载', '拉新', 'APP下载', true],
    ['the parent again after a child', ['拉新', '拉新/注册', '拉新'], '拉新', '拉新', '注册', true],
    ['then the child again', ['拉新', '拉新/注册', '拉新', '拉新/注册'], '拉新', '拉新', '', true],
    ['a chip without children', ['拉新', '电商'], '电商', '电商', '', false],
  ])('%s', async (_name, taps, pattern, chip, child, childrenShown) => {
    loginAs('13800000001')
    await openHome()
    const statsBefore = mockControl.received('findAllTaskStatistics').length
    for (const t of taps) {
      // '拉新/注册' splits into the parent and 注册, so the child is tapped; a plain '拉新' leaves `sub`
      // undefined and the chip is tapped.
      const [, sub] = t.split('/')
      await tapAndSettle(sub ? byText('.home__child', sub) : byText('.home__chip', t))
    }
    // Parent and child are joined with '>'. In the longest row the pattern goes 拉新, 拉新>注册, 拉新, 拉新:
    // the parent's second tap leaves 注册 marked, so the last tap on 注册 unmarks it instead of
    // choosing it again.
    expect(lastList()).toMatchObject({ page: '0', taskPattern: pattern })
    expect($$('.home__chip--on').map((c) => c.textContent?.trim())).toEqual(chip ? [chip] : [])
    expect($$('.home__child--on').map((c) => c.textContent?.trim())).toEqual(child ? [child] : [])
    expect($$('.home__child').length > 0).toBe(childrenShown)
    expect(mockControl.received('findAllTaskStatistics')).toHaveLength(statsBefore)
    // One request from opening plus one for each tap, so three taps make four. Taps that clear a
    // choice ask as well.
    expect(mockControl.received('findProofTaskPage')).toHaveLength(1 + taps.length)
  })

  it('their row keeps its place while they come, so cards shown before them stay put', async () => {
    loginAs('13800000001')
    const held = mockControl.hold('findIndexSmallClassifyMore')
    app = await mountApp('pages/index/index')
    // The cards must be shown while the chips are still held, as that is the moment when a row
    // appearing late would push them down.
    await until(() => held.waiting === 1 && cards().length > 0)
    expect($('.home__chips')?.classList).toContain('home__chips--waiting')
    held.release()
    await app.settle()
    expect($('.home__chips')?.classList).not.toContain('home__chips--waiting')
    expect($$('.home__chip').length).toBeGreaterThan(0)
  })

  it('lists only the tasks of the chosen child pattern', async () => {
    loginAs('13800000001')
    await openHome()
    await tapAndSettle(byText('.home__chip', '金融'))
    await tapAndSettle(byText('.home__child', '信用卡'))
    const names = cards().map((c) => c.querySelector('.task-card__name')!.textContent)
    // The expected names are cut to 20 because only the first page has been asked.
    expect(names).toEqual(home().tasks.filter((t) => t.taskPattern === '金融>信用卡').map((t) => t.taskName).slice(0, 20))
  })
})

describe('search', () => {
  it('asks the first page on every change of the text, keeping tab and pattern', async () => {
    loginAs('13800000001')
    await openHome()
    await tapAndSettle(byText('.home__tab', '任务赚'))
    await tapAndSettle(byText('.home__chip', '拉新'))
    // Counted after the tab change, which asks the statistics itself; the typing that follows must
    // add none.
    const statsBefore = mockControl.received('findAllTaskStatistics').length
    await type('云')
    await type('')
    expect(sent('findProofTaskPage').slice(-2)).toEqual([
      { page: '0', taskName: '云', size: '20', taskClassify: '任务赚', taskPattern: '拉新' },
      { page: '0', taskName: '', size: '20', taskClassify: '任务赚', taskPattern: '拉新' },
    ])
    expect(mockControl.received('findAllTaskStatistics')).toHaveLength(statsBefore)
  })

  it('shows the answer of the newest text when an older one arrives late', async () => {
    loginAs('13800000001')
    await openHome()
    const late = mockControl.hold('findProofTaskPage')
    await type('星')
    // The request for 星 is held on its way while 星河 is typed, so its answer is released after the
    // newer request has been sent.
    await until(() => late.waiting === 1)
    await type('星河')
    late.release()
    await app!.settle()
    expect(cards().map((c) => c.querySelector('.task-card__name')!.textContent)).toEqual(['星河短视频拉新'])
  })
})

describe('card pictures', () => {
  it('the first screenful loads at once, the first picture first; the others once near the screen', async () => {
    loginAs('13800000001')
    await openHome()
    const pictures = cards().map((c) => c.querySelector('img')!)
    expect(pictures).toHaveLength(20)
    // Six eager and fourteen lazy pictures make up the page of 20. Only the first carries a
    // priority; `getAttribute` gives null for the others.
    expect(pictures.map((p) => p.getAttribute('loading'))).toEqual([...Array(6).fill('eager'), ...Array(14).fill('lazy')])
    expect(pictures.map((p) => p.getAttribute('fetchpriority'))).toEqual(['high', ...Array(19).fill(null)])
  })

  it("asks the first card's picture, first of all, as each first page arrives, not the next pages'", async () => {
    const asked: Array<{ src: string; priority: string; cards: number }> = []
    class RecordedImage {
      fetchPriority = ''
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(src: string) {
        // Taken at the moment `src` is set: the priority must already be there by then, and the
        // card count shows whether the picture was asked before the cards were drawn.
        asked.push({ src, priority: this.fetchPriority, cards: document.querySelectorAll('.task-card').length })
      }
    }
    vi.stubGlobal('Image', RecordedImage)
    loginAs('13800000001')
    await openHome()
    // A function, because the first card changes after the search below.
    const first = () => cards()[0].querySelector('img')!.getAttribute('src')
    expect(asked).toEqual([{ src: first(), priority: 'high', cards: 0 }])
    fakeClock()
    app!.stack.reachBottom()
    // Long enough to pass the 100 ms a next page waits, so the 40 cards prove it was appended
    // while no further picture was asked.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(cards()).toHaveLength(40)
    expect(asked).toHaveLength(1)
    await type('青柠')
    expect(asked.map((a) => a.src)).toEqual([asked[0].src, first()])
    // The search must lead to a different first picture; otherwise the second request would prove
    // nothing.
    expect(asked[1].src).not.toBe(asked[0].src)
    vi.unstubAllGlobals()
  })
})

describe('paging', () => {
  it('appends the next page 100 ms after it arrives, with the current filter', async () => {
    loginAs('13800000001')
    await openHome()
    await type('')
    fakeClock()
    app!.stack.reachBottom()
    await settle()
    expect(lastList()).toEqual({ page: '1', taskName: '', size: '20', taskClassify: '', taskPattern: '' })
    // The request leaves at once and only the appending waits: at 50 ms there are still 20 cards,
    // at 110 ms there are 40.
    await vi.advanceTimersByTimeAsync(50)
    expect(cards()).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(cards()).toHaveLength(40)
  })

  it('keeps asking further pages after the last, appending nothing and showing no end marker', async () => {
    loginAs('13800000001')
    await openHome()
    const total = home().tasks.length
    fakeClock()
    for (let i = 0; i < 5; i++) {
      app!.stack.reachBottom()
      await app!.settle()
      // Lets each page be appended before the bottom is reached again, so every round asks the
      // page after it.
      await vi.advanceTimersByTimeAsync(100)
      await app!.settle()
    }
    // The page number moves on even when an answer brings no rows, while the card count stays at
    // the total.
    expect(sent('findProofTaskPage').map((f) => f.page)).toEqual(['0', '1', '2', '3', '4', '5'])
    expect(cards()).toHaveLength(total)
    expect(page().textContent).not.toMatch(/没有更多|nomore/)
  })

  it('a failed next page shows the retry footer alone; the next reach of the bottom asks it again', async () => {
    loginAs('13800000001')
    await openHome()
    fakeClock()
    mockControl.fail('findProofTaskPage', { kind: 'network' })
    app!.stack.reachBottom()
    await app!.settle()
    expect(cards()).toHaveLength(20)
    expect($('.load-more--error')?.textContent).toContain('请求失败，点击重新加载')
    app!.stack.reachBottom()
    await app!.settle()
    // the page shows 100 ms after its answer, its rows over the few tasks after
    await vi.advanceTimersByTimeAsync(110)
    await app!.settle()
    // The failed page does not count, so page 1 is asked twice and no rows are skipped.
    expect(sent('findProofTaskPage').map((f) => f.page)).toEqual(['0', '1', '1'])
    expect(cards()).toHaveLength(40)
    expect($('.load-more')).toBeNull()
  })

  it('a failed first page keeps the cards shown and a tap on the footer asks it again', async () => {
    loginAs('13800000001')
    await openHome()
    // A refusal in the body, used up by one request, so the tap on the footer gets a real answer.
    mockControl.fail('findProofTaskPage', { kind: 'body', body: { status: 500, msg: '服务繁忙' } })
    await type('星河')
    expect(cards()).toHaveLength(20)
    expect(app!.toasts()).not.toContain('服务繁忙')
    await tapAndSettle($('.load-more--error'))
    // The retry repeats the failed request with its text: page 0 with 星河 is asked twice after the
    // opening request.
    expect(sent('findProofTaskPage').map((f) => [f.page, f.taskName])).toEqual([['0', ''], ['0', '星河'], ['0', '星河']])
    expect(cards().map((c) => c.querySelector('.task-card__name')!.textContent)).toEqual(['星河短视频拉新'])
    expect($('.load-more')).toBeNull()
  })

  it("drops a next page of a filter that changed before it was appended", async () => {
    loginAs('13800000001')
    await openHome()
    fakeClock()
    app!.stack.reachBottom()
    // the next page has come and waits its 100 ms when the text changes
    await app!.settle()
    expect(mockControl.last('findProofTaskPage')!.fields).toMatchObject({ page: '1' })
    await type('星河')
    // Runs out the older page's wait. Had that page been kept, its rows would now follow the
    // single match.
    await vi.advanceTimersByTimeAsync(100)
    await app!.settle()
    expect(cards().map((c) => c.querySelector('.task-card__name')!.textContent)).toEqual(['星河短视频拉新'])
  })
})

describe('navigation', () => {
  it.each([
    ['task', 'pages/taskdetails/index'],
    ['proofTask', 'pages/projectDetails/projectDetails'],
  ])('a %s card opens %s with its id and name', async (kind, route) => {
    loginAs('13800000001')
    await openHome()
    // The index serves tasks and cards alike, because the first page shows the tasks in the mock's
    // order; the task found must therefore be among the first 20.
    const at = home().tasks.findIndex((t) => t.taskType === kind)
    tap(cards()[at].querySelector('.task-card__earn'))
    await app!.settle()
    expect(app!.top().path).toBe(route)
    expect(app!.top().query).toEqual({ id: String(home().tasks[at].id), taskName: home().tasks[at].taskName })
  })

  it.each([
    ['"分享赚"', '.home__share', 'pages/ranking/ranking', {}],
    ['the wallet block', '.make-money__wallet', 'pages/my/balanceDetails', { balance: '0' }],
    ['the ticker', '.bulletin', 'pages/team/index', {}],
    ['the "简单任务" tile', '.task-type__tile:nth-child(4)', 'pages/navs/merchantPromotion', { isEasy: 'true', pageText: '简单任务' }],
  ])('%s opens %s', async (_name, sel, route, query) => {
    loginAs('13800000001')
    await openHome()
    await tapAndSettle($(sel))
    expect(app!.top().path).toBe(route)
    // An empty object in the table means that the query is left unchecked.
    if (Object.keys(query).length) expect(app!.top().query).toEqual(query)
  })

  it('rebuilds the home 800 ms after a pull-down', async () => {
    loginAs('13800000001')
    await openHome()
    fakeClock()
    // The rebuilt home has the same path, so only the identity of the stack entry tells the new
    // page from the old.
    const first = app!.top()
    app!.stack.pullDown()
    await vi.advanceTimersByTimeAsync(799)
    expect(app!.top()).toBe(first)
    expect(first.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(first.refreshing.value).toBe(false)
    expect(app!.top()).not.toBe(first)
    expect(app!.top().path).toBe('pages/index/index')
    // Once for each creation, which shows that the home was built again and not just redrawn.
    expect(mockControl.received('getMySelf')).toHaveLength(2)
  })
})
