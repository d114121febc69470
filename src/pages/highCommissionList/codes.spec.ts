/*
 * Walks a member through applying for a promotion code, the list of codes and a code's details, on
 * real screens over the mock back end. `open` puts the mounted app into `app`, which `root` and
 * `$$` read, so it has to come before any query. Positions and prepared answers have to be set
 * before `open`, because the screens ask for them as they load. Checks then compare what is drawn,
 * which fields the back end received and where the navigation stack ended up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLocationGlobals } from '@/platform/location'
import { isLoading } from '@/platform/ui'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { byText, tap, tapText } from '~test/forms'
import { doubleTap, fakeClock } from '~test/sends'
import { choose, item, titles, typeInto } from '~test/voucherForms'
import { mockControl } from '~mock/node'
import type { HighTaskState } from '~mock/handlers/highTask'
import type { HighPromoCode } from '@/types/highCommission'
import { answerGeocoder, useMapService } from '~test/mapService'

/**
 * Serves as login name and as phone number: the form is expected to prefill it.
 */
const MEMBER = '13800000002'
const APPLY = 'pages/highCommissionList/promotionCode'
useMapService()

/**
 * Comes after `open`, once the screen has asked for its address; the wait lets the city reach the
 * form before the submit.
 */
async function answerCity(province: string, city: string) {
  await answerGeocoder(province, city)
  await settle()
}
/**
 * The coordinates only set the lookup going; the city a case sees is the one it gives to
 * `answerCity`.
 */
const locateAt = () =>
  useLocationGlobals({ geolocation: { getCurrentPosition: (ok) => ok({ coords: { latitude: 23.1, longitude: 113.3, accuracy: 10 } } as GeolocationPosition) } })
/**
 * Code 1 is the Geolocation standard's "permission denied". The error callback is optional there,
 * hence the `?.`.
 */
const refuseLocation = () =>
  useLocationGlobals({ geolocation: { getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError) } })

let app: MountedApp | undefined
const root = () => app!.page()
/**
 * Returns a plain array taken at the moment of the call, so query again after a tap to see what
 * was added.
 */
