/*
 * Runs the picture and video uploads and the upload control against the mock server, with picking,
 * compressing and probing replaced. A test puts files in `offered`, the picker hands out one batch
 * per call and logs the request in `picks`, and the server's list and the toasts show the outcome.
 * The control cases mount Vant's `Uploader` on a fake clock while the network and file reading run
 * in real time, so they wait with `until`. Each test starts with a new login and empty lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Uploader } from 'vant'
import { settle } from '~test/app'
import { countAnswers } from '~test/records'
import { mockControl } from '~mock/node'
import type { FileState } from '~mock/handlers/file'
import { useMediaGlobals, type PickRequest } from '@/platform/media'
import { isLoading, toastHistory } from '@/platform/ui'
import { uploadImage, uploadVideo, useUploadControl, USER_FORM, type ImageUploadVariant } from './upload'

const UPLOAD_IMG = '/mp/file/uploadImg'
const UPLOAD_VIDEO = '/mp/file/uploadVideo'
/**
 * Addresses given out by the mock server contain `demo-pictures/`, which sets them apart from the
 * `files.example` ones that the tests put in themselves.
 */
const DEMO_ADDRESS = /^https?:\/\/\S+demo-pictures\//

let picks: PickRequest[] = []
/** What the next pickers answer: files, or nothing (cancelled). */
let offered: File[][] = []
const photo = (name = 'a.jpg') => new File(['jpeg-bytes'], name, { type: 'image/jpeg' })

let token = ''
beforeEach(() => {
  picks = []
  offered = []
  // Renewed for each test, because one failure case overwrites `token` with a value the server
  // does not know.
  token = mockControl.login('13800000001')
  useMediaGlobals({
    // The comma expression logs the request and then answers the next batch. With nothing offered
    // it answers no files, which counts as a cancelled picker.
    picker: async (req) => (picks.push(req), offered.shift() ?? []),
    compress: async (f) => f,
    probeVideo: async () => ({ duration: 30 }),
  })
})
afterEach(() => {
  useMediaGlobals()
  vi.useRealTimers()
})

