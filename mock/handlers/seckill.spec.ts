/*
 * Runs the seckill handlers through the app's API functions: task windows, sign-up, vouchers,
 * appeals, partner cuts and income. The small helpers fetch lists and details for whoever loginAs
 * signed in last. Tests often pick a task or order by its state instead of its id, so the seed has
 * to keep an example of each state they look for. Deadlines are crossed by moving a fake clock,
 * not by waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applySeckillTask,
  findSeckillTaskPage,
  getDetail,
  getSeckillTotalIncomePage,
  myTaskOrderDetail,
  myTaskOrderPage,
  spikesaveTaskCommission,
  submitAppeal,
  submitSeckillOrder,
} from '@/api'
import type { Id } from '@/types/values'
import type { IncomeRow } from '@/types/statements'
import type { SeckillOrder, SeckillTask } from '@/types/seckill'
import type { PageResult } from '@/types/api'
import { loginAs } from '~test/app'
import { fakeClock } from '~test/sends'

const NOVICE = '13800000001'
/**
 * Has to be an account of staffClass partner, and NOVICE one of another class, or the cut tests
 * lose their meaning.
 */
const PARTNER = '13800000003'
const list = async () => ((await findSeckillTaskPage({ page: 0, size: 30 })).data as PageResult<SeckillTask>).content
const detail = async (id: Id) => (await getDetail({ id })).data as SeckillTask
/**
 * Fifty rows hold a user's 19 seeded orders plus any that a test adds, so searching content covers
 * them all.
 */
const orders = async (fields: Record<string, unknown> = {}) => (await myTaskOrderPage({ page: 0, size: 50, ...fields })).data as PageResult<SeckillOrder>
/**
 * Finds the same task again after a reload; the name must be in the list, as a miss is not
 * handled.
 */
const byName = (rows: SeckillTask[], name: string) => rows.find((t) => t.taskName === name)!

// Puts the real clock back even when a test fails halfway, so a shifted time cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('seckill tasks', () => {
  it('lists tasks in every window state with their countdowns', async () => {
    loginAs(NOVICE)
    const rows = await list()
    // States 0, 1 and 2 follow from window and places; 3 exists through the one plan with a fixed
    // status.
    expect(new Set(rows.map((r) => r.pushStatus))).toEqual(new Set([0, 1, 2, 3]))
    for (const r of rows.filter((r) => r.pushStatus === 1 || r.pushStatus === 2)) expect(r.toEndTime).toBeGreaterThan(0)
    expect(rows.every((r) => /^\d+%$/.test(r.progressBar!))).toBe(true)
  })

  it('moves an upcoming task to open when its window starts', async () => {
    fakeClock()
    loginAs(NOVICE)
    const upcoming = (await list()).find((r) => r.pushStatus === 1)!
    // toEndTime is in whole seconds, rounded up, so one second more is surely past the opening.
    vi.setSystemTime(Date.now() + (upcoming.toEndTime + 1) * 1000)
    expect(byName(await list(), upcoming.taskName).pushStatus).toBe(2)
  })

  it('answers the sign-up state of each seeded task', async () => {
    loginAs(NOVICE)
    const rows = await list()
    const states = await Promise.all(rows.map((r) => detail(r.id)))
    // applyStatus 3 is an order awaiting its photos; with it the QR step is no longer held back.
    const open = states.find((d) => d.applyStatus === 3)!
    expect(open.residueTime).toBeGreaterThan(0)
    expect(open.seckillTaskFlowList!.every((s) => !s.isQrcode)).toBe(true)
    expect(states.some((d) => d.applyStatus === 4)).toBe(true)
    // applyStatus 2 means free to sign up. The matching seeded task has no orders, hence
    // isFirstApply.
    const free = states.find((d) => d.applyStatus === 2)!
    expect(free.isFirstApply).toBe(true)
    expect(free.seckillTaskFlowList!.some((s) => s.isQrcode)).toBe(true)
    // Orders on ended tasks are finished or failed, so none of them counts as current and the
    // status falls to 0.
    expect(states.filter((d) => d.pushStatus !== 2).every((d) => d.applyStatus === 0)).toBe(true)
    expect((await getDetail({ id: 'nope' })).status).toBe(500)
  })
})

