/*
 * Runs the feedback form on its three host screens against the mock back end, reading results from
 * the page, the toasts and the requests the mock received. `open` stores the mounted app in `app`,
 * which the query and input helpers read, so a test logs in, fakes the clock and sets up failures
 * before opening the screen. Cases common to the screens run once per entry of `FORMS`; the last
 * block covers where the forms differ. Timed cases wait for the mock's answer first and only then
 * move the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { countAnswers } from '~test/records'
import { doubleTap, fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FeedbackState } from '~mock/handlers/feedback'
import type { FileState } from '~mock/handlers/file'
import { buildUrl } from '@/platform/pageStack'
import { isLoading } from '@/platform/ui'

const PLACEHOLDER = '请描述您遇到的问题(最少6个字),或者你对本平台任何改进的建议,如果是页面的问题,也可以截图反馈'
const UPLOAD_IMG = '/mp/file/uploadImg'
const TASK_FEEDBACK = 'pages/taskdetails/feedback'

// each screen with the form: where it is opened from, who uses it, the scope
// it starts with and what that scope sends
const FORMS = [
  { name: 'me tab', route: 'pages/my/myFeekback', from: 'pages/my/Myfeedback', user: '13800000001', scope: '其他', sends: { relationType: 'pushers', relationId: 0 } },
  { name: 'services', route: 'pages/services/feedback', from: 'pages/services/index', user: '13800000001', scope: '其他', sends: { relationType: 'services', relationId: 0 } },
  {
    name: 'task',
    route: buildUrl(TASK_FEEDBACK, { id: 1001, taskname: '星河短视频拉新' }),
    from: 'pages/my/about',
    user: '13800000002',
    scope: '星河短视频拉新',
    sends: { relationType: 'tasks', relationId: '1001' },
  },
] as const
type Form = (typeof FORMS)[number]
/**
 * Taken by position, so the order of `FORMS` matters to the tests that name a single form.
 */
const [ME, SERVICES, TASK] = FORMS

let app: MountedApp | undefined
/**
 * Looks the element up on the current page at each call, so a result is not stale after a redraw
 * or a change of screen.
 */
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string, root: ParentNode = app!.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
const sent = () => mockControl.last('createfeedback')?.fields
const uploads = () => (mockControl.world.families.file as FileState).uploads
const entries = () => (mockControl.world.families.feedback as FeedbackState).entries
const userId = (username: string) => mockControl.world.users.find((u) => u.username === username)!.id
/**
 * The page stack keeps the path apart from the query, so the task route must lose its `?id=...`
 * part before it is compared with `top().path`.
 */
const path = (route: string) => route.split('?')[0]

async function open(form: Form) {
  app = await openScreen(form.route, { from: form.from })
}
const textArea = () => $(`textarea[placeholder="${PLACEHOLDER}"]`) as HTMLTextAreaElement
/**
 * Setting `value` from script fires no event; the form learns of the text through the dispatched
 * `input`.
 */
async function typeText(text: string) {
  const area = textArea()
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app!.settle()
}
const submit = () => tap(byText(app!.page(), '提交'))
async function pick() {
  const input = $('input[type=file]') as HTMLInputElement
  // A script cannot put a plain array into a file input's `files`, so the property is defined over
  // it on the element. `configurable` lets a later pick on the same input define it again.
  Object.defineProperty(input, 'files', { value: [new File(['jpeg-bytes'], 'shot.jpg', { type: 'image/jpeg' })], configurable: true })
  input.dispatchEvent(new Event('change'))
  await app!.settle()
}
async function chooseTask(name: string) {
  await tap($('.feedback-form__scope'))
  // The sheet's items are looked up in the whole document, not just inside the page element, and
  // matched by their exact trimmed text.
  await tap($$('.van-action-sheet__item', document).find((el) => el.textContent?.trim() === name))
}
const scopeName = () => $('.feedback-form__scope-name')?.textContent
const tiles = () => $$('.van-uploader__preview')
/** The add slot, while it shows. */
const addSlot = () => {
  // The uploader may hide the slot's wrapper with `display: none` while the slot stays in the DOM,
  // so finding the element is not enough to say that it shows.
  const slot = $('.feedback-form__slot')
  return slot && slot.closest<HTMLElement>('.van-uploader__input-wrapper')?.style.display !== 'none' ? slot : null
}

