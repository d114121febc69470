/*
 * Tests the voucher form in two settings: mounted by itself on a host screen, and inside its own
 * page. `signedUp` prepares the first setting by logging in, applying for a task, reading back the
 * order number and mounting the form with that host as its page. The tests then fill items by
 * their titles, call the component's `submit` and compare the fields the mock received. The page
 * tests open the screen without a task, once logged in and once logged out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { applyOrderProof, getproofTask } from '@/api'
import { PAGE_KEY } from '@/platform/pageStack'
import { useMediaGlobals } from '@/platform/media'
import type { ProofTask } from '@/types/task'
import { loginAs, mountApp, settle, type MountedApp } from '~test/app'
import { addPicture, choose, fakeCamera, item, pictures, titles, typeInto } from '~test/voucherForms'
import { tap, until } from '~test/forms'
import { mockControl } from '~mock/node'
import { proofTasks } from '~mock/seed/records'
import type { ProofState } from '~mock/handlers/proofTask'
import type { FileState } from '~mock/handlers/file'
import SubmitVouchers from './SubmitVouchers.vue'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  useMediaGlobals()
  vi.useRealTimers()
})

/** A proof task the user has just signed up for, and the form placed on a host screen as the detail screen does. */
async function signedUp(username = '13800000002') {
  // The login has to come first: the application and the read of the order number below are both
  // made as this user.
  loginAs(username)
  const state = mockControl.world.families.proofTask as ProofState
  // Skips a task that has an order from anyone, so the application that follows creates the first
  // one for it.
  const task = proofTasks.find((t) => !state.orders.some((o) => o.proofTaskId === t.id))!
  await applyOrderProof({ proofTaskId: task.id })
  const { proofOrderId } = (await getproofTask({ id: task.id })).data as ProofTask
  app = await mountApp('pages/my/about')
  const host = app.top()
  // Mounted apart from the app, so the page it belongs to is provided by hand under `PAGE_KEY`.
  // Attaching it to the page element puts it into the real document.
  const form = mount(SubmitVouchers, { props: { id: task.id, proofOrderId }, global: { provide: { [PAGE_KEY]: host } }, attachTo: app.page() })
  await settle()
  return { task, proofOrderId, form, root: form.element as HTMLElement }
}