describe('sign-up, vouchers and appeals', () => {
  it('signs up once, reveals the steps, and takes a complete voucher only', async () => {
    loginAs(NOVICE)
    const free = (await Promise.all((await list()).map((r) => detail(r.id)))).find((d) => d.applyStatus === 2)!
    // A stale code is refused before a place is taken, which the residueNum check below relies on.
    expect((await applySeckillTask({ seckillTaskId: free.id, qrcodeId: 'stale', workCity: '' })).status).toBe(500)
    const res = await applySeckillTask({ seckillTaskId: free.id, qrcodeId: free.qrcodeId, workCity: '浙江省杭州市' })
    expect(res.status).toBe(200)
    const orderId = res.data as Id
    const again = await detail(free.id)
    expect(again).toMatchObject({ applyStatus: 3, orderId, isFirstApply: false })
    expect(again.residueNum).toBe(free.residueNum! - 1)
    // The code is right this time; what refuses the call is the order already in hand.
    expect((await applySeckillTask({ seckillTaskId: free.id, qrcodeId: free.qrcodeId, workCity: '' })).status).toBe(500)

    const order = (await myTaskOrderDetail({ seckillTaskOrderId: orderId })).data as SeckillOrder
    // Leaves just the first step blank, so the refusal has to name step 1. The order stays open
    // and the same one is sent again below.
    const steps = order.seckillOrderFlowList.map((s, n) => ({ ...s, uploadPicture: n === 0 ? '' : `https://p/${n}.png` }))
    expect((await submitSeckillOrder({ seckillTaskOrderId: orderId, seckillOrderFlowList: steps })).msg).toContain('第1步')
    steps[0].uploadPicture = 'https://p/0.png'
    expect((await submitSeckillOrder({ seckillTaskOrderId: orderId, seckillOrderFlowList: steps })).status).toBe(200)
    expect((await detail(free.id)).applyStatus).toBe(4)
    expect((await orders({ orderState: 1 })).content.some((o) => o.id === orderId)).toBe(true)
  })

  it('refuses a voucher after the time allowed', async () => {
    fakeClock()
    loginAs(NOVICE)
    const open = (await orders({ orderState: 0 })).content[0]
    // residueTime is rounded down, so the extra second is needed to pass the real deadline.
    vi.setSystemTime(Date.now() + (open.residueTime! + 1) * 1000)
    // The photos are blank too, so the exact message shows that the deadline is checked before the
    // steps.
    const res = await submitSeckillOrder({ seckillTaskOrderId: open.id, seckillOrderFlowList: open.seckillOrderFlowList })
    expect(res).toMatchObject({ status: 500, msg: '已超过做单时长，无法提交' })
  })

  it("keeps each user's orders to that user", async () => {
    loginAs(NOVICE)
    const mine = (await orders()).content[0]
    loginAs(PARTNER)
    // Someone else's order gets the same failure as one that does not exist.
    expect((await myTaskOrderDetail({ seckillTaskOrderId: mine.id })).status).toBe(500)
    expect((await orders()).content.some((o) => o.id === mine.id)).toBe(false)
  })

  // Each row picks a seeded order by its flags and gives the expected status. isAppeal marks an
  // appeal already made, while appealState -1 closes the matter without one.
  it.each([
    ['an open appeal', (o: SeckillOrder) => o.orderState === -1 && !o.isAppeal && o.appealState === 0, 200],
    ['a closed appeal', (o: SeckillOrder) => o.orderState === -1 && o.appealState === -1, 500],
    ['an appealed order', (o: SeckillOrder) => o.orderState === -1 && !!o.isAppeal, 500],
    ['a completed order', (o: SeckillOrder) => o.orderState === 2, 500],
  ])('appeal on %s answers %i', async (_, pick, status) => {
    loginAs(NOVICE)
    const order = (await orders()).content.find(pick)!
    const res = await submitAppeal({ seckillTaskOrderId: order.id, appealRemark: '截图确实是本人完成', appealPictureList: ['https://p/a.png'] })
    expect(res.status).toBe(status)
  })

  it('wants six characters and at most three pictures in an appeal', async () => {
    loginAs(NOVICE)
    const order = (await orders({ orderState: -1 })).content.find((o) => !o.isAppeal && o.appealState === 0)!
    // Pictures are optional, so the short remark alone causes this refusal.
    expect((await submitAppeal({ seckillTaskOrderId: order.id, appealRemark: '太短', appealPictureList: [] })).status).toBe(500)
    const four = ['a', 'b', 'c', 'd'].map((x) => `https://p/${x}.png`)
    // The remark has nine characters and passes; the fourth picture is what fails. Neither refusal
    // marks the order as appealed, so the third try can succeed.
    expect((await submitAppeal({ seckillTaskOrderId: order.id, appealRemark: '截图确实是本人完成', appealPictureList: four })).status).toBe(500)
    const res = await submitAppeal({ seckillTaskOrderId: order.id, appealRemark: '截图确实是本人完成', appealPictureList: four.slice(0, 3) })
    expect(res.status).toBe(200)
    expect(((await myTaskOrderDetail({ seckillTaskOrderId: order.id })).data as SeckillOrder).appealPictureList).toEqual(four.slice(0, 3))
  })
})

describe('partner cut and income', () => {
  it('saves a partner cut and refuses others', async () => {
    loginAs(NOVICE)
    const id = (await list())[0].id
    expect((await spikesaveTaskCommission({ seckillTaskId: id, commission: 20, mySubPrice: 1 })).status).toBe(500)
    loginAs(PARTNER)
    // The role is right now, so the refusal comes from 120 being above 100.
    expect((await spikesaveTaskCommission({ seckillTaskId: id, commission: 120, mySubPrice: 1 })).status).toBe(500)
    // Form fields may arrive as text; they are stored as numbers, as the next check shows.
    expect((await spikesaveTaskCommission({ seckillTaskId: id, commission: '15', mySubPrice: '10.2' })).status).toBe(200)
    expect(await detail(id)).toMatchObject({ commission: 15, mySubPrice: 10.2 })
  })

  it('pages the income of completed orders', async () => {
    loginAs(NOVICE)
    const completed = (await orders({ orderState: 2 })).totalElements
    const first = (await getSeckillTotalIncomePage({ page: 0, size: 10 })).data as PageResult<IncomeRow>
    expect(first.totalElements).toBe(completed)
    // Twelve completed orders are seeded per user, enough to fill a page of ten.
    expect(first.content).toHaveLength(10)
  })
})
