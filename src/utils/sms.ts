// The SMS-code button: a 60-second countdown that belongs to its form, and
// the sender that asks the back end for a code.
import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { verify, type SmsPurpose } from '@/api'
import { showToast } from '@/platform/ui'

export type { SmsPurpose }

export const SMS_SECONDS = 60
/** The countdown control's own texts before the first send and after it ends. */
export const SMS_START_TEXT = '获取验证码'
export const SMS_END_TEXT = '重新获取'

export interface SmsCountdown {
  /** Seconds left; 0 when not running. */
  readonly seconds: Ref<number>
  readonly running: ComputedRef<boolean>
  /** The button's text. */
  readonly text: ComputedRef<string>
  start(): void
  stop(): void
}

/**
 * A countdown for one SMS-code button. `runningText` holds "X" where the
 * seconds left go. Stops by itself when the component goes away.
 */
export function useSmsCountdown(opts: { seconds?: number; runningText?: string } = {}): SmsCountdown {
  const total = opts.seconds ?? SMS_SECONDS
  const pattern = opts.runningText ?? 'X秒重新获取'
  const seconds = ref(0)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }

  function start() {
    stop()
    seconds.value = total
    timer = setInterval(() => {
      seconds.value--
      if (seconds.value <= 0) {
        stop()
        ended.value = true
      }
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  const running = computed(() => seconds.value > 0)
  const text = computed(() => (running.value ? pattern.replace('X', String(seconds.value)) : ended.value ? SMS_END_TEXT : SMS_START_TEXT))
  return { seconds, running, text, start, stop }
}

const sending = new WeakSet<SmsCountdown>()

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
  if (sending.has(countdown)) return false
  sending.add(countdown)
  try {
    const res = await verify({ phone, type: purpose, ...extra })
    if (res.status === 200) {
      countdown.start()
      return true
    }
    showToast(String(res.msg ?? ''))
    return false
  } catch {
    // the request layer has said what went wrong; the button stays ready
    return false
  } finally {
    sending.delete(countdown)
  }
}
