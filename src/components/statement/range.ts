// The days the range calendar offers.

const MONTHS_SHOWN = 7

const dayOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}

/**
 * From `first` ("yyyy-mm-dd") to `last` when one is given. Without one: at
 * least seven months on, and up to `today` whenever today lies later, so
 * recent days can always be chosen.
 */
export function calendarBounds(first: string, today: Date, last?: string): { min: Date; max: Date } {
  const min = dayOf(first)
  if (last) return { min, max: dayOf(last) }
  const sevenMonths = new Date(min.getFullYear(), min.getMonth() + MONTHS_SHOWN, 0)
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return { min, max: end > sevenMonths ? end : sevenMonths }
}
