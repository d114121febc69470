/*
 * Exercises the appeal form for a seckill order: its text, up to three uploaded pictures and a
 * countdown after which nothing may be sent. A test first fetches an order that can still be
 * appealed, opens the screen with that order's id and a remaining time in the query, then works
 * the real DOM with click, input and change events. Pictures go to the mock file store, whose list
 * of uploads supplies the addresses expected in the submitted appeal. The clock is faked, so
 * upload pauses, the countdown and the delayed return move only when a test advances them or a
 * helper does so while waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FileState } from '~mock/handlers/file'
import { myTaskOrderPage } from '@/api'
import { buildUrl } from '@/platform/pageStack'
import type { SeckillOrder } from '@/types/seckill'

const MEMBER = '13800000002'
const SELF = 'pages/my/assertion'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * The event has to bubble so that handlers placed on an ancestor of the element see it too. A
 * missing element throws here, which fails the test at the tap.
 */
const tap = (el: Element | null | undefined) => el!.dispatchEvent(new Event('click', { bubbles: true }))
const tiles = () => [...app.page().querySelectorAll<HTMLElement>('.van-uploader__preview')]
/**
 * The add tile can stay in the DOM while its uploader wrapper is hidden with display none, so
 * finding the element is not enough; the wrapper's inline style decides.
 */
const addTileShown = () => {
  const add = $('.assertion__add')
  return !!add && add.closest<HTMLElement>('.van-uploader__input-wrapper')?.style.display !== 'none'
}
const uploads = () => (mockControl.world.families.file as FileState).uploads
const photo = (n: number) => new File([`jpeg-${n}`], `p${n}.jpg`, { type: 'image/jpeg' })

/**
 * Takes the first order on the first page of ten that has no appeal yet and still has time left.
 * The duration goes through Number before the comparison, so a numeric string works as well. With
 * no such order the result is undefined, and the test stops when it reads the id.
 */
async function appealable(): Promise<SeckillOrder> {
  const rows = (await myTaskOrderPage({ page: 0, size: 10, orderState: -1 })).data!.content
  return rows.find((o) => !o.isAppeal && o.appealState === 0 && Number(o.appealDuration) > 0)!
}
async function open(query: Record<string, unknown>) {
  app = await openScreen(buildUrl(SELF, query), { from: 'pages/my/about' })
}
/**
 * Setting the value from code fires no event, so the input event is sent by hand to let the screen
 * take over the text.
 */
async function type(text: string) {
  const area = app.page().querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app.settle()
}
async function pick(...files: File[]) {
  const input = app.page().querySelector('input[type=file]') as HTMLInputElement
  // A script cannot put arbitrary files into a file input by plain assignment, so the property is
  // redefined on the element. It is configurable so that a second pick on the same input can
  // redefine it again.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await app.settle()
}
/** Lets the uploads answer and their 1000 ms pauses run out. */
async function uploadsDone(count: number) {
  // Uploads are awaited one at a time: with a count of 2, the first must be recorded, 1000 ms
  // pass, then the second must be recorded and another 1000 ms pass. Advancing 2000 ms at once
  // would not wait for the second request to be answered.
  for (let i = 0; i < count; i++) {
    await vi.waitFor(() => expect(uploads().length).toBeGreaterThan(i))
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
  }
}
const submit = async () => {
  tap($('.assertion__submit'))
  await app.settle()
}

