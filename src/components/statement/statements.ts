// The statements of one user and one task, 5 a page, narrowed by a range of
// settlement dates and switchable to another task. The statements screen and
// the task's statistics screen differ only in the points of `StatementScreen`.
import { computed, ref } from 'vue'
import { clearingStatisticPage } from '@/api'
import { listOf, recordOf, usePagedList, type PagedList } from '@/composables'
import { navigateTo, onCreated, onLoad, buildUrl, type Query } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import type { SettlementStatement } from '@/types/statements'
import type { TaskOption } from '@/types/task'
import type { DayValue } from '@/utils/date'

export const STATEMENT_PAGE_SIZE = 5
export const RANGE_LABELS = ['开始时间', '结束时间'] as const

export interface StatementScreen {
  /** Whose statements are listed, from the query (or the store). */
  listedUser(query: Query): string
  /** The picker's options. */
  options(user: string): Promise<ApiResponse<TaskOption[]>>
  /**
   * With `true` the first task is chosen among the options and the statements
   * wait for them; otherwise the query's `taskId` is asked at once.
   */
  taskFromOptions: boolean
  /** The two Unix-second bounds of a chosen range. */
  bounds(first: DayValue, last: DayValue): [number, number] | []
  /** Fields "做单明细" adds for the listed user. */
  detailsExtra(user: string): Record<string, string>
}

/** The option named `name` (the last of several), else the first option when no name was asked for. */
export function firstTask(options: readonly TaskOption[], name: string): { name: string; value: string } | undefined {
  if (!name) return options[0] ? { name: options[0].name, value: String(options[0].value) } : undefined
  const hit = options.filter((o) => o.name === name).pop()
  return { name, value: hit ? String(hit.value) : '' }
}

export function useStatementList(screen: StatementScreen) {
  const taskName = ref('')
  const taskId = ref('')
  const user = ref('')
  const labels = ref<readonly [string, string]>(RANGE_LABELS)
  const range = ref<number[]>([])
  const options = ref<TaskOption[]>([])
  /** The options came and name no task to ask statements for. */
  const noTask = ref(false)
  let query: Query = {}

  const list: PagedList<SettlementStatement> = usePagedList<SettlementStatement>({
    size: STATEMENT_PAGE_SIZE,
    fetch: ({ page }) =>
      clearingStatisticPage({ taskId: taskId.value, selectUsername: user.value, clearingUploadTime: range.value, page, size: STATEMENT_PAGE_SIZE }),
    // a first page without data keeps the statements shown
    rows: (data, { page }): SettlementStatement[] => {
      const body = recordOf<{ content?: unknown }>(data)
      return body ? listOf(body.content) : page === 0 ? list.rows.value : []
    },
    noMore: (rows, size) => rows.length !== size,
    // a refused next page shows nothing; the footer offers it again
    refused: (res, { page }) => page === 0 && showToast(String(res.msg ?? '')),
  })
  const firstPage = (loading = false) => void list.reload(0, { loading })

  onLoad((q) => {
    query = q
    user.value = screen.listedUser(q)
    if (!screen.taskFromOptions) {
      taskId.value = q.taskId ?? ''
      taskName.value = q.taskname ?? ''
    }
  })

  onCreated(() => {
    const fromOptions = screen.taskFromOptions
    void list.screen.request(
      'options',
      () => screen.options(user.value),
      (res) => {
        if (res.status === 200) options.value = listOf(res.data)
        if (!fromOptions || res.status !== 200) return
        const first = firstTask(options.value, query.taskname ?? '')
        if (!first) return void (noTask.value = true)
        taskName.value = first.name
        taskId.value = first.value
        firstPage()
      },
      // the statements wait for the options, under the indicator of the opening
      { loading: fromOptions },
    )
    if (!fromOptions) firstPage(true)
  })

  function pickTask(option: TaskOption) {
    noTask.value = false
    taskName.value = option.name
    taskId.value = String(option.value)
    firstPage(true)
  }

  function pickRange(first: string, last: string) {
    labels.value = [first, last]
    range.value = screen.bounds(first, last)
    firstPage(true)
  }

  function openDetails(s: SettlementStatement) {
    void navigateTo(
      buildUrl('pages/taskdetails/orderDetails', {
        taskId: taskId.value,
        clearingCode: s.clearingCode,
        beginTime: s.beginTime,
        endTime: s.endTime,
        username: s.username,
        ...screen.detailsExtra(user.value),
      }),
    )
  }

  return {
    taskName,
    taskId,
    user,
    labels,
    range,
    statements: list.rows,
    options,
    footer: list.footer,
    /** Nothing to show: no task, or its first page came back without statements. */
    empty: computed(() => noTask.value || list.empty.value),
    retry: () => list.retry(),
    pickTask,
    pickRange,
    openDetails,
  }
}
