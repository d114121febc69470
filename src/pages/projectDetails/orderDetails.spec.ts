/*
 * Mounts the proof order detail screen against the mock back end and checks what it renders. The
 * first test reads a seeded order from the mock's shared world, while the display tests queue a
 * hand-made answer with answerOrder before open, because the screen asks for its order as it
 * opens. open keeps the mounted app in a shared variable that the page queries read, so they need
 * it to have run first. Each test starts logged in as the novice and ends by unmounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import type { ProofState } from '~mock/handlers/proofTask'
import { clearStorage } from '@/platform/storage'
import type { ProofOrder } from '@/types/recordLists'

const NOVICE = '13800000001'
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const rows = () => $$('.voucher-answers__row').map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * Searched in the whole document, not within the page as the other queries are.
 */
const previewIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s+/g, '')

async function open(id: number | string) {
  app = await openScreen(`pages/projectDetails/orderDetails?proofStaffOrderId=${id}`)
}
/**
 * The spread is shallow: a proofTask passed in fields replaces the default one whole, tags
 * included.
 */
function answerOrder(fields: Partial<ProofOrder>) {
  const data: ProofOrder = {
    id: 1,
    auditState: 2,
    auditStateStr: '审核通过',
    totalBill: 12.5,
    proofTask: { id: 3, proofTaskName: '开户赚', proofTaskPicture: 'https://s.test/t.png', labelList: ['高佣', '秒审'], subheading: '新户专享' },
    data: JSON.stringify({ 截图: ['https://s.test/a.png', 'https://s.test/b.png', 'https://s.test/c.png'], 手机号: '139' }),
    ...fields,
  }
  mockControl.fail('getMySubmitDetailById', { kind: 'body', body: { status: 200, msg: 'ok', data } })
}

beforeEach(() => loginAs(NOVICE))
afterEach(() => app?.unmount())

describe('proof order detail', () => {
  it('asks the order and shows the task header and its voucher answers in stored order', async () => {
    const novice = mockControl.world.users.find((u) => u.username === NOVICE)!
    // Needs an order with data, because its keys are parsed below as the expected row labels.
    const order = (mockControl.world.families.proofTask as ProofState).orders.find((o) => o.userId === novice.id && o.data)!
    await open(order.id)
    // The id travels through the page's query string, so a numeric id is sent as a string.
    expect(mockControl.last('getMySubmitDetailById')!.fields).toEqual({ proofStaffOrderId: String(order.id) })
    expect(app.text()).toContain('我的凭证')
    expect(rows().map((r) => r.split('：')[0])).toEqual(Object.keys(JSON.parse(order.data!)))
  })

  it('shows name, tags, picture, subheading and amount; list answers keep their place', async () => {
    answerOrder({})
    await open(1)
    expect($('.proof-order__name')!.textContent).toBe('开户赚')
    expect($$('.proof-order__labels .van-tag').map((t) => t.textContent)).toEqual(['高佣', '秒审'])
    expect($('img.proof-order__picture')!.getAttribute('src')).toBe('https://s.test/t.png')
    expect($('.proof-order__subheading')!.textContent).toBe('新户专享')
    expect($('.proof-order__amount')!.textContent).toBe('￥12.5')
    // The three screenshots add no text, so their row is only the label.
    expect(rows()).toEqual(['截图：', '手机号：139'])
  })

  it('a tapped picture opens the preview of its answer at itself', async () => {
    answerOrder({})
    await open(1)
    // Index 1 is the second of three pictures, and the preview counts from 1, hence 2/3.
    $$('.voucher-answers__picture')[1].dispatchEvent(new Event('click', { bubbles: true }))
    await app.settle()
    expect(previewIndex()).toBe('2/3')
  })

  it.each([
    { name: 'an amount of 0', fields: { totalBill: 0 }, amount: false, answers: 2 },
    { name: 'no data', fields: { data: undefined }, amount: true, answers: 0 },
    { name: 'no subheading', fields: { proofTask: { id: 3, proofTaskName: 'x', proofTaskPicture: '' } }, amount: true, answers: 2 },
  ])('$name', async ({ fields, amount, answers }) => {
    answerOrder(fields)
    await open(1)
    expect(!!$('.proof-order__amount')).toBe(amount)
    expect(rows()).toHaveLength(answers)
    expect(app.text()).toContain('我的凭证')
  })

  it.each([
    { name: 'an unknown order', id: 'nope', login: true },
    { name: 'logged out', id: 1, login: false },
  ])('$name: an empty screen and no message', async ({ id, login }) => {
    // beforeEach has already logged in, so the login must be wiped before the screen opens.
    if (!login) clearStorage()
    await open(id)
    expect($('.proof-order')!.textContent!.trim()).toBe('')
    expect(app.toasts()).toEqual([])
  })
})
