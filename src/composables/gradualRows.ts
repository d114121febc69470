// A long list drawn in steps: the rows that fill a phone's screen at once,
// the others a few at a time in the tasks after, so that drawing a first page
// of 20 or 30 cards never holds the page for long. Rows added to a list already
// on screen (a next page) come the same way: a step at once, then a step per task.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

export interface GradualOptions {
  /** Rows drawn at once. */
  first?: number
  /** Rows added in each later task. */
  step?: number
}

/** Rows that fill a phone's screen: drawn at once, and the ones whose pictures load first. */
export const FIRST_ROWS = 6

export function useGradualRows<T>(rows: Ref<T[]> | ComputedRef<T[]>, { first = FIRST_ROWS, step = 8 }: GradualOptions = {}): ComputedRef<T[]> {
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
      const had = before?.length ?? 0
      if (now.length <= first) return
      if (had <= first) {
        clearTimeout(timer)
        limit.value = first
        timer = setTimeout(grow)
      } else if (now.length > had + step && timer === undefined) {
        // a next page: the rows already drawn stay, the new ones come in steps
        limit.value = had + step
        timer = setTimeout(grow)
      }
    },
    { flush: 'sync', immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))
  return computed(() => (rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value))
}