const $$ = (sel: string) => [...root().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all white space, so expected texts are written without it: '广东省 广州市' is compared as
 * '广东省广州市'. A missing element reads as ''.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const state = () => mockControl.world.families.highTask as HighTaskState
const memberId = () => mockControl.world.users.find((u) => u.username === MEMBER)!.id
/**
 * The fields of the latest application; with none sent this throws instead of comparing against
 * nothing.
 */
const sent = () => mockControl.last('createHighPromoCode')!.fields

async function open(url: string) {
  app = await openScreen(url)
  return app
}
/**
 * Confirms the picker without moving it, so the choice is whatever it opens on: 广东省 广州市 for task
 * 1.
 */
async function pickFirstCity() {
  await tap(item(root(), '作业城市').querySelector<HTMLElement>('.form-item__choice'))
  // Closed popups can stay in the document with display none, so the last visible one is taken.
  // The search covers the whole document, since a popup need not sit inside the page.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()
  await tap(shown?.querySelector<HTMLElement>('.van-picker__confirm'))
}

beforeEach(() => {
  loginAs(MEMBER)
  // No position is the default; a case that wants one calls `locateAt` before `open`, which
  // replaces this.
  refuseLocation()
})
afterEach(async () => {
  app?.unmount()
  app = undefined
  useLocationGlobals()
  vi.useRealTimers()
})

describe('code application', () => {
  it('prefills the phone, picks the work city among the task\'s cities and applies, staying to show the new code', async () => {
    locateAt()
    await open(`${APPLY}?id=1`)
    // The position is in 深圳市 while the picked work city is 广州市, so a mix-up of `applyCity` and
    // `workCityCode` would show in the sent fields.
    await answerCity('广东省', '深圳市')
    expect(titles(root())).toEqual(['申请人姓名', '申请人手机号', '推广渠道', '作业城市'])
    expect(item(root(), '申请人手机号').querySelector('input')!.value).toBe(MEMBER)
    await typeInto(root(), '申请人姓名', '李四')
    await choose(root(), '推广渠道', '线上')
    await pickFirstCity()
    expect(squash(item(root(), '作业城市'))).toContain('广东省广州市')
    // The member already has codes for this task, so the new one is checked as one more than
    // before.
    const before = $$('.high-code').length
    await tapText(root(), '提交')
    expect(sent()).toEqual({
      highTaskId: '1',
      workCityCode: 440100,
      applyCity: '广东省深圳市',
      dataMap: { 申请人姓名: '李四', 申请人手机号: MEMBER, 推广渠道: '线上', 作业城市: '广东省 广州市' },
      isRequiredMap: { 申请人姓名: true, 申请人手机号: true, 推广渠道: false, 作业城市: true },
      isRepeatMap: { 申请人姓名: false, 申请人手机号: true, 推广渠道: false, 作业城市: false },
    })
    expect(app!.toasts()).toContain('申请成功,等待审核!')
    expect(app!.top().path).toBe(APPLY)
    expect($$('.high-code')).toHaveLength(before + 1)
    // The first card is the new one, in review.
    expect(squash($$('.high-code')[0])).toContain('审核中')
    // the form keeps its answers and a second tap is a second application
    expect(item(root(), '申请人姓名').querySelector('input')!.value).toBe('李四')
    // This tap comes after the first answer, so the guard is open again and the request goes out;
    // a tap during the wait is the next case.
    await tapText(root(), '提交')
    expect(mockControl.received('createHighPromoCode')).toHaveLength(2)
  })

  it('a double tap on "提交" sends one application', async () => {
    await open(`${APPLY}?id=1`)
    await typeInto(root(), '申请人姓名', '李四')
    await pickFirstCity()
    // The clock is replaced only once the form is filled and the picker confirmed, so those steps
    // run on real time.
    fakeClock()
    await doubleTap(() => byText(root(), '提交'), 'createHighPromoCode')
    expect(mockControl.received('createHighPromoCode')).toHaveLength(1)
    expect(app!.toasts().filter((t) => t === '申请成功,等待审核!')).toHaveLength(1)
  })

  it('without a city or a position sends empty texts, and shows the refusal', async () => {
    await open(`${APPLY}?id=1`)
    await tapText(root(), '提交')
    // What is not filled in goes out as '' rather than being left out, and the form does not stop
    // the submit: the message comes with the refusal.
    expect(sent()).toMatchObject({ workCityCode: '', applyCity: '', dataMap: { 作业城市: '' } })
    expect(app!.toasts()).toContain('请填写申请人姓名')
  })

  // None of these counts as a city code, so the province's 110000 is sent, while the text still
  // names both levels: '北京市 北京市'.
  it.each([0, -1, undefined])('a city with code %s applies for its province', async (code) => {
    // Despite its name `fail` here serves a normal answer with status 200; Infinity keeps it in
    // place however often the screen asks.
    mockControl.fail('getHighPromoCodeCity', { kind: 'body', body: { status: 200, msg: '', data: [{ code: 110000, name: '北京市', childs: [{ code, name: '北京市' }] }] } }, Infinity)
    await open(`${APPLY}?id=1`)
    await pickFirstCity()
    await tapText(root(), '提交')
    expect(sent()).toMatchObject({ workCityCode: 110000, dataMap: { 作业城市: '北京市 北京市' } })
  })

  it('"申请教程" without a video toasts', async () => {
    await open(`${APPLY}?id=3`)
    await tapText(root(), '申请教程')
    expect(app!.toasts()).toContain('暂无申请教程!')
  })

  it('a task that can\'t be loaded shows no form, closes the indicator, and still lists the codes', async () => {
    // The mock has no task 999. The list of codes does not depend on the task, so it must still
    // appear.
    await open(`${APPLY}?id=999`)
    expect($$('.application-form')).toHaveLength(0)
    expect(isLoading()).toBe(false)
    expect(squash(root())).toContain('我的订单凭证')
  })
})

describe('code cards', () => {
  it('show each state with its colour, buttons and reason, and lead on with the code', async () => {
    await open(`${APPLY}?id=1`)
    const cards = $$('.high-code')
    // Cards are found by their state text, not their position, so the order of the list does not
    // matter here.
    const approved = cards.find((c) => squash(c).includes('成功'))!
    const rejected = cards.find((c) => squash(c).includes('失败'))!
    expect(approved.querySelector('.high-code__state--green')).not.toBeNull()
    expect(rejected.querySelector('.high-code__state--red')).not.toBeNull()
    expect(squash(rejected)).toContain('失败原因：手机号码不正确，请输入正确的手机号码后再次申请')
    expect(rejected.querySelectorAll('button')).toHaveLength(0)
    // With the white space gone, date and time run together: 2026.01.02 09:05 is matched as
    // 2026.01.0209:05.
    expect(squash(approved)).toMatch(/申请时间：\d{4}\.\d{2}\.\d{2}\d{2}:\d{2}/)
    // The expected id and code come from the mock's own data: this member's code for task 1 with
    // audit state 2, the one shown as '成功'.
    const code = state().codes.find((c) => c.userId === memberId() && c.taskId === 1 && c.auditState === 2)!
    await tap(byButton(approved, '提交订单凭证'))
    expect(app!.top().path).toBe('pages/highCommissionList/submitVoucher')
    expect(app!.top().query).toEqual({ id: String(code.id), taskid: '1', promoCode: code.promoCode })
    app!.stack.navigateBack()
    await settle()
    // The card is looked up afresh, so this step holds whether or not the list was drawn again on
    // the way back.
    await tap(byButton($$('.high-code').find((c) => squash(c).includes('成功'))!, '推广码详情'))
    expect(app!.top().path).toBe('pages/highCommissionList/myCodedetails')
    expect(app!.top().query).toEqual({ id: String(code.id), taskid: '1' })
  })

  it('a code in review shows "审核中" without buttons; the second list has no form', async () => {
    await open('pages/highCommissionList/mycode?taskId=3')
    // The address names the task `taskId`, but the request must carry it as `highTaskId`, still as
    // text.
    expect(mockControl.last('myHighPromoCodePage')?.fields).toEqual({ highTaskId: '3' })
    expect($$('.application-form')).toHaveLength(0)
    expect($$('.high-code')).toHaveLength(1)
    expect($$('.high-code__state--yellow').map(squash)).toEqual(['审核中'])
    expect($$('.high-code button')).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })

  it('an empty list still offers "我的订单凭证"', async () => {
    await open('pages/highCommissionList/mycode?taskId=2')
    expect($$('.high-code')).toHaveLength(0)
    await tapText(root(), '我的订单凭证')
    expect(app!.top().path).toBe('pages/highCommissionList/orderVoucher')
  })
})

/**
 * Matches the whole label, not a part of it. Cases above use it as well, which works because their
 * bodies run after the module has been evaluated.
 */
const byButton = (el: HTMLElement, text: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => squash(b) === text)!

describe('code details', () => {
  const DETAILS = 'pages/highCommissionList/myCodedetails'
  const approvedCode = () => state().codes.find((c) => c.userId === memberId() && c.taskId === 1 && c.auditState === 2)!
  // Answers the details call with an approved code and three QR entries: one in force, one lapsed,
  // one without times. Overrides replace whole fields, so a new `promoCodeQrcodeList` drops all
  // three entries. The id and code are those of a real row in the mock, so links built from them
  // can be checked.
  function serveCode(overrides: Partial<HighPromoCode>) {
    const c = approvedCode()
    const data: HighPromoCode = {
      id: c.id,
      promoCode: c.promoCode,
      auditState: 2,
      data: JSON.stringify({ 申请人姓名: '王五', 作业城市: '广东省 广州市' }),
      highTask: { highTaskName: '高佣拉新', highTaskType: 'code' },
      promoCodeQrcodeList: [
        { qrcodeNum: 'A1', qrcodeState: 1, validTime: new Date(2026, 0, 2, 9, 5).getTime(), qrcodePicture: 'https://example.com/a1.png' },
        { qrcodeNum: 'A2', qrcodeState: -1, validTime: new Date(2026, 0, 1, 8, 0).getTime(), invalidTime: new Date(2026, 0, 3, 18, 30).getTime(), qrcodePicture: 'https://example.com/a2.png' },
        { qrcodeNum: 'A3', qrcodeState: 0, qrcodePicture: 'https://example.com/a3.png' },
      ],
      ...overrides,
    }
    mockControl.fail('myHighPromoCodeDetails', { kind: 'body', body: { status: 200, msg: '', data } }, Infinity)
  }

  it('shows each QR entry by its state, the voucher section and the answers in stored order', async () => {
    serveCode({})
    await open(`${DETAILS}?id=${approvedCode().id}&taskid=1`)
    const blocks = $$('.high-qr')
    expect(blocks.map((b) => squash(b.querySelector('.high-qr__name')))).toEqual(['高佣拉新+A1', '高佣拉新+A2', '高佣拉新+A3'])
    // One line per time shown: A1 has its start, A2 its start and its end, A3 neither. The dates
    // were built in local time with month 0 for January, so the texts hold in any time zone.
    expect(blocks.map((b) => [...b.querySelectorAll('.high-qr__valid')].map(squash))).toEqual([
      ['2026.01.0209:05生效中'],
      ['2026.01.0108:00生效', '2026.01.0318:30失效'],
      [],
    ])
    // Only the lapsed entry, state -1, is veiled.
    expect(blocks.map((b) => b.querySelectorAll('.high-qr__veil').length)).toEqual([0, 1, 0])
    expect($$('.high-code-detail__answer').map(squash)).toEqual(['申请人姓名王五', '作业城市广东省广州市'])
    expect($$('.high-code-detail__vouchers')).toHaveLength(1)
    expect(squash(root())).not.toContain('重新申请')
    // Taps the button of the second entry, so A2 in the query proves that a button passes its own
    // entry's number and not the first one's.
    await tap(byButton(blocks[1], '做单统计'))
    expect(app!.top().path).toBe('pages/highCommissionList/orderStatistics')
    expect(app!.top().query).toEqual({ taskId: '1', hightaskname: '高佣拉新', qrcodeNum: 'A2' })
  })

  it('states sent as text read as their numbers; an empty state shows no validity line', async () => {
    // Gets a string past the number type, since the type says nothing about what an answer really
    // holds.
    const text = (v: string) => v as unknown as number
    // A3 has a `validTime` this time, so its missing line comes from the empty state and not from
    // a missing time.
    serveCode({
      auditState: text('2'),
      promoCodeQrcodeList: [
        { qrcodeNum: 'A1', qrcodeState: text('1'), validTime: new Date(2026, 0, 2, 9, 5).getTime(), qrcodePicture: 'https://example.com/a1.png' },
        { qrcodeNum: 'A2', qrcodeState: text('-1'), validTime: new Date(2026, 0, 1, 8, 0).getTime(), invalidTime: new Date(2026, 0, 3, 18, 30).getTime(), qrcodePicture: 'https://example.com/a2.png' },
        { qrcodeNum: 'A3', qrcodeState: text(''), validTime: new Date(2026, 0, 1, 8, 0).getTime(), qrcodePicture: 'https://example.com/a3.png' },
      ],
    })
    await open(`${DETAILS}?id=${approvedCode().id}&taskid=1`)
    const blocks = $$('.high-qr')
    expect(blocks.map((b) => [...b.querySelectorAll('.high-qr__valid')].map(squash))).toEqual([['2026.01.0209:05生效中'], ['2026.01.0108:00生效', '2026.01.0318:30失效'], []])
    expect(blocks.map((b) => b.querySelectorAll('.high-qr__veil').length)).toEqual([0, 1, 0])
    expect($$('.high-code-detail__vouchers')).toHaveLength(1)
  })

  it('"提交做单凭证" replaces the details', async () => {
    await open(`${DETAILS}?id=${approvedCode().id}&taskid=1`)
    await tapText(root(), '提交做单凭证')
    // The stack holds the voucher screen alone: the details were replaced, so going back does not
    // return to them.
    expect(app!.stack.stack.map((e) => e.path)).toEqual(['pages/highCommissionList/submitVoucher'])
    expect(app!.top().query).toEqual({ id: String(approvedCode().id), taskid: '1', promoCode: approvedCode().promoCode })
  })

  it('a "no_code" task shows no QR pictures; a rejected code offers "重新申请" and no voucher section; bad answers show no rows', async () => {
    // Three departures at once: a rejected code, answers that do not parse, and a task without QR
    // pictures.
    serveCode({ auditState: -1, data: 'not json', highTask: { highTaskName: '高佣无码', highTaskType: 'no_code' } })
    await open(`${DETAILS}?id=${approvedCode().id}&taskid=1`)
    expect($$('.high-qr__picture')).toHaveLength(0)
    // The pictures go, but the entries stay, with one button for each of the three.
    expect($$('.high-qr button')).toHaveLength(3)
    expect($$('.high-code-detail__vouchers')).toHaveLength(0)
    expect($$('.high-code-detail__answer')).toHaveLength(0)
    await tapText(root(), '重新申请')
    expect(app!.top().path).toBe(APPLY)
    // The details' `taskid` becomes the application screen's `id`; the code's own id is not passed
    // on.
    expect(app!.top().query).toEqual({ id: '1' })
  })

  it('a code that is not the user\'s shows the back end\'s message and nothing of the code', async () => {
    // A refused load must also close the indicator, not just toast, or it would stay over an empty
    // screen.
    await open(`${DETAILS}?id=999&taskid=1`)
    expect(app!.toasts()).toContain('推广码不存在')
    expect($$('.high-code-detail__card')).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })
})
