/*
 * Tests the services tab and the article and video pages it leads to, against a mocked back end.
 * On each show the tab first asks for the app market version; the answer decides which cards and
 * tabs are visible and which `isIosShow` value goes with the list request, so no list is asked
 * before the first answer. Further pages are appended 500 ms after they arrive. Tests seed the
 * world, log in and open a URL, then compare the visible rows with the recorded requests. Fake
 * timers are installed only by the tests that need to step through a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { byText, tap } from '~test/forms'
import { mockControl } from '~mock/node'
import type { ServicesState } from '~mock/handlers/services'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import { useNetworkGlobals } from '@/platform/network'

let app: MountedApp | undefined
const services = () => mockControl.world.families.services as ServicesState
/**
 * The `!` holds only after `openTab`; called earlier, this throws.
 */
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app!.page().querySelectorAll<HTMLElement>(sel)]
const rowTitles = () => $$('.services__title').map((t) => t.textContent)
/**
 * Keeps the fields of every list request in order, so one comparison checks how many were sent,
 * for which pages and in which mode.
 */
const pageAsks = () => mockControl.received('contentServerpage').map((r) => r.fields)
/**
 * Undefined when there is no footer.
 */
const footer = () => $('.load-more')?.textContent?.trim()

async function openTab(url = 'pages/services/index') {
  app = await openScreen(url)
  return app
}

