/*
 * Runs one set of tests over two feedback forms that differ in route, opening screen and the
 * relationType sent for "其他", then covers in a second block where their behaviour differs. The
 * helpers act as a user would, typing, picking a file or choosing a task, and the checks read what
 * reached the mock back end. Tests about pauses install the fake clock before the screen opens and
 * then step to the last millisecond before an event and over it. Uploads are followed in two
 * stages, first stored by the back end and then answered to the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { countAnswers } from '~test/records'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FeedbackState } from '~mock/handlers/feedback'
import type { FileState } from '~mock/handlers/file'
import { isLoading } from '@/platform/ui'

const PLACEHOLDER = '请描述您遇到的问题(最少6个字),或者你对本平台任何改进的建议,如果是页面的问题,也可以截图反馈'
const UPLOAD_IMG = '/mp/file/uploadImg'
// each form, the screen it is opened from and its relationType for "其他"
const FORMS = [
  { route: 'pages/my/myFeekback', from: 'pages/my/Myfeedback', other: 'pushers' },
  { route: 'pages/services/feedback', from: 'pages/services/index', other: 'services' },
] as const

let app: MountedApp | undefined
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)
const sent = () => mockControl.last('createfeedback')?.fields
const uploads = () => (mockControl.world.families.file as FileState).uploads
const entries = () => (mockControl.world.families.feedback as FeedbackState).entries

async function open(form: (typeof FORMS)[number]) {
  // Opened from another screen, so that going back after a successful send has somewhere to land.
  app = await openScreen(form.route, { from: form.from })
}
async function typeText(text: string) {
  const area = $(`textarea[placeholder="${PLACEHOLDER}"]`) as HTMLTextAreaElement
  area.value = text
  // Setting the value from code fires no event, so the input event is what tells the form about
  // the text.
  area.dispatchEvent(new Event('input'))
  await app!.settle()
}
const submit = () => tap(byText(app!.page(), '提交'))
async function pick() {
  const input = $('input[type=file]') as HTMLInputElement
  // A plain array cannot be assigned to the files property of an input, so an own property hides
  // it. It is configurable so that a later pick on the same input can define it again.
  Object.defineProperty(input, 'files', { value: [new File(['jpeg-bytes'], 'shot.jpg', { type: 'image/jpeg' })], configurable: true })
  input.dispatchEvent(new Event('change'))
  await app!.settle()
}
async function chooseTask(name: string) {
  await tap($('.feedback-form__scope'))
  // The sheet's items are looked up in the document, not in the page, and the name must match in
  // full after trimming.
  await tap([...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === name))
}
const scopeName = () => $('.feedback-form__scope-name')?.textContent

let answered: (path: string) => number
// A new counter for each test, in place before the screen opens, so that answers are counted from
// zero.
beforeEach(() => (answered = countAnswers()))
afterEach(() => {
  app?.unmount()
  // Cleared so that a test whose open fails does not unmount the previous test's app a second
  // time.
  app = undefined
  vi.useRealTimers()
})

describe.each(FORMS)('feedback form $route', (form) => {
  it('sends "其他" as relationId 0 with its own relationType, no conversation id, and goes back 1500 ms after the toast', async () => {
    fakeClock()
    loginAs('13800000001')
    await open(form)
    expect(scopeName()).toBe('其他')
    await typeText('页面偶尔会白屏一下')
    await submit()
    expect(sent()).toEqual({ content: '页面偶尔会白屏一下', relationType: form.other, relationId: 0, pictureList: [], contact: '13800000001' })
    expect(app!.toasts()).toEqual(['提交成功，感谢您的反馈'])
    expect(entries().at(-1)).toMatchObject({ userId: 1, relationType: form.other })
    // One millisecond short of the 1500 ms pause the form must still be on top; the next
    // millisecond takes it back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app!.top().path).toBe(form.route)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(app!.top().path).toBe(form.from)
  })

  it('a chosen task goes as "tasks" with its value', async () => {
    loginAs('13800000001')
    await open(form)
    await chooseTask('青柠阅读APP下载')
    expect(scopeName()).toBe('青柠阅读APP下载')
    await typeText('下载后无法打开应用')
    await submit()
    // The option shows only a name, so the id 1003 proves that the value behind the chosen name
    // was sent.
    expect(sent()).toMatchObject({ relationType: 'tasks', relationId: 1003 })
  })

  it('a refusal shows its message and keeps what was entered', async () => {
    fakeClock()
    loginAs('13800000001')
    await open(form)
    await chooseTask('青柠阅读APP下载')
    await typeText('太短')
    await submit()
    expect(app!.toasts()).toEqual(['问题描述最少6个字'])
    // Goes 500 ms past the pause that follows a successful send, so a form that went back after a
    // refusal would be caught here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app!.top().path).toBe(form.route)
    expect(scopeName()).toBe('青柠阅读APP下载')
    expect(($(`textarea[placeholder="${PLACEHOLDER}"]`) as HTMLTextAreaElement).value).toBe('太短')
  })

  it('with the task list refused the sheet offers nothing and the scope stays "其他"', async () => {
    loginAs('13800000001')
    // Set before opening, since the form asks for the task list as it opens.
    mockControl.fail('getBackFeedTaskList', { kind: 'status', status: 500, msg: '系统繁忙' })
    await open(form)
    await tap($('.feedback-form__scope'))
    expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(0)
    expect(scopeName()).toBe('其他')
  })

  it('a picture enters the entry only 1000 ms after its answer, and a second one cannot be added', async () => {
    fakeClock()
    const token = loginAs('13800000001')
    await open(form)
    await pick()
    // The upload is stored before its answer arrives, so this wait alone does not mean that the
    // form knows the address.
    await until(() => uploads().length === 1)
    expect(uploads()[0].fields).toEqual({ user: 'test' })
    expect(mockControl.last(UPLOAD_IMG)!.authorization).toBe(token)
    // its answer reaches the form, the pause after it not yet run
    await until(() => answered(UPLOAD_IMG) === 1)
    await app!.settle()
    await typeText('截图里的按钮点不动')
    // refused, so the form stays for the second try
    mockControl.fail('createfeedback', { kind: 'status', status: 500, msg: '系统繁忙' })
    await submit()
    // Sent within the pause, the entry goes out without the picture although the upload itself has
    // succeeded.
    expect(sent()!.pictureList).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    // The add tile is gone once one picture is in, which is what keeps a second from being added.
    expect($('.van-uploader__upload')).toBeNull()
    await submit()
    expect(sent()!.pictureList).toEqual([uploads()[0].address])
  })
})

describe('the forms apart', () => {
  it('the me tab\'s form shows "正在上传" from the upload until the address is taken; the services form shows nothing', async () => {
    fakeClock()
    loginAs('13800000001')
    await open(FORMS[0])
    await pick()
    await until(() => isLoading())
    expect(document.querySelector('.van-toast')?.textContent).toContain('正在上传')
    await until(() => uploads().length === 1)
    // its answer reaches the form, the pause after it not yet run
    await until(() => answered(UPLOAD_IMG) === 1)
    await app!.settle()
    await vi.advanceTimersByTimeAsync(999)
    // The indicator outlasts the answer: at 999 ms of the pause it is still up, and at 1000 ms it
    // goes together with the taking of the address.
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(isLoading()).toBe(false)
    // The first app has to go before the second opens, while the mock's upload list carries on,
    // hence the wait for two uploads below.
    app!.unmount()

    await open(FORMS[1])
    await pick()
    await until(() => uploads().length === 2)
    expect(isLoading()).toBe(false)
  })

  it('a failed upload takes the tile out and the indicator down', async () => {
    loginAs('13800000001')
    mockControl.fail(UPLOAD_IMG, { kind: 'network' })
    await open(FORMS[0])
    await pick()
    await until(() => app!.toasts().length > 0)
    expect(app!.toasts()).toEqual(['请求失败，请稍后重试'])
    expect(isLoading()).toBe(false)
    // The preview tile appears as soon as a file is picked, so a failed upload has to remove it
    // again.
    expect(document.querySelectorAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('the me tab\'s form asks the task list on every show, the services form once', async () => {
    loginAs('13800000001')
    for (const form of FORMS) {
      await open(form)
      await app!.stack.navigateTo('pages/my/about')
      await app!.settle()
      app!.stack.navigateBack()
      await app!.settle()
      app!.unmount()
    }
    // Opening and coming back are two shows. The me tab's form asks at both and the services form
    // only at the first, which makes 2 + 1 = 3.
    expect(mockControl.received('getBackFeedTaskList')).toHaveLength(3)
  })
})
