// Where a promotion-code task's screens read their task from, and how they
// sign up and cancel.
import { applyPromoCode, gettask, taskCancelApplyPromoCode } from '@/api'
import type { PromoTask } from '@/types/task'
import type { DetailSource } from './useTaskDetail'

export const PROMO_SOURCE: DetailSource<PromoTask> = {
  kind: 'promo',
  fetch: (id) => gettask({ id }),
  steps: (t) => t.taskUserFlowList,
  name: (t) => t.taskName,
  picture: (t) => t.taskPicture,
  pricing: (t) => t.taskPricingList,
  signUp: (id) => applyPromoCode({ taskId: id }),
  cancel: (t) => taskCancelApplyPromoCode({ promoCodeId: t.promoCodeId ?? '' }),
}
