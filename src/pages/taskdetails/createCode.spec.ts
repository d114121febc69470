import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyPromoCode } from '@/api'
import { useLocationGlobals } from '@/platform/location'
import { isLoading } from '@/platform/ui'
import { removeStorage } from '@/platform/storage'
import { loginAs, mountApp, type MountedApp } from '~test/app'
import { tap, tapText, until } from '~test/forms'
import { choose, item, titles, typeInto } from '~test/voucherForms'
import { mockControl } from '~mock/node'
import { promoTasks } from '~mock/seed/records'
import type { TaskState } from '~mock/handlers/task'

const NOVICE = '13800000001'
const g = globalThis as unknown as Record<string, unknown>
// happy-dom runs no scripts: let the geocoder's script "load" quietly and answer it by hand
const settings = (globalThis as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
beforeAll(() => void (settings.handleDisabledFileLoadingAsSuccess = true))
afterAll(() => void (settings.handleDisabledFileLoadingAsSuccess = false))

/** Plays the map service: answers the pending lookup; gives the query it was asked with. */
async function answerGeocoder(province = '浙江省', city = '杭州市'): Promise<URLSearchParams> {
  await until(() => typeof g.getJsonData === 'function')
  const asked = new URL(document.querySelector<HTMLScriptElement>('script')!.src).searchParams
  ;(g.getJsonData as (v: unknown) => void)({ status: 0, result: { ad_info: { province, city } } })
  return asked
}

function locateAt(latitude = 30.27, longitude = 120.15) {
  useLocationGlobals({ geolocation: { getCurrentPosition: (ok) => ok({ coords: { latitude, longitude, accuracy: 10 } } as GeolocationPosition) } })
}
function refuseLocation() {
  useLocationGlobals({ geolocation: { getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError) } })
}

const state = () => mockControl.world.families.task as TaskState
/** A task with city items that the user has just signed up for. */
async function signedUpLocal() {
  const task = promoTasks.find((t) => t.taskClassify === '地推赚' && !state().codes.some((c) => c.taskId === t.id) && !state().signups.some((s) => s.taskId === t.id))!
  await applyPromoCode({ taskId: task.id })
  const promoCodeId = state().signups.at(-1)!.promoCodeId
  return { task, promoCodeId }
}

let app: MountedApp | undefined
async function open(url: string) {
  app = await mountApp(url)
  return app
}
const root = () => app!.page()
const sent = () => mockControl.last('createPromoCode')!.fields
async function confirmPicker(title: string) {
  await tap(item(root(), title).querySelector<HTMLElement>('.form-item__choice'))
  const shown = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()
  await tap(shown?.querySelector<HTMLElement>('.van-picker__confirm'))
}

beforeEach(() => locateAt())
afterEach(() => {
  app?.unmount()
  app = undefined
  useLocationGlobals()
  for (const key of Object.keys(g)) if (key === 'getJsonData') delete g[key]
  vi.useRealTimers()
})

describe('application form', () => {
  it('loads under "加载中", fills the stored phone and sends every answer, the city of the position and the code', async () => {
    loginAs(NOVICE)
    const { task, promoCodeId } = await signedUpLocal()
    await open(`pages/taskdetails/createCode?id=${task.id}&promoCodeId=${promoCodeId}`)
    const asked = await answerGeocoder('浙江省', '杭州市')
    expect(Object.fromEntries(asked)).toMatchObject({ callbackName: 'getJsonData', output: 'jsonp', location: '30.27,120.15' })
    expect(asked.has('key')).toBe(true)
    expect(isLoading()).toBe(false)
    expect(mockControl.last('gettask')!.fields).toEqual({ id: String(task.id) })
    expect(mockControl.last('getPromoCodeCity')!.fields).toEqual({ taskId: String(task.id) })
    expect(titles(root())).toEqual(['申请人姓名', '申请人手机号', '推广渠道', '推广城市', '邀请码城市'])
    // the star stands before the title here
    expect(item(root(), '申请人姓名').querySelector('.form-item__title')!.firstElementChild!.textContent).toBe('*')
    expect((item(root(), '申请人手机号').querySelector('input') as HTMLInputElement).value).toBe(NOVICE)
    expect(item(root(), '推广城市').textContent).toContain('请选择')

    await typeInto(root(), '申请人姓名', '张三')
    await choose(root(), '推广渠道', '社群')
    await confirmPicker('推广城市')
    expect(item(root(), '推广城市').textContent).toContain('北京市 北京市')
    await confirmPicker('邀请码城市')
    expect(item(root(), '邀请码城市').textContent).toContain('浙江省 杭州市')

    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tapText(root(), '提交')
    expect(sent()).toEqual({
      invitationCodeCity: 330100,
      dataMap: { 申请人姓名: '张三', 申请人手机号: NOVICE, 推广渠道: '社群', 推广城市: '北京市 北京市', 邀请码城市: '浙江省 杭州市' },
      isRequiredMap: { 申请人姓名: true, 申请人手机号: true, 推广渠道: true, 推广城市: true, 邀请码城市: false },
      isRepeatMap: { 申请人姓名: false, 申请人手机号: true, 推广渠道: false, 推广城市: false, 邀请码城市: false },
      taskId: String(task.id),
      applyCity: '浙江省杭州市',
      promoCodeId: String(promoCodeId),
    })
    expect(app!.toasts()).toContain('申请成功,等待审核!')
    await vi.advanceTimersByTimeAsync(999)
    expect(app!.top().path).toBe('pages/taskdetails/createCode')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app!.top().path === 'pages/taskdetails/qrcode')
    expect(app!.top().query).toEqual({ id: String(task.id) })
  })
})
