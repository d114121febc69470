// The statements of one user and one task, 5 a page, narrowed by a range of
// settlement dates and switchable to another task. The statements screen and
// the task's statistics screen differ only in the points of `StatementScreen`.
import { onUnmounted, ref, shallowRef, triggerRef } from 'vue'
import { clearingStatisticPage } from '@/api'
import { navigateTo, onCreated, onLoad, onReachBottom, buildUrl, type Query } from '@/platform/pageStack'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import type { SettlementStatement, TaskOption } from '@/types/records'
import { createSequence } from '@/utils/latest'
import { useTimers } from '@/utils/timers'
import type { DayValue } from '@/utils/date'

export const STATEMENT_PAGE_SIZE = 5
/** Pause between a next page's answer and its rows showing. */
export const STATEMENT_APPEND_DELAY = 500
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

const rowsOf = (res: ApiResponse<{ content?: SettlementStatement[] }>) => (Array.isArray(res.data?.content) ? res.data.content : [])

export function useStatementList(screen: StatementScreen) {
  const taskName = ref('')
  const taskId = ref('')
  const user = ref('')
  const labels = ref<readonly [string, string]>(RANGE_LABELS)
  const range = ref<number[]>([])
  const statements = shallowRef<SettlementStatement[]>([])
  const options = ref<TaskOption[]>([])
  const footer = ref<'hidden' | 'loading' | 'nomore'>('hidden')
  let page = 0
  let query: Query = {}
  // next pages append in the order they were asked
  let tail: Promise<unknown> = Promise.resolve()
  const seq = createSequence()
  const { later } = useTimers()
  onUnmounted(() => seq.drop())

  const ask = (p: number) =>
    clearingStatisticPage({ taskId: taskId.value, selectUsername: user.value, clearingUploadTime: range.value, page: p, size: STATEMENT_PAGE_SIZE })

  function firstPage() {
    page = 0
    const ticket = seq.next()
    ask(0).then(
      (res) => {
        if (!ticket()) return
        hideLoading()
        if (res.status !== 200) showToast(res.msg ?? '')
        else if (res.data) statements.value = rowsOf(res)
      },
      () => ticket() && hideLoading(),
    )
  }

  function nextPage() {
    footer.value = 'loading'
    page += 1
    const ticket = seq.current()
    const answer = ask(page).then(
      (res) => (res.status === 200 ? rowsOf(res) : undefined),
      () => undefined,
    )
    tail = Promise.all([tail, answer]).then(
      ([, more]) =>
        new Promise<void>((done) => {
          if (!more) return done()
          later(() => {
            if (ticket()) {
              statements.value.push(...more)
              triggerRef(statements)
              footer.value = more.length === STATEMENT_PAGE_SIZE ? 'loading' : 'nomore'
            }
            done()
          }, STATEMENT_APPEND_DELAY)
        }),
    )
  }

  function loadOptions() {
    return screen.options(user.value).then(
      (res) => {
        if (res.status === 200 && Array.isArray(res.data)) options.value = res.data
        return res.status === 200
      },
      () => false,
    )
  }

  onLoad((q) => {
    showLoading('加载中')
    query = q
    user.value = screen.listedUser(q)
    if (!screen.taskFromOptions) {
      taskId.value = q.taskId ?? ''
      taskName.value = q.taskname ?? ''
    }
  })

  onCreated(() => {
    if (!screen.taskFromOptions) {
      void loadOptions()
      firstPage()
      return
    }
    void loadOptions().then((ok) => {
      hideLoading()
      if (!ok) return
      const first = firstTask(options.value, query.taskname ?? '')
      if (!first) return
      taskName.value = first.name
      taskId.value = first.value
      firstPage()
    })
  })

  onReachBottom(nextPage)

  function pickTask(option: TaskOption) {
    showLoading('加载中')
    taskName.value = option.name
    taskId.value = String(option.value)
    firstPage()
  }

  function pickRange(first: string, last: string) {
    showLoading('加载中')
    labels.value = [first, last]
    range.value = screen.bounds(first, last)
    firstPage()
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

  return { taskName, taskId, user, labels, range, statements, options, footer, pickTask, pickRange, openDetails }
}
