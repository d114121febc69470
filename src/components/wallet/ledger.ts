// How a balance movement reads in the ledger.
import type { LedgerRow } from '@/types/wallet'
import { amountText, valueText } from '@/utils/figure'

/** Movements of an order: titled by the task, with its standard and unit price. */
export const ORDER_MODES = ['个人做单', '团队分成', '凭证-个人做单', '凭证-团队分成']

export const isOrderMode = (row: LedgerRow) => ORDER_MODES.includes(row.mode)
export const ledgerTitle = (row: LedgerRow) => valueText(isOrderMode(row) ? row.taskName : row.mode)
export const ledgerSign = (row: LedgerRow): '+' | '-' => (row.type === 'out' ? '-' : '+')
/** The unit price times the count, for an order movement that settled orders. */
export const ledgerUnits = (row: LedgerRow) => (isOrderMode(row) && Number(row.clearingNum) > 0 ? `${amountText(row.unitBill)}元*${valueText(row.clearingNum)}` : '')
