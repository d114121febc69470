// The order earnings of the user: the own orders and, on the team tab, the
// user's share of subordinates' orders, by subordinate and search text; one
// range (the phone's own midnights) and one total for both.
import { onUnmounted, ref, shallowRef, triggerRef, type ShallowRef } from 'vue'
import { getDoOrderProfitPage, juniorStaffList } from '@/api'
import type { OrderProfitFields, OrderProfitPage } from '@/api/finance'
import { onCreated, onReachBottom } from '@/platform/pageStack'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import type { EarningRow, TaskOption, Yuan } from '@/types/records'
import { dayRangeLocal, dayText } from '@/utils/date'
import { createSequence } from '@/utils/latest'
import { useOrderedAppend } from './paging'

export const EARNING_PAGE_SIZE = 10
export const EARNING_RANGE_LABELS = ['开始时间', '结束时间'] as const
export type EarningMode = OrderProfitFields['mode']

export function useOrderEarnings(opts: { team: boolean }) {
  const mode = ref<EarningMode>('myself_order')
  const labels = ref<readonly [string, string]>(EARNING_RANGE_LABELS)
  let range: number[] = []
  const entries = ref<TaskOption[]>([])
  const selected = ref<{ name: string; value: string }>({ name: '', value: '' })
  const search = ref('')
  let page = 0
  const lists: Record<EarningMode, ShallowRef<EarningRow[]>> = { myself_order: shallowRef<EarningRow[]>([]), team_divide: shallowRef<EarningRow[]>([]) }
  const total = ref<Yuan>()
  const footerShown = ref(false)
  const footer = ref<'loading' | 'nomore'>('loading')
  const seq = createSequence()
  onUnmounted(() => seq.drop())
  const append = useOrderedAppend()

  function ask(m: EarningMode, p: number): Promise<ApiResponse<OrderProfitPage>> {
    const fields: OrderProfitFields = { mode: m, deliverTime: range, page: p, size: EARNING_PAGE_SIZE }
    if (m === 'team_divide') Object.assign(fields, { subUsernameSelect: selected.value.value, subUsernameLike: search.value })
    return getDoOrderProfitPage(fields)
  }
  const rowsOf = (res: ApiResponse<OrderProfitPage>) => (Array.isArray(res.data?.content) ? res.data.content : [])

  function firstPage() {
    page = 0
    const m = mode.value
    const ticket = seq.next()
    ask(m, 0).then(
      (res) => {
        if (!ticket()) return
        hideLoading()
        if (res.status !== 200) return showToast(res.msg ?? '')
        lists[m].value = rowsOf(res)
        total.value = res.data?.totalBill
      },
      () => ticket() && hideLoading(),
    )
  }

  function nextPage() {
    footerShown.value = true
    page += 1
    footer.value = 'loading'
    const m = mode.value
    const ticket = seq.current()
    const answer = ask(m, page).then((res) => {
      if (res.status === 200) return res
      showToast(res.msg ?? '')
      return undefined
    })
    append(answer, (res) => {
      if (!ticket()) return
      const more = rowsOf(res)
      lists[m].value.push(...more)
      triggerRef(lists[m])
      total.value = res.data?.totalBill
      footer.value = more.length < EARNING_PAGE_SIZE ? 'nomore' : 'loading'
    })
  }

  const selectFirst = () => {
    const first = entries.value[0]
    selected.value = first ? { name: first.name, value: String(first.value) } : { name: '', value: '' }
  }

  onCreated(() => {
    firstPage()
    if (!opts.team) return
    juniorStaffList().then(
      (res) => {
        if (res.status !== 200 || !Array.isArray(res.data)) return
        entries.value = res.data
        selectFirst()
      },
      () => undefined,
    )
  })
  onReachBottom(nextPage)

  function switchTab(m: EarningMode) {
    page = 0
    mode.value = m
    firstPage()
  }

  function pickEntry(entry: TaskOption) {
    page = 0
    showLoading('加载中')
    selected.value = { name: entry.name, value: String(entry.value) }
    firstPage()
  }

  function pickRange(first: Date, last: Date) {
    page = 0
    showLoading('加载中')
    labels.value = [dayText(first), dayText(last)]
    range = dayRangeLocal(first, last)
    firstPage()
  }

  function typed(text: string) {
    search.value = text
    page = 0
    firstPage()
  }

  function reset() {
    page = 0
    labels.value = EARNING_RANGE_LABELS
    range = []
    if (mode.value === 'team_divide') {
      selectFirst()
      search.value = ''
    }
    firstPage()
  }

  return { mode, labels, entries, selected, search, lists, total, footerShown, footer, switchTab, pickEntry, pickRange, typed, reset }
}
