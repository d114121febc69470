// The user's codes of one task, asked on every show of the screen.
import { ref } from 'vue'
import { myHighPromoCodePage } from '@/api'
import { recordOf, useScreenData } from '@/composables'
import type { HighPromoCode } from '@/types/records'

export function useCodeList(taskId: () => string) {
  const codes = ref<HighPromoCode[]>([])
  const screen = useScreenData()

  /** Takes the answer's rows whatever its status; an answer without a list keeps the list. */
  function reload(opts: { loading?: boolean } = {}): Promise<void> {
    return screen.request(
      'codes',
      () => myHighPromoCodePage({ highTaskId: taskId() }),
      (res) => {
        const content = recordOf<{ content?: unknown }>(res?.data)?.content
        if (Array.isArray(content)) codes.value = content
      },
      { loading: opts.loading },
    )
  }

  return { codes, reload, screen }
}
