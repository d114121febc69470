// The price-table columns a statement card shows after "奖励维度/说明".
import type { StatementPriceRow } from '@/types/statements'

export interface StatementColumn {
  /** One heading, or two stacked ("下级" over "单价"). */
  head: string | readonly [string, string]
  cell(row: StatementPriceRow): string | number | undefined
}

const col = (head: StatementColumn['head'], key: keyof StatementPriceRow): StatementColumn => ({ head, cell: (row) => row[key] })

/** The statements of a code application ("结算明细"). */
export const SETTLEMENT_COLUMNS: readonly StatementColumn[] = [col('数量', 'validNum'), col('单价', 'unitBill'), col('总价', 'totalBill')]

/** A task's own statistics ("做单统计"). */
export const STATISTICS_COLUMNS: readonly StatementColumn[] = [col('有效', 'validNum'), col('单价', 'unitBill'), col('总价', 'totalBill')]

/** A subordinate's statements as the partner sees them, with the partner's cut last. */
export const JUNIOR_COLUMNS: readonly StatementColumn[] = [
  col('数量', 'validNum'),
  col(['下级', '单价'], 'unitBill'),
  col(['下级', '佣金'], 'totalBill'),
  col(['我的', '抽金'], 'myTotalBill'),
]
