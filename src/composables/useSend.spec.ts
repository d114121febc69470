/*
 * Drives the send guard through a mounted component and promises the test settles by hand,
 * checking when the guard opens again and what the user is shown meanwhile. The cases pass actions
 * to `run` and read `pending`, the toast history and the loading flag afterwards. The last two are
 * module state outside the guard, and the toast cases compare the whole history, so they need it
 * empty at their start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { TransportError } from '@/platform/http'
import { PasswordKeyError } from '@/platform/password'
import { isLoading, toastHistory } from '@/platform/ui'
import { RequestError, TEXT_SYSTEM, TEXT_TRANSPORT } from '@/api/request'
import { useSend, type SendOptions } from './useSend'

/**
 * `useSend` reads the current component instance for its page and its unmount hook, so it has to
 * be called inside a `setup`. The comma expression stores the guard, then hands Vue the render
 * function.
 */
function guardOf(options?: SendOptions) {
  let guard!: ReturnType<typeof useSend>
  const wrapper = mount(defineComponent({ setup: () => ((guard = useSend(options)), () => h('div')) }))
  return { guard, wrapper }
}

/** A send whose outcome the test decides. */
function held<T>() {
  // A Promise runs its executor synchronously, so `settle` is filled before the return spreads it;
  // the `!` rests on that.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

const toasts = () => toastHistory.map((t) => t.title)

describe('useSend', () => {
  // Restoring here rather than at the end of the `hold` case puts the real clock back even when
  // that case fails halfway.
  afterEach(() => vi.useRealTimers())

  type Outcome = [label: string, end: (s: ReturnType<typeof held<unknown>>) => void]
  // A refusal resolves like an answer: `run` does not look at the status. The four rejections go
  // through its catch instead.
  const outcomes: Outcome[] = [
    ['an answer', (s) => s.resolve({ status: 200 })],
    ['a refusal', (s) => s.resolve({ status: 500, msg: 'no' })],
    ['a transport failure', (s) => s.reject(new TransportError('request:fail', 'network'))],
    ['a time-out', (s) => s.reject(new TransportError('request:fail timeout', 'timeout'))],
    ['a body that is not JSON', (s) => s.reject(new RequestError(TEXT_TRANSPORT, 'body'))],
    ['a handler that throws', (s) => s.reject(new TypeError('x is undefined'))],
  ]

  it.each(outcomes)('a double tap sends once; after %s the next tap sends again', async (_label, end) => {
    const { guard } = guardOf()
    const first = held<unknown>()
    const sends: string[] = []
    const tap = (name: string, promise: Promise<unknown>) =>
      guard.run(() => {
        sends.push(name)
        return promise
      })
    // `run` calls its action before its first await, so 'first' is already in `sends` when the
    // second tap comes, without waiting here.
    const done = tap('first', first.promise)
    void tap('second', Promise.resolve())
    expect(sends).toEqual(['first'])
    expect(guard.pending.value).toBe(true)
    end(first)
    // never a rejection left for the tap's handler
    await expect(done).resolves.not.toBeInstanceOf(Error)
    // `run` releases the guard in its finally block, before its own promise settles, so no further
    // tick is needed.
    expect(guard.pending.value).toBe(false)
    await tap('after', Promise.resolve())
    expect(sends).toEqual(['first', 'after'])
  })

  it('a handler that throws before awaiting anything releases the guard too', async () => {
    const { guard } = guardOf()
    await expect(
      guard.run(() => {
        // The throw happens inside the try of `run`, so it becomes an undefined result just as a
        // rejected promise would.
        throw new Error('boom')
      }),
    ).resolves.toBeUndefined()
    expect(guard.pending.value).toBe(false)
  })

  it('two guards are apart: a pending send holds only its own control', async () => {
    const { guard: a } = guardOf()
    const { guard: b } = guardOf()
    // This promise never settles, so `a` stays pending to the end of the case.
    void a.run(() => new Promise(() => undefined))
    let ran = false
    await b.run(() => (ran = true))
    expect(ran).toBe(true)
  })

  it.each([
    ['no answer', new TransportError('request:fail', 'network'), TEXT_TRANSPORT],
    ['a time-out', new TransportError('request:fail timeout', 'timeout'), TEXT_TRANSPORT],
    ['a body that is not JSON', new RequestError(TEXT_TRANSPORT, 'body'), TEXT_TRANSPORT],
    ['a system error', new RequestError(TEXT_SYSTEM, 'system'), TEXT_SYSTEM],
  ])('a money send tells %s; any other send leaves it to the request layer', async (_label, error, text) => {
    const { guard: money } = guardOf({ tellFailure: true })
    await money.run(() => Promise.reject(error))
    expect(toasts()).toEqual([text])
    const { guard: plain } = guardOf()
    // The same error through a guard without `tellFailure` must add nothing: the list still holds
    // the one text from the money send.
    await plain.run(() => Promise.reject(error))
    expect(toasts()).toEqual([text])
  })

  it('a password that cannot be encrypted is told whatever the send', async () => {
    const { guard } = guardOf()
    // `failureText` tests for this error before it looks at `tellFailure`, so a guard without
    // options shows the message too.
    await guard.run(() => Promise.reject(new PasswordKeyError('未配置密码加密公钥，无法发送密码')))
    expect(toasts()).toEqual(['未配置密码加密公钥，无法发送密码'])
  })

  it('hold keeps the guard closed for the pause before moving on, or for good', async () => {
    // The fake clock must be in place before `hold` sets its timer, or advancing it would not fire
    // that timer.
    vi.useFakeTimers()
    const { guard } = guardOf()
    let sends = 0
    await guard.run((send) => {
      sends++
      send.hold(3000)
    })
    await guard.run(() => sends++)
    // At 2999 of 3000 ms the guard is still closed, so the tries before and after this step leave
    // `sends` at 1; the next millisecond opens it.
    await vi.advanceTimersByTimeAsync(2999)
    await guard.run(() => sends++)
    expect(sends).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await guard.run((send) => {
      sends++
      // Without a time no timer is set, so a further minute changes nothing and the count stays at
      // 2.
      send.hold()
    })
    await vi.advanceTimersByTimeAsync(60_000)
    await guard.run(() => sends++)
    expect(sends).toBe(2)
  })

  it('shows its loading indicator while waiting and closes it on every outcome and when the screen goes', async () => {
    const { guard, wrapper } = guardOf({ loading: '加载中' })
    const answer = held<unknown>()
    const done = guard.run(() => answer.promise)
    expect(isLoading()).toBe(true)
    answer.resolve({ status: 200 })
    await done
    expect(isLoading()).toBe(false)

    await guard.run(() => Promise.reject(new TransportError('request:fail', 'network')))
    expect(isLoading()).toBe(false)

    // With a promise that never settles neither the catch nor the finally block runs; the unmount
    // hook alone can close the indicator.
    void guard.run(() => new Promise(() => undefined))
    expect(isLoading()).toBe(true)
    wrapper.unmount()
    expect(isLoading()).toBe(false)
  })
})
