/*
 * Plays out the requests of usePagedList one by one on a probe screen. Each fetch is recorded in
 * `asked` and waits for the test to resolve or reject it, so answers can come late, out of order
 * or after a restart. Settling lets an answer take effect without using up the pause before a next
 * page's rows; that pause is passed by advancing the timers. The list asks for two rows a page, so
 * a single row makes a short page.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, useProbe, type Deferred } from '~test/probe'
import type { ApiResponse } from '@/types/api'
import { usePagedList, type PageCall, type PagedListOptions } from './pagedList'

const probe = useProbe()

type Answer = ApiResponse<unknown>
/**
 * An accepted answer with these rows; without arguments it is accepted but empty.
 */
const page = (...rows: number[]): Answer => ({ status: 200, data: { content: rows } })

/** A list whose every request waits for the test to answer it. */
async function open(extra: Partial<PagedListOptions<number>> = {}) {
  // Kept in the order asked, so an index names a request whatever its tab or page. Each entry
  // joins the call's own fields with the means to answer it.
  const asked: Array<PageCall & Deferred<Answer>> = []
  const list = await probe.open(() =>
    usePagedList<number>({
      size: 2,
      fetch: (call) => {
        const d = deferred<Answer>()
        asked.push({ ...call, ...d })
        return d.promise
      },
      ...extra,
    }),
  )
  const settle = () => probe.app().settle()
  const bottom = async () => {
    probe.app().stack.reachBottom()
    await settle()
  }
  return { list, asked, settle, bottom }
}

