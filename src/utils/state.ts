// The back end's states and flags are numbers, but some answers carry them as
// text ("1"): they are compared by their number. A missing or empty value is
// no state at all, never 0.

/** A state as its number; NaN when there is none or it is not a number. */
export function stateOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Whether a state is one of `states`, sent as a number or as text. */
export function isState(value: unknown, ...states: number[]): boolean {
  const n = stateOf(value)
  return states.some((s) => s === n)
}
