// The editors' title-bar "保存": sends the field, and on success returns to
// the me tab, which asks the record again. One save at a time.
import { onNavigationBarButtonTap, switchTab } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import { useTimers } from '@/utils/timers'
import { sendChange } from './send'

export const SAVED_PAUSE_MS = 800
export const ME_TAB = 'pages/my/index'

export function useTitleSave(send: () => Promise<ApiResponse>): void {
  const { later } = useTimers()
  let busy = false
  onNavigationBarButtonTap(async () => {
    if (busy) return
    busy = true
    if (!(await sendChange(send))) {
      busy = false
      return
    }
    showToast('修改成功')
    // stays busy: the screen is about to close
    later(() => void switchTab(ME_TAB).catch(() => undefined), SAVED_PAUSE_MS)
  })
}
