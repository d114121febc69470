// Timing and entries of the cash-out tickers.
import type { CashOutTickerItem } from '@/types/wallet'
import { hasValue } from '@/utils/figure'
import { listOf } from '@/composables/screenData'
import { formatDate, type DateValue } from '@/utils/dateFormat'

/** How long an entry stays, by its amount in yuan. */
export function dwellFor(bill: unknown): number {
  const n = Number(bill)
  if (n >= 500) return 6000
  if (n >= 300) return 5000
  if (n >= 100) return 3000
  return 2000
}

/** Dwell time before the first answer. */
export const FIRST_DWELL = 8000
/** Each move to the next entry. */
export const TRANSITION = 1000
/** The entries of a ticker page: a list's rows that name who withdrew and how much. */
export function tickerRows(data: unknown): CashOutTickerItem[] {
  return listOf<Partial<CashOutTickerItem> | null>(data).filter((e): e is CashOutTickerItem => !!e && hasValue(e.nickname) && hasValue(e.bill))
}

/** Entries asked per page. */
export const TICKER_PAGE_SIZE = 10

/** "yyyy.mm.dd" in the phone's time zone; "" for a missing or unreadable time. */
export const tickerDate = (time: unknown): string => formatDate(time as DateValue, 'yyyy.mm.dd')
