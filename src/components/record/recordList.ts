// The paged lists behind a record screen: one list per status tab, all first
// pages asked at once when the screen is created, the active tab's next page
// on reaching the bottom. Nothing reloads while the screen lives.
import { onUnmounted, ref, shallowReactive, type Ref } from 'vue'
import { onCreated, onLoad, onReachBottom } from '@/platform/pageStack'
import type { Paging } from '@/api/define'
import type { ApiResponse, PageResult } from '@/types/api'
import { createSequence } from '@/utils/latest'
import { handleNotLoggedIn } from '@/utils/session'
import { useTimers } from '@/utils/timers'

export const RECORD_PAGE_SIZE = 10
/** Pause between a next page's answer and its rows showing. */
export const APPEND_DELAY = 100

export interface RecordTab {
  title: string
  /** Fields every request of the tab adds. */
  fields: Record<string, unknown>
}

export interface RecordListOptions<T> {
  tabs: readonly RecordTab[]
  /** The list operation; each tab's fields come on top of the page fields. */
  load(fields: Paging & Record<string, unknown>): Promise<ApiResponse<PageResult<T>>>
  /** Fields the query's `id` ("" when absent) adds to a tab's requests. */
  screenFilter?: (id: string, tab: number) => Record<string, unknown>
  /** Order in which the first pages go out; tab order unless given. */
  firstPageOrder?: readonly number[]
}

export interface RecordListState<T> {
  tabs: readonly RecordTab[]
  active: Ref<number>
  /** Per tab: the record count, unset until its first page came (never set for tab 0). */
  counts: Ref<(number | undefined)[]>
  /** Per tab: the rows loaded so far (a next page is pushed on). */
  rows: readonly T[][]
  select(tab: number): void
}

/** `isshow` as a tab index; anything that names no tab opens tab 0. */
export function tabFromQuery(value: unknown, tabCount: number): number {
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n >= 0 && n < tabCount ? n : 0
}

const rowsOf = <T>(res: ApiResponse<PageResult<T>>): T[] => {
  const content = res.data?.content
  return Array.isArray(content) ? content : []
}

export function useRecordList<T>(options: RecordListOptions<T>): RecordListState<T> {
  const { tabs, load } = options
  const active = ref(0)
  const counts = ref<(number | undefined)[]>(tabs.map(() => undefined))
  const rows = tabs.map(() => shallowReactive<T[]>([]))
  const pages = tabs.map(() => 0)
  // each tab appends its pages in the order they were asked
  const tails: Promise<unknown>[] = tabs.map(() => Promise.resolve())
  let screenId = ''
  const seq = createSequence()
  const { later } = useTimers()
  onUnmounted(() => seq.drop())

  const fieldsOf = (tab: number, page: number) => ({
    ...options.screenFilter?.(screenId, tab),
    page,
    size: RECORD_PAGE_SIZE,
    ...tabs[tab].fields,
  })


  function firstPage(tab: number) {
    const ticket = seq.current()
    tails[tab] = load(fieldsOf(tab, 0))
      .then((res) => {
        if (!ticket()) return
        if (tab === 0) {
          // only "全部" looks at the status
          if (res.status === 200) rows[0].splice(0, rows[0].length, ...rowsOf(res))
          else if (res.status === 50401) void handleNotLoggedIn({ delay: 1500 })
          return
        }
        if (!res.data) return
        rows[tab].splice(0, rows[tab].length, ...rowsOf(res))
        const total = Number(res.data.totalElements)
        const next = [...counts.value]
        next[tab] = Number.isFinite(total) ? total : undefined
        counts.value = next
      })
      .catch(() => undefined)
  }

  function nextPage(tab: number) {
    pages[tab] += 1
    const ticket = seq.current()
    const answer = load(fieldsOf(tab, pages[tab])).then(
      (res) => (tab === 0 && res.status !== 200 ? [] : rowsOf(res)),
      () => [] as T[],
    )
    tails[tab] = Promise.all([tails[tab], answer]).then(
      ([, more]) =>
        new Promise<void>((done) =>
          later(() => {
            if (ticket() && more.length) rows[tab].push(...more)
            done()
          }, APPEND_DELAY),
        ),
    )
  }

  onLoad((query) => {
    active.value = tabFromQuery(query.isshow, tabs.length)
    screenId = query.id ?? ''
  })
  onCreated(() => {
    seq.next()
    for (const tab of options.firstPageOrder ?? tabs.map((_, i) => i)) firstPage(tab)
  })
  onReachBottom(() => nextPage(active.value))

  return {
    tabs,
    active,
    counts,
    rows,
    select: (tab) => {
      active.value = tab
    },
  }
}
