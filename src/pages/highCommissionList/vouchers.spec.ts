/*
 * Checks the form that submits proof for a promotion code and the list of proofs already
 * submitted. The submission tests open the form with a real code from the mock world, fill it
 * through the form helpers and compare the request sent; a successful submission leads on to the
 * records screen. The records tests rely on the fact that opening that screen sends three
 * requests, one for the list and two for the counts on the tabs, all to the same endpoint. Replies
 * set or held for that endpoint must therefore cover all three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMediaGlobals } from '@/platform/media'
import { loginAs, mountApp, openScreen, settle, type MountedApp } from '~test/app'
import { tapText } from '~test/forms'
import { addPicture, choose, fakeCamera, titles, typeInto } from '~test/voucherForms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { HighTaskState } from '~mock/handlers/highTask'
import type { HighProofRecord } from '@/types/highCommission'

const MEMBER = '13800000002'
const SUBMIT = 'pages/highCommissionList/submitVoucher'
const RECORDS = 'pages/highCommissionList/orderVoucher'

let app: MountedApp | undefined
const root = () => app!.page()
const $$ = (sel: string) => [...root().querySelectorAll<HTMLElement>(sel)]
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const state = () => mockControl.world.families.highTask as HighTaskState
const memberId = () => mockControl.world.users.find((u) => u.username === MEMBER)!.id
/**
 * The member's first code for task 1 with auditState 2. The non-null assertion relies on the mock
 * world holding such a code; without one, reading its id would throw.
 */
const code = () => state().codes.find((c) => c.userId === memberId() && c.taskId === 1 && c.auditState === 2)!

async function open(url: string) {
  app = await openScreen(url)
  return app
}
const openSubmit = () => open(`${SUBMIT}?id=${code().id}&taskid=1&promoCode=${code().promoCode}`)

beforeEach(() => {
  loginAs(MEMBER)
  fakeCamera()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // Pairs with the fakeCamera call in beforeEach, so that the fake does not outlast its test.
  useMediaGlobals()
  vi.useRealTimers()
})

