// The paged lists behind a record screen: one list per status tab, all first
// pages asked at once when the screen is created, the active tab's next page
// on reaching the bottom. Nothing reloads while the screen lives.
import { computed, ref, type Ref } from 'vue'
import { onCreated, onLoad } from '@/platform/pageStack'
import type { Paging } from '@/api/define'
import type { ApiResponse, PageResult } from '@/types/api'
import { QUICK_APPEND_DELAY, recordOf, usePagedList } from '@/composables'
import { handleNotLoggedIn } from '@/api/session'

export const RECORD_PAGE_SIZE = 10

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
  /** The active tab's rows. */
  rows: Readonly<Ref<T[]>>
  /** The active tab's first page came back without rows. */
  empty: Readonly<Ref<boolean>>
  /** The active tab's footer: shown only when a page of it failed. */
  failed: Readonly<Ref<boolean>>
  /** Asks the active tab's failed page again. */
  retry(): void
  select(tab: number): void
}

/** `isshow` as a tab index; anything that names no tab opens tab 0. */
export function tabFromQuery(value: unknown, tabCount: number): number {
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n >= 0 && n < tabCount ? n : 0
}

const ALL = 0

export function useRecordList<T>(options: RecordListOptions<T>): RecordListState<T> {
  const { tabs, load } = options
  const counts = ref<(number | undefined)[]>(tabs.map(() => undefined))
  let screenId = ''

  const list = usePagedList<T>({
    size: RECORD_PAGE_SIZE,
    appendDelay: QUICK_APPEND_DELAY,
    tabs: tabs.length,
    fetch: ({ page, tab }) => load({ ...options.screenFilter?.(screenId, tab), page, size: RECORD_PAGE_SIZE, ...tabs[tab].fields }),
    // only "全部" looks at the status; the other tabs take whatever rows an answer carries
    accept: (res, { tab }) => (tab === ALL ? res.status === 200 : recordOf(res.data) !== undefined),
    refused: (res, call) => {
      if (call.tab === ALL && call.page === 0 && res.status === 50401) void handleNotLoggedIn({ delay: 1500 })
    },
    answered: (res, { tab, page }) => {
      if (tab === ALL || page !== 0) return
      const total = Number(recordOf<PageResult<T>>(res.data)?.totalElements)
      const next = [...counts.value]
      next[tab] = Number.isFinite(total) ? total : undefined
      counts.value = next
    },
  })

  onLoad((query) => {
    list.select(tabFromQuery(query.isshow, tabs.length))
    screenId = query.id ?? ''
  })
  onCreated(() => {
    for (const tab of options.firstPageOrder ?? tabs.map((_, i) => i)) void list.reload(tab)
  })

  return {
    tabs,
    active: list.active,
    counts,
    rows: list.rows,
    empty: list.empty,
    failed: computed(() => list.footer.value === 'error'),
    retry: () => list.retry(),
    select: list.select,
  }
}
