/*
 * Runs the research form of a task from opening to submitted proof, with a fake camera and a mock
 * back end. `openFromList` puts another screen beneath the form, because a successful submission
 * ends by going back. The request fields, the toasts and the screen on top are the evidence.
 * Timers are faked late in the submission test but before mounting in the logged-out one,
 * depending on when the delay under test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMediaGlobals, type PickRequest } from '@/platform/media'
import { isLoading } from '@/platform/ui'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { tap, tapText, until } from '~test/forms'
import { addPicture, fakeCamera, item, pictures, titles } from '~test/voucherForms'
import { mockControl } from '~mock/node'
import { seedTasks } from '~mock/seed/tasks'

let app: MountedApp | undefined
let picks: PickRequest[] = []
// Each test gets its own list of picks, so `picks[0]` is the first pick of that test; `void` keeps
// the list from becoming the hook's return value.
beforeEach(() => void (picks = fakeCamera()))
afterEach(() => {
  app?.unmount()
  app = undefined
  useMediaGlobals()
  vi.useRealTimers()
})

/**
 * The first seed task flagged for this screen; the expected titles and tags are read from it and
 * not written out.
 */
const task = seedTasks.find((t) => t.isIosShow)!
/** The research screen opened from a list, so that there is a screen to go back to. */
async function openFromList(id: unknown = task.id) {
  app = await openScreen(`pages/taskdetails/iosDetails?id=${id}`, { from: 'pages/my/about' })
  return app.page()
}
/**
 * Looks only inside the question with this title, as other questions may offer the same label.
 */
const radio = (root: HTMLElement, title: string, label: string) =>
  [...item(root, title).querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === label)!

describe('research form', () => {
  it('shows the task header and the form with radio groups and the sample, and goes back 800 ms after the proof', async () => {
    loginAs('13800000001')
    const root = await openFromList()
    expect(mockControl.last('researchTask_getOrderDetailData')!.fields).toEqual({ researchTaskId: String(task.id) })
    expect(root.querySelector('.ios-details__name')!.textContent).toBe(task.taskName)
    expect([...root.querySelectorAll('.ios-details__tag')].map((t) => t.textContent)).toEqual(task.labelList)
    expect(root.textContent).toContain(task.subheading)
    // The first title contains the task's name, so it is built here and reused below to find the
    // question.
    expect(titles(root)).toEqual([`您使用过“${task.taskName}”吗`, '您是从哪里知道它的', '您的建议', '问卷完成截图'])
    const first = titles(root)[0]
    expect([...item(root, first).querySelectorAll('.van-radio')].map((r) => r.textContent?.trim())).toEqual(['经常使用', '偶尔使用', '从未使用'])
    expect(item(root, '问卷完成截图').querySelector('.tile--sample')).not.toBeNull()

    await tap(radio(root, first, '偶尔使用'))
    await addPicture(root, '问卷完成截图')
    expect(picks[0].capture).toBeUndefined() // camera or album
    // Faked only now, so that opening and uploading ran on real timers; from here the delay after
    // the submission can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapText(root, '提交')
    // Unanswered questions 2 and 3 are missing from `dataMap`, yet the two flag maps still list
    // all four fields. The picture answer holds the addresses shown in the form.
    expect(mockControl.last('researchTask_submitOrderProof')!.fields).toEqual({
      researchTaskId: String(task.id),
      dataMap: { 1: '偶尔使用', shot: pictures(item(root, '问卷完成截图')) },
      isRequiredMap: { 1: true, 2: false, 3: false, shot: true },
      isRepeatMap: { 1: false, 2: false, 3: false, shot: false },
    })
    expect(app!.toasts()).toContain('提交成功,请等待工作人员审核')
    // 799 ms must still show the form and one more must leave it, which pins the delay to 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(app!.top().path).toBe('pages/taskdetails/iosDetails')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app!.top().path === 'pages/my/about')
  })

  it('an upload that gets no answer says so and adds nothing', async () => {
    loginAs('13800000001')
    const root = await openFromList()
    // The request gets no answer at all, so the text expected below comes from the app and not
    // from the back end.
    mockControl.fail('/mp/file/uploadImg', { kind: 'network' })
    await tap(item(root, '问卷完成截图').querySelector<HTMLElement>('.tile--add'))
    await until(() => app!.toasts().includes('请求失败，请稍后重试'))
    expect(pictures(item(root, '问卷完成截图'))).toEqual([])
    // A loading mark left standing after the failure would keep the form covered.
    expect(isLoading()).toBe(false)
  })

  it('an unknown task leaves the form empty without a message', async () => {
    loginAs('13800000001')
    const root = await openFromList(999999)
    expect(titles(root)).toEqual([])
    expect(root.querySelector('.ios-details__header')).toBeNull()
    expect(app!.toasts()).toEqual([])
  })

  it('logged out: the not-logged-in toast, then the login screen 1500 ms later', async () => {
    // Must come before mounting, since the redirect delay starts while the screen opens. 1499 ms
    // plus 1 makes the expected 1500.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp('pages/taskdetails/iosDetails')
    expect(app.toasts()).toEqual(['您的账号处于未登录状态'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe('pages/taskdetails/iosDetails')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app!.top().path === 'pages/login/login')
  })
})
