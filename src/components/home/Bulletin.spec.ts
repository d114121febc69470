/*
 * Runs the cash-out ticker on a fake clock against the mock server and checks which entry is in
 * view, what it says and which pages have been asked. A test fills the mock's ticker before
 * mounting, because page 0 is asked on mount; after that, time moves through `wait`. An entry's
 * turn is its stay by amount plus 1000 ms of transition, so one under 100 yuan takes 2000 + 1000 =
 * 3000 ms, the unit of the longer waits below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '~test/app'
import { mockControl } from '~mock/node'
import type { HomeState } from '~mock/handlers/home'
import type { CashOutTickerItem } from '@/types/wallet'
import Bulletin from './Bulletin.vue'
import { tickerDate } from './ticker'
import { PLACEHOLDERS } from '@/components/picture'

const home = () => mockControl.world.families.home as HomeState
const entry = (bill: number, i = 0): CashOutTickerItem => ({ avatar: '', nickname: `用户${i}`, bill, deliverTime: Date.UTC(2026, 0, 5, 4) })
/**
 * `map` passes the index as `i`, so the entries are named 用户0, 用户1 and so on in list order.
 */
const useTicker = (bills: number[]) => (home().ticker = bills.map(entry))
const pagesAsked = () => mockControl.received('getIndexCashOutPage').map((r) => Number(r.fields.page))

let wrapper: VueWrapper | undefined
async function mountTicker() {
  wrapper = mount(Bulletin)
  await settle()
  return wrapper
}
/** The nickname of the entry in view. */
const inView = () => wrapper!.find('.bulletin__entry[aria-hidden="false"] .bulletin__line').text().split('，')[0]
/**
 * Moves the clock first and settles after, so that what the timers set off is drawn before the
 * test looks.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('cash-out ticker', () => {
  it('keeps each entry as long as its amount asks, then moves on in 1000 ms', async () => {
    // The amounts sit on the edges of the scale: 500, 300 and 100 each get the longer stay, 99.99
    // the shortest.
    useTicker([500, 300, 100, 99.99, 1])
    await mountTicker()
    // each entry's stay by its own amount: 6000, 5000, 3000, 2000 ms
    const stays = [6000, 5000, 3000, 2000]
    for (const [i, stay] of stays.entries()) {
      expect(inView()).toBe(`用户${i}`)
      await wait(stay - 1)
      expect(inView()).toBe(`用户${i}`)
      // The last millisecond of the stay and the whole transition, ending exactly where the next
      // entry's stay begins.
      await wait(1 + 1000)
    }
    expect(inView()).toBe('用户4')
  })

  it('shows the nickname, the amount and the payout date', async () => {
    useTicker([88.5])
    const w = await mountTicker()
    expect(w.text()).toContain('用户0，提现88.5元')
    expect(w.text()).toContain(tickerDate(Date.UTC(2026, 0, 5, 4)))
    // Built from local time, so the expected day is the same in whatever time zone the test runs.
    expect(tickerDate(new Date(2026, 2, 7, 23, 59).getTime())).toBe('2026.03.07')
  })

  it('leaves out entries that do not say who withdrew or how much; an empty avatar shows the stand-in', async () => {
    home().ticker = [
      { ...entry(50, 1), nickname: '' },
      { ...entry(60, 2), bill: undefined as unknown as number },
      { ...entry(70, 3), bill: { v: 1 } as unknown as number },
      null as unknown as CashOutTickerItem,
      entry(80, 4),
    ]
    const w = await mountTicker()
    expect(w.findAll('.bulletin__line').map((l) => l.text())).toEqual(['用户4，提现80元'])
    const avatar = w.find('img.bulletin__avatar')
    expect(avatar.attributes('src')).toBe(PLACEHOLDERS.avatar)
    expect(avatar.classes()).toContain('net-picture--missing')
  })

  it('asks page 1 when a short first page wraps back to its first entry', async () => {
    useTicker([1, 1, 1])
    await mountTicker()
    expect(pagesAsked()).toEqual([0])
    // Three turns of 3000 ms, less one: the wrap to 用户0 comes at 9000 ms, and page 1 is asked then
    // and no sooner.
    await wait(3 * 3000 - 1)
    expect(pagesAsked()).toEqual([0])
    await wait(1)
    expect(inView()).toBe('用户0')
    expect(pagesAsked()).toEqual([0, 1])
    expect(mockControl.last('getIndexCashOutPage')?.fields.size).toBe('10')
  })

  it('appends a next page 100 ms after it arrives and asks again on every tenth entry', async () => {
    useTicker(Array.from({ length: 25 }, () => 1))
    home().ticker.forEach((e, i) => (e.nickname = `用户${i}`))
    await mountTicker()
    // ten entries of 3000 ms each bring the wrap back to entry 0
    await wait(10 * 3000)
    expect(pagesAsked()).toEqual([0, 1])
    expect(wrapper!.findAll('.bulletin__entry')).toHaveLength(11)
    await wait(100)
    expect(wrapper!.findAll('.bulletin__entry')).toHaveLength(21)
    await wait(10 * 3000)
    // Ten more turns from entry 0 land on 用户10, the first row of the appended page, and page 2 has
    // been asked by then.
    expect(inView()).toBe('用户10')
    expect(pagesAsked()).toEqual([0, 1, 2])
  })

  it('asks nothing more after an empty first page', async () => {
    useTicker([])
    const w = await mountTicker()
    await wait(60000)
    expect(pagesAsked()).toEqual([0])
    expect(w.findAll('.bulletin__entry')).toHaveLength(0)
  })

  it('counts the page up after a failed next page and appends nothing', async () => {
    useTicker(Array.from({ length: 12 }, () => 1))
    await mountTicker()
    // Set after mounting, so page 0 has brought its ten rows and page 1 is the one that fails.
    mockControl.fail('getIndexCashOutPage', { kind: 'status', status: 500 })
    await wait(10 * 3000 + 100)
    expect(pagesAsked()).toEqual([0, 1])
    expect(wrapper!.findAll('.bulletin__entry')).toHaveLength(11)
    await wait(10 * 3000)
    expect(pagesAsked()).toEqual([0, 1, 2])
  })
})
