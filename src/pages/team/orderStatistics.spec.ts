/*
 * Opens the order list of one subordinate as a logged-in partner and checks the single request,
 * the total, the cards and the step to an order's detail, then the refusal for an id that is
 * foreign or absent. Each test mounts its own app through open(), which has to follow the login,
 * and afterEach unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { mockControl } from '~mock/node'
import { orderPicture } from '@/components/earnings'
import { isLoading } from '@/platform/ui'

const PARTNER = '13800000003'
let app: MountedApp

/**
 * Strips all whitespace so that line breaks in the markup cannot upset exact text matches; a
 * missing element gives ''.
 */
const squeeze = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
const cards = () => [...app.page().querySelectorAll<HTMLElement>('.commission-order')]

async function open(query: string) {
  app = await openScreen(`pages/team/orderStatistics?${query}`)
}

beforeEach(() => loginAs(PARTNER))
afterEach(() => app?.unmount())

describe('all proof orders of a subordinate', () => {
  it('asks every order at once and shows the total cut and one card per order, each opening its detail', async () => {
    await open('staffId=2')
    expect(mockControl.received('juniorSubmitDetailPage').map((r) => r.fields)).toEqual([{ staffId: '2', size: '1000' }])
    expect(isLoading()).toBe(false)
    expect(squeeze(app.page().querySelector('.junior-orders__total'))).toMatch(/^赚取总抽成\d+(\.\d+)?元$/)
    // The expected card count comes from the mock's own orders of user 2, so it follows the seed
    // data.
    const seeded = (mockControl.world.families.proofTask as { orders: Array<{ userId: number }> }).orders.filter((o) => o.userId === 2)
    expect(cards()).toHaveLength(seeded.length)
    expect(cards().every((c) => c.querySelector('img')?.getAttribute('src') === orderPicture)).toBe(true)
    expect(cards().every((c) => squeeze(c.querySelector('.junior-orders__detail')) === '做单详情')).toBe(true)
    await tap(cards()[0].querySelector<HTMLElement>('.junior-orders__detail'))
    expect(app.top().path).toBe('pages/projectDetails/orderDetails')
    expect(Object.keys(app.top().query)).toEqual(['proofStaffOrderId'])
  })

  it.each([
    ['someone who is not a subordinate', 'staffId=1'],
    ['no staffId', ''],
  ])('%s: the back end\'s msg and no cards', async (_, query) => {
    // Replaces the partner login from beforeEach, so it has to come before open().
    loginAs('13800000002')
    await open(query)
    expect(app.toasts()).toEqual(['无权查看该用户的数据'])
    expect(cards()).toEqual([])
    expect(isLoading()).toBe(false)
  })
})
