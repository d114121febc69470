/*
 * Follows the voucher screen of a seckill order from choosing the order id, through one photo per
 * step, to the submit and the countdown on its button. A test usually fetches a real order from
 * the mock back end first, opens the screen with its id and compares the page with that order. The
 * fake clock, the login and the fake camera have to be ready before that. Photos go through the
 * mock's upload list, whose addresses then appear in the tiles and in the submitted steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { fakeCamera } from '~test/voucherForms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FileState } from '~mock/handlers/file'
import { myTaskOrderPage } from '@/api'
import { buildUrl } from '@/platform/pageStack'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import type { SeckillOrder, SeckillOrderStep } from '@/types/seckill'

const MEMBER = '13800000002'
const SELF = 'pages/my/submitVoucher'
let app: MountedApp

const steps = () => [...app.page().querySelectorAll<HTMLElement>('.voucher__step')]
/**
 * One tile per step in page order, so an index here is also the index of the step.
 */
const photoTiles = () => steps().map((s) => s.querySelector<HTMLImageElement>('.voucher__photo')!)
/**
 * Returns at once without waiting for the app, so callers settle or wait for an effect themselves.
 * A missing element throws.
 */
const tap = (el: Element | null | undefined) => el!.dispatchEvent(new Event('click', { bubbles: true }))
const submitButton = () => app.page().querySelector<HTMLElement>('.voucher__submit')!
const uploads = () => (mockControl.world.families.file as FileState).uploads

/**
 * Goes through the app's own api, so the user must be logged in by then. It takes the first order
 * in the given state and throws if the answer has no data.
 */
async function orderIn(orderState: number): Promise<SeckillOrder> {
  const res = await myTaskOrderPage({ page: 0, size: 10, orderState })
  return res.data!.content[0]
}
async function open(query: Record<string, unknown>) {
  app = await openScreen(buildUrl(SELF, query))
}
async function photograph(step: number) {
  // Counted before the tap, so the wait below is for this upload and not satisfied by an earlier
  // one.
  const before = uploads().length
  tap(photoTiles()[step])
  // The photo passes through several asynchronous steps, so the helper polls until the upload is
  // recorded before it looks at the tile.
  await vi.waitFor(() => expect(uploads()).toHaveLength(before + 1))
  await app.settle()
  expect(photoTiles()[step].getAttribute('src')).toBe(uploads().at(-1)!.address)
}
async function submit() {
  tap(submitButton())
  await app.settle()
}

