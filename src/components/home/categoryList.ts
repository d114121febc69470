// What the category lists share: one request of up to 300 rows, the price
// line from the stored flags and the list's own price context.
import { ref, shallowRef } from 'vue'
import { findProofTaskPage, getTotalProofTask } from '@/api'
import type { ProofTaskPageFields } from '@/api/home'
import { contentOf, recordOf, succeeded, useScreenData } from '@/composables'
import { getStorage } from '@/platform/storage'
import type { PriceContext } from '@/types/user'
import type { TaskCard } from '@/types/task'
import { cardPriceLine, type PriceFigure } from '@/utils/price'

export const CATEGORY_LIST_SIZE = 300

export function useCategoryList() {
  const rows = shallowRef<TaskCard[]>([])
  const partner = ref<unknown>('')
  const visibility = ref<unknown>('')
  const context = ref<PriceContext | undefined>()
  const screen = useScreenData()
  let asked: Record<string, string> = {}
  const rowsLoad = screen.load(
    'rows',
    () => findProofTaskPage({ ...asked, size: CATEGORY_LIST_SIZE } as ProofTaskPageFields),
    (res) => {
      if (res.status === 200) rows.value = contentOf<TaskCard>(res.data)
    },
    { ok: succeeded, retry: false },
  )

  /** Reads the flags the home stored and asks the rows and the price context. */
  function load(fields: Record<string, string>) {
    partner.value = getStorage('isInitialize')
    visibility.value = getStorage('limitShowPriceState')
    asked = fields
    void rowsLoad.run()
    void screen.request('context', () => getTotalProofTask(), (res) => (context.value = recordOf<PriceContext>(res.data)))
  }

  const figures = (card: TaskCard): PriceFigure[] =>
    cardPriceLine(card, { partner: partner.value, limitShowPriceState: visibility.value, isMember: context.value?.isMember })

  /** `loaded`: the rows have been taken; none then shows the empty state. */
  return { rows, loaded: rowsLoad.loaded, figures, load }
}
