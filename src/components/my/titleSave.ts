// The editors' title-bar "保存": sends the field, and on success returns to
// the me tab, which asks the record again. One save at a time.
import { useSend } from '@/composables'
import { follow, onNavigationBarButtonTap } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import { useTimers } from '@/composables/timers'

export const SAVED_PAUSE_MS = 800
export const ME_TAB = 'pages/my/index'

export function useTitleSave(send: () => Promise<ApiResponse>): void {
  const { later } = useTimers()
  const saving = useSend()
  onNavigationBarButtonTap(() =>
    saving.run(async (sent) => {
      // a failed call: the request layer has spoken; a refusal shows its msg
      const res = await send()
      if (res.status !== 200) return showToast(String(res.msg ?? ''))
      showToast('修改成功')
      // saved: the screen is about to close
      sent.hold()
      later(() => follow('switchTab', ME_TAB), SAVED_PAUSE_MS)
    }),
  )
}
