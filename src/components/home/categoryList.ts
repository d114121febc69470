// What the category lists share: one request of up to 300 rows, the price
// line from the stored flags and the list's own price context.
import { onUnmounted, ref, shallowRef } from 'vue'
import { findProofTaskPage, getTotalProofTask } from '@/api'
import type { ProofTaskPageFields } from '@/api/home'
import { getStorage } from '@/platform/storage'
import type { PriceContext, TaskCard } from '@/types/records'
import { cardPriceLine, type PriceFigure } from '@/utils/price'
import { createSequence } from '@/utils/latest'

export const CATEGORY_LIST_SIZE = 300

export function useCategoryList() {
  const rows = shallowRef<TaskCard[]>([])
  const partner = ref<unknown>('')
  const visibility = ref<unknown>('')
  const context = ref<PriceContext | undefined>()
  const rowsSeq = createSequence()
  const contextSeq = createSequence()
  onUnmounted(() => {
    rowsSeq.drop()
    contextSeq.drop()
  })

  /** Reads the flags the home stored and asks the rows and the price context. */
  function load(fields: Record<string, string>) {
    partner.value = getStorage('isInitialize')
    visibility.value = getStorage('limitShowPriceState')
    const ticket = rowsSeq.next()
    findProofTaskPage({ ...fields, size: CATEGORY_LIST_SIZE } as ProofTaskPageFields)
      .then((res) => {
        if (ticket() && res.status === 200) rows.value = res.data?.content ?? []
      })
      .catch(() => undefined)
    const contextTicket = contextSeq.next()
    getTotalProofTask()
      .then((res) => {
        if (contextTicket()) context.value = res.data ?? undefined
      })
      .catch(() => undefined)
  }

  const figures = (card: TaskCard): PriceFigure[] =>
    cardPriceLine(card, { partner: partner.value, limitShowPriceState: visibility.value, isMember: context.value?.isMember })

  return { rows, figures, load }
}
