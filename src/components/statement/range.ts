// The days the range calendar offers.

const MONTHS_SHOWN = 7

/**
 * From `first` ("yyyy-mm-dd") at least seven months on, and up to `today`
 * whenever today lies later, so recent days can always be chosen.
 */
export function calendarBounds(first: string, today: Date): { min: Date; max: Date } {
  const [y, m, d] = first.split('-').map(Number)
  const min = new Date(y, m - 1, d)
  const sevenMonths = new Date(y, m - 1 + MONTHS_SHOWN, 0)
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { min, max: end > sevenMonths ? end : sevenMonths }
}
