// State of a voucher form on its screen: the loaded items, the token read at
// creation, and a submit that is not sent twice while its answer is pending.
import { inject, onUnmounted, ref } from 'vue'
import { PAGE_KEY } from '@/platform/pageStack'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import type { FormAnswer, KeyedForm } from '@/types/records'
import { handleNotLoggedIn } from '@/utils/session'
import { keyedAnswer, loadKeyed, type KeyedEntry, type KeyedOptions } from './answers'

export interface SubmitOutcome {
  /** Toast of a sent form. */
  text: string
  /** Pause before moving on, in ms. */
  pause: number
  /** Where the screen goes after the pause. */
  next: () => unknown
}

export function useVoucherForm(opts: KeyedOptions & { notLoggedIn?: boolean } = {}) {
  const entries = ref<KeyedEntry[]>([])
  const token = ref('')
  const sending = ref(false)
  const page = inject(PAGE_KEY, undefined)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))

  /** Reads the token, asks for the form and takes the keyed items out of a 200 answer. */
  async function load<T>(ask: () => Promise<ApiResponse<T>>, pick: (data: T) => KeyedForm | null | undefined): Promise<T | undefined> {
    token.value = String(getStorage('token') ?? '')
    let res: ApiResponse<T>
    try {
      res = await ask()
    } catch {
      return undefined // no answer: the form stays empty
    }
    if (res.status === 200) {
      entries.value = loadKeyed(pick(res.data as T), opts)
      return res.data as T
    }
    if (res.status === 50401 && opts.notLoggedIn) void handleNotLoggedIn()
    return undefined
  }

  /** Sends the answers; on 200 the toast, then the next screen after the pause. */
  async function submit(send: (answer: FormAnswer) => Promise<ApiResponse>, done: SubmitOutcome): Promise<void> {
    if (sending.value) return
    sending.value = true
    let res: ApiResponse
    try {
      res = await send(keyedAnswer(entries.value, opts))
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

  return { entries, token, sending, load, submit }
}
