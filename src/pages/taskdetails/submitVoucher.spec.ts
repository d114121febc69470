/*
 * Drives the voucher form as a user would and checks the fields it shows, the data a submit sends
 * and the screen or toast that follows. A test logs in, opens the page with a task id and a code
 * id, fills items found by their titles, then reads the recorded request from the mock back end.
 * The mounted app and the camera's pick requests are shared through module variables, renewed or
 * cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMediaGlobals, type PickRequest } from '@/platform/media'
import type { KeyedForm } from '@/types/task'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { tap, tapText, until } from '~test/forms'
import { addPicture, choose, fakeCamera, item, pictures, titles, typeInto } from '~test/voucherForms'
import { mockControl } from '~mock/node'
import type { TaskState } from '~mock/handlers/task'

const MEMBER = '13800000002'
let app: MountedApp | undefined
let picks: PickRequest[] = []
// `void` keeps the assigned array from becoming the hook's return value, which Vitest inspects for
// a cleanup function.
beforeEach(() => void (picks = fakeCamera()))
afterEach(() => {
  app?.unmount()
  // Cleared so that a test failing before it opens a screen does not unmount the previous app a
  // second time.
  app = undefined
  useMediaGlobals()
  vi.useRealTimers()
})

/** An approved, valid code of the user. */
function approvedCode(username = MEMBER) {
  const user = mockControl.world.users.find((u) => u.username === username)!
  // Takes the first match. With no approved code in the mock data the `!` hides the gap here, and
  // the test fails later when it reads `code.taskId`.
  return (mockControl.world.families.task as TaskState).codes.find((c) => c.userId === user.id && c.auditState === 2 && !c.isCancel)!
}
async function open(url: string) {
  app = await openScreen(url)
  return app.page()
}

