// A paged list over a screen's requests: pages counted from 0, the next page
// on reaching the bottom with its rows shown a pause after the answer and in
// the order asked, one state per status tab. The rows array is replaced on
// every change, never grown in place, so whatever was given it redraws. A
// failed page offers a retry in the footer in place of looking empty; an
// accepted first page without rows makes the list `empty`, so the screen can
// say so. While a first page is on its way to a list without rows, the footer
// says it is loading.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import { useTimers } from './timers'
import { APPEND_DELAY } from './listPauses'
import { contentOf, sessionEnded, useScreenData, type ScreenData } from './screenData'

/** The states of the footer under a list: at rest, loading, nothing more, a failed page. */
export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

/** The footer under a list: not shown yet, or one of the footer's states. */
export type FooterState = 'hidden' | LoadMoreStatus

export interface PageCall {
  page: number
  tab: number
}

export interface PagedListOptions<T> {
  size: number
  /** Asks one page of one tab. */
  fetch(call: PageCall): Promise<ApiResponse<unknown>>
  /** Number of status tabs, each with its own rows and page (1 unless given). */
  tabs?: number
  appendDelay?: number
  /** The rows of an accepted answer; `data.content` when it is an array, else none. */
  rows?(data: unknown, call: PageCall): T[]
  /** Whether an answer's rows are taken (status 200 unless given). */
  accept?(res: ApiResponse<unknown>, call: PageCall): boolean
  /** What a refused answer shows; its `msg` as a toast unless given. */
  refused?(res: ApiResponse<unknown>, call: PageCall): void
  /** Runs with each accepted answer as its rows go in (totals, counts). */
  answered?(res: ApiResponse<unknown>, call: PageCall): void
  /** The footer's "no more" rule for a next page's rows; fewer than the page size unless given. */
  noMore?(rows: readonly T[], size: number, call: PageCall): boolean
  /** An empty next page is asked again next time (the counter counts the pages the list holds). */
  askEmptyAgain?: boolean
  /** The footer before the first reach of the bottom ('hidden' unless given). */
  footer?: FooterState
  /** One footer for every tab, keeping its state across tab switches. */
  sharedFooter?: boolean
  /** The loading indicator over first pages (none unless given; `reload` may say otherwise). */
  loading?: boolean | string
  /** Asks the next page on reaching the bottom (true unless given). */
  reachBottom?: boolean
  /** Asks the first page again on a pull-down and ends the gesture with its answer. */
  pullDown?: boolean
}

export interface TabList<T> {
  rows: ShallowRef<T[]>
  /** The footer's own state (the shown one is `PagedList.footer`). */
  footer: Ref<FooterState>
  /** A first page has been accepted (its rows, none included, are the list's). */
  loaded: Ref<boolean>
}

export interface PagedList<T> {
  screen: ScreenData
  active: Ref<number>
  tabs: readonly TabList<T>[]
  /** The active tab's rows and the footer shown under them. */
  rows: Readonly<Ref<T[]>>
  footer: Readonly<Ref<FooterState>>
  /** The active tab's first page came back without rows. */
  empty: Readonly<Ref<boolean>>
  /** The active tab's first page is on its way and no rows are shown (the footer says loading). */
  waiting: Readonly<Ref<boolean>>
  /** Asks the first page of a tab (the active one unless given) again. */
  reload(tab?: number, opts?: { loading?: boolean | string }): Promise<void>
  /** Asks the next page of the active tab, or the failed page again. */
  more(): void
  /** Asks a failed page again (first or next). */
  retry(tab?: number): void
  select(tab: number): void
}

interface TabState<T> extends TabList<T> {
  page: number
  /** The page whose request failed, until it is asked again. */
  failed: number | undefined
  /** The footer before a failure showed in it. */
  before: FooterState
  tail: Promise<unknown>
  /** The newest first page is still on its way. */
  pending: Ref<boolean>
  reloads: number
}