let answered: (path: string) => number
// The counter is set up before a form opens, so that the upload's answer can be waited for
// separately from the upload being received.
beforeEach(() => (answered = countAnswers()))
// Real timers come back last, after the unmount, so a test that faked the clock does not hand it
// on to the next one.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe.each(FORMS)('feedback form on the $name screen', (form) => {
  it('sends the scope it starts with, the stored login name and no conversation id, and goes back 1500 ms after the toast', async () => {
    fakeClock()
    const token = loginAs(form.user)
    await open(form)
    expect(scopeName()).toBe(form.scope)
    await typeText('提交截图后一直显示审核中')
    await submit()
    // The whole object is compared, so an extra field with a value, such as a conversation id,
    // fails here. For the task screen `relationId` is the text '1001', because it comes from the
    // route's query.
    expect(sent()).toEqual({ content: '提交截图后一直显示审核中', ...form.sends, pictureList: [], contact: form.user })
    expect(mockControl.last('createfeedback')!.authorization).toBe(token)
    expect(app!.toasts()).toEqual(['提交成功，感谢您的反馈'])
    expect(entries().at(-1)).toMatchObject({ userId: userId(form.user), relationType: form.sends.relationType })
    // 1499 ms and then 1 ms more pin the pause to exactly 1500 ms: the form is still on top just
    // before and gone right after.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app!.top().path).toBe(path(form.route))
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(app!.top().path).toBe(form.from)
  })

  it('a task chosen from the list goes as "tasks" with its value', async () => {
    loginAs(form.user)
    await open(form)
    // The list is requested while the screen opens, before the sheet is tapped.
    expect(mockControl.received('getBackFeedTaskList')).toHaveLength(1)
    await chooseTask('青柠阅读APP下载')
    expect(scopeName()).toBe('青柠阅读APP下载')
    await typeText('下载后无法打开应用')
    await submit()
    // A listed task sends its own value, the number 1003, unlike the id from the route, which
    // stays text.
    expect(sent()).toMatchObject({ relationType: 'tasks', relationId: 1003 })
  })

  it.each([
    // what is typed, what the back end answers
    ['太短了', '问题描述最少6个字'],
    ['', '问题描述最少6个字'],
  ])('sends %j all the same, shows the refusal and keeps what was entered', async (text, msg) => {
    fakeClock()
    loginAs(form.user)
    await open(form)
    await chooseTask('青柠阅读APP下载')
    await typeText(text)
    await submit()
    // The short or empty text did reach the back end, so the refusal is the back end's and not a
    // check in the form.
    expect(sent()).toMatchObject({ content: text, pictureList: [] })
    expect(app!.toasts()).toEqual([msg])
    // 2000 ms is past the 1500 ms after which a successful submit leaves, so still being on the
    // form shows that no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app!.top().path).toBe(path(form.route))
    expect(entries()).toHaveLength(0)
    expect(scopeName()).toBe('青柠阅读APP下载')
    expect(textArea().value).toBe(text)
  })

  it('with the task list refused the sheet offers nothing and the scope it started with stays', async () => {
    loginAs(form.user)
    // Has to be set before `open`, since the list is asked for during opening.
    mockControl.fail('getBackFeedTaskList', { kind: 'status', status: 500, msg: '系统繁忙' })
    await open(form)
    await tap($('.feedback-form__scope'))
    expect($$('.van-action-sheet__item', document)).toHaveLength(0)
    expect(scopeName()).toBe(form.scope)
    await typeText('无法选择项目范围')
    await submit()
    // With no task to choose from, the submit falls back on the scope the screen started with.
    expect(sent()).toMatchObject(form.sends)
  })

  it('a picture enters the entry only 1000 ms after its answer, and a second one cannot be added', async () => {
    fakeClock()
    const token = loginAs(form.user)
    await open(form)
    expect(addSlot()).not.toBeNull()
    await pick()
    // The tile appears with its uploading text before the upload is complete; the next wait is for
    // the mock to have stored the file.
    await until(() => tiles().length === 1)
    expect(tiles()[0].textContent).toContain('上传中')
    await until(() => uploads().length === 1)
    expect(uploads()[0].fields).toEqual({ user: 'test' })
    expect(mockControl.last(UPLOAD_IMG)!.authorization).toBe(token)
    // its answer reaches the form, the pause after it not yet run
    await until(() => answered(UPLOAD_IMG) === 1)
    // Lets the form handle the answer and start its pause under the fake clock; advancing earlier
    // would use up the time before that timer exists.
    await app!.settle()
    // a tap before the tile is done sends no picture; refused, so the form stays for the second try
    await typeText('截图里的按钮点不动')
    // A successful submit would leave the screen and end the test early. The refusal allows the
    // same form to be submitted twice: first with an empty picture list, then with the address.
    mockControl.fail('createfeedback', { kind: 'status', status: 500, msg: '系统繁忙' })
    await submit()
    expect(sent()!.pictureList).toEqual([])

    // Runs the pause out in one step, after which the tile is done and its address belongs to the
    // entry.
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    expect(tiles()[0].textContent).not.toContain('上传中')
    // at most one picture: the add slot is gone
    expect(addSlot()).toBeNull()
    expect($('.van-uploader__upload')).toBeNull()
    await submit()
    expect(sent()!.pictureList).toEqual([uploads()[0].address])
  })

  it('deleting the tile empties the picture list and brings the add slot back', async () => {
    fakeClock()
    loginAs(form.user)
    await open(form)
    await pick()
    // Waiting for the stored file, then for its answer, then 1000 ms brings the picture into the
    // list, so the deletion below removes a finished picture and not one still uploading.
    await until(() => uploads().length === 1)
    await until(() => answered(UPLOAD_IMG) === 1)
    await app!.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    await tap($('.van-uploader__preview-delete'))
    expect(tiles()).toHaveLength(0)
    expect(addSlot()).not.toBeNull()
    await typeText('删除图片后再提交')
    await submit()
    // The list is sent empty, so deleting the tile also dropped the address that had been taken.
    expect(sent()!.pictureList).toEqual([])
  })

  it.each([
    ['refused', () => mockControl.fail(UPLOAD_IMG, { kind: 'status', status: 500, msg: '文件格式不支持' }), '文件格式不支持'],
    ['unanswered', () => mockControl.fail(UPLOAD_IMG, { kind: 'network' }), '请求失败，请稍后重试'],
  ])('a %s upload takes the tile out and the indicator down, and says why', async (_, failIt, toast) => {
    loginAs(form.user)
    failIt()
    await open(form)
    await pick()
    // No clock is faked here: a failed upload is reported by its toast, which is what the test
    // waits for. A refusal shows the back end's own text, a network failure a fixed one.
    await until(() => app!.toasts().length > 0)
    expect(app!.toasts()).toEqual([toast])
    expect(isLoading()).toBe(false)
    expect(tiles()).toHaveLength(0)
    expect(addSlot()).not.toBeNull()
  })

  it('creates one entry on a double tap on "提交", and nothing more while the screen goes back', async () => {
    fakeClock()
    loginAs(form.user)
    await open(form)
    // Entries are compared with the count from before the taps, so ones already in the mock do not
    // matter.
    const before = entries().length
    const area = textArea()
    area.value = '页面偶尔会白屏一下'
    area.dispatchEvent(new Event('input'))
    // Passed as a function, so the button can be looked up again for each tap.
    const button = () => byText(app!.page(), '提交')
    await doubleTap(button, 'createfeedback')
    expect(mockControl.received('createfeedback')).toHaveLength(1)
    expect(app!.toasts()).toEqual(['提交成功，感谢您的反馈'])
    // sent: a tap during the pause before going back sends nothing
    button().dispatchEvent(new Event('click', { bubbles: true }))
    await app!.settle()
    expect(mockControl.received('createfeedback')).toHaveLength(1)
    expect(entries()).toHaveLength(before + 1)
  })
})

