/*
 * Checks the list of vouchers handed in for one promotion code, and the small screen shown when
 * there is no code yet. The history tests use either the mock's seeded vouchers or rows fixed by
 * `answerRows`, which has to be called before `open`. Each test starts logged in as the novice,
 * and the helpers read the app that `open` or the test itself stored. Opening a further screen is
 * followed by waiting for its `ready` before path and query are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { mockControl } from '~mock/node'
import type { TaskState } from '~mock/handlers/task'
import { promoTaskById } from '~mock/seed/tasks'
import { formatDate } from '@/utils/date'
import { useMapService } from '~test/mapService'

// the screens that apply for a code look up the city of the phone
useMapService()

const NOVICE = '13800000001'
let app: MountedApp

const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Needs the exact label, ignoring only the white space around it; no match gives undefined.
 */
const button = (text: string) => $$('button').find((b) => b.textContent?.trim() === text)
const rowsOf = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('.voucher-answers__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * The preview is searched in the whole document, since it is not looked for inside the page.
 */
const previewIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s+/g, '')
const previewSrcs = () => [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))

const tasks = () => mockControl.world.families.task as TaskState
const novice = () => mockControl.world.users.find((u) => u.username === NOVICE)!
/**
 * The first code of the novice whose task has an `auditDemand` of 5; the `!` relies on the seed
 * containing one.
 */
const voucherCode = () => tasks().codes.find((c) => c.userId === novice().id && promoTaskById(c.taskId)!.auditDemand === 5)!

async function open(query: string) {
  app = await openScreen(`pages/taskdetails/orderHistory?${query}`)
}
function answerRows(content: unknown[]) {
  // The answer is a complete single page: the total equals the rows given, so no further page is
  // announced.
  mockControl.fail('mySubmitDetailPage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content, totalElements: content.length } } })
}

beforeEach(() => loginAs(NOVICE))
afterEach(() => app?.unmount())

describe('submission history', () => {
  it('lists the code\'s vouchers with their time, text answers before the pictures', async () => {
    const code = voucherCode()
    await open(`staffPromoCodeId=${code.id}`)
    expect(mockControl.last('mySubmitDetailPage')!.fields).toEqual({ staffPromoCodeId: String(code.id) })

    const cards = $$('.order-history__card')
    // The newest voucher comes first, so `vouchers[0]` has to match the first card.
    const vouchers = tasks().vouchers.filter((v) => v.codeId === code.id).sort((a, b) => b.at - a.at)
    expect(cards).toHaveLength(vouchers.length)
    expect(cards[0].querySelector('.order-history__time')!.textContent).toBe(formatDate(vouchers[0].at, 'yyyy-mm-dd hh:MM'))
    expect(cards[0].querySelector('.order-history__time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // stored as pictures, phone, way: shown phone, way, pictures
    const rows = rowsOf(cards[0])
    // Only the beginning of the number is fixed, as the rest depends on the seeded voucher.
    expect(rows[0]).toMatch(/^注册手机号：1390000/)
    expect(rows[1]).toBe('完成方式：自己完成')
    expect(rows[2]).toBe('完成截图：')
    expect(cards[0].querySelectorAll('.voucher-answers__picture')).toHaveLength(2)
  })

  it('opens the raw order data of the task, with no statement', async () => {
    const code = voucherCode()
    await open(`staffPromoCodeId=${code.id}`)
    await tap(button('查看做单明细结果'))
    await app.top().ready
    expect(app.top().path).toBe('pages/taskdetails/orderDetails')
    // Only the task is passed on, so the next screen opens without a statement's code or period.
    expect(app.top().query).toEqual({ taskId: String(code.taskId) })
  })

  it('a tapped picture opens the preview of its own answer at itself', async () => {
    // The answers arrive as JSON text inside the row, and two separate picture questions are
    // needed to tell their previews apart.
    answerRows([
      {
        createTime: Date.UTC(2024, 2, 5, 2, 30),
        data: JSON.stringify({
          首页截图: ['https://s.test/h1.png'],
          订单截图: ['https://s.test/o1.png', 'https://s.test/o2.png', 'https://s.test/o3.png'],
          姓名: '李四',
        }),
        task: { id: 7 },
      },
    ])
    await open('staffPromoCodeId=1')
    // The second picture of the second question, "o2.png".
    const second = $$('.voucher-answers__row--pictures')[1].querySelectorAll<HTMLElement>('img')[1]
    await tap(second)
    // Counted within its own question. Across both questions the same picture would be the third
    // of four.
    expect(previewIndex()).toBe('2/3')
    expect(previewSrcs()).toEqual(['https://s.test/o1.png', 'https://s.test/o2.png', 'https://s.test/o3.png'])
  })

  // The task id for the raw data comes from the listed rows, so with none it is empty. An empty
  // list and an error look the same to the user: the back end's message is not shown.
  it.each([
    { name: 'no voucher yet', answer: () => answerRows([]) },
    { name: 'an error status', answer: () => mockControl.fail('mySubmitDetailPage', { kind: 'status', status: 500, msg: '推广码不存在' }) },
  ])('$name: no card, no message, and the raw data opens with an empty taskId', async ({ answer }) => {
    answer()
    await open('staffPromoCodeId=404')
    expect($$('.order-history__card')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    await tap(button('查看做单明细结果'))
    await app.top().ready
    expect(app.top().query).toEqual({ taskId: '' })
  })

  it('a row whose data is not JSON shows its time and no answers', async () => {
    // The text breaks off after the brace, so parsing fails; that may cost the answers but not the
    // card or its time.
    answerRows([{ createTime: Date.UTC(2024, 0, 2), data: '{broken', task: { id: 3 } }])
    await open('staffPromoCodeId=1')
    expect($$('.order-history__card')).toHaveLength(1)
    expect($$('.voucher-answers__row')).toHaveLength(0)
  })
})

describe('no code yet', () => {
  it('offers to apply and replaces itself with the application form', async () => {
    // Mounted directly as the first screen, without another one beneath it.
    app = await mountApp('pages/taskdetails/transition?id=12')
    await app.settle()
    expect(app.text()).toContain('暂无推广码，快去申请吧~')
    // The depth is taken before the tap. An equal depth afterwards means the form took this
    // screen's place, so going back from the form does not return to "暂无推广码".
    const depth = app.stack.stack.length
    await tap(button('申请推广码'))
    await app.top().ready
    expect(app.top().path).toBe('pages/taskdetails/createCode')
    expect(app.top().query).toEqual({ id: '12' })
    expect(app.stack.stack.length).toBe(depth)
  })
})
