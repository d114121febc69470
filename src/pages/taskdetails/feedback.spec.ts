/*
 * Exercises the feedback screen from opening to the recorded createfeedback request. The screen is
 * opened on top of another one, text is typed, a file is picked where needed, and the submitted
 * fields are compared with what was entered. A picture counts only after its upload is answered
 * and a further pause has run, so those tests follow the answers with a counter made before each
 * test and step a fake clock by hand. The clock is faked before the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { countAnswers } from '~test/records'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FeedbackState } from '~mock/handlers/feedback'
import type { FileState } from '~mock/handlers/file'
import { buildUrl } from '@/platform/pageStack'

const ROUTE = 'pages/taskdetails/feedback'
const PLACEHOLDER = '请描述您遇到的问题(最少6个字),或者你对本平台任何改进的建议,如果是页面的问题,也可以截图反馈'
const UPLOAD_IMG = '/mp/file/uploadImg'

let app: MountedApp | undefined
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
/**
 * The default root is worked out on each call, so it follows the current app. The action sheet's
 * options are searched for in the whole document instead.
 */
const $$ = (sel: string, root: ParentNode = app!.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
/**
 * Undefined when nothing has been sent.
 */
const sentEntry = () => mockControl.last('createfeedback')?.fields
const uploads = () => (mockControl.world.families.file as FileState).uploads
const entries = () => (mockControl.world.families.feedback as FeedbackState).entries
const photo = (name = 'shot.jpg') => new File(['jpeg-bytes'], name, { type: 'image/jpeg' })

/** The feedback screen opened on top of a task, as the task screens open it. */
async function open(query: Record<string, unknown> = { id: 1001, taskname: '星河短视频拉新' }) {
  // The screen underneath is where a successful submission has to return. Going through the URL
  // turns the numeric id 1001 into the string "1001".
  app = await openScreen(buildUrl(ROUTE, query), { from: 'pages/my/about' })
  return app
}
async function typeText(text: string) {
  const area = $(`textarea[placeholder="${PLACEHOLDER}"]`) as HTMLTextAreaElement
  // Setting value from script fires no event, so the input event is sent by hand for the form to
  // notice the text.
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app!.settle()
}
const submit = () => tap(byText(app!.page(), '提交'))
async function pick(file = photo()) {
  const input = $('input[type=file]') as HTMLInputElement
  // Puts an own property over the input's files, as a script cannot fill a file input with a plain
  // array. Being configurable, it can be defined again by a later pick on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await app!.settle()
}
const tiles = () => $$('.van-uploader__preview')
/** The add slot, while it shows. */
const addSlot = () => {
  const slot = $('.feedback-form__slot')
  // The slot can remain in the DOM inside a hidden wrapper, so both a missing slot and a hidden
  // one give null.
  return slot && slot.closest<HTMLElement>('.van-uploader__input-wrapper')?.style.display !== 'none' ? slot : null
}

let answered: (path: string) => number
// Made anew for each test before its screen opens, so a count of 1 means that test's own first
// answer.
beforeEach(() => (answered = countAnswers()))
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('task feedback: sending', () => {
  it("sends the text for the task it was opened from, with the stored login name, and goes back 1500 ms after the toast", async () => {
    fakeClock()
    const token = loginAs('13800000002')
    await open()
    expect($('.feedback-form__scope-name')?.textContent).toBe('星河短视频拉新')
    await typeText('提交截图后一直显示审核中')
    await submit()
    // The contact is the login name, which the user never typed, and pictureList is an empty list,
    // not a missing field.
    expect(sentEntry()).toEqual({ content: '提交截图后一直显示审核中', relationId: '1001', relationType: 'tasks', pictureList: [], contact: '13800000002' })
    expect(mockControl.last('createfeedback')!.authorization).toBe(token)
    expect(app!.toasts()).toEqual(['提交成功，感谢您的反馈'])
    // 1400 ms is still inside the pause; the further 100 reach 1500 and start the way back, which
    // settle then lets finish.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app!.top().path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(100)
    await app!.settle()
    expect(app!.top().path).toBe('pages/my/about')
  })

  it('sends the scope chosen from the list', async () => {
    loginAs('13800000001')
    await open()
    expect(mockControl.received('getBackFeedTaskList')).toHaveLength(1)
    await tap($('.feedback-form__scope'))
    const option = $$('.van-action-sheet__item', document).find((el) => el.textContent?.trim() === '青柠阅读APP下载')
    await tap(option)
    expect($('.feedback-form__scope-name')?.textContent).toBe('青柠阅读APP下载')
    await typeText('下载后无法打开应用')
    await submit()
    // An id chosen from the list is a number, while the one from the URL in the test above is a
    // string. The comparison is strict about that.
    expect(sentEntry()).toMatchObject({ relationId: 1003, relationType: 'tasks' })
  })

  // Three characters and none at all, both under the minimum of six. The screen leaves that check
  // to the back end, so the request is expected in both cases.
  it.each([
    // what is typed, what the back end answers
    ['太短了', '问题描述最少6个字'],
    ['', '问题描述最少6个字'],
  ])('sends %j all the same and shows the refusal, staying on the screen', async (text, msg) => {
    fakeClock()
    loginAs('13800000001')
    await open()
    await typeText(text)
    await submit()
    expect(sentEntry()).toMatchObject({ content: text, pictureList: [] })
    expect(app!.toasts()).toEqual([msg])
    // Longer than the 1500 ms pause after a success, so a wrongly started return would have shown
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app!.top().path).toBe(ROUTE)
    expect(entries()).toHaveLength(0)
  })

  it('keeps the task it was opened with when the scope list is refused', async () => {
    loginAs('13800000001')
    // Set before opening, because the list is requested while the screen opens.
    mockControl.fail('getBackFeedTaskList', { kind: 'status', status: 500, msg: '系统繁忙' })
    await open()
    await tap($('.feedback-form__scope'))
    expect($$('.van-action-sheet__item', document)).toHaveLength(0)
    await typeText('无法选择项目范围')
    await submit()
    expect(sentEntry()).toMatchObject({ relationId: '1001' })
  })

  it('shows the back end message when the visitor is not logged in', async () => {
    // No loginAs in this test, which is what makes the back end refuse.
    await open()
    await typeText('没有登录也想反馈问题')
    await submit()
    // after the request layer's own reaction, the back end's message
    expect(app!.toasts()).toEqual(['暂未登录'])
    expect(app!.top().path).toBe(ROUTE)
  })
})

