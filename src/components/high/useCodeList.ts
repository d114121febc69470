// The user's codes of one task, asked on every show of the screen.
import { ref } from 'vue'
import { myHighPromoCodePage } from '@/api'
import type { HighPromoCode } from '@/types/records'

export function useCodeList(taskId: () => string) {
  const codes = ref<HighPromoCode[]>([])

  /** Takes the answer's rows whatever its status; an answer without data keeps the list. */
  async function reload(): Promise<void> {
    const res = await myHighPromoCodePage({ highTaskId: taskId() }).catch(() => undefined)
    const content = (res?.data as { content?: HighPromoCode[] } | undefined)?.content
    if (Array.isArray(content)) codes.value = content
  }

  return { codes, reload }
}
