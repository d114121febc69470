// Sending a form: not twice while an answer is pending; a 200 answer shows its
// toast and moves on after a pause, any other shows `msg` and keeps the form.
import { inject, onUnmounted, ref } from 'vue'
import { PAGE_KEY } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'

export interface SubmitOutcome {
  /** Toast of a sent form. */
  text: string
  /** Pause before moving on, in ms. */
  pause: number
  /** Where the screen goes after the pause. */
  next: () => unknown
}

export function useSubmit() {
  const sending = ref(false)
  const page = inject(PAGE_KEY, undefined)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))

  async function submit(send: () => Promise<ApiResponse>, done: SubmitOutcome): Promise<void> {
    if (sending.value) return
    sending.value = true
    let res: ApiResponse
    try {
      res = await send()
    } catch {
      // the request layer has said what there was to say; the form stays for another try
      sending.value = false
      return
    }
    if (res.status !== 200) {
      sending.value = false
      showToast(String(res.msg ?? ''))
      return
    }
    showToast(done.text)
    timer = setTimeout(() => {
      // only from this screen, not from whatever is shown by then
      if (!page || (page.alive && page.visible)) void done.next()
    }, done.pause)
  }

  return { sending, submit }
}
