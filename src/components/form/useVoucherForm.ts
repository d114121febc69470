// State of a voucher form on its screen: the loaded items, the token read at
// creation and the submit of their answers.
import { ref } from 'vue'
import { getStorage } from '@/platform/storage'
import type { ApiResponse } from '@/types/api'
import type { FormAnswer, KeyedForm } from '@/types/task'
import { handleNotLoggedIn } from '@/api/session'
import { keyedAnswer, loadKeyed, type KeyedEntry, type KeyedOptions } from './answers'
import { useSubmit, type SubmitOutcome } from './useSubmit'

export interface VoucherFormOptions extends KeyedOptions {
  /** Answer a 50401 of the loading with the not-logged-in toast and the login screen. */
  notLoggedIn?: boolean
}

export function useVoucherForm(opts: VoucherFormOptions = {}) {
  const entries = ref<KeyedEntry[]>([])
  const token = ref('')
  const { sending, submit: send } = useSubmit()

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

  /** Sends the answers with the place's own fields. */
  function submit(call: (answer: FormAnswer) => Promise<ApiResponse>, done: SubmitOutcome): Promise<void> {
    return send(() => call(keyedAnswer(entries.value, opts)), done)
  }

  return { entries, token, sending, load, submit }
}
