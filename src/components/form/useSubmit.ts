// Sending a form: once per tap while an answer is pending; a 200 answer shows
// its toast and moves on after a pause (the form stays closed meanwhile), any
// other shows `msg` and keeps the form for another try.
import { inject } from 'vue'
import { useSend } from '@/composables'
import { PAGE_KEY } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import { useTimers } from '@/composables/timers'

export interface SubmitOutcome {
  /** Toast of a sent form. */
  text: string
  /** Pause before moving on, in ms. */
  pause: number
  /** Where the screen goes after the pause. */
  next: () => unknown
}

export function useSubmit() {
  const guard = useSend()
  const page = inject(PAGE_KEY, undefined)
  const { later } = useTimers()

  async function submit(send: () => Promise<ApiResponse>, done: SubmitOutcome): Promise<void> {
    await guard.run(async (sent) => {
      // a failed call has had the request layer's say; the form stays for another try
      const res = await send()
      if (res.status !== 200) return showToast(String(res.msg ?? ''))
      sent.hold()
      showToast(done.text)
      later(() => {
        // only from this screen, not from whatever is shown by then
        if (!page || page.visible) void done.next()
      }, done.pause)
    })
  }

  return { sending: guard.pending, submit }
}
