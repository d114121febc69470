/*
 * Opens the appeal record screen on the mock back end for orders that come from that same back
 * end, so the expected texts and pictures are never hard-coded. A test first logs in, then fetches
 * an appealed order of the state it needs, then opens the screen with that order's id. The two
 * empty cases skip the order and pass an id that matches none.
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

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const tap = (el: Element | null | undefined) => el!.dispatchEvent(new Event('click', { bubbles: true }))
const previewIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s+/g, '')

async function appealed(orderState: number): Promise<SeckillOrder> {
  // Needs the login from beforeEach. It searches the first 20 rows only; with no appealed order
  // among them the result is undefined and the test breaks at order.id.
  const rows = (await myTaskOrderPage({ page: 0, size: 20, orderState })).data!.content
  return rows.find((o) => o.isAppeal)!
}
async function open(id: unknown) {
  app = await openScreen(buildUrl('pages/my/myAssertion', { id }))
}

beforeEach(() => void loginAs(MEMBER))
afterEach(() => app?.unmount())

describe('appeal record', () => {
  it('a completed appealed order shows the remark and the appeal pictures, without a failure block', async () => {
    const order = await appealed(2)
    await open(order.id)
    expect(mockControl.last('myTaskOrderDetail')!.fields).toEqual({ seckillTaskOrderId: String(order.id) })
    expect($('.my-assertion__failure')).toBeNull()
    expect($('.my-assertion__feedback')!.textContent).toBe(order.auditFeedback)
    const pictures = [...app.page().querySelectorAll('.my-assertion__pictures img')]
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(order.appealPictureList)
    // The second picture must open the preview at 2 of n, which a preview that starts at the first
    // would miss.
    tap(pictures[1])
    await app.settle()
    expect(previewIndex()).toBe(`2/${order.appealPictureList!.length}`)
  })

  it('an appealed order still failed shows the reason and the review pictures first, not tappable', async () => {
    const order = await appealed(-1)
    await open(order.id)
    expect($('.my-assertion__reason')!.textContent).toBe(`失败原因：${order.auditFeedback}`)
    tap($('.my-assertion__failure img'))
    await app.settle()
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })

  it.each([
    { name: 'logged out', prepare: () => clearStorage(), id: '' },
    { name: 'a bad id', prepare: () => undefined, id: 'nope' },
  ])('opens cleanly $name and stays empty', async ({ prepare, id }) => {
    // Runs after the login in beforeEach, so clearing the storage here undoes it.
    prepare()
    await open(id)
    expect($('.my-assertion__record')).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})
