// A screen's requests, tied to its page entry: an answer that comes after the
// screen has closed, or after a newer request of the same kind, is dropped;
// a loading indicator a request opened closes when its answer comes, when the
// answer's handling throws, and at the latest when the screen closes. A
// screen's own data (a record, a one-page list) can say that it is loading
// and, once its answer failed, offer to ask again.
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/pageStack'
import { log } from '@/platform/log'
import { showLoading } from '@/platform/ui'

/** True while the request it belongs to is still the one that counts. */
export type Ticket = () => boolean

import { recordOf } from '@/utils/answers'

export { contentIfList, contentOf, listOf, recordOf } from '@/utils/answers'

export interface RequestOptions {
  /** Shows the loading indicator (true: "加载中") until the answer comes. */
  loading?: boolean | string
  /** Runs when the call fails (transport, system error) while still current. */
  failed?: (error: unknown) => void
}

/** What a screen's load shows under its content: nothing, its loading, or a retry. */
export type LoadState = 'hidden' | 'loading' | 'error'

export interface LoadOptions<R> extends RequestOptions {
  /** Whether an answer is the data (status 200 or a login-state answer, which the request layer handles, unless given). */
  ok?: (answer: R) => boolean
  /** False: a failed ask shows nothing, the state goes back to 'hidden' and the screen keeps what it showed. */
  retry?: boolean
  /** Whether a handled answer makes `loaded` true (`ok` unless given). */
  loaded?: (answer: R) => boolean
}

export interface Load {
  state: Readonly<Ref<LoadState>>
  /** True once an answer taken as the data has been handled: an empty list may say so. */
  loaded: Readonly<Ref<boolean>>
  /** Asks (again), with the indicator given here or at the start; the newest ask is the one that counts. */
  run(opts?: Pick<RequestOptions, 'loading'>): Promise<void>
}

/** A login-state answer: the request layer has answered it, a retry would only be refused again. */
export const sessionEnded = (status: unknown) => typeof status === 'number' && status >= 50401 && status <= 50404

/** Status 200: the answer carries the data. */
export const succeeded = (answer: unknown): boolean => recordOf<{ status?: unknown }>(answer)?.status === 200

/** Status 200, or a login-state answer. */
export function answered(answer: unknown): boolean {
  const status = recordOf<{ status?: unknown }>(answer)?.status
  return status === 200 || sessionEnded(status)
}

export interface ScreenData {
  /** Starts a request of `kind`: every earlier ticket of that kind goes stale. */
  next(kind: string): Ticket
  /** A ticket of the request of `kind` running now (a follow-up that overtakes nothing). */
  current(kind: string): Ticket
  /** Makes every ticket of `kind` stale without starting a request. */
  drop(kind: string): void
  /** False once the screen has closed. */
  alive(): boolean
  /** Opens a loading indicator the screen owns; the answer closes it (also when the screen closes). */
  loading(title?: string): () => void
  /**
   * Sends `call` as the newest request of `kind` and hands its answer to
   * `handle` unless the answer is stale. Resolves once handled or dropped;
   * never rejects.
   */
  request<R>(kind: string, call: () => Promise<R>, handle: (answer: R) => unknown, options?: RequestOptions): Promise<void>
  /**
   * The screen's own data as one request of `kind` that it asks with `run()`:
   * `state` is 'loading' until the newest answer is in, then 'error' when the
   * call failed or its answer is not the data (a tap on the retry runs it again),
   * unless `retry` is false.
   */
  load<R>(kind: string, call: () => Promise<R>, handle: (answer: R) => unknown, options?: LoadOptions<R>): Load
}

export function useScreenData(): ScreenData {
  let closed = false
  const generations = new Map<string, number>()
  const indicators = new Set<() => void>()

  const ticketOf = (kind: string, g: number): Ticket => () => !closed && (generations.get(kind) ?? 0) === g
  const bump = (kind: string) => {
    const g = (generations.get(kind) ?? 0) + 1
    generations.set(kind, g)
    return g
  }

  function close() {
    if (closed) return
    closed = true
    for (const shut of [...indicators]) shut()
    indicators.clear()
  }
  onUnload(close)
  if (getCurrentInstance()) onUnmounted(close)

  function loading(title = '加载中') {
    if (closed) return () => undefined
    const hide = showLoading(title)
    const shut = () => {
      indicators.delete(shut)
      hide()
    }
    indicators.add(shut)
    return shut
  }

  async function request<R>(kind: string, call: () => Promise<R>, handle: (answer: R) => unknown, options: RequestOptions = {}) {
    const ticket = ticketOf(kind, bump(kind))
    const shut = options.loading ? loading(typeof options.loading === 'string' ? options.loading : '加载中') : undefined
    let answer: R
    try {
      answer = await call()
    } catch (e) {
      shut?.()
      if (ticket()) await guarded(() => options.failed?.(e))
      return
    }
    shut?.()
    if (ticket()) await guarded(() => handle(answer))
  }

  function load<R>(kind: string, call: () => Promise<R>, handle: (answer: R) => unknown, options: LoadOptions<R> = {}): Load {
    const state = ref<LoadState>('hidden')
    const loaded = ref(false)
    const ok = options.ok ?? answered
    const taken = options.loaded ?? ok
    const failure: LoadState = options.retry === false ? 'hidden' : 'error'
    async function run(opts: Pick<RequestOptions, 'loading'> = {}) {
      let outcome: LoadState = 'hidden'
      state.value = 'loading'
      const done = request(
        kind,
        call,
        (answer) => {
          if (!ok(answer)) outcome = failure
          const handled = handle(answer)
          if (taken(answer)) loaded.value = true
          return handled
        },
        {
          ...options,
          loading: opts.loading ?? options.loading,
          failed: (e) => {
            outcome = failure
            return options.failed?.(e)
          },
        },
      )
      const mine = generations.get(kind)
      await done
      // an ask overtaken by a newer one leaves the state to that one
      if (generations.get(kind) === mine) state.value = outcome
    }
    return { state: readonly(state), loaded: readonly(loaded), run }
  }

  return {
    next: (kind) => ticketOf(kind, bump(kind)),
    current: (kind) => ticketOf(kind, generations.get(kind) ?? 0),
    drop: (kind) => void bump(kind),
    alive: () => !closed,
    loading,
    request,
    load,
  }
}

/** Runs an answer's handler; a throw is logged, never passed on. */
async function guarded(fn: () => unknown) {
  try {
    await fn()
  } catch (e) {
    log('answer handling failed', e)
  }
}
