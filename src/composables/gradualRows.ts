// A long list drawn in steps: the rows that fill a phone's screen at once,
// the others a few at a time in the tasks after, so that drawing a first page
// of 20 or 30 cards never holds the page for long. Rows added to a list that
// already shows more than the first step (a next page) are drawn at once.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

export interface GradualOptions {
  /** Rows drawn at once. */
  first?: number
  /** Rows added in each later task. */
  step?: number
}

export function useGradualRows<T>(rows: Ref<T[]> | ComputedRef<T[]>, { first = 6, step = 8 }: GradualOptions = {}): ComputedRef<T[]> {
  const limit = ref(Infinity)
  let timer: ReturnType<typeof setTimeout> | undefined
  const grow = () => {
    timer = undefined
    limit.value += step
    if (limit.value < rows.value.length) timer = setTimeout(grow)
    else limit.value = Infinity
  }
  watch(
    rows,
    (now, before) => {
      if (now.length <= first || (before?.length ?? 0) > first) return
      clearTimeout(timer)
      limit.value = first
      timer = setTimeout(grow)
    },
    { flush: 'sync', immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))
  return computed(() => (rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value))
}
