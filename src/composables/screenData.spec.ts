/*
 * Checks how a screen's requests settle when answers are late, overtaken, refused or thrown. Each
 * test opens a screen through the probe, holds its answers back with `deferred` promises where
 * timing matters, then releases them in a chosen order and reads what the handler saw, what
 * `isLoading()` says or what `state` and `loaded` hold. The last block checks separately how
 * answer fields of odd shapes are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, useProbe, type Deferred } from '~test/probe'
import { isLoading, showLoading } from '@/platform/ui'
import { contentIfList, contentOf, listOf, recordOf, succeeded, useScreenData } from './screenData'

const probe = useProbe()
/**
 * Each call runs `useScreenData` anew, so request counters, open indicators and the closed flag
 * don't carry over from one test to the next.
 */
const open = () => probe.open(() => useScreenData())

describe('answers of a screen', () => {
  it('an answer overtaken by a newer request of the same kind is dropped; other kinds are not', async () => {
    const screen = await open()
    const seen: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const other = deferred<string>()
    const a = screen.request('list', () => first.promise, (v) => seen.push(v))
    const b = screen.request('list', () => second.promise, (v) => seen.push(v))
    const c = screen.request('options', () => other.promise, (v) => seen.push(v))
    // The newer answer is released first, so the older one finds its ticket stale: it holds
    // generation 1 while 'list' already stands at 2. 'options' has its own counter, still at 1, so
    // its answer goes through.
    second.resolve('newer')
    first.resolve('older')
    other.resolve('options')
    await Promise.all([a, b, c])
    expect(seen).toEqual(['newer', 'options'])
  })

  it('a screen closed while its answer is pending: the indicator goes at once and the answer is dropped', async () => {
    const screen = await open()
    const answer = deferred<string>()
    const handle = vi.fn()
    const done = screen.request('detail', () => answer.promise, handle, { loading: true })
    expect(isLoading()).toBe(true)
    probe.app().stack.navigateBack()
    // The answer is still pending here, so only the screen's closing can have hidden the
    // indicator.
    await probe.app().settle()
    expect(isLoading()).toBe(false)
    answer.resolve('late')
    // A dropped answer still settles the request; waiting for it makes sure the handler had its
    // chance to run before the check below.
    await done
    expect(handle).not.toHaveBeenCalled()
    expect(isLoading()).toBe(false)
  })

  // The first two failures end in the guard around the handler, one as a throw and one as a
  // rejected promise that the guard has to await. The third ends in the request's own catch, with
  // no `failed` callback given.
  it.each([
    ['the handler throws', () => Promise.resolve('x'), () => { throw new TypeError('x is not iterable') }],
    ['the handler rejects', () => Promise.resolve('x'), () => Promise.reject(new Error('late failure'))],
    ['the call fails', () => Promise.reject(new Error('transport')), () => undefined],
  ])('%s: the indicator still closes and the request settles', async (_, call, handle) => {
    const screen = await open()
    await expect(screen.request('detail', call, handle, { loading: '加载中' })).resolves.toBeUndefined()
    expect(isLoading()).toBe(false)
  })

  it("a closed screen leaves alone an indicator that replaced its own", async () => {
    const screen = await open()
    // This call never settles, so its indicator can be shut only by the closing screen.
    void screen.request('detail', () => new Promise(() => undefined), () => undefined, { loading: true })
    const hideOther = showLoading('上传中')
    probe.app().stack.navigateBack()
    await probe.app().settle()
    expect(isLoading()).toBe(true)
    hideOther()
    expect(isLoading()).toBe(false)
  })
})

