/*
 * Checks the reduced home in two settings: alone on the home tab, and inside the real home, where
 * the mock's market version decides between it and the full home. Each test arranges the mock's
 * answers, mounts the app and then looks at the page, the tab items, the page stack and the
 * recorded requests. The arranging has to come before the mount, because the first requests go out
 * while the home starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { loginAs, mountApp, settle, type MountedApp } from '~test/app'
import { until } from '~test/forms'
import { mockControl } from '~mock/node'
import { seedTasks } from '~mock/seed/tasks'
import { overrideScreens } from '@/router/screens'
import { config } from '@/config'
import { IosVersions } from '.'

const HOME = 'pages/index/index'
const REVIEW = '0.0.1'

let app: MountedApp | undefined
// The replacement made by alone() is not tied to one app, so it is taken back after each test;
// otherwise the tests of the real home could meet the bare one.
afterEach(() => {
  app?.unmount()
  app = undefined
  overrideScreens()
})

/**
 * These are functions so that each call looks at the page as it is now; an element kept from
 * before a tap could be stale.
 */
const reduced = () => app!.page().querySelector('.ios-versions')
const cards = () => [...app!.page().querySelectorAll('.ios-versions .task-card')]
const tabBar = () => app!.stack.tabItems[1]
const tap = async (el: Element | null | undefined) => {
  el!.dispatchEvent(new Event('click', { bubbles: true }))
  await settle()
}
const tabButton = (label: string) => [...app!.page().querySelectorAll('.ios-versions__tab')].find((b) => b.textContent?.trim() === label)

/** The reduced home alone on the home tab (the check then answers as the world says). */
async function alone() {
  // Every path but the home gets the blank screen, so a test can follow a tap to its route and
  // query without the target screen's own requests.
  const Blank = () => h('div', 'blank')
  const Host = () => h(IosVersions)
  overrideScreens((path) => (path === HOME ? Host : Blank))
  app = await mountApp(HOME)
  return app
}

describe('the banner', () => {
  const waiting = () => app!.page().querySelector('.ios-versions__banner--waiting')
  const pictures = () => app!.page().querySelectorAll('.ios-versions__banner img').length

  it('keeps its place until its answer, so that what is below stays put', async () => {
    loginAs('13800000001')
    const held = mockControl.hold('carouselPicture2')
    await alone()
    // Waits until the request has reached the mock; before that, the waiting place would say
    // nothing about a pending answer.
    await until(() => held.waiting === 1)
    expect(waiting()).not.toBeNull()
    held.release()
    await settle()
    expect(waiting()).toBeNull()
    expect(pictures()).toBeGreaterThan(0)
  })

  it('an answer without banners leaves no place for them', async () => {
    loginAs('13800000001')
    // This is a successful answer with an empty list, not a failed call, so it covers the case of
    // nothing to show.
    mockControl.fail('carouselPicture2', { kind: 'body', body: { status: 200, msg: 'ok', data: [] } })
    await alone()
    await settle()
    expect(waiting()).toBeNull()
    expect(app!.page().querySelector('.ios-versions__banner')).toBeNull()
  })
})

describe('the home tab in the three review states', () => {
  it('in review mode shows the reduced home with its banners and task lists, and hides tab 1', async () => {
    // A market version other than the app's own brings the review mode; the normal-mode test below
    // sets the two equal.
    mockControl.world.settings.appMarketVersion = REVIEW
    loginAs('13800000001')
    app = await mountApp(HOME)
    await settle()
    expect(reduced()).not.toBeNull()
    expect(tabBar()).toEqual({ text: '排行榜', visible: false })
    expect(app.root.querySelector('.ys-tabbar')?.textContent).not.toContain('排行榜')

    expect(app.page().querySelectorAll('.ios-versions__banner img').length).toBeGreaterThan(0)
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().length).toBeLessThanOrEqual(30)
    const first = cards()[0].textContent ?? ''
    expect(first).toMatch(/最高[\d.]+元\/次/)
    expect(first).not.toMatch(/会员|小白/)

    // The user is logged in, yet the banner request must carry no authorization. The flag goes out
    // as the text "false" in review mode.
    expect(mockControl.last('carouselPicture2')).toMatchObject({ fields: { isIosShow: 'false' }, authorization: null })
    // Takes the first list request rather than the last, so it is the opening page that must
    // already carry the flag.
    expect(mockControl.received('findAllTaskPage')[0]?.fields).toEqual({ page: '0', size: '30', isIosShow: 'false' })
    expect(mockControl.last('findAllTaskStatistics')?.fields).toEqual({ taskName: '', taskClassify: '', taskPattern: '' })
    // the update check belongs to the full home only
    expect(mockControl.received('/toVersionUpdate')).toEqual([])
  })

  it.each([
    ['unanswered', () => mockControl.hold('getTheLastVersionAppMarket', 2)],
    ['failed', () => mockControl.fail('getTheLastVersionAppMarket', { kind: 'network' }, 2)],
    ['answered without data', () => mockControl.fail('getTheLastVersionAppMarket', { kind: 'body', body: { status: 200 } }, 2)],
  ])('while the check is %s keeps the reduced home and tab 1 as "榜单"', async (_label, arrange) => {
    arrange()
    loginAs('13800000001')
    app = await mountApp(HOME)
    expect(reduced()).not.toBeNull()
    // Compared with review mode, the tab stays visible and has the shorter label: an undecided
    // check hides nothing.
    expect(tabBar()).toEqual({ text: '榜单', visible: true })
  })

  it('in normal mode shows the full home, tab 1 as "排行榜" and runs the update check', async () => {
    mockControl.world.settings.appMarketVersion = config.appVersion
    loginAs('13800000001')
    app = await mountApp(HOME)
    await settle()
    expect(reduced()).toBeNull()
    expect(tabBar()).toEqual({ text: '排行榜', visible: true })
    expect(mockControl.received('/toVersionUpdate')).toHaveLength(1)
  })
})