describe('proof submission', () => {
  it('shows the code with its bound QR entry and the form with the picture and video items last', async () => {
    await openSubmit()
    expect(mockControl.last('getHighDoOrderDetailData')!.fields).toEqual({ highTaskId: '1' })
    // The form is asked for by task and the QR entry by promotion code, in two separate requests.
    // Either can fail without the other, so each has its own fallback on the screen.
    expect(mockControl.last('myHighPromoCodeSubmit')!.fields).toEqual({ promoCode: code().promoCode })
    expect(squash(root().querySelector('.high-voucher__head'))).toBe(`推广码编号：${code().promoCode}（有码）`)
    expect(squash(root().querySelector('.high-voucher__caption'))).toBe('高佣拉新+QR001')
    // the picture item comes first from the back end
    expect(titles(root())).toEqual(['下单手机号', '下单渠道', '订单截图', '操作录屏'])
  })

  it('sends the answers by key with the code, task and QR number, then shows the records 1500 ms later', async () => {
    await openSubmit()
    await typeInto(root(), '下单手机号', '13911112222')
    await choose(root(), '下单渠道', '小程序')
    await addPicture(root(), '订单截图')
    // Switched on only once the answers are in, so the form helpers run on real timers, while the
    // 1500 ms delay started by submitting falls on the fake clock.
    fakeClock()
    await tapText(root(), '提交')
    const fields = mockControl.last('highTasksubmitOrderProof')!.fields
    // A partial match: shots is left out of the expected dataMap because its value is an uploaded
    // picture's address, and only its length is checked afterwards. The unanswered video item is
    // sent as an empty list.
    expect(fields).toMatchObject({
      highStaffPromoCodeId: String(code().id),
      highTaskId: '1',
      qrcodeNum: 'QR001',
      dataMap: { phone: '13911112222', channel: '小程序', video: [] },
      isRequiredMap: { shots: true, phone: true, channel: false, video: false },
      isRepeatMap: { shots: false, phone: true, channel: false, video: false },
    })
    expect((fields.dataMap as Record<string, string[]>).shots).toHaveLength(1)
    expect(app!.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(app!.top().path).toBe(SUBMIT)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The records screen replaces the form, so going back cannot return to a form that was already
    // sent.
    expect(app!.stack.stack.map((e) => e.path)).toEqual([RECORDS])
  })

  it('a refusal shows the message and keeps the answers; an unanswered text has no dataMap entry', async () => {
    await openSubmit()
    await typeInto(root(), '下单手机号', '13911112222')
    await tapText(root(), '提交')
    const fields = mockControl.last('highTasksubmitOrderProof')!.fields
    // The channel is missing altogether, while the unanswered picture and video items are sent as
    // empty lists. The request went out although a required picture was absent, so the refusal
    // comes from the reply and not from a check in the form.
    expect(fields.dataMap).toEqual({ phone: '13911112222', shots: [], video: [] })
    expect(app!.toasts()).toContain('请上传订单截图')
    expect(app!.top().path).toBe(SUBMIT)
    expect(root().querySelector<HTMLInputElement>('input')!.value).toBe('13911112222')
  })

  it('a "无码" task shows no QR block and still sends the entry\'s number', async () => {
    // Only the QR block depends on the task type. The entry's number N7 is kept and sent even
    // though nothing on the screen shows it.
    mockControl.fail('myHighPromoCodeSubmit', { kind: 'body', body: { status: 200, msg: '', data: { highTaskType: '无码', qrcodePicture: '', highTaskName: '高佣无码', qrcodeNum: 'N7' } } }, Infinity)
    await openSubmit()
    expect(root().querySelector('.high-voucher__qr')).toBeNull()
    await tapText(root(), '提交')
    expect(mockControl.last('highTasksubmitOrderProof')!.fields.qrcodeNum).toBe('N7')
  })

  it('without the QR entry or the form: empty brackets, a bare "+", and three empty maps without a number', async () => {
    mockControl.fail('myHighPromoCodeSubmit', { kind: 'body', body: { status: 500, msg: '推广码不存在' } }, Infinity)
    mockControl.fail('getHighDoOrderDetailData', { kind: 'body', body: { status: 500, msg: '任务不存在' } }, Infinity)
    await openSubmit()
    expect(squash(root().querySelector('.high-voucher__head'))).toBe(`推广码编号：${code().promoCode}（）`)
    // The caption joins the task name and the QR number with a plus sign; with both empty, only
    // the sign remains.
    expect(squash(root().querySelector('.high-voucher__caption'))).toBe('+')
    expect(root().querySelector('.high-voucher__qr img')).toBeNull()
    expect(titles(root())).toEqual([])
    await tapText(root(), '提交')
    const fields = mockControl.last('highTasksubmitOrderProof')!.fields
    // Submitting still works with no form loaded: the three maps are present but empty, while the
    // number's key is left out.
    expect(fields).toMatchObject({ dataMap: {}, isRequiredMap: {}, isRepeatMap: {} })
    expect(fields).not.toHaveProperty('qrcodeNum')
  })
})

describe('proof records', () => {
  // The index makes id, order code and default answer differ, so cards can be told apart. State 1
  // is shown as "待审核", and month 4 is May, which gives the 2026.05.06 07:08 expected on the card.
  const record = (i: number, dataMap: HighProofRecord['dataMap'] = { 手机号: `1${i}` }): HighProofRecord => ({
    id: i,
    highTask: { highTaskName: '高佣拉新', highTaskCode: 'HT001' },
    auditState: 1,
    orderCode: `O${i}`,
    createTime: new Date(2026, 4, 6, 7, 8).getTime(),
    dataMap,
  })
  // The total defaults to the number of rows; the paging test passes 23 to stand for a list longer
  // than one page.
  const page = (rows: HighProofRecord[], total = rows.length) => ({ kind: 'body' as const, body: { status: 200, msg: '', data: { content: rows, totalElements: total } } })

  it('opens on "全部" and counts the pending and failed proofs; "已完成" never shows a count', async () => {
    await open(RECORDS)
    const asked = mockControl.received('myHighSubmitDetailPage').map((r) => r.fields)
    // The list request has a page and a size, the two count requests only a state: 1 for pending
    // and -1 for failed. arrayContaining leaves the order of the three open.
    expect(asked).toEqual(expect.arrayContaining([{ page: '0', size: '10' }, { auditState: '1' }, { auditState: '-1' }]))
    const mine = state().proofs.filter((p) => p.userId === memberId())
    // The expected counts are worked out from the member's proofs in the mock world, so they
    // follow the mock data.
    const n = (s: number) => mine.filter((p) => p.auditState === s).length
    expect($$('.high-proofs__tab').map(squash)).toEqual(['全部', `待审核(${n(1)})`, '已完成', `未通过(${n(-1)})`])
    expect($$('.proof-card')).toHaveLength(10)
    await tapText(root(), '已完成')
    expect(mockControl.last('myHighSubmitDetailPage')!.fields).toEqual({ page: '0', size: '10', auditState: '2' })
    expect($$('.high-proofs__tab').map(squash)[2]).toBe('已完成')
    expect($$('.proof-card')).toHaveLength(n(2))
    expect($$('.proof-card__state--green').map(squash)[0]).toBe('审核成功')
  })

  it('shows empty brackets until the counts arrive, and 0 as 0', async () => {
    // Holds back all three opening requests, so the tabs can be read before any count is known.
    mockControl.hold('myHighSubmitDetailPage', 3)
    app = await mountApp(RECORDS)
    expect($$('.high-proofs__tab').map(squash)).toEqual(['全部', '待审核()', '已完成', '未通过()'])
    // Unmounted by hand because the next open overwrites the variable, and afterEach would then
    // only see the second app.
    app.unmount()
    mockControl.fail('myHighSubmitDetailPage', page([], 0), Infinity)
    await open(RECORDS)
    expect($$('.high-proofs__tab').map(squash)).toEqual(['全部', '待审核(0)', '已完成', '未通过(0)'])
  })

  it('shows one picture and one video of a mixed list, moved after the other answers', async () => {
    // The pictures come first in the map but must be shown last. Of three links in one answer, the
    // card shows only the first picture and the one video.
    const mixed = record(1, { 截图: ['https://x.test/a.jpg', 'https://x.test/b.PNG', 'https://x.test/c.mp4'], 手机号: '139', 备注: 'ok' })
    mockControl.fail('myHighSubmitDetailPage', page([mixed]), Infinity)
    await open(RECORDS)
    const card = $$('.proof-card')[0]
    expect(squash(card.querySelector('.proof-card__head'))).toBe('高佣拉新（推广码编号HT001）待审核')
    expect(squash(card)).toContain('提交时间：2026.05.0607:08')
    expect([...card.querySelectorAll('.proof-card__answer')].map((a) => squash(a.querySelector('span')))).toEqual(['手机号：', '备注：', '截图：'])
    expect([...card.querySelectorAll('.proof-card__picture')].map((i) => i.getAttribute('src'))).toEqual(['https://x.test/a.jpg'])
    expect([...card.querySelectorAll('.proof-card__video')].map((v) => v.getAttribute('src'))).toEqual(['https://x.test/c.mp4'])
  })

  it('a full page keeps the footer loading; a short next page is appended 500 ms later and ends it', async () => {
    // Three uses cover the list and both counts at opening, so the next request, for page 1, meets
    // the reply set below.
    mockControl.fail('myHighSubmitDetailPage', page(Array.from({ length: 10 }, (_, i) => record(i)), 23), 3)
    await open(RECORDS)
    fakeClock()
    mockControl.fail('myHighSubmitDetailPage', page(Array.from({ length: 10 }, (_, i) => record(10 + i)), 23), 1)
    app!.stack.reachBottom()
    await settle()
    expect(mockControl.last('myHighSubmitDetailPage')!.fields).toEqual({ page: '1', size: '10' })
    // The request goes out at once, but its rows are held back for 500 ms, so the list still has
    // ten cards here.
    expect($$('.proof-card')).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect($$('.proof-card')).toHaveLength(20)
    expect(root().querySelector('.load-more--loading')).not.toBeNull()
    // Three rows are fewer than the page size of 10, and that ends the paging: 10, 20, then 23
    // cards.
    mockControl.fail('myHighSubmitDetailPage', page(Array.from({ length: 3 }, (_, i) => record(20 + i)), 23), 1)
    app!.stack.reachBottom()
    await settle()
    expect(mockControl.last('myHighSubmitDetailPage')!.fields).toEqual({ page: '2', size: '10' })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect($$('.proof-card')).toHaveLength(23)
    expect(root().querySelector('.load-more--nomore')).not.toBeNull()
  })

  it('a failed page leaves the tab\'s list as it was', async () => {
    await open(RECORDS)
    const before = $$('.proof-card').map(squash)
    mockControl.fail('myHighSubmitDetailPage', { kind: 'body', body: { status: 500, msg: 'x' } }, 1)
    // Tapping the tab that is already open loads it again, and that request meets the failure. The
    // cards stay and, unlike on the statistics screen, the message is not shown as a toast.
    await tapText(root(), '全部')
    expect($$('.proof-card').map(squash)).toEqual(before)
    expect(app!.toasts()).not.toContain('x')
  })
})