export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const screen = useScreenData()
  const { later } = useTimers()
  const delay = options.appendDelay ?? APPEND_DELAY
  const accept = options.accept ?? ((res) => res.status === 200)
  const refused = options.refused ?? ((res) => showToast(String(res.msg ?? '')))
  const rowsOf = options.rows ?? contentOf<T>
  const noMore = options.noMore ?? ((rows, size) => rows.length < size)
  const active = ref(0)
  const oneFooter = ref<FooterState>(options.footer ?? 'hidden')
  const states: TabState<T>[] = Array.from({ length: Math.max(1, options.tabs ?? 1) }, () => ({
    rows: shallowRef<T[]>([]),
    footer: options.sharedFooter ? oneFooter : ref<FooterState>(options.footer ?? 'hidden'),
    loaded: ref(false),
    page: 0,
    failed: undefined,
    before: options.footer ?? 'hidden',
    tail: Promise.resolve(),
    pending: ref(false),
    reloads: 0,
  }))
  const kind = (tab: number) => `page:${tab}`
  const current = () => states[active.value] ?? states[0]
  const waiting = computed(() => {
    const s = current()
    return s.pending.value && !s.rows.value.length && s.footer.value !== 'error'
  })

  // a shared footer shows the active tab: another tab's failure waits in its own state
  const showsFooter = (s: TabState<T>) => !options.sharedFooter || s === current()

  function fail(s: TabState<T>, page: number) {
    if (s.failed === undefined) s.before = s.footer.value === 'error' ? s.before : s.footer.value
    s.failed = s.failed === undefined ? page : Math.min(s.failed, page)
    if (showsFooter(s)) s.footer.value = 'error'
  }

  function reload(tab = active.value, opts: { loading?: boolean | string } = {}): Promise<void> {
    const s = states[tab]
    s.page = 0
    // only the tab that failed takes its footer back (a shared one may show another tab's failure)
    if (s.failed !== undefined && showsFooter(s) && s.footer.value === 'error') s.footer.value = s.before
    s.failed = undefined
    const call = { page: 0, tab }
    const first = screen.request(
      kind(tab),
      () => options.fetch(call),
      (res) => {
        if (!accept(res, call)) {
          if (!sessionEnded(res.status)) fail(s, 0)
          return refused(res, call)
        }
        s.rows.value = rowsOf(res.data, call)
        s.loaded.value = true
        options.answered?.(res, call)
      },
      { loading: opts.loading ?? options.loading, failed: () => fail(s, 0) },
    )
    // a next page asked meanwhile goes in under the first page's rows
    s.tail = first
    const mine = ++s.reloads
    s.pending.value = true
    return first.finally(() => {
      if (s.reloads === mine) s.pending.value = false
    })
  }

  function nextPage(tab: number) {
    const s = states[tab]
    const ticket = screen.current(kind(tab))
    s.page += 1
    const call = { page: s.page, tab }
    const footerBefore = s.footer.value
    s.footer.value = 'loading'
    const answer = options.fetch(call).then(
      (res) => res,
      () => undefined,
    )
    s.tail = Promise.all([s.tail, answer]).then(([, res]) => {
      // a page after a failed one waits for the failed one to be asked again
      if (!ticket() || (s.failed !== undefined && call.page > s.failed)) return
      if (!res || !accept(res, call)) {
        if (res && sessionEnded(res.status)) s.footer.value = footerBefore
        else fail(s, call.page)
        if (res) refused(res, call)
        return
      }
      const more = rowsOf(res.data, call)
      return new Promise<void>((done) =>
        later(() => {
          if (ticket()) {
            if (more.length) s.rows.value = [...s.rows.value, ...more]
            else if (options.askEmptyAgain) s.page = Math.min(s.page, call.page - 1)
            s.footer.value = noMore(more, options.size, call) ? 'nomore' : 'loading'
            options.answered?.(res, call)
          }
          done()
        }, delay),
      )
    })
  }

  function retry(tab = active.value) {
    const s = states[tab]
    if (s.failed === undefined) return
    if (s.failed === 0) {
      void reload(tab)
      return
    }
    s.page = s.failed - 1
    s.failed = undefined
    nextPage(tab)
  }

  function more() {
    const s = states[active.value]
    if (s.failed !== undefined) retry()
    else nextPage(active.value)
  }

  if (options.reachBottom !== false) onReachBottom(more)
  if (options.pullDown) onPullDownRefresh(() => void reload().finally(stopPullDownRefresh))

  return {
    screen,
    active,
    tabs: states,
    rows: computed(() => current().rows.value),
    footer: computed(() => (waiting.value ? 'loading' : current().footer.value)),
    waiting,
    empty: computed(() => current().loaded.value && !current().rows.value.length),
    reload,
    more,
    retry,
    select: (tab) => {
      if (states[tab]) active.value = tab
    },
  }
}
