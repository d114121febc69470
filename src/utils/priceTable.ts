// A task's price table: which columns a viewer sees, and whether it shows at all.
import { isTrue } from './price'
import { isState } from './state'

export type PriceColumnKey = 'highPrice' | 'memberPrice' | 'generalPrice'

export interface PriceColumn {
  key: PriceColumnKey
  title: '最高价' | '会员价' | '小白价'
  /** The viewer's own column, set in red. */
  red: boolean
}

/** Columns of a task's price table for a viewer: partner all three, member top two, others the lower two. */
export function priceTableColumns(partner: unknown, isMember: unknown): PriceColumn[] {
  const high: PriceColumn = { key: 'highPrice', title: '最高价', red: false }
  const member: PriceColumn = { key: 'memberPrice', title: '会员价', red: false }
  const general: PriceColumn = { key: 'generalPrice', title: '小白价', red: false }
  if (isTrue(partner)) return [{ ...high, red: true }, member, general]
  if (isTrue(isMember)) return [{ ...high, red: true }, member]
  return [{ ...member, red: true }, general]
}

/** A task's price table shows for a partner always, for others once signed up unless prices are hidden. */
export function showsPriceTable(partner: unknown, staffSubmitState: unknown, limitShowPriceState: unknown): boolean {
  return isTrue(partner) || (isState(staffSubmitState, 3) && !isState(limitShowPriceState, -1))
}