/** Reaches the end of the list, then lets the 500 ms append pass. */
async function nextPage() {
  // The first settle lets the page's answer arrive and start the 500 ms timer; advancing the clock
  // before that would miss it. The calling test must have installed fake timers.
  app!.stack.reachBottom()
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

afterEach(() => {
  app?.unmount()
  // Cleared so that a later test failing before `openTab` does not unmount this app a second time.
  app = undefined
  useNetworkGlobals()
  vi.useRealTimers()
})

describe('services tab and review mode', () => {
  it('shows the feedback card alone until the check answers, then both cards and the first page asked as not under review', async () => {
    loginAs('13800000001')
    // Holds the answer back until `release`, which makes the state before the check visible.
    const check = mockControl.hold('getTheLastVersionAppMarket')
    await openTab()
    expect($$('.services__card')).toHaveLength(1)
    expect($('.services__cards--single')).not.toBeNull()
    expect(app!.text()).toContain('问题反馈')
    expect(app!.text()).not.toContain('新手教学')
    expect(pageAsks()).toEqual([])
    check.release()
    await app!.settle()
    expect(rowTitles()).toHaveLength(10)
    // 'true' is the value sent when the app is not under review; review mode sends 'false'.
    expect(pageAsks()).toEqual([{ isIosShow: 'true', page: '0', size: '10' }])
    expect(app!.text()).toContain('新手教学')
    expect(app!.text()).toContain('1分钟,快速上手')
    expect(app!.stack.tabItems[1]).toEqual({ text: '排行榜', visible: true })
    expect(rowTitles()).toEqual(services().items.slice(0, 10).map((i) => i.title))
  })

  it('in review mode hides the rankings tab and the tutorial card and asks the list as under review', async () => {
    // Set before the tab opens, because the version check runs on show and its answer selects
    // review mode.
    mockControl.world.settings.appMarketVersion = '0.9.0'
    loginAs('13800000002')
    await openTab()
    expect(app!.stack.tabItems[1]).toEqual({ text: '排行榜', visible: false })
    expect($$('.services__card')).toHaveLength(1)
    expect(app!.text()).not.toContain('新手教学')
    expect(pageAsks()).toEqual([{ isIosShow: 'false', page: '0', size: '10' }])
    // The filter comes before the slice: the page holds the first ten permitted items, not the
    // permitted ones among the first ten.
    expect(rowTitles()).toEqual(services().items.filter((i) => i.reviewSafe).slice(0, 10).map((i) => i.title))
  })

  // Both kinds of failure leave the mode unknown, and the screen then keeps to the feedback card
  // and asks for no list, without a message.
  it.each([
    ['fails in transport', { kind: 'network' } as const],
    ['answers without data', { kind: 'body', body: { status: 200, msg: 'ok' } } as const],
  ])('asks no list when the check %s, and tries again on the next show', async (_, mode) => {
    loginAs('13800000001')
    mockControl.fail('getTheLastVersionAppMarket', mode)
    await openTab()
    expect(pageAsks()).toEqual([])
    expect($$('.services__card')).toHaveLength(1)
    expect(app!.toasts()).toEqual([])
    // Opening another page and going back shows the tab again, which repeats the check. This time
    // it is answered.
    await app!.stack.navigateTo('pages/services/detailsPage?id=5001')
    app!.stack.navigateBack()
    await app!.settle()
    expect(pageAsks()).toEqual([{ isIosShow: 'true', page: '0', size: '10' }])
    expect($$('.services__card')).toHaveLength(2)
  })

  it('keeps the last answer when a later check fails', async () => {
    loginAs('13800000001')
    await openTab()
    // Set after the first opening, so it hits the check of the second show and not the one that
    // filled the tab.
    mockControl.fail('getTheLastVersionAppMarket', { kind: 'network' })
    await app!.stack.navigateTo('pages/services/detailsPage?id=5001')
    app!.stack.navigateBack()
    await app!.settle()
    expect($$('.services__card')).toHaveLength(2)
    // Still the one request from the first show: a failed check asks for no list, and the rows
    // already loaded stay.
    expect(pageAsks()).toHaveLength(1)
    expect(rowTitles()).toHaveLength(10)
  })
})

describe('services tab answers', () => {
  it('sends a logged-out user to the login screen 2000 ms after the toast, keeping the kept keys', async () => {
    vi.useFakeTimers()
    setStorage('invitationCode', 'PAR003')
    setStorage('mybindAcc', 'x')
    await openTab()
    expect(app!.toasts()).toEqual(['您的账号处于未登录状态'])
    // The login state clears storage except for the kept keys: 'mybindAcc' is gone,
    // 'invitationCode' remains.
    expect(storageKeys()).toEqual(['invitationCode'])
    // 1990 ms and then 10 ms make up the 2000 ms, so the test catches a redirect that comes too
    // early as well as one that comes too late.
    await vi.advanceTimersByTimeAsync(1990)
    expect(app!.top().path).toBe('pages/services/index')
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(app!.top().path).toBe('pages/login/login')
    expect(getStorage('invitationCode')).toBe('PAR003')
  })

  it('keeps its rows and shows nothing when the first page answers another status', async () => {
    loginAs('13800000001')
    await openTab()
    // Applies to the list request of the second show. Two requests are recorded in the end, but
    // only the first one supplied rows.
    mockControl.fail('contentServerpage', { kind: 'status', status: 500, msg: '服务繁忙' })
    await app!.stack.navigateTo('pages/services/detailsPage?id=5001')
    app!.stack.navigateBack()
    await app!.settle()
    expect(pageAsks()).toHaveLength(2)
    expect(rowTitles()).toHaveLength(10)
    expect(app!.toasts()).toEqual([])
  })
})

describe('services tab paging', () => {
  it('shows no footer before the end is reached, then appends each page 500 ms after its answer', async () => {
    vi.useFakeTimers()
    loginAs('13800000001')
    await openTab()
    expect($('.load-more')).toBeNull()

    app!.stack.reachBottom()
    // Settling before the clock moves lets the answer arrive, so the 500 ms are counted from
    // there.
    await settle()
    expect(footer()).toBe('正在加载...')
    expect(pageAsks().at(-1)).toEqual({ isIosShow: 'true', page: '1', size: '10' })
    // Stops 1 ms short of the delay to show that the rows are held back until exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(rowTitles()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // a full page of 10 leaves the footer loading
    expect(rowTitles()).toHaveLength(20)
    expect(footer()).toBe('正在加载...')

    // 23 items: the third page brings 3
    await nextPage()
    expect(rowTitles()).toEqual(services().items.map((i) => i.title))
    expect(footer()).toBe('没有更多了')

    // after "no more" the following page is still asked; an empty one changes nothing
    await nextPage()
    // A short page does not stop the paging: reaching the end again still asks for page 3.
    expect(pageAsks().at(-1)).toMatchObject({ page: '3' })
    expect(rowTitles()).toHaveLength(23)
    expect(footer()).toBe('没有更多了')
  })

  it('a next page ended by the login state changes nothing; one that fails offers the retry footer', async () => {
    vi.useFakeTimers()
    loginAs('13800000001')
    await openTab()
    mockControl.fail('contentServerpage', { kind: 'status', status: 50401, msg: '暂未登录' })
    await nextPage()
    expect(rowTitles()).toHaveLength(10)
    expect(app!.top().path).toBe('pages/services/index')
    // the request layer dropped the login; the user logs in again
    loginAs('13800000001')
    mockControl.fail('contentServerpage', { kind: 'network' })
    await nextPage()
    expect(rowTitles()).toHaveLength(10)
    expect(app!.toasts()).toEqual([])
    // the counter moved on past the login-state answer; the failed page is the one asked again
    expect(pageAsks().map((f) => f.page)).toEqual(['0', '1', '2'])
    expect(footer()).toBe('请求失败，点击重新加载')
    // The retry repeats page 2 and does not move the counter on.
    await tap($('.load-more--error'))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(pageAsks().map((f) => f.page)).toEqual(['0', '1', '2', '2'])
    // 10 rows of page 0 and 3 of page 2. The rows of page 1 were lost with the login-state answer.
    expect(rowTitles()).toHaveLength(13)
    expect(footer()).toBe('没有更多了')
  })

  it('drops the appended pages and asks page 0 again when the tab is shown again', async () => {
    vi.useFakeTimers()
    loginAs('13800000001')
    await openTab()
    await nextPage()
    expect(rowTitles()).toHaveLength(20)
    await tap($$('.services__row')[0])
    expect(app!.top().path).toBe('pages/services/detailsPage')
    app!.stack.navigateBack()
    await app!.settle()
    expect(pageAsks().at(-1)).toEqual({ isIosShow: 'true', page: '0', size: '10' })
    expect(rowTitles()).toHaveLength(10)
    expect($('.load-more')).toBeNull()
    await nextPage()
    // The counter has started again as well: the next page is 1, although page 1 had already been
    // loaded before the tab was left.
    expect(pageAsks().at(-1)).toMatchObject({ page: '1' })
  })
})

describe('services tab controls', () => {
  // Only the exact, lower-case 'image_text' leads to the article page; every other value tried
  // here goes to the video page.
  it.each([
    ['image_text', 'pages/services/detailsPage'],
    ['video', 'pages/services/videodetailsPage'],
    ['', 'pages/services/videodetailsPage'],
    ['IMAGE_TEXT', 'pages/services/videodetailsPage'],
  ])('a row of type "%s" opens %s with its id', async (contentType, path) => {
    services().items[0].contentType = contentType
    loginAs('13800000001')
    await openTab()
    await tap($$('.services__row')[0])
    expect(app!.top().path).toBe(path)
    expect(app!.top().query).toEqual({ id: '5001' })
  })

  it('shows the publication time under each title', async () => {
    // Built from local time parts, so the expected text does not depend on the machine's time
    // zone. Months count from 0, which makes this 5 January, and the single digits check the zero
    // padding.
    services().items[0].createTime = new Date(2026, 0, 5, 9, 7).getTime()
    loginAs('13800000001')
    await openTab()
    expect($('.services__time')?.textContent).toBe('2026.01.05 09:07')
  })

  it('opens the feedback form from its card; the tutorial card only answers with a toast', async () => {
    loginAs('13800000001')
    await openTab()
    await tap(byText(app!.page(), '新手教学'))
    // The second tap follows at once and brings a second toast, so no click guard applies to this
    // card.
    await tap(byText(app!.page(), '新手教学'))
    expect(app!.toasts()).toEqual(['功能暂未开放!', '功能暂未开放!'])
    expect(app!.top().path).toBe('pages/services/index')
    await tap(byText(app!.page(), '问题反馈'))
    expect(app!.top().path).toBe('pages/services/feedback')
    expect(app!.top().query).toEqual({})
  })

  it('shows the no-network notice while offline', async () => {
    // Collects the handlers that the app registers, so that the test can fire the 'online' event
    // itself.
    const listeners: Record<string, () => void> = {}
    const nav = { onLine: false }
    useNetworkGlobals({ navigator: nav, addEventListener: (t, fn) => (listeners[t] = fn), removeEventListener: () => undefined })
    loginAs('13800000001')
    await openTab()
    expect(app!.text()).toContain('网络不给力')
    // Changed before the handler runs, so that a handler reading `onLine` sees the new value.
    nav.onLine = true
    listeners.online()
    await app!.settle()
    expect(app!.text()).not.toContain('网络不给力')
  })
})

describe('content pages', () => {
  it('shows an article with its back-end HTML made safe', async () => {
    // Changes the seeded item in place before the page asks for it. The markup mixes ordinary text
    // with an event attribute, a script link and a script element.
    Object.assign(services().items[0], {
      title: '安全说明',
      contentDetails: '<p>正文<img src="x" onerror="alert(1)"></p><a href="javascript:alert(3)">链接</a><script>alert(2)</script>',
    })
    loginAs('13800000001')
    await openTab('pages/services/detailsPage?id=5001')
    expect(mockControl.last('contentServerget')!.fields).toEqual({ id: '5001' })
    expect($('.content-page__title')?.textContent).toBe('安全说明')
    const body = $('.rich-text')!
    // Checks that the text survives, since an empty body would pass the next assertion too.
    expect(body.textContent).toContain('正文')
    expect(body.innerHTML).not.toMatch(/onerror|<script|javascript:/i)
  })

  it('shows no body on the article page for an item that is not an article', async () => {
    loginAs('13800000001')
    // Item 5003 is the third seeded one. The article page shows its title but renders no body,
    // because its content is of another type.
    await openTab('pages/services/detailsPage?id=5003')
    expect($('.content-page__title')?.textContent).toBe(services().items[2].title)
    expect($('.rich-text')).toBeNull()
  })

  it('plays a video from its web address with the cover as poster', async () => {
    loginAs('13800000001')
    await openTab('pages/services/videodetailsPage?id=5003')
    const video = $('video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(services().items[2].contentDetails)
    expect(video.getAttribute('poster')).toBe(services().items[2].surfacePlot)
    expect(video.hasAttribute('controls')).toBe(true)
  })

  // The title still appears, so the item was loaded and only the player is left out.
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///sdcard/a.mp4', ''])('plays nothing from "%s"', async (address) => {
    services().items[2].contentDetails = address
    loginAs('13800000001')
    await openTab('pages/services/videodetailsPage?id=5003')
    expect($('.content-page__title')?.textContent).toBe(services().items[2].title)
    expect($('video')).toBeNull()
  })

  // The last column tells whether to log in. Unlike the tab, a content page opened without a login
  // shows no toast and, once settled, is still on its own path.
  it.each([
    ['an unknown id', 'pages/services/detailsPage?id=999', true],
    ['no id', 'pages/services/videodetailsPage', true],
    ['no login', 'pages/services/detailsPage?id=5001', false],
  ])('with %s shows an empty heading and body and no message', async (_, url, logged) => {
    if (logged) loginAs('13800000001')
    await openTab(url)
    expect($('.content-page__title')?.textContent).toBe('')
    expect($('.rich-text, video')).toBeNull()
    expect(app!.toasts()).toEqual([])
    expect(app!.top().path).toBe(url.split('?')[0])
  })
})