beforeEach(() => {
  fakeClock()
  loginAs(MEMBER)
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('seckill appeal', () => {
  it('sends the text and the pictures in tile order, shows the answer and goes back 1500 ms later', async () => {
    const order = await appealable()
    await open({ id: order.id, endtime: order.appealDuration })
    expect(app.text()).toContain('请描述你对本次审核结果有异议的地方,')
    expect($('.assertion__submit')!.textContent!.trim()).toMatch(/^提交（剩余\d\d:\d\d:\d\d）$/)
    await type('截图是本人操作完成的')
    await pick(photo(1), photo(2))
    await vi.waitFor(() => expect(tiles()).toHaveLength(2))
    // Both tiles appear at once and show the uploading text, even though the uploads themselves
    // are waited for one after the other.
    expect(tiles().map((t) => t.textContent!.trim())).toEqual(['上传中', '上传中'])
    await uploadsDone(2)
    expect(tiles().every((t) => !t.textContent!.includes('上传中'))).toBe(true)
    expect(uploads().map((u) => u.fields)).toEqual([{ user: 'test' }, { user: 'test' }])

    await submit()
    expect(mockControl.last('submitAppeal')!.fields).toEqual({
      appealRemark: '截图是本人操作完成的',
      seckillTaskOrderId: String(order.id),
      appealPictureList: uploads().map((u) => u.address),
    })
    expect(app.toasts()).toEqual(['申诉提交成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(SELF)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/my/about')
  })

  it('holds three pictures at most; a deleted tile takes its address along', async () => {
    const order = await appealable()
    await open({ id: order.id, endtime: order.appealDuration })
    // Four files are offered in one pick; three become tiles and the add tile disappears.
    await pick(photo(1), photo(2), photo(3), photo(4))
    await uploadsDone(3)
    expect(tiles()).toHaveLength(3)
    expect(addTileShown()).toBe(false)
    tap(tiles()[1].querySelector('.van-uploader__preview-delete'))
    await app.settle()
    expect(tiles()).toHaveLength(2)
    await type('第二张传错了，请看其余两张')
    await submit()
    // The mock still lists all three uploads after the deletion, so indexes 0 and 2 are the
    // pictures left on the screen once the middle tile is gone.
    const sent = mockControl.last('submitAppeal')!.fields.appealPictureList
    expect(sent).toEqual([uploads()[0].address, uploads()[2].address])
  })

  it('a double tap on "提交" sends one appeal', async () => {
    const order = await appealable()
    await open({ id: order.id, endtime: order.appealDuration })
    await type('审核结果有误，凭证齐全')
    await doubleTap(() => $('.assertion__submit'), 'submitAppeal')
    expect(mockControl.received('submitAppeal')).toHaveLength(1)
    expect(app.toasts()).toEqual(['申诉提交成功'])
  })

  it('shows a refusal and keeps what was entered', async () => {
    const order = await appealable()
    await open({ id: order.id, endtime: order.appealDuration })
    await type('太短')
    await submit()
    expect(app.toasts()).toEqual(['申诉内容最少6个字'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().path).toBe(SELF)
    expect(app.page().querySelector('textarea')!.value).toBe('太短')
  })

  // Zero, a negative number and an empty string all count as expired from the start, and the tap
  // must answer with a toast instead of a request.
  it.each([{ endtime: 0 }, { endtime: -30 }, { endtime: '' }])('opened with endtime $endtime it is closed at once', async ({ endtime }) => {
    const order = await appealable()
    await open({ id: order.id, endtime })
    expect($('.assertion__submit')!.classList.contains('assertion__submit--closed')).toBe(true)
    await type('截图是本人操作完成的')
    await submit()
    expect(app.toasts()).toEqual(['申述时间过期'])
    expect(mockControl.received('submitAppeal')).toHaveLength(0)
  })

  it('closes for good when its countdown ends', async () => {
    const order = await appealable()
    await open({ id: order.id, endtime: 3 })
    await type('截图是本人操作完成的')
    // An end time of 3 is in seconds, so 3000 ms bring the button to 00:00:00. The text was
    // entered while the form was still open, which leaves the expiry as the reason for the
    // refusal.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect($('.assertion__submit')!.textContent!.trim()).toBe('提交（剩余00:00:00）')
    await submit()
    expect(app.toasts()).toEqual(['申述时间过期'])
    expect(mockControl.received('submitAppeal')).toHaveLength(0)
  })

  it('a failed upload drops its tile and does not hold back the next picture', async () => {
    const order = await appealable()
    await open({ id: order.id, endtime: order.appealDuration })
    mockControl.fail('/mp/file/uploadImg', { kind: 'network' }, 1)
    await pick(photo(1), photo(2))
    // Two pictures were picked but one upload fails, so just one recorded upload is awaited, and
    // one finished tile must remain.
    await uploadsDone(1)
    expect(tiles()).toHaveLength(1)
    expect(tiles()[0].textContent).not.toContain('上传中')
  })
})