beforeEach(() => {
  fakeClock()
  loginAs(MEMBER)
  fakeCamera()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('seckill voucher', () => {
  it('shows each step with its sample and an empty photo tile, whatever the back end holds', async () => {
    const pending = await orderIn(1)
    // A precondition: this order already has an uploaded picture. Without it the empty tiles
    // checked below would prove nothing.
    expect(pending.seckillOrderFlowList.some((s) => s.uploadPicture)).toBe(true)
    await open({ seckillTaskOrderId: pending.id })
    expect(app.text()).toContain('我的凭证')
    expect(steps()).toHaveLength(pending.seckillOrderFlowList.length)
    expect(steps()[0].textContent).toContain(pending.seckillOrderFlowList[0].stepExplain)
    expect(steps()[0].querySelector('.voucher__sample')!.getAttribute('src')).toBe(pending.seckillOrderFlowList[0].stepPicture)
    expect(photoTiles().every((t) => t.classList.contains('voucher__photo--empty'))).toBe(true)
    // the sample alone, full screen
    tap(steps()[2].querySelector('.voucher__sample'))
    await app.settle()
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    // Tapping the third sample must open that one picture, not a gallery of the samples of all
    // steps.
    expect(shown).toEqual([pending.seckillOrderFlowList[2].stepPicture])
  })

  it('right after a sign-up uses the id stored for the task name, not the query\'s', async () => {
    const open0 = await orderIn(0)
    const name = open0.seckillTask!.taskName
    // Three ids compete here: the bare task name, the prefixed key and the query. The prefixed key
    // has to win, and each holds a different value so that a wrong choice shows.
    setStorage(name, 'older-bare-key')
    setStorage(`seckillOrder:${name}`, open0.id)
    await open({ seckillTaskOrderId: 'stale-id', info: name })
    expect(mockControl.last('myTaskOrderDetail')!.fields).toEqual({ seckillTaskOrderId: String(open0.id) })
    expect(steps().length).toBeGreaterThan(0)
  })

  // A task name may equal a key the app uses for itself. For "token" and "phone" the stored value
  // is not an order id, so the query's id is used; any other name may still supply the id from its
  // bare key.
  it.each([
    ['a task name kept the older way', '某个秒杀任务', 'kept', 'kept'],
    ['a name that is the login\'s key', 'token', 'the-token', 'from-query'],
    ['a name that is the phone\'s key', 'phone', '13800000002', 'from-query'],
  ])('with %s it reads the bare key only when it is none of the app\'s own', async (_case, name, bare, used) => {
    setStorage(name, bare)
    await open({ seckillTaskOrderId: 'from-query', info: name })
    expect(mockControl.last('myTaskOrderDetail')!.fields).toEqual({ seckillTaskOrderId: used })
  })

  it.each([
    { name: 'no info', query: (id: unknown) => ({ seckillTaskOrderId: id }) },
    { name: 'an info with nothing stored', query: (id: unknown) => ({ seckillTaskOrderId: id, info: '没有这个任务' }) },
  ])('with $name it uses the query\'s id whatever is stored', async ({ query }) => {
    const open0 = await orderIn(0)
    // An id is stored under the real task name, but neither query mentions that name, so it must
    // not be picked up.
    setStorage(open0.seckillTask!.taskName, 'other')
    await open(query(open0.id))
    expect(mockControl.last('myTaskOrderDetail')!.fields).toEqual({ seckillTaskOrderId: String(open0.id) })
  })

  it('uploads one photo per step and sends them all, then the missions screen takes its place with no toast', async () => {
    const open0 = await orderIn(0)
    await open({ seckillTaskOrderId: open0.id })
    for (let i = 0; i < steps().length; i++) await photograph(i)
    // a second photo of a step replaces the first
    await photograph(0)
    // One upload per step plus the repeated one: retaking a photo uploads again, and the
    // replacement happens in the screen's own list.
    expect(uploads()).toHaveLength(steps().length + 1)
    expect(uploads()[0].fields).toEqual({ filePlace: 'consumer' })

    await submit()
    const sent = mockControl.last('submitSeckillOrder')!
    expect(sent.authorization).toBe(getStorage('token'))
    const list = sent.fields.seckillOrderFlowList as SeckillOrderStep[]
    expect(sent.fields.seckillTaskOrderId).toBe(String(open0.id))
    // With four steps there are five uploads, 0 to 4. Step 0 must carry upload 4, its second
    // photo, and `slice(1, -1)` gives uploads 1 to 3 for the other steps.
    expect(list.map((s) => s.uploadPicture)).toEqual([uploads().at(-1)!.address, ...uploads().slice(1, -1).map((u) => u.address)])
    expect(list[0].stepExplain).toBe(open0.seckillOrderFlowList[0].stepExplain)
    // The whole stack is compared, so the voucher screen must be gone and not merely covered.
    expect(app.stack.stack.map((e) => e.path)).toEqual(['pages/my/mySpikemission'])
    expect(app.toasts()).toEqual([])
  })

  it('sends a step without a photo as empty, shows the refusal and keeps what was taken', async () => {
    const open0 = await orderIn(0)
    await open({ seckillTaskOrderId: open0.id })
    await photograph(0)
    await submit()
    const list = mockControl.last('submitSeckillOrder')!.fields.seckillOrderFlowList as SeckillOrderStep[]
    // Steps without a photo stay in the list with an empty string, so the positions still match
    // the order's steps.
    expect(list.slice(1).map((s) => s.uploadPicture)).toEqual(['', '', ''])
    // The message counts from 1: step 1 has its photo, so step 2 is the first one lacking it.
    expect(app.toasts()).toEqual(['请上传第2步的凭证截图'])
    expect(app.stack.top!.path).toBe(SELF)
    expect(photoTiles()[0].classList.contains('voucher__photo--empty')).toBe(false)
  })

  it('counts the time left down and still sends once it has run out', async () => {
    const open0 = await orderIn(0)
    await open({ seckillTaskOrderId: open0.id })
    // Between 20 and 30 minutes are left at opening, so the 31 minutes below are sure to pass the
    // end.
    expect(submitButton().textContent).toMatch(/^提交（剩余00:2\d:\d\d）$/)
    await vi.advanceTimersByTimeAsync(31 * 60_000)
    await app.settle()
    // The countdown stops at zero and does not go negative.
    expect(submitButton().textContent).toBe('提交（剩余00:00:00）')
    await submit()
    // The button stays usable at zero: the request still goes out, and the user is shown a
    // refusal.
    expect(mockControl.received('submitSeckillOrder')).toHaveLength(1)
    expect(app.toasts()).toEqual(['已超过做单时长，无法提交'])
  })

  it('a second tap within 2000 ms is refused by the click guard', async () => {
    const open0 = await orderIn(0)
    await open({ seckillTaskOrderId: open0.id })
    await submit()
    await submit()
    expect(mockControl.received('submitSeckillOrder')).toHaveLength(1)
    // Only the last toast is compared, because the first submit, made without photos, may have
    // left its own message.
    expect(app.toasts().at(-1)).toBe('频繁点击请稍后!')
  })

  it('a tap after the click guard\'s 2000 ms sends nothing while the first answer is still awaited', async () => {
    const open0 = await orderIn(0)
    await open({ seckillTaskOrderId: open0.id })
    // The second tap falls at 2500 ms, after the guard's 2000 ms but before the answer at 5000 ms.
    // What stops it is the pending request, not the guard.
    mockControl.fail('submitSeckillOrder', { kind: 'delay', ms: 5000 })
    await submit()
    await vi.advanceTimersByTimeAsync(2500)
    await submit()
    await vi.advanceTimersByTimeAsync(2500)
    await app.settle()
    // Checked after the answer has arrived, so a submit that was merely queued behind the first
    // would show up as well.
    expect(mockControl.received('submitSeckillOrder')).toHaveLength(1)
  })

  it('a failed upload leaves the tile as it was and the indicator gone', async () => {
    const open0 = await orderIn(0)
    await open({ seckillTaskOrderId: open0.id })
    mockControl.fail('/mp/file/uploadImg', { kind: 'network' })
    tap(photoTiles()[1])
    await app.settle()
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    // A failed upload must not leave a broken or half-set picture; the step still counts as having
    // no photo.
    expect(photoTiles()[1].classList.contains('voucher__photo--empty')).toBe(true)
    expect(app.root.querySelector('.van-toast--loading')).toBeNull()
  })

  // The first case removes the login made in `beforeEach` and passes no id at all; the second
  // stays logged in with an id that matches no order.
  it.each([
    { name: 'logged out', prepare: () => clearStorage(), query: {} },
    { name: 'a bad id', prepare: () => undefined, query: { seckillTaskOrderId: 'nope' } },
  ])('opens cleanly $name, with no steps and nothing said', async ({ prepare, query }) => {
    prepare()
    await open(query)
    expect(steps()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })
})
