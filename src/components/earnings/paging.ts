// Next pages of a list: each answer's rows go in after a pause, in the order
// the pages were asked, so a slow page never lands after a later one.
import { useTimers } from '@/utils/timers'

/** Pause between a next page's answer and its rows showing. */
export const APPEND_DELAY = 500

export function useOrderedAppend(delay = APPEND_DELAY) {
  const { later } = useTimers()
  let tail: Promise<unknown> = Promise.resolve()
  /** Runs `apply` with the answer's value `delay` ms after it arrives; an undefined value applies nothing. */
  return function append<T>(answer: Promise<T | undefined>, apply: (value: T) => void): void {
    tail = Promise.all([tail, answer.catch(() => undefined)]).then(
      ([, value]) =>
        new Promise<void>((done) => {
          if (value === undefined) return done()
          later(() => {
            apply(value)
            done()
          }, delay)
        }),
    )
  }
}
