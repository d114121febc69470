/*
 * Mounts an app in which every route renders the same probe component, then checks what that
 * probe's lifecycle hooks write to a shared log. A table of cases moves through the stack step by
 * step and compares the log, the mounted entries and the top entry. The tests after it cover what
 * a log of events cannot show alone: kept input state, the mirrored address, scrolling, pull-down,
 * titles and tabs. The last group starts its moves from the browser history instead of the stack.
 * The log, the instance counters and the app are module variables, so the tests rely on the hooks
 * that reset them and cannot run concurrently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { overrideScreens } from '@/router/screens'
import { mountApp, settle, type MountedApp } from '~test/app'
import {
  follow,
  onCreated,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  setNavigationBarTitle,
  setTabBarItem,
  usePage,
} from './pageStack'

// Every screen is a probe that writes its hooks to one log: "<event> <path>#<n>"
// where n counts instances of that route.
let events: string[] = []
/**
 * Keyed by the full route path, and raised once per setup. A screen that is kept alive therefore
 * keeps its number, while one that is destroyed and opened again gets the next, which is how the
 * log tells the two apart.
 */
const counts = new Map<string, number>()
const Probe = defineComponent({
  setup() {
    const page = usePage()
    const n = (counts.get(page.path) ?? 0) + 1
    counts.set(page.path, n)
    // The prefix is dropped to keep expected lists short: the second instance of
    // pages/taskdetails/index logs as "taskdetails/index#2".
    const name = `${page.path.replace(/^pages\//, '')}#${n}`
    // Local state that lives and dies with the instance; the test of kept state reads it back
    // through the input.
    const typed = ref('')
    // The query is logged as JSON text, so key order and value types matter: id=7 must arrive as
    // {"id":"7"}, and a number would log as {"id":7} and fail.
    onLoad((q) => events.push(`load ${name} ${JSON.stringify(q)}`))
    onShow(() => events.push(`show ${name}`))
    onHide(() => events.push(`hide ${name}`))
    onUnload(() => events.push(`unload ${name}`))
    onCreated(() => events.push(`created ${name}`))
    onReachBottom(() => events.push(`bottom ${name}`))
    onPullDownRefresh(() => events.push(`pull ${name}`))
    return () => h('input', { class: 'probe', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
  },
})

let app: MountedApp
// The override is set before any test body runs, so it is in place when mountApp creates the first
// screen. Clearing the counters makes the numbering start at #1 in each test.
beforeEach(() => {
  events = []
  counts.clear()
  overrideScreens(() => Probe)
})
afterEach(() => {
  // The optional call covers a first test that fails before it has assigned the app.
  app?.unmount()
  overrideScreens()
})

/**
 * Both helpers read app when called, so they follow the app of the running test. The list keeps
 * the stack's order and its duplicates, so one route opened twice appears twice.
 */
const mountedNames = () => app.stack.mounted.map((e) => e.path.replace(/^pages\//, ''))
const shownName = () => app.stack.top?.path.replace(/^pages\//, '')

/**
 * The return type is unknown because some steps return a promise and others return nothing to wait
 * for; the runner awaits either.
 */
type Step = (a: MountedApp) => unknown
/**
 * The steps start from the mounted home screen, and events holds just what happens after that
 * mount.
 */
interface Case {
  name: string
  steps: Step[]
  mounted: string[]
  shown: string
  events: string[]
}

/**
 * The lists pin the exact order of hooks. Going back unloads a page without a hide first, while
 * switching tab hides the shown page and then unloads it. Going back by several unloads from the
 * top down (bindPhone, then myInfo), but a relaunch unloads from the bottom up (index, my,
 * myInfo). A tab visited again logs show alone, still as #1, because its instance was kept.
 */
const cases: Case[] = [
  {
    name: 'opening: load with the query as text, then show, then creation',
    steps: [(a) => a.stack.navigateTo('pages/taskdetails/index?id=7&invitationCode=A%20B')],
    mounted: ['index/index', 'taskdetails/index'],
    shown: 'taskdetails/index',
    events: ['hide index/index#1', 'load taskdetails/index#1 {"id":"7","invitationCode":"A B"}', 'show taskdetails/index#1', 'created taskdetails/index#1'],
  },
  {
    name: 'push keeps the screen below mounted; back shows it again',
    steps: [(a) => a.stack.navigateTo('pages/taskdetails/index?id=1'), (a) => a.stack.navigateBack()],
    mounted: ['index/index'],
    shown: 'index/index',
    events: ['hide index/index#1', 'load taskdetails/index#1 {"id":"1"}', 'show taskdetails/index#1', 'created taskdetails/index#1', 'unload taskdetails/index#1', 'show index/index#1'],
  },
  {
    name: 'the same route twice is two instances',
    steps: [(a) => a.stack.navigateTo('pages/taskdetails/index?id=1'), (a) => a.stack.navigateTo('pages/taskdetails/index?id=2')],
    mounted: ['index/index', 'taskdetails/index', 'taskdetails/index'],
    shown: 'taskdetails/index',
    events: [
      'hide index/index#1', 'load taskdetails/index#1 {"id":"1"}', 'show taskdetails/index#1', 'created taskdetails/index#1',
      'hide taskdetails/index#1', 'load taskdetails/index#2 {"id":"2"}', 'show taskdetails/index#2', 'created taskdetails/index#2',
    ],
  },
  {
    name: 'replace unmounts the top and opens a fresh instance',
    steps: [(a) => a.stack.navigateTo('pages/taskdetails/createCode?id=1'), (a) => a.stack.redirectTo('pages/taskdetails/qrcode?id=9')],
    mounted: ['index/index', 'taskdetails/qrcode'],
    shown: 'taskdetails/qrcode',
    events: [
      'hide index/index#1', 'load taskdetails/createCode#1 {"id":"1"}', 'show taskdetails/createCode#1', 'created taskdetails/createCode#1',
      'unload taskdetails/createCode#1', 'load taskdetails/qrcode#1 {"id":"9"}', 'show taskdetails/qrcode#1', 'created taskdetails/qrcode#1',
    ],
  },
  {
    name: 'switching tab closes every page and creates a tab once',
    steps: [(a) => a.stack.navigateTo('pages/taskdetails/index'), (a) => a.stack.switchTab('pages/my/index'), (a) => a.stack.switchTab('pages/index/index'), (a) => a.stack.switchTab('pages/my/index')],
    mounted: ['index/index', 'my/index'],
    shown: 'my/index',
    events: [
      'hide index/index#1', 'load taskdetails/index#1 {}', 'show taskdetails/index#1', 'created taskdetails/index#1',
      'hide taskdetails/index#1', 'unload taskdetails/index#1', 'load my/index#1 {}', 'show my/index#1', 'created my/index#1',
      'hide my/index#1', 'show index/index#1',
      'hide index/index#1', 'show my/index#1',
    ],
  },
  {
    name: 'relaunch unmounts everything, tabs included',
    steps: [(a) => a.stack.switchTab('pages/my/index'), (a) => a.stack.navigateTo('pages/my/myInfo'), (a) => a.stack.reLaunch('pages/login/login')],
    mounted: ['login/login'],
    shown: 'login/login',
    events: [
      'hide index/index#1', 'load my/index#1 {}', 'show my/index#1', 'created my/index#1',
      'hide my/index#1', 'load my/myInfo#1 {}', 'show my/myInfo#1', 'created my/myInfo#1',
      'unload index/index#1', 'unload my/index#1', 'unload my/myInfo#1', 'load login/login#1 {}', 'show login/login#1', 'created login/login#1',
    ],
  },
  {
    name: 'back on a lone page or a tab leaves nothing to go back to',
    steps: [(a) => a.stack.navigateBack(), (a) => a.stack.reLaunch('pages/login/login'), (a) => a.stack.navigateBack(3)],
    mounted: ['login/login'],
    shown: 'login/login',
    events: ['unload index/index#1', 'load login/login#1 {}', 'show login/login#1', 'created login/login#1'],
  },
  {
    name: 'back by more than one closes several, never the last',
    steps: [(a) => a.stack.navigateTo('pages/my/myInfo'), (a) => a.stack.navigateTo('pages/my/bindPhone'), (a) => a.stack.navigateBack(5)],
    mounted: ['index/index'],
    shown: 'index/index',
    events: [
      'hide index/index#1', 'load my/myInfo#1 {}', 'show my/myInfo#1', 'created my/myInfo#1',
      'hide my/myInfo#1', 'load my/bindPhone#1 {}', 'show my/bindPhone#1', 'created my/bindPhone#1',
      'unload my/bindPhone#1', 'unload my/myInfo#1', 'show index/index#1',
    ],
  },
  {
    name: 'the browser back button closes the top page',
    steps: [(a) => a.stack.navigateTo('pages/my/myInfo'), (a) => a.history.pop()],
    mounted: ['index/index'],
    shown: 'index/index',
    events: ['hide index/index#1', 'load my/myInfo#1 {}', 'show my/myInfo#1', 'created my/myInfo#1', 'unload my/myInfo#1', 'show index/index#1'],
  },
  {
    name: 'the document shown again shows the top screen again',
    steps: [(a) => a.stack.visibility(false), (a) => a.stack.visibility(true)],
    mounted: ['index/index'],
    shown: 'index/index',
    events: ['hide index/index#1', 'show index/index#1'],
  },
]

describe('page stack', () => {
  it.each(cases)('$name', async (c) => {
    app = await mountApp()
    // Drops what the home screen logged while mounting. The counters are left as they are, so home
    // stays index/index#1 in the expected lists.
    events = []
    for (const step of c.steps) {
      await step(app)
      // Settling between steps keeps the hooks of one move from mixing with those of the next.
      await settle()
    }
    expect(events).toEqual(c.events)
    expect(mountedNames()).toEqual(c.mounted)
    expect(shownName()).toBe(c.shown)
    // only the shown entry is visible
    expect(app.root.querySelectorAll('section.ys-page:not([style*="display: none"])')).toHaveLength(1)
  })

  it('keeps the state of the screen below while a page is on top', async () => {
    app = await mountApp()
    const input = app.page().querySelector<HTMLInputElement>('input.probe')!
    input.value = 'kept'
    // Assigning value from script fires no event, so without this dispatch the probe's ref would
    // stay empty and the test would prove nothing.
    input.dispatchEvent(new Event('input'))
    await app.stack.navigateTo('pages/my/myInfo')
    await settle()
    app.stack.navigateBack()
    await settle()
    // The input is looked up again after the return; a recreated screen would render it from a
    // new, empty ref.
    expect(app.page().querySelector<HTMLInputElement>('input.probe')!.value).toBe('kept')
  })

  it('mirrors the top entry in the address', async () => {
    app = await mountApp()
    await app.stack.navigateTo('pages/taskdetails/index?id=3')
    // There is no settle before this check or the one after navigateBack, so the address has to be
    // current as soon as the move resolves, and for the way back as soon as the call returns.
    expect(app.history.entries[app.history.index]).toBe('pages/taskdetails/index?id=3')
    app.stack.navigateBack()
    expect(app.history.entries[app.history.index]).toBe('pages/index/index')
  })

  it('opens the address it was started with', async () => {
    app = await mountApp('pages/taskdetails/index?id=5')
    expect(shownName()).toBe('taskdetails/index')
    expect(app.top().query).toEqual({ id: '5' })
  })

  it('rejects an unknown route and stays where it is', async () => {
    app = await mountApp()
    await expect(app.stack.navigateTo('pages/nowhere/x')).rejects.toThrow('no such page')
    expect(shownName()).toBe('index/index')
  })

  it('a move nobody waits for goes where it leads, and a failed one stays where it is without an unhandled failure', async () => {
    app = await mountApp()
    // follow gives the test nothing to await or catch. A rejection that escaped it would be
    // reported by the test runner as an unhandled error, even with the assertions below passing.
    follow('navigateTo', 'pages/nowhere/x')
    follow('switchTab', 'pages/nowhere/y')
    await settle()
    expect(shownName()).toBe('index/index')
    // A valid move after two failed ones shows that the failures did not block the stack.
    follow('navigateTo', 'pages/taskdetails/index?id=5')
    await settle()
    expect(shownName()).toBe('taskdetails/index')
  })

  it('fires reach-bottom on the shown screen only and never on mount', async () => {
    app = await mountApp()
    expect(events.filter((e) => e.startsWith('bottom'))).toEqual([])
    const home = app.top()
    await app.stack.navigateTo('pages/my/myInfo')
    // Home is still mounted but covered, so this call must log nothing. The next call names no
    // entry and reaches the top one, which accounts for the single expected event.
    app.stack.reachBottom(home)
    app.stack.reachBottom()
    expect(events.filter((e) => e.startsWith('bottom'))).toEqual(['bottom my/myInfo#1'])
  })

  it('scrolling to the bottom fires reach-bottom once per arrival', async () => {
    app = await mountApp('pages/my/myInfo')
    const el = app.top().scrollEl!
    // The sizes are defined by hand to give the element a known scroll range: 2000 - 800 = 1200 is
    // the furthest scrollTop.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (y: number) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
    // 1190 is 10 short of the end and already counts as arriving. 1200 is still within the same
    // arrival and adds nothing, 400 leaves the bottom, and 1195 arrives again, making two events
    // in all.
    scrollTo(1190)
    scrollTo(1200)
    scrollTo(400)
    scrollTo(1195)
    expect(events.filter((e) => e.startsWith('bottom'))).toEqual(['bottom my/myInfo#1', 'bottom my/myInfo#1'])
  })

  it.each([
    ['pages/index/index', true],
    ['pages/my/index', true],
    ['pages/my/myInfo', false],
    ['pages/services/index', false],
  ])('pull-down on %s reaches the screen: %s', async (path, reaches) => {
    app = await mountApp(path)
    // The probe registers the pull-down hook on each route, so a false here comes from the stack's
    // handling of the route and not from a screen without a hook. The returned value and the
    // logged event must agree.
    expect(app.stack.pullDown()).toBe(reaches)
    expect(events.some((e) => e.startsWith('pull'))).toBe(reaches)
  })

  it('a pull the screen cannot take yet (not opened, or not on top) takes the refresh indicator down', async () => {
    app = await mountApp()
    const home = app.top()
    await app.stack.navigateTo('pages/my/myInfo')
    // The indicator is switched on first, so that finding it false afterwards proves the refused
    // pull took it down.
    app.stack.setRefreshing(home, true)
    expect(app.stack.pullDown(home)).toBe(false)
    expect(home.refreshing.value).toBe(false)
    const shown = app.top()
    // Set by hand to put the top entry back into its state before opening; being on top is then
    // not enough to receive the pull.
    shown.opened = false
    app.stack.setRefreshing(shown, true)
    expect(app.stack.pullDown()).toBe(false)
    expect(shown.refreshing.value).toBe(false)
    expect(events.some((e) => e.startsWith('pull'))).toBe(false)
  })

  it('sets titles and tab items', async () => {
    app = await mountApp('pages/my/myInfo')
    expect(app.root.querySelector('.van-nav-bar__title')?.textContent).toBe('我的信息')
    setNavigationBarTitle('新标题')
    await settle()
    expect(app.root.querySelector('.van-nav-bar__title')?.textContent).toBe('新标题')
    await app.stack.switchTab('pages/index/index')
    // Text and visibility change together while the tab is hidden, so neither the old nor the new
    // label may appear.
    setTabBarItem(1, { text: '排行榜', visible: false })
    await settle()
    const tabs = app.root.querySelector('.ys-tabbar')!.textContent
    expect(tabs).not.toContain('榜单')
    expect(tabs).not.toContain('排行榜')
    // Just the visibility is passed here, yet the new label must show: a partial update keeps the
    // fields set earlier.
    setTabBarItem(1, { visible: true })
    await settle()
    expect(app.root.querySelector('.ys-tabbar')!.textContent).toContain('排行榜')
  })

  it('draws no title bar on routes with their own and shows the title-bar button', async () => {
    app = await mountApp()
    expect(app.page().querySelector('.ys-page__nav')).toBeNull()
    await app.stack.navigateTo('pages/my/editNickname')
    await settle()
    expect(app.page().querySelector('.van-nav-bar__right')?.textContent).toContain('保存')
  })
})

describe('addresses typed in', () => {
  it('opens a screen from a link followed and goes back by the browser', async () => {
    app = await mountApp()
    // A visit comes from the history side and returns nothing the test awaits, so the stack's
    // reaction is seen after settling.
    app.history.visit('pages/my/about?from=link')
    await settle()
    expect(shownName()).toBe('my/about')
    expect(app.top().query).toEqual({ from: 'link' })
    app.history.pop()
    await settle()
    expect(shownName()).toBe('index/index')
    expect(mountedNames()).toEqual(['index/index'])
  })

  it('after a relaunch the browser\'s back and forward lead into none of the closed screens', async () => {
    app = await mountApp()
    await app.stack.switchTab('pages/my/index')
    await app.stack.navigateTo('pages/my/myInfo')
    await app.stack.navigateTo('pages/my/about')
    app.stack.navigateBack()
    await settle()
    await app.stack.reLaunch('pages/login/login')
    await settle()
    // Cleared after the relaunch, so the empty list expected below means that no closed screen was
    // loaded or shown again and that the login screen was never hidden.
    events = []
    // Goes both ways through the history left by the earlier screens. The checks sit inside the
    // loop because a wrong screen shown after one move could be put right by the next.
    for (const move of ['pop', 'pop', 'forward', 'pop'] as const) {
      app.history[move]()
      await settle()
      expect(shownName()).toBe('login/login')
      expect(app.history.entries[app.history.index]).toBe('pages/login/login')
    }
    expect(mountedNames()).toEqual(['login/login'])
    expect(events).toEqual([])

    // what is opened after the relaunch goes back as usual
    await app.stack.navigateTo('pages/login/register')
    app.history.pop()
    await settle()
    expect(shownName()).toBe('login/login')
    expect(mountedNames()).toEqual(['login/login'])
  })

  it('switches tab for a tab address and ignores an unknown one', async () => {
    app = await mountApp()
    app.history.visit('pages/my/index')
    await settle()
    expect(shownName()).toBe('my/index')
    app.history.visit('pages/nowhere/x')
    await settle()
    expect(shownName()).toBe('my/index')
    // The refused address must not remain in the history's current entry; it goes back to that of
    // the tab still shown.
    expect(app.history.entries[app.history.index]).toBe('pages/my/index')
  })
})
