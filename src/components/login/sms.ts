// The SMS-code button: a countdown (the task screens' own, in whole seconds)
// that belongs to its form, and the sender that asks the back end for a code
// through the form's send guard.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { verify, type SmsPurpose } from '@/api'
import { useCountdown } from '@/components/task/countdown'
import { useSend, type SendGuard } from '@/composables/useSend'
import { showToast } from '@/platform/ui'

export type { SmsPurpose }

export const SMS_SECONDS = 60
/** The countdown control's own texts before the first send and after it ends. */
export const SMS_START_TEXT = '获取验证码'
export const SMS_END_TEXT = '重新获取'

export interface SmsCountdown {
  /** Seconds left; 0 when not running. */
  readonly seconds: Readonly<Ref<number>>
  readonly running: ComputedRef<boolean>
  /** The button's text. */
  readonly text: ComputedRef<string>
  start(): void
  stop(): void
  /** One code request at a time. */
  readonly send: SendGuard
}

/**
 * A countdown for one SMS-code button. `runningText` holds "X" where the
 * seconds left go. Stops by itself when the component goes away.
 */
export function useSmsCountdown(opts: { seconds?: number; runningText?: string } = {}): SmsCountdown {
  const total = opts.seconds ?? SMS_SECONDS
  const pattern = opts.runningText ?? 'X秒重新获取'
  const ended = ref(false)
  const clock = useCountdown(() => (ended.value = true))
  const seconds = computed(() => Math.ceil(clock.left.value / 1000))

  function stop() {
    clock.stop()
    clock.left.value = 0
  }

  const running = computed(() => seconds.value > 0)
  const text = computed(() => (running.value ? pattern.replace('X', String(seconds.value)) : ended.value ? SMS_END_TEXT : SMS_START_TEXT))
  return { seconds, running, text, start: () => clock.start(total), stop, send: useSend() }
}

/**
 * Asks for an SMS code for `phone`; true when the back end sent one and the
 * countdown started. A tap while a request of the same button is on its way
 * is ignored, so one tap sends one code.
 */
export async function requestSmsCode(
  phone: string,
  purpose: SmsPurpose,
  countdown: SmsCountdown,
  extra: { loginType?: 'h5' } = {},
): Promise<boolean> {
  if (!phone) {
    showToast('请填写手机号后再发送')
    return false
  }
  if (countdown.running.value) {
    showToast('倒计时结束后再发送')
    return false
  }
  const sent = await countdown.send.run(async () => {
    // a call with no answer: the request layer has said so; the button stays ready
    const res = await verify({ phone, type: purpose, ...extra })
    if (res.status === 200) {
      countdown.start()
      return true
    }
    showToast(String(res.msg ?? ''))
    return false
  })
  return sent ?? false
}
