/*
 * Checks the shell as a whole: the route table, the launch, the order in which a stepwise start
 * builds its parts, the way home from a linked screen, and the window title. The cases that start
 * the app replace the real screens through `overrideScreens`, so what they observe comes from the
 * shell. That replacement outlives a mount, so each of them unmounts first and then calls
 * `overrideScreens()` with no argument before the next case runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { loginAs, mountApp } from '~test/app'
import { overrideScreens } from '@/router/screens'
import { memoryHistory, onCreated, usePage } from '@/platform/pageStack'
import { bootstrap } from './bootstrap'
import { flushPromises } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { routeTable, tabBar } from '@/router/routes'
import { mockControl } from '~mock/node'

/** A screen that draws nothing, for what the shell around it does. */
const Plain = defineComponent({ setup: () => () => h('div') })

describe('app shell', () => {
  it('holds 110 routes, the entry first, and four tabs in order', () => {
    // `bootstrap` throws unless the table has this same length, so adding or removing a route
    // means changing both numbers.
    expect(routeTable).toHaveLength(110)
    // Catches a repeated path, which the length alone would miss: 110 rows with one duplicate give
    // a set of 109.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(110)
    expect(routeTable[0]).toMatchObject({ path: 'pages/index/index', tab: true, pullDown: true, ownNav: true })
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '榜单', '服务', '我的'])
    expect(tabBar.map((t) => routeTable.find((r) => r.path === t.path)?.tab)).toEqual([true, true, true, true])
    expect(routeTable.filter((r) => r.titleButton).map((r) => r.path)).toEqual(['pages/my/editNickname', 'pages/my/bindwechat'])
  })

  // With a token stored, the launch hook also switches to the entry route, which is already open;
  // the single entry in `created` shows that this does not build the home a second time.
  it.each([
    ['no token', ''],
    ['a token', 'tk-stored'],
  ])('launched with %s, opens the home tab once and sends nothing at launch', async (_label, token) => {
    const created: string[] = []
    overrideScreens(() =>
      defineComponent({
        setup() {
          const page = usePage()
          onCreated(() => created.push(page.path))
          return () => h('div')
        },
      }),
    )
    // Has to come before the mount, because the launch hook reads the token while the app starts.
    if (token) setStorage('token', token)
    const app = await mountApp()
    expect(app.top().path).toBe('pages/index/index')
    expect(created).toEqual(['pages/index/index'])
    expect(mockControl.requests).toEqual([])
    expect(app.root.querySelector('.ys-tabbar')?.textContent).toContain('首页')
    app.unmount()
    overrideScreens()
  })

  it('a stepwise start builds its parts in separate tasks and ends as a plain start does', async () => {
    // each timer callback is a task; they run one at a time here
    const tasks: Array<() => void> = []
    // Queues each timer callback instead of running it and ignores the delay, so the loop below
    // decides when the next task runs. It must be in place before `bootstrap`, which sets its
    // first timer at once.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void) => {
      tasks.push(fn)
      return 0
    }) as unknown as typeof setTimeout)
    const created: string[] = []
    overrideScreens(() =>
      defineComponent({
        setup() {
          onCreated(() => created.push('home'))
          return () => h('div', { class: 'probe' }, 'home')
        },
      }),
    )
    setStorage('token', 'tk-stored')
    const root = document.createElement('div')
    document.body.appendChild(root)
    const { app, ready } = bootstrap(root, memoryHistory('pages/index/index'), { stepwise: true })
    const parts = () => [!!root.querySelector('section.ys-page'), !!root.querySelector('.ys-tabbar'), !!root.querySelector('.probe')]
    await flushPromises()
    // Taken before any queued task has run: `bootstrap` has mounted the shell, but opening the
    // first screen still waits in the queue.
    const seen = [parts()]
    // A task may queue further ones, so the length is read again on every turn; flushing lets
    // promises and rendering settle before each snapshot.
    while (tasks.length) {
      tasks.shift()!()
      await flushPromises()
      seen.push(parts())
    }
    // Only awaited after the loop: `ready` depends on a queued task, so waiting for it earlier
    // would never end.
    await ready
    // the shell alone, then the frame, the tab bar and the screen one after another
    expect(seen.at(-1)).toEqual([true, true, true])
    // Each snapshot gains exactly one part, so no task builds two. Only the first four are
    // compared, which leaves room for later timers.
    expect(seen.slice(0, 4)).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ])
    expect(created).toEqual(['home'])
    app.unmount()
    root.remove()
    overrideScreens()
  })

  describe('a screen opened first from a link', () => {
    const plain = () => overrideScreens(() => Plain)
    // Skips page frames hidden by an inline style, so with two pages open the bar read is the one
    // on show.
    const bar = (root: HTMLElement) => root.querySelector('section.ys-page:not([style*="display: none"]) .van-nav-bar') as HTMLElement
    const homeButton = (root: HTMLElement) => [...bar(root).querySelectorAll('button')].find((b) => b.textContent?.includes('首页'))

    it('offers the way home where the back arrow would be, and takes it', async () => {
      plain()
      loginAs('13800000002')
      const app = await mountApp('pages/taskdetails/index?id=1')
      expect(app.top().path).toBe('pages/taskdetails/index')
      expect(bar(app.root).querySelector('.van-nav-bar__arrow')).toBeNull()
      const home = homeButton(app.root)!
      expect(home).toBeDefined()
      home.click()
      await app.settle()
      expect(app.top().path).toBe('pages/index/index')
      // One page left means the linked screen was closed, not kept underneath the home.
      expect(app.stack.stack).toHaveLength(1)
      expect(app.history.entries[app.history.index]).toContain('pages/index/index')
      app.unmount()
      overrideScreens()
    })

    it('the same screen opened from another has its back arrow and no home button', async () => {
      plain()
      const app = await mountApp('pages/index/index')
      await app.stack.navigateTo('pages/taskdetails/index?id=1')
      await app.settle()
      expect(bar(app.root).querySelector('.van-nav-bar__arrow')).not.toBeNull()
      expect(homeButton(app.root)).toBeUndefined()
      app.unmount()
      overrideScreens()
    })
  })

  it.each([
    ['the home, which has no title', 'pages/index/index', '云杉众包'],
    ['a screen with its title', 'pages/member/member', '会员中心'],
  ])('names the window after the screen: %s', async (_l, url, title) => {
    overrideScreens(() => Plain)
    const app = await mountApp(url)
    expect(document.title).toBe(title)
    app.unmount()
    overrideScreens()
  })
})
