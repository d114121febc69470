// Routes and labels the high-commission screens share.
import { isState } from '@/utils/state'

export const SUBMIT_ROUTE = 'pages/highCommissionList/submitVoucher'
export const VOUCHERS_ROUTE = 'pages/highCommissionList/orderVoucher'
export const STATISTICS_ROUTE = 'pages/highCommissionList/orderStatistics'
export const CODES_ROUTE = 'pages/highCommissionList/promotionCode'

/** A code's review state as its card shows it: 2 approved, -1 rejected, else in review. */
export function auditLabel(state: unknown): { text: string; tone: 'green' | 'red' | 'yellow' } {
  if (isState(state, 2)) return { text: '成功', tone: 'green' }
  if (isState(state, -1)) return { text: '失败', tone: 'red' }
  return { text: '审核中', tone: 'yellow' }
}