describe('promotion-code vouchers', () => {
  it('shows the form without sample tiles, sends the maps with code and task, then the code screen 1500 ms later', async () => {
    loginAs(MEMBER)
    const code = approvedCode()
    const root = await open(`pages/taskdetails/submitVoucher?taskId=${code.taskId}&staffPromoCodeId=${code.id}`)
    // The id is a number in the mock data but goes out as text, hence the `String` here and in the
    // later expectations.
    expect(mockControl.last('getDoOrderDetailData')!.fields).toEqual({ taskId: String(code.taskId) })
    expect(titles(root)).toEqual(['注册手机号', '完成方式', '备注', '完成截图'])
    expect(root.querySelector('.tile--sample')).toBeNull()
    expect(item(root, '注册手机号').querySelector('input')!.getAttribute('placeholder')).toBe('请输入注册使用的手机号')

    await typeInto(root, '注册手机号', '13912345678')
    await choose(root, '完成方式', '自己完成')
    await addPicture(root, '完成截图')
    await addPicture(root, '完成截图')
    expect(picks.map((p) => p.capture)).toEqual(['environment', 'environment'])
    // Read before submitting, so the same values can be expected under `proof` in the request.
    const shots = pictures(item(root, '完成截图'))
    // a tap on a picture previews the item's pictures
    await tap(item(root, '完成截图').querySelectorAll<HTMLElement>('.tile--picture img')[1])
    expect(document.querySelector('.van-image-preview')).not.toBeNull()

    // The fake clock must be in place before the submit tap, or the 1500 ms delay would be set on
    // the real one. Just the two timeout functions are replaced; dates and intervals keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapText(root, '提交')
    expect(mockControl.last('submitOrderProof')!.fields).toEqual({
      taskId: String(code.taskId),
      staffPromoCodeId: String(code.id),
      // the unanswered "备注" has no value of its own: no key in dataMap, but its flags go
      dataMap: { 1: '13912345678', 2: '自己完成', proof: shots },
      isRequiredMap: { 1: true, 2: false, remark: false, proof: true },
      isRepeatMap: { 1: true, 2: false, remark: false, proof: false },
    })
    expect(app!.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => app!.top().path === 'pages/taskdetails/qrcode')
    expect(app!.top().query).toEqual({ id: String(code.taskId) })
  })

  // JavaScript lists whole-number keys first whatever the order of writing, so "1" leads this
  // object. The form must still show its picture item last.
  it('pictures go behind the rest, also under a whole-number key; two selects sharing an option are answered apart; supplied values go unchanged', async () => {
    loginAs(MEMBER)
    const code = approvedCode()
    // The options of a select travel as JSON text, not as an array.
    const both = JSON.stringify([{ name: '是' }, { name: '否' }])
    const form: KeyedForm = {
      // the back end's number keys come first in its object, the picture under "1" among them
      1: { type: 'photos', title: '截图', hint: '', isRequired: false, isRepeat: false },
      name: { type: 'text', title: '姓名', isRequired: false, isRepeat: true, value: '李四' },
      first: { type: 'select', title: '首次', data: both, isRequired: true, isRepeat: false },
      again: { type: 'select', title: '复购', data: both, isRequired: false, isRepeat: false },
      clip: { type: 'video', title: '录屏', isRequired: false, isRepeat: false, value: 'none' },
    }
    // `fail` also serves to replace an answer: with kind `body` and status 200 the page sees an
    // ordinary success carrying this form.
    mockControl.fail('getDoOrderDetailData', { kind: 'body', body: { status: 200, msg: '', data: form } })
    const root = await open(`pages/taskdetails/submitVoucher?taskId=${code.taskId}&staffPromoCodeId=${code.id}`)
    // a video item shows nothing on this form
    expect(titles(root)).toEqual(['姓名', '首次', '复购', '截图'])
    expect((item(root, '姓名').querySelector('input') as HTMLInputElement).value).toBe('李四')
    await choose(root, '首次', '是')
    // Both selects offer "是". Answering the first must leave the second on its placeholder, so
    // answers cannot be matched by option text alone.
    expect(item(root, '复购').textContent).toContain('请选择')
    await tapText(root, '提交')
    // Unanswered pictures go as an empty list, while the unanswered select "again" has no key. The
    // hidden video item still sends its supplied "none".
    expect(mockControl.last('submitOrderProof')!.fields.dataMap).toEqual({ 1: [], name: '李四', first: '是', clip: 'none' })
  })

  it.each([
    { name: 'an unknown task', login: true, query: 'taskId=999999&staffPromoCodeId=1' },
    { name: 'an empty query', login: true, query: '' },
    { name: 'no login', login: false, query: 'taskId=1001&staffPromoCodeId=1' },
  ])('$name: the form stays empty and nothing is said', async ({ login, query }) => {
    if (login) loginAs(MEMBER)
    const root = await open(`pages/taskdetails/submitVoucher?${query}`)
    expect(titles(root)).toEqual([])
    expect(app!.toasts()).toEqual([])
    // The path shows that even without a login the user stays on this page and is not sent
    // elsewhere.
    expect(app!.top().path).toBe('pages/taskdetails/submitVoucher')
  })

  it('a refused submit shows msg and keeps the pictures for another try', async () => {
    loginAs(MEMBER)
    const code = approvedCode()
    const root = await open(`pages/taskdetails/submitVoucher?taskId=${code.taskId}&staffPromoCodeId=${code.id}`)
    await addPicture(root, '完成截图')
    await tapText(root, '提交')
    expect(app!.toasts().at(-1)).toBe('请填写注册手机号')
    expect(pictures(item(root, '完成截图'))).toHaveLength(1)
    await typeInto(root, '注册手机号', '13912345678')
    await tapText(root, '提交')
    // Two requests, because the attempt without a phone number also reached the back end; the
    // refusal text is its answer, not a check made in the page.
    expect(mockControl.received('submitOrderProof')).toHaveLength(2)
    expect(app!.toasts().at(-1)).toBe('提交成功')
  })
})
