// The screen router of the app: a stack of page entries over the route table,
// with the tab screens kept alive beside it. Each entry is one mounted
// instance of a screen with its query; the same route may be on the stack
// twice. The URL hash mirrors the top entry.
import { inject, provide, reactive, ref, shallowReactive, type InjectionKey, type Ref } from 'vue'
import { log } from './log'
import { addressInHash, parseUrl, type Query } from './address'

export { parseUrl, type Query }

/** One screen of the app's route table. */
export interface RouteRecord {
  path: string
  /** Title bar text; "" is an empty title. */
  title: string
  tab?: boolean
  /** Only these screens receive the pull-down gesture. */
  pullDown?: boolean
  /** The screen draws its own top area; the standard title bar is hidden. */
  ownNav?: boolean
  /** Text of the button at the right end of the title bar. */
  titleButton?: string
}

export interface TabItem {
  text: string
  path: string
}

/** What the stack needs of the app's routes; the app hands it over at start-up. */
export interface Routes {
  /** The screen opened when the address names none. */
  entry: string
  tabBar: readonly TabItem[]
  find(path: string): RouteRecord | undefined
}

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  created: Hook[]
  reachBottom: Hook[]
  scroll: Hook[]
  pullDown: Hook[]
  titleButton: Hook[]
}

export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly query: Query
  /** "pages/a/b?x=1" */
  readonly url: string
  readonly hooks: PageHooks
  readonly title: Ref<string>
  /** Pull-down refresh running (only on flagged routes). */
  readonly refreshing: Ref<boolean>
  scrollEl?: HTMLElement
  /** Set once load, show and the creation hooks have run. */
  opened: boolean
  /** Resolves when the entry has opened. */
  readonly ready: Promise<void>
  markOpened(): void
  alive: boolean
  visible: boolean
}

export interface HistoryAdapter {
  push(hash: string): void
  replace(hash: string): void
  /** Replaces the current entry and starts afresh: the way back never leads into the entries before it. */
  relaunch(hash: string): void
  /** Go back without the app reacting to it. */
  back(steps: number): void
  /** The hash path of the address the app was opened with ("" when none). */
  initial(): string
  /** Browser back/forward or an address typed in: called with the new hash path. */
  listen(fn: (hash: string) => void): void
}

export function memoryHistory(start = ''): HistoryAdapter & { entries: string[]; index: number; pop(): void; forward(): void; visit(hash: string): void } {
  let listener: ((hash: string) => void) | undefined
  // the launch each entry was written in, as the browser's entries carry it in their state
  let launch = 0
  const launches = [launch]
  let shown = start
  const write = (at: number, hash: string) => {
    h.entries[at] = hash
    launches[at] = launch
    shown = hash
  }
  /** The browser moved to entry `at`: a closed launch's entry is left at once for the screen shown. */
  const arrive = (at: number) => {
    h.index = at
    if (launches[at] !== launch) return h.push(shown)
    shown = h.entries[at]
    listener?.(shown)
  }
  const h = {
    entries: [start],
    index: 0,
    push(hash: string) {
      h.entries.splice(h.index + 1)
      launches.splice(h.index + 1)
      h.index++
      write(h.index, hash)
    },
    replace(hash: string) {
      write(h.index, hash)
    },
    relaunch(hash: string) {
      launch++
      write(h.index, hash)
    },
    back(steps: number) {
      h.index = Math.max(0, h.index - steps)
      shown = h.entries[h.index]
    },
    initial: () => start,
    listen(fn: (hash: string) => void) {
      listener = fn
    },
    /** Simulates the browser's back button. */
    pop() {
      arrive(Math.max(0, h.index - 1))
    },
    /** Simulates the browser's forward button. */
    forward() {
      if (h.index < h.entries.length - 1) arrive(h.index + 1)
    },
    /** Simulates an address typed in or a link followed. */
    visit(hash: string) {
      h.push(hash)
      listener?.(hash)
    },
  }
  return h
}

interface EntryState {
  ys: true
  /** The launch that wrote the entry. */
  launch: string
}