describe("a screen's own data", () => {
  type Answer = { status: number; data?: string }
  // Code 50401 lies in the login-state range 50401 to 50404, which the default rule accepts, so no
  // retry is offered even with `retry` true. Status 500 fails that rule and reads 'error', or
  // 'hidden' when `retry` is false.
  it.each([
    ['a transport failure', (d: Deferred<Answer>) => d.reject(new Error('offline')), true, 'error'],
    ['a refused answer', (d: Deferred<Answer>) => d.resolve({ status: 500 }), true, 'error'],
    ['a login-state answer', (d: Deferred<Answer>) => d.resolve({ status: 50401 }), true, 'hidden'],
    ['the data', (d: Deferred<Answer>) => d.resolve({ status: 200, data: 'x' }), true, 'hidden'],
    ['a transport failure', (d: Deferred<Answer>) => d.reject(new Error('offline')), false, 'hidden'],
    ['a refused answer', (d: Deferred<Answer>) => d.resolve({ status: 500 }), false, 'hidden'],
  ] as const)('is loading until its answer; after %s (retry offered: %s) it reads %s', async (_, answer, retry, after) => {
    const screen = await open()
    const asked: Deferred<Answer>[] = []
    const seen: Answer[] = []
    // Every ask pushes its own deferred, so `asked[0]` answers the first run and `asked[1]` the
    // retry.
    const load = screen.load('detail', () => (asked.push(deferred<Answer>()), asked.at(-1)!.promise), (a) => seen.push(a), { retry })
    expect(load.state.value).toBe('hidden')
    const done = load.run()
    // `run` sets the state before it first waits, so 'loading' can be read without awaiting
    // anything.
    expect(load.state.value).toBe('loading')
    answer(asked[0])
    await done
    expect(load.state.value).toBe(after)
    // the retry asks again and a good answer ends the failure
    const again = load.run()
    expect(load.state.value).toBe('loading')
    asked[1].resolve({ status: 200, data: 'y' })
    await again
    expect(load.state.value).toBe('hidden')
    expect(seen.at(-1)).toEqual({ status: 200, data: 'y' })
  })

  // The flags follow the answers in order: offline, 500, 50401, 200. In the second row `ok`
  // accepts everything, yet `loaded` alone decides, so only the 200 counts.
  it.each([
    ['its own rule', { ok: succeeded }, [false, false, false, true]],
    ['a rule of its own for being loaded', { ok: () => true, loaded: succeeded }, [false, false, false, true]],
    ['the default rule (a login-state answer counts)', {}, [false, false, true, true]],
  ] as const)('says it has loaded once an answer taken as the data is handled, by %s', async (_, options, seen) => {
    const screen = await open()
    const answers: Array<() => Promise<Answer>> = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({ status: 500 }),
      () => Promise.resolve({ status: 50401 }),
      () => Promise.resolve({ status: 200, data: 'x' }),
    ]
    let next = 0
    const load = screen.load('rows', () => answers[next++](), () => undefined, { retry: false, ...options })
    const loaded: boolean[] = []
    // The same load is run four times in turn, and nothing sets `loaded` back to false, so each
    // flag also reflects the answers before it.
    for (let i = 0; i < answers.length; i++) {
      await load.run()
      loaded.push(load.loaded.value)
    }
    expect(loaded).toEqual(seen)
  })

  it('a handler that throws leaves it not loaded', async () => {
    const screen = await open()
    // The throw comes before the check that would set `loaded`, and it is logged rather than
    // passed on, so `run` still resolves.
    const load = screen.load('rows', () => Promise.resolve({ status: 200 }), () => {
      throw new Error('bad row')
    })
    await load.run()
    expect(load.loaded.value).toBe(false)
  })

  it('an ask overtaken by a newer one leaves the state to the newer one', async () => {
    const screen = await open()
    const asked: Deferred<Answer>[] = []
    const load = screen.load('detail', () => (asked.push(deferred<Answer>()), asked.at(-1)!.promise), () => undefined)
    const older = load.run()
    const newer = load.run()
    // The older run recorded generation 1 and finds 2, so its failure neither shows 'error' nor
    // ends the newer run's 'loading'.
    asked[0].reject(new Error('offline'))
    await older
    expect(load.state.value).toBe('loading')
    asked[1].resolve({ status: 200 })
    await newer
    expect(load.state.value).toBe('hidden')
  })
})

describe('fields of an answer', () => {
  // An object with a `length` is a record and not a list, while a real array is a list and not a
  // record.
  it.each([
    [[1, 2], [1, 2], undefined],
    [{ 0: 'a', length: 1 }, [], { 0: 'a', length: 1 }],
    ['ab', [], undefined],
    [null, [], undefined],
    [undefined, [], undefined],
    [7, [], undefined],
  ])('%j reads as the list %j and the record %j', (value, list, record) => {
    expect(listOf(value)).toEqual(list)
    expect(recordOf(value)).toEqual(record)
    expect(contentOf({ content: value })).toEqual(list)
    // a list that keeps its rows when an answer carries none
    expect(contentIfList({ content: value })).toEqual(Array.isArray(value) ? list : null)
  })
})
