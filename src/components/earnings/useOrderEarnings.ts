// The order earnings of the user: the own orders and, on the team tab, the
// user's share of subordinates' orders, by subordinate and search text; one
// range (the phone's own midnights) and one total for both.
import { computed, ref } from 'vue'
import { getDoOrderProfitPage, juniorStaffList } from '@/api'
import type { OrderProfitFields } from '@/api/finance'
import { listOf, recordOf, usePagedList } from '@/composables'
import { onCreated } from '@/platform/pageStack'
import type { EarningRow } from '@/types/wallet'
import type { TaskOption } from '@/types/task'
import type { Yuan } from '@/types/values'
import { dayRangeLocal, dayText, type DayValue } from '@/utils/date'

export const EARNING_PAGE_SIZE = 10
export const EARNING_RANGE_LABELS = ['开始时间', '结束时间'] as const
export type EarningMode = OrderProfitFields['mode']
/**
 * A mode's position here is its tab number: `fetch`, `mode` and `switchTab` convert through this
 * array, while `lists` and `loaded` tie tabs 0 and 1 to the modes by hand. Reordering it means
 * changing those two as well.
 */
const MODES: readonly EarningMode[] = ['myself_order', 'team_divide']

export function useOrderEarnings(opts: { team: boolean }) {
  const labels = ref<readonly [string, string]>(EARNING_RANGE_LABELS)
  // Not reactive: it is only read while a request's fields are built. An empty array stands for no
  // dates picked.
  let range: number[] = []
  const entries = ref<TaskOption[]>([])
  const selected = ref<{ name: string; value: string }>({ name: '', value: '' })
  const search = ref('')
  const total = ref<Yuan>()

  const list = usePagedList<EarningRow>({
    size: EARNING_PAGE_SIZE,
    tabs: MODES.length,
    sharedFooter: true,
    // Reads the range, the chosen subordinate and the search text at the moment of the call. The
    // setters below therefore assign first and call `firstPage` afterwards; the other way round
    // would ask with the old filter.
    fetch: ({ page, tab }) => {
      const m = MODES[tab]
      const fields: OrderProfitFields = { mode: m, deliverTime: range, page, size: EARNING_PAGE_SIZE }
      if (m === 'team_divide') Object.assign(fields, { subUsernameSelect: selected.value.value, subUsernameLike: search.value })
      return getDoOrderProfitPage(fields)
    },
    // Both tabs write the same total, and an answer without `totalBill` clears it instead of
    // leaving the previous figure.
    answered: (res) => {
      total.value = recordOf<{ totalBill?: Yuan }>(res.data)?.totalBill
    },
  })
  const mode = computed(() => MODES[list.active.value])
  const lists = { myself_order: list.tabs[0].rows, team_divide: list.tabs[1].rows }
  /** Per mode: a first page has been taken. */
  const loaded = { myself_order: list.tabs[0].loaded, team_divide: list.tabs[1].loaded }
  // Reloads the active tab only. A filter changed on one tab reaches the other when `switchTab`
  // asks for its first page.
  const firstPage = (loading = false) => void list.reload(list.active.value, { loading })

  const selectFirst = () => {
    const first = entries.value[0]
    selected.value = first ? { name: first.name, value: String(first.value) } : { name: '', value: '' }
  }

  onCreated(() => {
    firstPage()
    if (!opts.team) return
    // Choosing the first entry requests no rows by itself; the choice goes out with the next team
    // request. A refused list leaves the selection blank.
    void list.screen.request('entries', juniorStaffList, (res) => {
      if (res.status !== 200 || !Array.isArray(res.data)) return
      entries.value = listOf<TaskOption>(res.data)
      selectFirst()
    })
  })

  function switchTab(m: EarningMode) {
    // The tab has to be selected first, because `firstPage` reloads whichever tab is active.
    list.select(MODES.indexOf(m))
    firstPage()
  }

  function pickEntry(entry: TaskOption) {
    selected.value = { name: entry.name, value: String(entry.value) }
    firstPage(true)
  }

  function pickRange(first: DayValue, last: DayValue) {
    labels.value = [dayText(first), dayText(last)]
    range = dayRangeLocal(first, last)
    firstPage(true)
  }

  function typed(text: string) {
    search.value = text
    firstPage()
  }

  function reset() {
    labels.value = EARNING_RANGE_LABELS
    range = []
    // The dates are shared and are cleared from either tab, but the subordinate and the search
    // text go back only when the team tab is the one being reset.
    if (mode.value === 'team_divide') {
      selectFirst()
      search.value = ''
    }
    firstPage()
  }

  return { mode, labels, entries, selected, search, lists, loaded, total, footer: list.footer, retry: () => list.retry(), switchTab, pickEntry, pickRange, typed, reset }
}