describe('the forms apart', () => {
  it('the me tab\'s form shows "正在上传" from the upload until the address is taken; the services form shows nothing', async () => {
    fakeClock()
    loginAs(ME.user)
    await open(ME)
    await pick()
    // The indicator is up before the upload has been stored, so it covers the transfer as well as
    // the pause that follows.
    await until(() => isLoading())
    expect(document.querySelector('.van-toast')?.textContent).toContain('正在上传')
    await until(() => uploads().length === 1)
    // its answer reaches the form, the pause after it not yet run
    await until(() => answered(UPLOAD_IMG) === 1)
    await app!.settle()
    // At 999 ms the address is not yet taken and the indicator must still show; the 1000th
    // millisecond takes it down.
    await vi.advanceTimersByTimeAsync(999)
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(isLoading()).toBe(false)
    // Unmounted by hand because the next `open` overwrites `app`, and `afterEach` would then only
    // reach the second one.
    app!.unmount()

    await open(SERVICES)
    await pick()
    // The mock keeps the first form's upload, so this form's picture is the second.
    await until(() => uploads().length === 2)
    expect(isLoading()).toBe(false)
  })

  it('the me tab\'s form asks the task list on every show, the services form once', async () => {
    loginAs(ME.user)
    // Each form is opened, covered by another screen and shown again by going back.
    for (const form of [ME, SERVICES]) {
      await open(form)
      await app!.stack.navigateTo('pages/my/about')
      await app!.settle()
      app!.stack.navigateBack()
      await app!.settle()
      app!.unmount()
    }
    // Three in total: the me tab's form asks on opening and again on returning, the services form
    // only on opening.
    expect(mockControl.received('getBackFeedTaskList')).toHaveLength(3)
  })

  it('the task form shows the back end message when the visitor is not logged in', async () => {
    // No `loginAs` here, so the request goes out for a visitor without an account.
    await open(TASK)
    await typeText('没有登录也想反馈问题')
    await submit()
    // after the request layer's own reaction, the back end's message
    expect(app!.toasts()).toEqual(['暂未登录'])
    // The form stays on top right after the refusal; nothing has sent the visitor elsewhere at
    // this point.
    expect(app!.top().path).toBe(TASK_FEEDBACK)
  })
})
