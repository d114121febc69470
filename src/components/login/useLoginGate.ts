// The send button of a form behind the slider puzzle: each tap asks for a new
// challenge, checks the fields and the agreement box and opens the puzzle;
// a pass sends the form's request, one at a time.
import { ref } from 'vue'
import { useSend } from '@/composables'
import { useCaptcha } from '@/components/sliderVerify'
import { showToast } from '@/platform/ui'
import { useNoMultipleClicks } from '@/composables/clickGuard'
import { AGREEMENT_TEXT } from './session'

export interface GateOptions {
  /** All fields the form needs are filled. */
  filled: () => boolean
  emptyText: string
  /** Sends the request and handles its answer; never throws. */
  send: () => Promise<void>
  /** The login forms check the agreement box; the password reset has none. */
  agreement?: boolean
  /** Guard taps with the screen's click guard. */
  guarded?: boolean
}

export function useLoginGate(opts: GateOptions) {
  const captcha = useCaptcha()
  const agreed = ref(false)
  const send = useSend()
  const noMultipleClicks = opts.guarded === false ? <T>(fn: () => T) => fn() : useNoMultipleClicks()
  const needsAgreement = opts.agreement !== false

  function tap(): void {
    noMultipleClicks(() => {
      void captcha.fetchChallenge()
      if (!opts.filled()) return showToast(opts.emptyText)
      if (needsAgreement && !agreed.value) return showToast(AGREEMENT_TEXT)
      captcha.show.value = true
    })
  }

  /** The puzzle passed: send, unless the box was unticked meanwhile. */
  async function passed(): Promise<void> {
    if (needsAgreement && !agreed.value) return showToast(AGREEMENT_TEXT)
    // a refused or failed call leaves the button usable again
    await send.run(opts.send)
  }

  return { ...captcha, agreed, inFlight: send.pending, tap, passed }
}
