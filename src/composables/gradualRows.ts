// A long list drawn in steps: the rows that fill a phone's screen at once,
// the others a few at a time in the tasks after, so that drawing a page of
// 20 cards or an answer of thousands of rows never holds the page for long.
// Rows added behind those already drawn (a next page) are drawn at once when
// they are a page's worth, in steps behind them when more; a list that no
// longer starts with the rows drawn (a new first page) starts over.
import { computed, nextTick, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

export interface GradualOptions {
  /** Rows drawn at once. */
  first?: number
  /** Rows added in each later task. */
  step?: number
  /** Rows a next page may add that are drawn at once with it. */
  page?: number
}

/** A step that took longer than this to draw makes the next ones smaller, in proportion. */
const STEP_BUDGET_MS = 40

/** Rows that fill a phone's screen: drawn at once, and the ones whose pictures load first. */
export const FIRST_ROWS = 6

/** How many of `rows` to draw now; grows a step per task until all are drawn. */
export function useGradualCount(rows: Ref<readonly unknown[]> | ComputedRef<readonly unknown[]>, { first = FIRST_ROWS, step = 8, page = 50 }: GradualOptions = {}): Ref<number> {
  const limit = ref(Infinity)
  let timer: ReturnType<typeof setTimeout> | undefined
  let size = step
  let gone = false
  const grow = () => {
    timer = undefined
    const started = performance.now()
    limit.value += size
    if (limit.value >= rows.value.length) {
      limit.value = Infinity
      return
    }
    // heavy rows on a slow phone: fewer a task, so that none holds the page for long
    timer = setTimeout(grow)
    void nextTick(() => {
      const spent = performance.now() - started
      if (!gone && spent > STEP_BUDGET_MS) size = Math.max(1, Math.floor((size * STEP_BUDGET_MS) / spent))
    })
  }
  watch(
    rows,
    (now, before) => {
      const drawn = Math.min(limit.value, before?.length ?? 0)
      const continues = drawn > 0 && now.length >= drawn && now[0] === before![0] && now[drawn - 1] === before![drawn - 1]
      const from = continues ? Math.max(drawn, first) : first
      if (now.length <= from || (continues && timer === undefined && now.length - from <= page)) {
        if (!continues) {
          clearTimeout(timer)
          timer = undefined
          limit.value = Infinity
        }
        return
      }
      if (continues && timer !== undefined) return
      clearTimeout(timer)
      size = step
      limit.value = from
      timer = setTimeout(grow)
    },
    { flush: 'sync', immediate: true },
  )
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })
  return limit
}

export function useGradualRows<T>(rows: Ref<T[]> | ComputedRef<T[]>, options: GradualOptions = {}): ComputedRef<T[]> {
  const limit = useGradualCount(rows, options)
  return computed(() => (rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value))
}
