/*
 * Checks the credentials screen of a seckill order against orders read from the mock back end.
 * Each data test fetches an order by state, opens the screen with its id and compares the blocks,
 * then taps a picture to see which viewer opens and at which position. Pictures of the failure
 * block open the image preview, while step pictures open a separate step viewer with its own count
 * and caption.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import { myTaskOrderPage } from '@/api'
import { buildUrl } from '@/platform/pageStack'
import { clearStorage } from '@/platform/storage'
import type { SeckillOrder } from '@/types/seckill'

const MEMBER = '13800000002'
let app: MountedApp

/**
 * Searches the whole document, so a preview is found wherever it is mounted; steps() stays within
 * the page.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const tap = (el: Element | null | undefined) => el!.dispatchEvent(new Event('click', { bubbles: true }))
const steps = () => [...app.page().querySelectorAll<HTMLElement>('.credentials__step')]

async function orderIn(orderState: number): Promise<SeckillOrder> {
  // Takes the first order of the state; the login must already be in place.
  return (await myTaskOrderPage({ page: 0, size: 10, orderState })).data!.content[0]
}
async function open(id: unknown) {
  app = await openScreen(buildUrl('pages/my/myCredentials', { id }))
}

beforeEach(() => void loginAs(MEMBER))
afterEach(() => app?.unmount())

describe('seckill credentials', () => {
  it('a failed order shows the reason and its pictures first, each opening the full-screen preview there', async () => {
    const failed = await orderIn(-1)
    await open(failed.id)
    expect(mockControl.last('myTaskOrderDetail')!.fields).toEqual({ seckillTaskOrderId: String(failed.id) })
    expect($('.credentials__reason')!.textContent).toBe(`失败原因：${failed.auditFeedback}`)
    tap(app.page().querySelector('.credentials__failure img'))
    await app.settle()
    expect($('.van-image-preview')).not.toBeNull()
    // Whitespace is stripped because the index text may be spaced around the slash.
    expect($('.van-image-preview__index')!.textContent!.replace(/\s+/g, '')).toBe('1/1')
  })

  it('shows each step with its sample and the photo sent; a tap opens the step viewer at that picture', async () => {
    const done = await orderIn(2)
    await open(done.id)
    expect($('.credentials__failure')).toBeNull()
    expect(app.text()).toContain('我的凭证')
    expect(steps()).toHaveLength(done.seckillOrderFlowList.length)
    const second = done.seckillOrderFlowList[1]
    expect(steps()[1].querySelector('.credentials__photo')!.getAttribute('src')).toBe(second.uploadPicture)
    tap(steps()[1].querySelector('.credentials__photo'))
    await app.settle()
    // sample 1, photo 1, sample 2, photo 2: the fourth entry, caption and number of step 2
    expect($('.step-preview__count')!.textContent).toBe('4 / 8')
    expect($('.step-preview__step')!.textContent).toBe(`第${second.stepNum}步`)
  })

  it('lists a picture used twice once in the viewer', async () => {
    const done = await orderIn(2)
    // Gives all steps the photo of the first one, so four steps hold five different pictures
    // instead of eight.
    const steps2 = done.seckillOrderFlowList.map((s) => ({ ...s, uploadPicture: done.seckillOrderFlowList[0].uploadPicture }))
    // A failure of kind 'body' simply replaces the answer, here with a successful one. It has to
    // be set before the screen opens and asks for the detail.
    mockControl.fail('myTaskOrderDetail', { kind: 'body', body: { status: 200, msg: 'ok', data: { ...done, seckillOrderFlowList: steps2 } } })
    await open(done.id)
    // With the shared photo listed once, the order is sample 1, photo, sample 2, sample 3, sample
    // 4, so the sample of the fourth step stands at 5 of 5.
    tap(steps()[3].querySelector('.credentials__sample'))
    await app.settle()
    // four samples and the one shared photo
    expect($('.step-preview__count')!.textContent).toBe('5 / 5')
  })

  it.each([
    { name: 'logged out', prepare: () => clearStorage(), id: '' },
    { name: 'a bad id', prepare: () => undefined, id: 'nope' },
  ])('opens cleanly $name and stays empty', async ({ prepare, id }) => {
    prepare()
    await open(id)
    expect(steps()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })
})
