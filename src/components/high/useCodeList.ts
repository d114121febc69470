// The user's codes of one task, asked on every show of the screen.
import { ref } from 'vue'
import { myHighPromoCodePage } from '@/api'
import { contentIfList, useScreenData } from '@/composables'
import type { HighPromoCode } from '@/types/highCommission'

export function useCodeList(taskId: () => string) {
  const codes = ref<HighPromoCode[]>([])
  const screen = useScreenData()

  /** Takes the answer's rows whatever its status; an answer without a list keeps the list; a call with no answer can be asked again. */
  const load = screen.load(
    'codes',
    () => myHighPromoCodePage({ highTaskId: taskId() }),
    (res) => {
      const content = contentIfList<HighPromoCode>(res?.data)
      if (content) codes.value = content
    },
    { ok: () => true },
  )
  const reload = (opts: { loading?: boolean } = {}): Promise<void> => load.run(opts)

  return { codes, reload, load, screen }
}