describe('a paged list', () => {
  it('next pages go in 500 ms after their answers, in the order asked, into a new array each time', async () => {
    const { list, asked, settle, bottom } = await open()
    void list.reload()
    asked[0].resolve(page(1, 2))
    await settle()
    const firstRows = list.rows.value
    expect(firstRows).toEqual([1, 2])

    // Two reaches of the bottom with no answer in between put pages 1 and 2 under way together.
    await bottom()
    await bottom()
    expect(asked.map((a) => a.page)).toEqual([0, 1, 2])
    expect(list.footer.value).toBe('loading')
    // Answered in reverse order, to show that page 2 waits for page 1.
    asked[2].resolve(page(5))
    asked[1].resolve(page(3, 4))
    await settle()
    await vi.advanceTimersByTimeAsync(499)
    expect(list.rows.value).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(list.footer.value).toBe('loading')
    // Page 2 was answered first, yet its row takes a second pause after page 1's rows: 1000 ms in
    // all. One row is short of the size of 2, hence "nomore".
    await vi.advanceTimersByTimeAsync(500)
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5])
    expect(list.footer.value).toBe('nomore')
    // The array read earlier is untouched: pushing into it would have changed it here too, and old
    // and new rows could no longer be told apart.
    expect(firstRows).toEqual([1, 2])
    expect(list.rows.value).not.toBe(firstRows)

    // "no more" does not stop the following page
    await bottom()
    expect(asked.at(-1)?.page).toBe(3)
  })

  // A late answer falls in one of two places: `before` runs ahead of the restart, `after` once the
  // new first page has been given its answer.
  type Late = (d: Deferred<Answer>, settle: () => Promise<void>) => unknown
  it.each<[string, { before?: Late; after?: Late }]>([
    ['answered with rows afterwards', { after: (d) => d.resolve(page(3, 4)) }],
    ['failing in transport afterwards', { after: (d) => d.reject(new Error('offline')) }],
    ['refused afterwards', { after: (d) => d.resolve({ status: 500, msg: '服务繁忙' }) }],
    // its rows still wait out their pause when the list starts over
    ['answered just before', { before: async (d, settle) => (d.resolve(page(3, 4)), await settle(), await vi.advanceTimersByTimeAsync(200)) }],
  ])('a next page asked before the list started over, %s, stays out of the new list and is no failure of it', async (_, late) => {
    const refused = vi.fn()
    const { list, asked, settle, bottom } = await open({ refused })
    void list.reload()
    asked[0].resolve(page(1, 2))
    await settle()
    await bottom()
    await late.before?.(asked[1], settle)
    // From here asked[1] is the old list's page 1 and asked[2] the new list's page 0. In the case
    // answered just before, 200 of the 500 ms have passed, so the old rows would be due in 300 ms.
    void list.reload()
    asked[2].resolve(page(7, 8))
    await late.after?.(asked[1], settle)
    await settle()
    // Longer than the old page's pause, so its rows would have shown by now if they were still
    // coming.
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows.value).toEqual([7, 8])
    expect(asked[2].page).toBe(0)
    expect(list.footer.value).not.toBe('error')
    expect(refused).not.toHaveBeenCalled()
    // the new list's next page is its page 1, asked as a next page rather than as a retry
    await bottom()
    expect(asked.at(-1)?.page).toBe(1)
    asked.at(-1)!.resolve(page(9))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.rows.value).toEqual([7, 8, 9])
  })

  it('a next page answered before the first page goes in under the first page, not under the rows it replaces', async () => {
    const { list, asked, settle, bottom } = await open()
    void list.reload()
    asked[0].resolve(page(1, 2))
    await settle()
    // a new filter: its first page is slow, its second fast
    void list.reload()
    await bottom()
    // asked[1] is the new first page, still unanswered, and asked[2] is the page after it.
    asked[2].resolve(page(7))
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // Even 1000 ms after its answer the 7 stays out, and the old rows stay up, until 5 and 6
    // arrive.
    expect(list.rows.value).toEqual([1, 2])
    asked[1].resolve(page(5, 6))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.rows.value).toEqual([5, 6, 7])
  })

  it.each([
    ['fails in transport', (d: Deferred<Answer>) => d.reject(new Error('offline'))],
    ['is refused', (d: Deferred<Answer>) => d.resolve({ status: 500, msg: '服务繁忙' })],
  ])('a first page that %s offers a retry in the footer, keeping the rows', async (_, failIt) => {
    const { list, asked, settle } = await open()
    void list.reload()
    failIt(asked[0])
    await settle()
    expect(list.footer.value).toBe('error')
    expect(list.rows.value).toEqual([])
    // The retry repeats the request that failed, here page 0. Its two rows fill the page, and the
    // footer goes back to hidden.
    list.retry()
    expect(asked.at(-1)?.page).toBe(0)
    asked.at(-1)!.resolve(page(1, 2))
    await settle()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.footer.value).toBe('hidden')
  })

  it('a failed next page is asked again by a tap or the next reach of the bottom, and its rows keep their place', async () => {
    const { list, asked, settle, bottom } = await open()
    void list.reload()
    asked[0].resolve(page(1, 2))
    await settle()
    await bottom()
    await bottom()
    asked[1].reject(new Error('offline'))
    // Page 2 gets a good answer, but page 1 before it failed, so 5 and 6 are held out however long
    // the wait; shown now, they would leave a gap after 2.
    asked[2].resolve(page(5, 6))
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.footer.value).toBe('error')
    expect(list.rows.value).toEqual([1, 2])

    await bottom()
    expect(asked.at(-1)?.page).toBe(1)
    asked.at(-1)!.resolve(page(3, 4))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(list.footer.value).toBe('loading')
    // The 5 and 6 answered earlier do not follow page 1 in: page 2 is asked anew at the next reach
    // of the bottom.
    await bottom()
    expect(asked.at(-1)?.page).toBe(2)
  })

  it('status tabs keep their own rows, pages and footers', async () => {
    const { list, asked, settle, bottom } = await open({ tabs: 3 })
    void list.reload(0)
    void list.reload(2)
    // asked[0] belongs to tab 0 and asked[1] to tab 2, by the order of the two reloads.
    asked[0].resolve(page(1, 2))
    asked[1].resolve(page(9))
    await settle()
    list.select(2)
    expect(list.rows.value).toEqual([9])
    // Tab 2's first page was short with its one row, and still the bottom asks for its page 1. The
    // request goes to the selected tab only.
    await bottom()
    expect(asked[2]).toMatchObject({ tab: 2, page: 1 })
    asked[2].resolve(page())
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.tabs[2].footer.value).toBe('nomore')
    expect(list.tabs[0].footer.value).toBe('hidden')
    list.select(0)
    expect(list.rows.value).toEqual([1, 2])
  })

  it('with askEmptyAgain an empty next page is asked again, a page with rows moves on', async () => {
    const { list, asked, settle, bottom } = await open({ askEmptyAgain: true })
    void list.reload()
    asked[0].resolve(page(1, 2))
    await settle()
    await bottom()
    asked[1].resolve(page())
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.footer.value).toBe('nomore')
    // The empty page 1 does not move the list on, so page 1 is asked a second time. Once it brings
    // row 3, short as it is, the next reach asks for page 2.
    await bottom()
    expect(asked[2].page).toBe(1)
    asked[2].resolve(page(3))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.rows.value).toEqual([1, 2, 3])
    await bottom()
    expect(asked[3].page).toBe(2)
  })

  it('a list field that is not an array reads as no rows', async () => {
    const { list, asked, settle } = await open()
    void list.reload()
    // A plain object with the key 0 is not an array, and its value 1 must not turn up as a row.
    asked[0].resolve({ status: 200, data: { content: { 0: 1 } } })
    await settle()
    expect(list.rows.value).toEqual([])
  })

  it('is empty only once an accepted first page brought no rows, per tab', async () => {
    const { list, asked, settle } = await open({ tabs: 2 })
    // Nothing asked yet does not count as empty.
    expect(list.empty.value).toBe(false)
    void list.reload(0)
    void list.reload(1)
    asked[0].resolve({ status: 500, msg: '忙' })
    asked[1].resolve(page())
    await settle()
    // refused: not known to be empty
    expect(list.empty.value).toBe(false)
    list.select(1)
    expect(list.empty.value).toBe(true)
    void list.reload(1)
    asked[2].resolve(page(4))
    await settle()
    expect(list.empty.value).toBe(false)
  })

  it.each(['hidden', 'nomore'] as const)('while a first page is on its way to no rows the footer says loading (footer at rest: %s)', async (rest) => {
    const { list, asked, settle } = await open({ footer: rest })
    expect(list.footer.value).toBe(rest)
    void list.reload()
    // Read without settling first: the footer changes as soon as the request goes out.
    expect(list.footer.value).toBe('loading')
    asked[0].resolve(page(1, 2))
    await settle()
    expect(list.footer.value).toBe(rest)
    // over rows already shown, a new first page leaves the footer as it is
    void list.reload()
    expect(list.footer.value).toBe(rest)
    // A failure does replace the footer, even over rows already shown.
    asked[1].reject(new Error('offline'))
    await settle()
    expect(list.footer.value).toBe('error')
  })

  it('a shared footer keeps the retry of the tab shown when another tab starts over', async () => {
    const { list, asked, settle } = await open({ tabs: 3, sharedFooter: true })
    list.select(2)
    void list.reload(2)
    // asked[0] belongs to tab 2, the one shown, and asked[1] to tab 0.
    void list.reload(0)
    asked[0].reject(new Error('offline'))
    await settle()
    expect(list.footer.value).toBe('error')
    // the other tab's first page, asked and answered meanwhile, takes nothing away
    void list.reload(0)
    // Both answers are for tab 0, the first already overtaken by the second. Neither may clear the
    // error of tab 2, and the retry below must still go to tab 2.
    asked[1].resolve(page(1, 2))
    asked[2].resolve(page(3))
    await settle()
    expect(list.footer.value).toBe('error')
    list.retry()
    expect(asked.at(-1)).toMatchObject({ tab: 2, page: 0 })
    asked.at(-1)!.resolve(page(9))
    await settle()
    expect(list.rows.value).toEqual([9])
    expect(list.footer.value).toBe('hidden')
  })

  it('a shared footer is not taken by a tab not shown that fails', async () => {
    const { list, asked, settle } = await open({ tabs: 3, sharedFooter: true })
    list.select(2)
    void list.reload(2)
    void list.reload(0)
    asked[0].resolve(page(9))
    // Tab 0 fails out of sight; an error in the shared footer would offer a retry under tab 2's
    // rows, which loaded well.
    asked[1].reject(new Error('offline'))
    await settle()
    expect(list.footer.value).toBe('hidden')
  })

  it('a closed screen drops its pending page and its timer', async () => {
    const { list, asked, settle, bottom } = await open()
    void list.reload()
    asked[0].resolve(page(1, 2))
    await settle()
    await bottom()
    asked[1].resolve(page(3))
    await settle()
    // The answer is in but its 500 ms pause is not over when the screen goes, so letting the time
    // pass shows whether a leftover timer still adds row 3.
    probe.app().stack.navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.rows.value).toEqual([1, 2])
  })
})