describe('SubmitVouchers', () => {
  beforeEach(() => void fakeCamera())

  it('shows the heading and the items with the picture item last, its sample tile until a picture is added', async () => {
    const { root, task } = await signedUp()
    // The task id goes out as text when the form is loaded but as a number when it is submitted.
    expect(mockControl.last('getOrderDetailData')!.fields).toEqual({ proofTaskId: String(task.id) })
    expect(root.textContent).toContain('提交凭证')
    // keys 1 and 2 come first, then "remark"; the picture item under "proof" goes last
    expect(titles(root)).toEqual(['注册手机号', '完成方式', '备注', '完成截图'])
    const shots = item(root, '完成截图')
    expect(shots.querySelector('.tile--sample')?.textContent).toContain('模板图')
    await addPicture(root, '完成截图')
    expect(item(root, '完成截图').querySelector('.tile--sample')).toBeNull()
    // removing the last picture brings the sample back
    await tap(item(root, '完成截图').querySelector<HTMLElement>('.tile__close'))
    expect(pictures(item(root, '完成截图'))).toEqual([])
    expect(item(root, '完成截图').querySelector('.tile--sample')).not.toBeNull()
  })

  it('submit sends the three maps with the task and order, then replaces the parent by the proof orders 1500 ms later', async () => {
    const { root, form, task, proofOrderId } = await signedUp()
    // Installs the camera again over the one from `beforeEach`, to get hold of the record of its
    // picks.
    const picks = fakeCamera()
    await typeInto(root, '注册手机号', '13912345678')
    await choose(root, '完成方式', '推荐好友')
    await addPicture(root, '完成截图')
    expect(picks[0].capture).toBe('environment') // the camera alone
    // sent with the token read at creation
    const member = mockControl.world.users.find((u) => u.username === '13800000002')!
    expect((mockControl.world.families.file as FileState).uploads.at(-1)).toMatchObject({ fields: { filePlace: 'consumer' }, userId: member.id })

    // Faked only now, so signing up and the upload ran on real timers. Just these two functions
    // are replaced; dates and other timers keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The form itself is given no button to tap here; the submit is started through the method on
    // the component instance.
    await (form.vm as unknown as { submit(): Promise<void> }).submit()
    const sent = mockControl.last('proofTasksubmitOrderProof')!.fields
    // All four items appear in the two flag maps, but "remark" was left untouched and has no
    // value, so it gets no key in `dataMap`. The picture item sends a list even for one picture.
    expect(sent).toEqual({
      proofTaskId: task.id,
      proofOrderId,
      dataMap: { 1: '13912345678', 2: '推荐好友', proof: [pictures(item(root, '完成截图'))[0]] },
      isRequiredMap: { 1: true, 2: false, remark: false, proof: true },
      isRepeatMap: { 1: true, 2: false, remark: false, proof: false },
    })
    expect(app!.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(app!.top().path).toBe('pages/my/about')
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the navigation, which finishes asynchronously, so the new path is
    // waited for.
    await until(() => app!.top().path === 'pages/voucherItems/voucherItems')
    expect(app!.top().query).toEqual({ id: String(task.id) })
    // A single entry is left: the host screen was replaced, so going back cannot return to the
    // submitted form.
    expect(app!.stack.stack.map((e) => e.path)).toEqual(['pages/voucherItems/voucherItems'])
  })

  it('a refused submit shows msg and keeps every answer; a second submit sends them again', async () => {
    const { root, form } = await signedUp()
    await typeInto(root, '注册手机号', '13912345678')
    const submit = () => (form.vm as unknown as { submit(): Promise<void> }).submit()
    // The required picture is not checked in the form; the request goes out and the refusal's text
    // is shown.
    await submit() // no picture: the back end refuses
    expect(app!.toasts()).toContain('请上传完成截图')
    expect((item(root, '注册手机号').querySelector('input') as HTMLInputElement).value).toBe('13912345678')
    await addPicture(root, '完成截图')
    await submit()
    // Two requests arrived, so a refusal leaves the form able to submit again.
    expect(mockControl.received('proofTasksubmitOrderProof')).toHaveLength(2)
    expect(app!.toasts()).toContain('提交成功')
  })

  it('a second submit while the first is on its way is not sent', async () => {
    const { root, form } = await signedUp()
    await typeInto(root, '注册手机号', '13912345678')
    await addPicture(root, '完成截图')
    // Holds the first answer back for 200 ms, so the second call surely falls while the first is
    // still open.
    mockControl.fail('proofTasksubmitOrderProof', { kind: 'delay', ms: 200 })
    const submit = () => (form.vm as unknown as { submit(): Promise<void> }).submit()
    await Promise.all([submit(), submit()])
    expect(mockControl.received('proofTasksubmitOrderProof')).toHaveLength(1)
  })
})

describe('pages/projectDetails/submitVouchers', () => {
  it('asks for the form of no task, stays empty on the refusal and offers no submit', async () => {
    loginAs('13800000001')
    app = await mountApp('pages/projectDetails/submitVouchers')
    // The screen was opened without a query, so the request carries no `proofTaskId` at all.
    expect(mockControl.last('getOrderDetailData')!.fields).toEqual({})
    expect(app.text()).toContain('提交凭证')
    expect(titles(app.page())).toEqual([])
    expect(app.page().querySelector('.ys-page__scroll button')).toBeNull()
    expect(app.toasts()).toEqual([])
  })

  it('logged out: the not-logged-in toast, and the login screen 1500 ms later', async () => {
    // The clock is faked before mounting, because the pause before the login screen starts during
    // the mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp('pages/projectDetails/submitVouchers')
    expect(app.toasts()).toEqual(['您的账号处于未登录状态'])
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => app!.top().path === 'pages/login/login')
  })
})