describe('task feedback: the picture', () => {
  it('uploads one picture with the token, records its address 1000 ms after the answer and sends exactly it', async () => {
    fakeClock()
    const token = loginAs('13800000001')
    await open()
    expect(addSlot()).not.toBeNull()
    await pick()
    await until(() => tiles().length === 1)
    expect(tiles()[0].textContent).toContain('上传中')
    await until(() => uploads().length === 1)
    expect(uploads()[0].fields).toEqual({ user: 'test' })
    expect(mockControl.last(UPLOAD_IMG)!.authorization).toBe(token)
    // a tap before the tile is done sends no picture
    // its answer reaches the form, the pause after it not yet run
    await until(() => answered(UPLOAD_IMG) === 1)
    await app!.settle()
    await typeText('截图里的按钮点不动')
    // refused, so the form stays for the second try
    mockControl.fail('createfeedback', { kind: 'status', status: 500, msg: '系统繁忙' })
    await submit()
    // The file is already stored by the mock at this point, but its address joins the form only
    // after the pause.
    expect(sentEntry()!.pictureList).toEqual([])

    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    expect(tiles()[0].textContent).not.toContain('上传中')
    // at most one picture: the add slot is gone
    expect(addSlot()).toBeNull()
    await submit()
    // Exactly one address, the one the mock gave the stored file.
    expect(sentEntry()!.pictureList).toEqual([uploads()[0].address])
  })

  it('deleting the tile empties the picture list and brings the add slot back', async () => {
    fakeClock()
    loginAs('13800000001')
    await open()
    await pick()
    await until(() => uploads().length === 1)
    // its answer reaches the form, the pause after it not yet run
    await until(() => answered(UPLOAD_IMG) === 1)
    await app!.settle()
    // The pause must have been started before the clock moves, hence the two waits above.
    // Advancing earlier would pass over nothing and leave the tile unfinished.
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    await tap($('.van-uploader__preview-delete'))
    expect(tiles()).toHaveLength(0)
    expect(addSlot()).not.toBeNull()
    await typeText('删除图片后再提交')
    await submit()
    expect(sentEntry()!.pictureList).toEqual([])
  })

  it('a refused upload takes the tile out and says why', async () => {
    loginAs('13800000001')
    mockControl.fail(UPLOAD_IMG, { kind: 'status', status: 500, msg: '文件格式不支持' })
    await open()
    await pick()
    // Runs on real timers, so the test waits for the message and then looks at the tiles.
    await until(() => app!.toasts().includes('文件格式不支持'))
    expect(tiles()).toHaveLength(0)
    expect(addSlot()).not.toBeNull()
  })
})