describe('the reduced home', () => {
  it.each([
    ['全部', {}],
    ['简单', { isEasy: 'true' }],
    ['最新', { isEasy: 'false', sort: ['create_time', 'desc'] }],
    ['最热', { isEasy: 'false', sort: ['visitors', 'desc'] }],
  ])('tab "%s" asks page 0 of 30 again with the answered flag', async (label, filter) => {
    await alone()
    await tap(tabButton(label))
    // The comparison is exact, so "全部" with its empty filter also proves that neither isEasy nor
    // sort is sent. Here the flag is "true", unlike in the review-mode test above.
    expect(mockControl.last('findAllTaskPage')?.fields).toEqual({ page: '0', size: '30', isIosShow: 'true', ...filter })
    expect(tabButton(label)?.classList.contains('ios-versions__tab--on')).toBe(true)
  })

  it('tapping "最热" twice asks the same list twice and shows the same rows', async () => {
    await alone()
    await tap(tabButton('最热'))
    const once = cards().map((c) => c.textContent)
    await tap(tabButton('最热'))
    // Only the last two requests come from the taps; the list loaded at the mount stands before
    // them.
    expect(mockControl.received('findAllTaskPage').slice(-2).map((r) => r.fields.sort)).toEqual([
      ['visitors', 'desc'],
      ['visitors', 'desc'],
    ])
    expect(cards().map((c) => c.textContent)).toEqual(once)
  })

  it('keeps the rows of the newest tab when an older answer comes last, and keeps them when a switch fails', async () => {
    await alone()
    const late = mockControl.hold('findAllTaskPage')
    await tap(tabButton('简单'))
    // The second tab is tapped only once the first tab's request is held, which makes that one the
    // older request with the later answer.
    await until(() => late.waiting === 1)
    await tap(tabButton('最新'))
    const newest = cards().map((c) => c.textContent)
    late.release()
    await settle()
    expect(cards().map((c) => c.textContent)).toEqual(newest)

    // The failed switch must leave the rows of "最新" in place rather than empty the list.
    mockControl.fail('findAllTaskPage', { kind: 'status', status: 500 })
    await tap(tabButton('最热'))
    expect(cards().map((c) => c.textContent)).toEqual(newest)

    // the older tab's rows do differ
    await tap(tabButton('简单'))
    // If both tabs had the same rows, the comparison after the late answer would pass even when
    // that answer had overwritten the list.
    expect(cards().map((c) => c.textContent)).not.toEqual(newest)
  })

  it.each([
    ['简单', { isEasy: 'true', pageText: '简单任务' }],
    ['最热', { taskClassify: 'visitors,desc', pageText: '最热任务' }],
    ['最新', { taskClassify: 'create_time,desc', pageText: '最新任务' }],
  ])('shortcut "%s" opens the category list', async (label, query) => {
    await alone()
    const shortcut = [...app!.page().querySelectorAll('.ios-versions__shortcut')].find((b) => b.textContent?.includes(label))
    await tap(shortcut)
    expect(app!.top().path).toBe('pages/navs/becomeTweeter')
    expect(app!.top().query).toEqual(query)
  })

  it('a card opens the research-task form, a promotion-code task too', async () => {
    await alone()
    const nameOf = (c: Element) => c.querySelector('.task-card__name')?.textContent?.trim()
    // Cards show no task type, so the card is matched by name with a seeded task of type "task".
    // Such a task has to be among the rows shown, or the lookup of its name throws.
    const promo = cards().find((c) => seedTasks.some((t) => t.taskType === 'task' && t.taskName === nameOf(c)))!
    const task = seedTasks.find((t) => t.taskName === nameOf(promo))!
    await tap(promo)
    expect(app!.top().path).toBe('pages/taskdetails/iosDetails')
    expect(app!.top().query).toEqual({ id: String(task.id) })
  })
})