const newLaunch = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`

export function browserHistory(): HistoryAdapter {
  let ignore = 0
  let listener: ((hash: string) => void) | undefined
  // every entry written carries its launch; a relaunch (and a reload) starts a new one
  let launch = newLaunch()
  let shown = ''
  const current = () => addressInHash(window.location.hash)
  const state = (): EntryState => ({ ys: true, launch })
  const write = (how: 'pushState' | 'replaceState', hash: string) => {
    shown = hash
    window.history[how](state(), '', '#/' + hash)
  }
  window.addEventListener('popstate', (e) => {
    if (ignore > 0) {
      ignore--
      return
    }
    const at = e.state as Partial<EntryState> | null
    if (at?.ys && at.launch !== launch) {
      // back (or forward) into screens a relaunch has closed: stay on the screen shown
      write('pushState', shown)
      return
    }
    // an address typed in or a link followed joins this launch
    if (!at?.ys) window.history.replaceState(state(), '', window.location.href)
    shown = current()
    listener?.(shown)
  })
  return {
    push: (hash) => write('pushState', hash),
    replace: (hash) => write('replaceState', hash),
    relaunch(hash) {
      launch = newLaunch()
      write('replaceState', hash)
    },
    back(steps) {
      if (steps <= 0) return
      ignore++
      window.history.go(-steps)
    },
    initial: current,
    listen(fn) {
      listener = fn
    },
  }
}


/** "pages/a/b" plus query fields, each value encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) params.append(k, String(v))
  const q = params.toString()
  return q ? `${path}?${q}` : path
}

export class NavigationError extends Error {}

export interface TabItemState {
  text: string
  visible: boolean
}

let seq = 0

function makeEntry(route: RouteRecord, query: Query, url: string): PageEntry {
  let resolve!: () => void
  const ready = new Promise<void>((r) => (resolve = r))
  const entry = shallowReactive({
    id: ++seq,
    route,
    path: route.path,
    query: Object.freeze({ ...query }),
    url,
    hooks: { load: [], show: [], hide: [], unload: [], created: [], reachBottom: [], scroll: [], pullDown: [], titleButton: [] } as PageHooks,
    title: ref(route.title),
    refreshing: ref(false),
    opened: false,
    ready,
    markOpened: () => resolve(),
    alive: true,
    visible: false,
  }) as PageEntry
  return entry
}

function run<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const fn of [...hooks]) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => log('hook failed', e))
    } catch (e) {
      log('hook failed', e)
    }
  }
}

export class PageStack {
  /** Entries in stack order; the last is shown. */
  readonly stack: PageEntry[] = shallowReactive([])
  /** Tab screens created so far; they live until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  readonly tabItems: TabItemState[]
  private readonly history: HistoryAdapter
  private readonly routes: Routes

  constructor(routes: Routes, history: HistoryAdapter) {
    this.routes = routes
    this.tabItems = reactive(routes.tabBar.map((t) => ({ text: t.text, visible: true })))
    this.history = history
    history.listen((hash) => this.onAddress(hash))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every mounted entry: the tab screens and the stack. */
  get mounted(): PageEntry[] {
    const list = [...this.tabs.values()]
    for (const e of this.stack) if (!list.includes(e)) list.push(e)
    return list
  }

  /** The address `start` opens: the one the app was started with, or the entry screen's. */
  firstUrl(): string {
    const initial = this.history.initial()
    const { path } = parseUrl(initial)
    return path && this.routes.find(path) ? initial : this.routes.entry
  }

  /** Opens the address the app was started with, or the entry screen. */
  start(): Promise<void> {
    return this.reLaunch(this.firstUrl())
  }

  private resolve(url: string): { route: RouteRecord; query: Query; url: string } {
    const { path, query } = parseUrl(url)
    const route = this.routes.find(path)
    if (!route) throw new NavigationError(`no such page: ${path}`)
    return { route, query, url: buildUrl(route.path, query) }
  }

  private hideTop(): void {
    const top = this.top
    if (top && top.visible) {
      top.visible = false
      run(top.hooks.hide)
    }
  }

  private showEntry(entry: PageEntry): void {
    entry.visible = true
    if (entry.opened) run(entry.hooks.show)
    // else the host runs load, show and creation once the screen has mounted
  }

  private unload(entry: PageEntry): void {
    if (!entry.alive) return
    entry.alive = false
    entry.visible = false
    if (entry.opened) run(entry.hooks.unload)
    if (entry.route.tab && this.tabs.get(entry.path) === entry) this.tabs.delete(entry.path)
  }

  /** Called by the page host once the screen has mounted and registered its hooks. */
  opened(entry: PageEntry): void {
    if (entry.opened || !entry.alive) return
    entry.opened = true
    run(entry.hooks.load, entry.query)
    if (entry.visible) run(entry.hooks.show)
    run(entry.hooks.created)
    entry.markOpened()
  }

  async navigateTo(url: string): Promise<void> {
    const target = this.resolve(url)
    if (target.route.tab) return this.switchTab(target.url)
    const entry = this.pushEntry(target.route, target.query, target.url)
    this.history.push(entry.url)
    return entry.ready
  }

  /** A new entry on top of the stack; the one below is hidden but stays. */
  private pushEntry(route: RouteRecord, query: Query, url: string): PageEntry {
    this.hideTop()
    const entry = makeEntry(route, query, url)
    this.stack.push(entry)
    this.showEntry(entry)
    return entry
  }

  async redirectTo(url: string): Promise<void> {
    const target = this.resolve(url)
    if (target.route.tab) return this.switchTab(target.url)
    const old = this.stack.pop()
    if (old) {
      old.visible = false
      if (old.route.tab) run(old.hooks.hide)
      else this.unload(old)
    }
    const entry = makeEntry(target.route, target.query, target.url)
    this.stack.push(entry)
    this.showEntry(entry)
    this.history.replace(entry.url)
    return entry.ready
  }

  async reLaunch(url: string): Promise<void> {
    const target = this.resolve(url)
    for (const e of this.mounted) this.unload(e)
    this.stack.splice(0)
    this.tabs.clear()
    const entry = makeEntry(target.route, target.query, target.url)
    if (target.route.tab) this.tabs.set(entry.path, entry)
    this.stack.push(entry)
    this.showEntry(entry)
    // the closed screens stay closed to the browser's back button
    this.history.relaunch(entry.url)
    return entry.ready
  }

  async switchTab(url: string): Promise<void> {
    const target = this.resolve(url)
    if (!target.route.tab) throw new NavigationError(`not a tab page: ${target.route.path}`)
    const current = this.top
    const existing = this.tabs.get(target.route.path)
    if (current && current === existing) return existing.ready
    this.hideTop()
    for (const e of this.stack) if (!e.route.tab) this.unload(e)
    this.stack.splice(0)
    let entry = existing
    if (!entry) {
      entry = makeEntry(target.route, target.query, target.route.path)
      this.tabs.set(entry.path, entry)
    }
    this.stack.push(entry)
    this.showEntry(entry)
    this.history.replace(entry.url)
    return entry.ready
  }

  /** Closes `delta` entries; the last one is never closed. */
  navigateBack(delta = 1, fromBrowser = false): void {
    const steps = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.stack.length - 1)
    if (steps <= 0) return
    for (let i = 0; i < steps; i++) {
      const e = this.stack.pop()!
      e.visible = false
      if (e.route.tab) run(e.hooks.hide)
      else this.unload(e)
    }
    const top = this.top!
    this.showEntry(top)
    if (!fromBrowser) this.history.back(steps)
    this.history.replace(top.url)
  }

  /** The address changed under us: back, forward, or a link typed in. */
  private onAddress(hash: string): void {
    const { path, query } = parseUrl(hash)
    const url = buildUrl(path, query)
    const target = this.routes.find(path)
    const below = this.stack[this.stack.length - 2]
    if (url === this.top?.url) return
    if (below && (url === below.url || !target)) {
      this.navigateBack(1, true)
    } else if (target?.tab) {
      void this.switchTab(target.path)
    } else if (target) {
      // the browser already holds the new address
      this.pushEntry(target, query, url)
    } else if (this.top) {
      this.history.replace(this.top.url)
    }
  }

  /** Closes every entry (the app is going away). */
  dispose(): void {
    for (const e of this.mounted) this.unload(e)
    this.stack.splice(0)
    this.tabs.clear()
  }

  /** Fires reach-bottom on the shown screen (the host calls it when scrolled to the bottom). */
  reachBottom(entry: PageEntry | undefined = this.top): void {
    if (entry && entry === this.top && entry.opened) run(entry.hooks.reachBottom)
  }

  /** The shown screen's scroll area moved (the host calls it on each scroll). */
  scrolled(entry: PageEntry | undefined = this.top): void {
    if (entry && entry === this.top && entry.opened) run(entry.hooks.scroll)
  }

  /** Pull-down gesture on the shown screen; ignored where the route has no pull-down refresh. */
  pullDown(entry: PageEntry | undefined = this.top): boolean {
    if (!entry || entry !== this.top || !entry.route.pullDown || !entry.opened) {
      // a gesture nobody takes leaves no refresh indicator up
      if (entry) entry.refreshing.value = false
      return false
    }
    entry.refreshing.value = true
    run(entry.hooks.pullDown)
    return true
  }

  attachScroll(entry: PageEntry, el: HTMLElement | undefined): void {
    entry.scrollEl = el
  }

  setRefreshing(entry: PageEntry, on: boolean): void {
    entry.refreshing.value = on
  }

  titleButton(entry: PageEntry | undefined = this.top): void {
    if (entry?.route.titleButton) run(entry.hooks.titleButton)
  }

  /** The document became visible or hidden again. */
  visibility(visible: boolean): void {
    const top = this.top
    if (!top || !top.opened) return
    run(visible ? top.hooks.show : top.hooks.hide)
  }
}

let current: PageStack | undefined

export function createPageStack(routes: Routes, history: HistoryAdapter = browserHistory()): PageStack {
  current = new PageStack(routes, history)
  return current
}

export function usePageStack(): PageStack {
  if (!current) throw new Error('page stack not created')
  return current
}

export function hasPageStack(): boolean {
  return current !== undefined
}

// ---- navigation for screens and helpers ----

function go(fn: (s: PageStack) => Promise<void>): Promise<void> {
  try {
    return fn(usePageStack()).catch((e) => {
      log('navigation failed', e)
      throw e
    })
  } catch (e) {
    log('navigation failed', e)
    return Promise.reject(e)
  }
}

export const navigateTo = (url: string): Promise<void> => go((s) => s.navigateTo(url))
export const redirectTo = (url: string): Promise<void> => go((s) => s.redirectTo(url))
export const reLaunch = (url: string): Promise<void> => go((s) => s.reLaunch(url))
export const switchTab = (url: string): Promise<void> => go((s) => s.switchTab(url))

/** A move nobody waits for: a failed one is logged and goes no further. */
export function follow(move: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): void {
  go((s) => s[move](url)).catch(() => undefined)
}
export function navigateBack(delta = 1): void {
  usePageStack().navigateBack(delta)
}
export function getCurrentPages(): PageEntry[] {
  return current ? [...current.stack] : []
}

// ---- hooks a screen registers while it is set up ----

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function providePage(entry: PageEntry): void {
  provide(PAGE_KEY, entry)
}

/** The entry of the screen being set up (its query, its title). */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, undefined)
  if (!entry) throw new Error('usePage() outside a page')
  return entry
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]): void => {
    const entry = inject(PAGE_KEY, undefined)
    if (!entry) return // a component placed outside any page
    ;(entry.hooks[kind] as unknown[]).push(fn)
  }
}

/** Runs first when the screen opens, with its query (values are text). */
export const onLoad = hook('load')
/** Runs after load, and each time the screen becomes the top again or the document is shown. */
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
/** The screen's creation work; runs after load and show. */
export const onCreated = hook('created')
/** Scrolled to the bottom, once per arrival. */
export const onReachBottom = hook('reachBottom')
/** Each move of the screen's scroll area. */
export const onPageScroll = hook('scroll')
/** Pull-down gesture; only on routes flagged for it. */
export const onPullDownRefresh = hook('pullDown')
export const onNavigationBarButtonTap = hook('titleButton')

export function stopPullDownRefresh(): void {
  const top = current?.top
  if (top) top.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  const top = current?.top
  if (top) top.title.value = String(title ?? '')
}

export function setTabBarItem(index: number, item: Partial<TabItemState>): void {
  const state = current?.tabItems[index]
  if (!state) return
  if (item.text !== undefined) state.text = item.text
  if (item.visible !== undefined) state.visible = item.visible
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = current?.top?.scrollEl
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  else el.scrollTop = opts.scrollTop
}