// real time for the network and the file reader while the app's timers are fake
const realSetTimeout = globalThis.setTimeout
/**
 * Makes up to 500 rounds of 2 ms real time, so a condition that stays false fails after about a
 * second or more. Advancing by 0 runs what is already due without using up the control's 1000 ms
 * pause.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 500 && !cond(); i++) {
    await new Promise((r) => realSetTimeout(r, 2))
    await vi.advanceTimersByTimeAsync(0)
  }
  expect(cond()).toBe(true)
}

const uploads = () => (mockControl.world.families.file as FileState).uploads
const toasts = () => toastHistory.map((t) => t.title)

describe('uploadImage', () => {
  // A function, because the table is built before `beforeEach` has logged in. A plain object would
  // hold the token from that earlier moment.
  const consumerCamera = (): ImageUploadVariant => ({ token })
  it.each([
    { name: 'proof voucher: camera alone, filePlace consumer', variant: consumerCamera, capture: 'environment', fields: { filePlace: 'consumer' } },
    {
      name: 'research form: camera or album',
      variant: (): ImageUploadVariant => ({ token, sourceType: ['camera', 'album'] }),
      capture: undefined,
      fields: { filePlace: 'consumer' },
    },
    {
      name: 'avatar: user test, no indicator',
      variant: (): ImageUploadVariant => ({ token, sourceType: ['camera', 'album'], form: USER_FORM, loading: false }),
      capture: undefined,
      fields: { user: 'test' },
    },
  ])('$name', async ({ variant, capture, fields }) => {
    offered = [[photo()]]
    const target = ['https://files.example/earlier.png']
    const address = await uploadImage(target, variant())
    expect(picks).toEqual([expect.objectContaining({ accept: 'image/*', multiple: false, capture })])
    expect(address).toMatch(DEMO_ADDRESS)
    // The address is appended to the caller's own array, and the earlier entry stays in front.
    expect(target).toEqual(['https://files.example/earlier.png', address])
    expect(uploads()).toEqual([expect.objectContaining({ path: UPLOAD_IMG, userId: 1, fields, fileName: 'a.jpg' })])
    expect(mockControl.last(UPLOAD_IMG)?.authorization).toBe(token)
    expect(isLoading()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('shows "上传中" while the upload runs', async () => {
    offered = [[photo()]]
    const held = mockControl.hold(UPLOAD_IMG)
    // Not awaited yet: the answer is held, so awaiting here would block the test before it could
    // look at the indicator.
    const pending = uploadImage([], { token })
    await vi.waitFor(() => expect(held.waiting).toBe(1), { interval: 5 })
    expect(isLoading()).toBe(true)
    held.release()
    await pending
    expect(isLoading()).toBe(false)
  })

  it('a cancelled picker uploads nothing and says nothing', async () => {
    const target: string[] = []
    expect(await uploadImage(target, { token })).toBeUndefined()
    expect(target).toEqual([])
    // The login goes through `mockControl` directly and leaves no entry, so a cancelled pick must
    // find this list empty.
    expect(mockControl.requests).toEqual([])
    expect(toasts()).toEqual([])
  })

  // `setup` is a function so that each failure is armed inside its own test and not for all rows
  // while the table is built.
  const failures = [
    { kind: 'no connection', setup: () => mockControl.fail(UPLOAD_IMG, { kind: 'network' }), toast: '请求失败，请稍后重试' },
    { kind: 'a refusal', setup: () => mockControl.fail(UPLOAD_IMG, { kind: 'status', status: 500, msg: '文件过大' }), toast: '文件过大' },
    {
      kind: 'a refusal that still carries an address',
      // The data would pass as an address, but a status other than 200 decides first, and the
      // server's message is what the user sees.
      setup: () => mockControl.fail(UPLOAD_IMG, { kind: 'body', body: { status: 500, msg: '文件过大', data: 'https://files.example/refused.jpg' } }),
      toast: '文件过大',
    },
    { kind: 'status 200 without data', setup: () => mockControl.fail(UPLOAD_IMG, { kind: 'body', body: { status: 200, msg: '上传成功', data: '' } }), toast: '请求失败，请稍后重试' },
    {
      kind: 'status 200 with data that is no address',
      // With status 200 the message speaks of success, so it is not shown; the general failure
      // text takes its place.
      setup: () => mockControl.fail(UPLOAD_IMG, { kind: 'body', body: { status: 200, msg: '上传成功', data: { url: 'x' } } }),
      toast: '请求失败，请稍后重试',
    },
    { kind: 'an answer that is not JSON', setup: () => mockControl.fail(UPLOAD_IMG, { kind: 'nonjson' }), toast: '请求失败，请稍后重试' },
    { kind: 'a token that is no longer valid', setup: () => (token = 'tk-gone'), toast: '暂未登录' },
  ]
  it.each(failures)('$kind adds nothing, shows why and leaves no spinner', async ({ setup, toast }) => {
    // Has to run before `uploadImage`, since one row changes `token` and the call below reads it.
    setup()
    offered = [[photo()]]
    const target: string[] = []
    expect(await uploadImage(target, { token })).toBeUndefined()
    expect(target).toEqual([])
    expect(toasts()).toEqual([toast])
    expect(isLoading()).toBe(false)
  })
})

describe('uploadVideo', () => {
  it('records with the camera, sends filePlace task and replaces the first entry', async () => {
    offered = [[new File(['mp4'], 'v.mp4', { type: 'video/mp4' })]]
    // Two entries show that the first place alone is replaced: the second stays and the length
    // remains 2.
    const target = ['https://files.example/old.mp4', 'https://files.example/other.mp4']
    const address = await uploadVideo(target, { token })
    expect(picks[0]).toEqual(expect.objectContaining({ accept: 'video/*', capture: 'environment' }))
    expect(target).toEqual([address, 'https://files.example/other.mp4'])
    expect(uploads()).toEqual([expect.objectContaining({ path: UPLOAD_VIDEO, fields: { filePlace: 'task' } })])
    expect(isLoading()).toBe(false)
  })

  it('refuses a video over 600 seconds before uploading', async () => {
    // 601 lies just above the limit of 600, and the empty request list below shows that the length
    // is checked before anything is sent.
    useMediaGlobals({ picker: async () => [new File(['mp4'], 'v.mp4', { type: 'video/mp4' })], probeVideo: async () => ({ duration: 601 }) })
    const target: string[] = []
    await uploadVideo(target, { token })
    expect(target).toEqual([])
    expect(toasts()).toEqual(['视频时长不能超过600秒'])
    expect(mockControl.requests).toEqual([])
  })
})

describe('upload control', () => {
  function mountControl(single = false) {
    const pictures = ref<string[]>([])
    let reads = 0
    let control!: ReturnType<typeof useUploadControl>
    const Host = defineComponent({
      setup() {
        control = useUploadControl({ token: () => token, pictures, single })
        const afterRead = control.afterRead
        // The wrapper counts the calls, which come once Vant has read the files. It takes effect
        // because the render function looks up `control.afterRead` after setup has replaced it.
        control.afterRead = (items) => (reads++, afterRead(items))
        return () =>
          h(Uploader, {
            modelValue: control.fileList.value,
            'onUpdate:modelValue': (v: typeof control.fileList.value) => (control.fileList.value = v),
            afterRead: control.afterRead,
            onDelete: control.onDelete,
            multiple: true,
          })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const choose = async (...files: File[]) => {
      const input = wrapper.find('input[type=file]').element as HTMLInputElement
      // A file input does not accept a plain array as its `files`, so the property is defined on
      // the element itself. `configurable` lets a second choice define it again.
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      const before = reads
      input.dispatchEvent(new Event('change'))
      // Several files chosen together arrive in one `afterRead` call, so the count rises by 1 and
      // not by the number of files.
      await until(() => reads === before + 1)
    }
    const entries = () => control.fileList.value.map((e) => `${e.status}:${e.message ?? ''}`)
    const remove = async (index: number) => {
      // Goes through Vant's own delete button, so `onDelete` receives the index that Vant works
      // out.
      await wrapper.findAll('.van-uploader__preview-delete')[index].trigger('click')
      await flushPromises()
    }
    return { pictures, entries, choose, remove, wrapper, control: () => control }
  }

  it('uploads the chosen pictures one after another and marks each done 1000 ms after its answer', async () => {
    vi.useFakeTimers()
    const answered = countAnswers()
    const c = mountControl()
    await c.choose(photo('1.jpg'), photo('2.jpg'))
    expect(c.entries()).toEqual(['uploading:上传中', 'uploading:上传中'])
    await until(() => uploads().length === 1)
    expect(uploads()[0]).toEqual(expect.objectContaining({ fileName: '1.jpg', fields: { user: 'test' } }))
    expect(mockControl.last(UPLOAD_IMG)?.authorization).toBe(token)
    // let the answer reach the app; no app time passes meanwhile
    await until(() => answered(UPLOAD_IMG) === 1)
    // The answer must have reached the app before time is measured, because the 1000 ms pause
    // starts there. At 999 ms the entry is still uploading, and 1 ms later it is done.
    await settle()
    await vi.advanceTimersByTimeAsync(999)
    expect(c.pictures.value).toEqual([])
    expect(c.entries()[0]).toBe('uploading:上传中')
    await vi.advanceTimersByTimeAsync(1)
    expect(c.entries()[0]).toBe('done:')
    expect(c.pictures.value).toEqual([uploads()[0].address])
    // The second upload is looked for after the first entry is done, since the queue starts each
    // one when the one before it has finished, pause included.
    await until(() => uploads().length === 2)
    await until(() => answered(UPLOAD_IMG) === 2)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.entries()).toEqual(['done:', 'done:'])
    expect(uploads().map((u) => u.fileName)).toEqual(['1.jpg', '2.jpg'])
    expect(c.pictures.value).toEqual(uploads().map((u) => u.address))
    expect(c.control().fileList.value.map((e) => e.url)).toEqual(c.pictures.value)
    c.wrapper.unmount()
  })

  it('removing a picture removes the address at the same place', async () => {
    vi.useFakeTimers()
    const c = mountControl()
    await c.choose(photo('1.jpg'), photo('2.jpg'), photo('3.jpg'))
    // The condition itself moves the clock 100 ms per try, so each 1000 ms pause takes about ten
    // tries. The comma expression drops that step's result and answers the check.
    await until(() => (void vi.advanceTimersByTime(100), c.pictures.value.length === 3))
    // Skips the middle address: after the entry at index 1 is removed, the first and third must be
    // left in that order.
    const [a, , b] = uploads().map((u) => u.address)
    await c.remove(1)
    expect(c.pictures.value).toEqual([a, b])
    expect(c.entries()).toEqual(['done:', 'done:'])
    c.wrapper.unmount()
  })

  it('keeps a single picture: each new address replaces the first', async () => {
    vi.useFakeTimers()
    const c = mountControl(true)
    c.pictures.value = ['https://files.example/first.png']
    await c.choose(photo())
    // Waits for a changed address, because the number of pictures is 1 both before and after.
    await until(() => (void vi.advanceTimersByTime(100), c.pictures.value[0] !== 'https://files.example/first.png'))
    expect(c.pictures.value).toEqual([uploads()[0].address])
    c.wrapper.unmount()
  })

  it('a failed upload takes its entry out, says why and does not hold back the next', async () => {
    vi.useFakeTimers()
    mockControl.fail(UPLOAD_IMG, { kind: 'status', status: 500, msg: '文件格式不支持' })
    const c = mountControl()
    // The failure is armed once and uploads run in order, so `bad.jpg` meets it and `good.jpg`
    // gets the ordinary answer.
    await c.choose(photo('bad.jpg'), photo('good.jpg'))
    await until(() => (void vi.advanceTimersByTime(100), c.pictures.value.length === 1))
    expect(toasts()).toEqual(['文件格式不支持'])
    expect(c.entries()).toEqual(['done:'])
    expect(uploads().map((u) => u.fileName)).toEqual(['good.jpg'])
    c.wrapper.unmount()
  })
})
