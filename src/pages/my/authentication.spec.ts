/*
 * Checks the identity card screen: a picked photo is uploaded, its address is sent for reading,
 * the result fills the name and number fields, and the submit request carries whatever the fields
 * then hold. The camera picker and the compression step are replaced by stubs, while the mock back
 * end can delay, fail or hold single answers. Much of the file is about overlap: when a second
 * photo is picked before the first is finished, the later one must decide the fields, the picture
 * address, the loading indicator and the toasts. Submitting is tested from a card that has already
 * been read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { byText, field, tap, tapText, type, until } from '~test/forms'
import { deferred, type Deferred } from '~test/probe'
import { answerWhen } from '~test/records'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FileState } from '~mock/handlers/file'
import { useFetch } from '@/platform/http'
import { useMediaGlobals } from '@/platform/media'
import { isLoading } from '@/platform/ui'

const MEMBER = '13800000002'
const SCREEN = 'pages/my/authentication'
let app: MountedApp
let token = ''

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * The photo element is present in both states; the empty modifier class tells the placeholder from
 * a picture.
 */
const photoShown = () => !$('.attest__photo')!.classList.contains('attest__photo--empty')
const lastToast = () => app.toasts().at(-1)
const uploads = () => (mockControl.world.families.file as FileState).uploads
const user = () => mockControl.world.users.find((u) => u.username === MEMBER)!
/**
 * Every pick returns this same file, so two photos can be told apart only by the addresses the
 * mock gives their uploads.
 */
const card = new File(['jpeg-bytes'], 'card.jpg', { type: 'image/jpeg' })

async function open() {
  app = await openScreen(SCREEN, { from: 'pages/my/withdrawal' })
}
const pickPhoto = () => tap($('.attest__picture'))

beforeEach(() => {
  fakeClock()
  token = loginAs(MEMBER)
  // The stubs are installed before any screen opens, and compression hands the file back
  // unchanged.
  useMediaGlobals({ picker: async () => [card], compress: async (f) => f })
})
afterEach(() => {
  app?.unmount()
  useMediaGlobals()
  useFetch()
  vi.useRealTimers()
})

describe('reading the card', () => {
  it('uploads the photo from the camera, has it read into the fields, and submits what stands', async () => {
    let capture: string | undefined
    // This picker also records the capture option, which is how the test can see that the camera
    // facing away from the user was requested.
    useMediaGlobals({ picker: async (req) => ((capture = req.capture), [card]), compress: async (f) => f })
    await open()
    expect(photoShown()).toBe(false)
    // A name typed beforehand shows that a successful reading overwrites the field.
    await type(app.page(), '请输入姓名', '旧名字')
    // The 200 ms delay keeps the reading unanswered after the upload is done, leaving a moment in
    // which the photo is already shown and the indicator still runs.
    mockControl.fail('recognizeIDCard', { kind: 'delay', ms: 200 })
    await pickPhoto()
    expect(capture).toBe('environment')
    await until(() => expect(uploads()).toHaveLength(1))
    expect(photoShown()).toBe(true)
    expect(isLoading()).toBe(true)
    expect(uploads()[0].fields).toEqual({ filePlace: 'consumer' })
    // The upload must carry the session token that the login returned.
    expect(mockControl.received('/mp/file/uploadImg').at(-1)?.authorization).toBe(token)
    await vi.advanceTimersByTimeAsync(200)
    await until(() => expect(isLoading()).toBe(false))
    expect(mockControl.last('recognizeIDCard')!.fields).toEqual({ identityFront: uploads()[0].address })
    expect(field(app.page(), '请输入姓名').value).toBe('张三')
    expect(field(app.page(), '请输入身份证号码').value).toBe('110101199003074514')
    // the user may correct what was read
    await type(app.page(), '请输入姓名', '张叁')
    await tapText(app.page(), '提交认证')
    expect(mockControl.last('authenticateIDCard')!.fields).toEqual({ identityCode: '110101199003074514', realName: '张叁', identityFront: uploads()[0].address })
    expect(lastToast()).toBe('认证成功')
    expect(user().isAttestation).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(SCREEN)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/my/withdrawal')
  })

  it('a card the back end cannot read: its message, the placeholder again, the typed name kept, and nothing held to submit', async () => {
    await open()
    await type(app.page(), '请输入姓名', '李四')
    mockControl.fail('recognizeIDCard', { kind: 'status', status: 500, msg: '无法识别身份证信息' })
    await pickPhoto()
    await until(() => expect(lastToast()).toBe('无法识别身份证信息'))
    expect(isLoading()).toBe(false)
    expect(photoShown()).toBe(false)
    expect(field(app.page(), '请输入姓名').value).toBe('李四')
    await tapText(app.page(), '提交认证')
    // The upload itself had worked, yet the address sent is empty: a refused reading also discards
    // the picture it belonged to, while the typed name survives.
    expect(mockControl.last('authenticateIDCard')!.fields).toMatchObject({ identityFront: '', realName: '李四' })
    expect(lastToast()).toBe('请上传身份证正面照片')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().path).toBe(SCREEN)
  })

  it('a photo picked again wins: the answer of the earlier one, coming last, changes nothing', async () => {
    await open()
    // The first reading is held back without an answer. Waiting until it is really pending makes
    // sure that the second pick overlaps it.
    const earlier = mockControl.hold('recognizeIDCard')
    await pickPhoto()
    await until(() => expect(earlier.waiting).toBe(1))
    await pickPhoto()
    await until(() => expect(mockControl.received('recognizeIDCard')).toHaveLength(2))
    // The indicator ends with the second photo's answer although the first request is still open,
    // so it follows the newest photo and not the number of pending requests.
    await until(() => expect(isLoading()).toBe(false))
    // Now the outdated answer arrives; it must neither restart the indicator nor replace the
    // address of the second upload.
    earlier.release()
    await app.settle()
    expect(isLoading()).toBe(false)
    await tapText(app.page(), '提交认证')
    expect(mockControl.last('authenticateIDCard')!.fields).toMatchObject({ identityFront: uploads()[1].address })
    expect(uploads()[1].address).not.toBe(uploads()[0].address)
  })

  it('a failed upload says why and ends the indicator; a cancelled picker does nothing', async () => {
    await open()
    mockControl.fail('/mp/file/uploadImg', { kind: 'status', status: 500, msg: '文件过大' })
    await pickPhoto()
    await until(() => expect(lastToast()).toBe('文件过大'))
    expect(isLoading()).toBe(false)
    expect(photoShown()).toBe(false)
    expect(mockControl.received('recognizeIDCard')).toHaveLength(0)
    // An empty list stands for a cancelled picker. The toast count is taken before the tap so that
    // the earlier error toast does not disturb the comparison.
    useMediaGlobals({ picker: async () => [], compress: async (f) => f })
    const toasts = app.toasts().length
    await pickPhoto()
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.toasts()).toHaveLength(toasts)
    expect(isLoading()).toBe(false)
  })
})

