// One send at a time per control. While a send is pending further taps do
// nothing; every outcome releases it: an answer, a refusal, a call that got
// no answer, a handler that throws. A send that moves the screen on can keep
// it closed (`hold`), so nothing goes out twice during the pause before.
// While a send is pending its screen is marked as sending: the answer of a
// call made meanwhile reaches the send only while the screen is still open,
// so no toast, going back or switching tab follows on a screen that is gone.
import { getCurrentInstance, inject, onUnmounted, readonly, ref } from 'vue'
import { TransportError } from '@/platform/http'
import { log } from '@/platform/log'
import { PAGE_KEY } from '@/platform/pageStack'
import { PasswordKeyError } from '@/platform/password'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { RequestError, TEXT_SYSTEM, TEXT_TRANSPORT } from '@/api/request'
import { beginSend } from '@/api/sendScope'

export interface SendOptions {
  /**
   * Say so when the call got no answer ("请求失败，请稍后重试"), or a system
   * error: money and identity sends, whose request entry says nothing itself.
   */
  tellFailure?: boolean
  /** The loading indicator shown while the answer is awaited. */
  loading?: string
}

export interface SendHandle {
  /** Keeps the guard closed after this send: for `ms`, or until the screen goes. */
  hold(ms?: number): void
}

/** What a failed call tells the user, or "" when the request layer has spoken. */
export function failureText(e: unknown, tellFailure: boolean): string {
  // a problem on the device itself: no layer has said anything
  if (e instanceof PasswordKeyError) return e.message
  if (!tellFailure) return ''
  if (e instanceof TransportError) return TEXT_TRANSPORT
  if (e instanceof RequestError) return e.kind === 'system' ? TEXT_SYSTEM : e.kind === 'body' ? TEXT_TRANSPORT : ''
  return ''
}

export function useSend(options: SendOptions = {}) {
  const pending = ref(false)
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  let holdTimer: ReturnType<typeof setTimeout> | undefined
  let indicator = false
  let endSend: () => void = () => undefined

  if (getCurrentInstance())
    onUnmounted(() => {
      clearTimeout(holdTimer)
      endSend()
      // the indicator belongs to this screen
      if (indicator) hideLoading()
      indicator = false
    })

  /** Runs `action` unless a send of this guard is pending; its value, or undefined. */
  async function run<T>(action: (send: SendHandle) => T | Promise<T>): Promise<T | undefined> {
    if (pending.value) return undefined
    pending.value = true
    let held = false
    const handle: SendHandle = {
      hold(ms) {
        held = true
        if (ms === undefined) return
        clearTimeout(holdTimer)
        holdTimer = setTimeout(() => (pending.value = false), ms)
      },
    }
    if (options.loading) {
      showLoading(options.loading)
      indicator = true
    }
    if (page) endSend = beginSend(page)
    try {
      return await action(handle)
    } catch (e) {
      const text = failureText(e, !!options.tellFailure)
      if (indicator) hideLoading()
      indicator = false
      if (text) showToast(text)
      else if (!(e instanceof TransportError || e instanceof RequestError)) log('send failed', e)
      return undefined
    } finally {
      endSend()
      if (indicator) hideLoading()
      indicator = false
      if (!held) pending.value = false
    }
  }

  return { pending: readonly(pending), run }
}

export type SendGuard = ReturnType<typeof useSend>