describe('a newer photo', () => {
  const READ = '/recognizeIDCard'
  const UPLOAD = '/mp/file/uploadImg'
  const json = (body: Record<string, unknown>) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
  // Each case names how the first photo ends, the request that is held for it and the late
  // outcome: another card's data, a refusal, a lost connection or a failed upload. None of them
  // may touch what the second photo has put on the screen.
  it.each([
    ['is read as another card', READ, (late: Deferred<Response>) => late.resolve(json({ status: 200, msg: 'ok', data: { realName: '王五', identityCode: '110101198001010011' } }))],
    ['is refused a reading', READ, (late: Deferred<Response>) => late.resolve(json({ status: 500, msg: '无法识别身份证信息' }))],
    ['gets no reading', READ, (late: Deferred<Response>) => late.reject(new TypeError('offline'))],
    ['fails to upload', UPLOAD, (late: Deferred<Response>) => late.resolve(json({ status: 500, msg: '文件过大' }))],
  ])('keeps what it was read into when the earlier one, which %s, is answered last', async (_, path, answerLate) => {
    // the first photo's request waits for the test; the second photo's are answered at once
    const late = deferred<Response>()
    let asked = 0
    // The counter rises only for requests to the path under test, because the path check comes
    // first. Request 1 gets the held promise; request 2 raises the counter to 2, no longer matches
    // and is not held.
    answerWhen((url) => url.pathname.endsWith(path) && ++asked === 1, () => late.promise)
    await open()
    await pickPhoto()
    await until(() => expect(asked).toBe(1))
    await pickPhoto()
    // The second photo has to be read completely before the first is answered, otherwise the
    // answers would not arrive in the reversed order this test is about.
    await until(() => expect(field(app.page(), '请输入姓名').value).toBe('张三'))
    answerLate(late)
    await app.settle()
    expect(photoShown()).toBe(true)
    expect(isLoading()).toBe(false)
    expect(field(app.page(), '请输入姓名').value).toBe('张三')
    expect(field(app.page(), '请输入身份证号码').value).toBe('110101199003074514')
    expect(app.toasts()).not.toContain('无法识别身份证信息')
    expect(app.toasts()).not.toContain('文件过大')
    await tapText(app.page(), '提交认证')
    // The last recorded upload belongs to the second photo in all four cases; a fixed index would
    // depend on whether the held first upload was recorded.
    expect(mockControl.last('authenticateIDCard')!.fields).toEqual({ identityCode: '110101199003074514', realName: '张三', identityFront: uploads().at(-1)!.address })
    expect(lastToast()).toBe('认证成功')
  })
})

describe('submitting', () => {
  // Waiting for the name proves that the reading has arrived, so a following submit has both
  // fields and a picture address to send.
  async function readCard() {
    await open()
    await pickPhoto()
    await until(() => expect(field(app.page(), '请输入姓名').value).toBe('张三'))
  }

  it('a double tap on "提交认证" sends one check', async () => {
    await readCard()
    await doubleTap(() => byText(app.page(), '提交认证'), 'authenticateIDCard')
    expect(mockControl.received('authenticateIDCard')).toHaveLength(1)
    expect(lastToast()).toBe('认证成功')
  })

  it.each([
    ['no connection', { kind: 'network' }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ] as const)('%s says "请求失败，请稍后重试" and never "认证成功"', async (_case, mode) => {
    await readCard()
    mockControl.fail('authenticateIDCard', mode)
    await tapText(app.page(), '提交认证')
    expect(lastToast()).toBe('请求失败，请稍后重试')
    // The whole toast list is searched, so a success message shown before the error would fail as
    // well.
    expect(app.toasts()).not.toContain('认证成功')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().path).toBe(SCREEN)
  })
})
