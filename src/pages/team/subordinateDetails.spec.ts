/*
 * Drives the detail screen of one subordinate against the mock back end: loading, changing the
 * commission share for one project or all, editing the remark, dialling and copying. A test opens
 * the screen, taps through the editor and then the confirmation, and compares the requests
 * recorded by mockControl with what the page shows. Dialling and the clipboard are replaced by
 * fakes that write to dialled and copied. The clock is fake too, because repeated taps are refused
 * within a 2000 ms window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openScreen, type MountedApp } from '~test/app'
import { field, tap, type } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { clipboardMessages, useClipboardGlobals } from '@/platform/clipboard'

const PARTNER = '13800000003'
let app: MountedApp
let dialled: string[] = []
let copied: string[] = []
/**
 * Read by the fake clipboard at each write, so a test can turn copying off halfway through.
 */
let copyWorks = true

/**
 * The default root is evaluated at each call, so the lookup uses the page that is on top at that
 * moment, not the one at load time.
 */
const $ = (sel: string, root: ParentNode = app.page()) => root.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * A closed dialog may stay in the DOM with an inline display: none, so being found is not enough
 * to count as shown.
 */
const shown = (sel: string) => {
  const el = $(`${sel}`)
  return !!el && !(el.getAttribute('style') ?? '').includes('display: none')
}
const button = (dialog: string, which: 'confirm' | 'cancel') => $(`${dialog} .van-dialog__${which}`)
/**
 * Recorded requests are read afresh on each call; a result taken before a tap does not grow with
 * later requests.
 */
const saves = () => mockControl.received('saveProofTaskJuniorCommission').map((r) => r.fields)
const tableAsks = () => mockControl.received('getProofTaskByJuniorStaff')

async function open(id = '2') {
  app = await openScreen(`pages/team/subordinateDetails?directlyJuniorId=${id}`, { user: PARTNER })
}
/** Opens the row editor of the first project, or the batch editor. */
const openRow = () => tap($('.junior__cut'))
/**
 * Opens the editor that applies one share to all projects; confirming it leads to the same
 * confirmation dialog as the row editor.
 */
const openBatch = () => tap($('.junior__batch-value'))

// Recorders are emptied and the fakes installed before each test, since these variables are shared
// by the whole module.
beforeEach(() => {
  fakeClock()
  dialled = []
  copied = []
  copyWorks = true
  useClipboardGlobals({
    dial: (url) => dialled.push(url),
    clipboard: {
      writeText: async (t: string) => {
        // An async function that throws gives a rejected promise, which is how a browser reports a
        // refused clipboard write.
        if (!copyWorks) throw new Error('refused')
        copied.push(t)
      },
    },
  })
})
// The app is unmounted while the fake clock is still in place; real timers come back last.
afterEach(() => {
  app?.unmount()
  useClipboardGlobals()
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the subordinate and the table of the first project option', async () => {
    await open()
    expect(mockControl.last('directlyJuniorDetail')!.fields).toEqual({ directlyJuniorId: '2' })
    // Asks the API for the project list itself, so the expected taskId is whatever option comes
    // first in the mock data. The value is turned into a string below because recorded fields are
    // strings.
    const firstOption = (await (await import('@/api')).getSoleOutProofTaskList({})).data![0]
    expect(mockControl.received('getProofTaskByJuniorStaff')[0].fields).toEqual({ taskId: String(firstOption.value), juniorStaffId: '2' })
    const info = $('.junior__info')!.textContent!
    expect(info).toContain('会员用户')
    expect(info).toContain('手机号：13800000002')
    expect(info).toMatch(/注册时间：\d{4}\.\d\d\.\d\d \d\d:\d\d/)
    expect(info).toMatch(/最近活跃：\d{4}\.\d\d\.\d\d \d\d:\d\d（\d+(分钟|小时|天)前）/)
    expect($$('.junior__row').length).toBeGreaterThan(0)
    expect($$('.junior__row')[0].textContent).toMatch(/丨[\d.]+%$/)
    expect($('.junior__batch')!.textContent).toMatch(/^批量设置抽成：[\d.]+%$/)
  })

  it('an empty project list asks no table', async () => {
    // A successful answer with no projects leaves no first option, hence no taskId to ask a table
    // for.
    mockControl.fail('getSoleOutProofTaskList', { kind: 'body', body: { status: 200, msg: 'ok', data: [] } })
    await open()
    expect(tableAsks()).toHaveLength(0)
    expect($$('.junior__row')).toHaveLength(0)
  })

  it('a refused table shows its message; a refused detail stays silent', async () => {
    // Both requests fail, yet the exact toast list holds only the table's message, which proves
    // that the detail's refusal is not shown.
    mockControl.fail('directlyJuniorDetail', { kind: 'body', body: { status: 500, msg: '不是直属下级' } })
    mockControl.fail('getProofTaskByJuniorStaff', { kind: 'body', body: { status: 500, msg: '无权查看' } })
    await open()
    expect(app.toasts()).toEqual(['无权查看'])
    expect($('.junior__name')!.textContent).toBe('')
  })

  it('a bad id and no login open without a crash', async () => {
    // Mounted directly, without a login and without directlyJuniorId in the address, so neither
    // value may be taken for granted while loading.
    app = await mountApp('pages/team/subordinateDetails')
    await app.settle()
    expect($$('.junior__row')).toHaveLength(0)
  })

  it('a table taller than its area offers "查看全部" and "收起", measured again after each reload', async () => {
    // The getter returns the current value of height at each access, so assigning it later changes
    // what the next measurement sees.
    let height = 400
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height)
    try {
      await open()
      expect($('.junior__area .read-more__toggle')!.textContent!.trim()).toBe('查看全部')
      await tap($('.junior__area .read-more__toggle'))
      expect($('.junior__area .read-more__toggle')!.textContent!.trim()).toBe('收起')
      // The content now measures 100 instead of 400. The toggle goes away only if the height is
      // measured again after the save has reloaded the table.
      height = 100
      await openBatch()
      await tap(button('.junior__editor', 'confirm'))
      await tap(button('.junior__confirm', 'confirm'))
      expect(tableAsks()).toHaveLength(2)
      expect($('.junior__area .read-more__toggle')).toBeNull()
    } finally {
      // The spy sits on the prototype shared by all elements, so it is removed even when an
      // expectation fails.
      spy.mockRestore()
    }
  })

  it('the question mark explains the share for 3000 ms', async () => {
    await open()
    await tap($('.junior__why'))
    const { toastHistory } = await import('@/platform/ui')
    expect(toastHistory.at(-1)).toMatchObject({ title: '对【当前用户】单个项目或所有项目设置抽成！', duration: 3000 })
  })
})

describe('changing the share', () => {
  it('a row share typed as 12.5 goes out as typed, then the table reloads', async () => {
    await open()
    await openRow()
    expect(shown('.junior__editor')).toBe(true)
    await type(app.page(), '重新编辑抽成比例', '12.5')
    // The :not() part skips an editor hidden by its inline style, so the tap lands on the open
    // one.
    await tap(button('.junior__editor:not([style*="display: none"])', 'confirm'))
    expect($('.junior__confirm .van-dialog__message')!.textContent).toBe('确定修改下级抽成比例')
    await tap(button('.junior__confirm', 'confirm'))
    const id = mockControl.last('getProofTaskByJuniorStaff')!.fields
    // The share stays the string '12.5', neither rounded nor converted, and the scope limits it to
    // one project.
    expect(saves()).toEqual([{ juniorStaffId: '2', proofTaskId: expect.anything(), commission: '12.5', commissionScope: 'one_proof_task' }])
    expect(tableAsks()).toHaveLength(2)
    expect(id.juniorStaffId).toBe('2')
    expect($('.junior__cut')!.textContent).toBe('12.5%')
  })

  it('a row editor cancelled, then the batch editor confirmed untouched, sends the batch share for all', async () => {
    await open()
    // Turns the displayed share, such as "5%", into the bare number that the editor holds and the
    // request sends.
    const share = $('.junior__batch-value')!.textContent!.replace('%', '')
    await openRow()
    // Cancelling must leave nothing of the row behind: a proofTaskId carried over into the batch
    // save would fail the exact comparison below.
    await tap(button('.junior__editor', 'cancel'))
    await openBatch()
    expect(field(app.page(), '请输入抽成比例').value).toBe(share)
    await tap(button('.junior__editor', 'confirm'))
    expect($('.junior__confirm .van-dialog__message')!.textContent).toBe('确定修改抽成比例')
    await tap(button('.junior__confirm', 'confirm'))
    expect(saves()).toEqual([{ juniorStaffId: '2', commission: share, commissionScope: 'all_proof_task' }])
  })

  it('"取消" on the confirmation sends nothing and leaves the table', async () => {
    await open()
    const before = $('.junior__area')!.textContent
    await openBatch()
    await type(app.page(), '请输入抽成比例', '50')
    await tap(button('.junior__editor', 'confirm'))
    await tap(button('.junior__confirm', 'cancel'))
    expect(saves()).toEqual([])
    expect(shown('.junior__confirm')).toBe(false)
    expect($('.junior__area')!.textContent).toBe(before)
  })

  it('a second "确定修改" within 2000 ms is refused; after it one goes through again', async () => {
    await open()
    const delays = async () => {
      await openBatch()
      await tap(button('.junior__editor', 'confirm'))
      await tap(button('.junior__confirm', 'confirm'))
    }
    await delays()
    // The clock has not moved by 2000 ms since the first save, so this confirmation only produces
    // the toast.
    await delays()
    expect(saves()).toHaveLength(1)
    expect(app.toasts()).toContain('频繁点击请稍后!')
    await vi.advanceTimersByTimeAsync(2000)
    // Only the confirmation is tapped again, without going back through the editor, and the second
    // save goes out.
    await tap(button('.junior__confirm', 'confirm'))
    expect(saves()).toHaveLength(2)
  })

  it('a refused share shows the message and keeps the old table', async () => {
    await open()
    const before = $('.junior__area')!.textContent
    await openBatch()
    // 101 lies just above the range of 0 to 100. It is still sent as typed, and the unchanged
    // count of table requests shows that a refusal does not reload.
    await type(app.page(), '请输入抽成比例', '101')
    await tap(button('.junior__editor', 'confirm'))
    await tap(button('.junior__confirm', 'confirm'))
    expect(saves()[0].commission).toBe('101')
    expect(app.toasts()).toContain('抽成比例需在0-100之间')
    expect(tableAsks()).toHaveLength(1)
    expect($('.junior__area')!.textContent).toBe(before)
  })
})

describe('remark, call and copy', () => {
  it('a saved remark closes the modal and shows the refreshed name', async () => {
    await open()
    await tap($('.junior__remark'))
    expect(field(app.page(), '请输入内容').value).toBe('会员用户')
    await type(app.page(), '请输入内容', '小会')
    await tap(button('.junior__remark-modal', 'confirm'))
    // The remark is saved under the subordinate's phone number, not under the id from the address.
    expect(mockControl.last('updateNotes')!.fields).toEqual({ noteName: '小会', username: '13800000002' })
    // One request from opening and one after the save: the new name is fetched again.
    expect(mockControl.received('directlyJuniorDetail')).toHaveLength(2)
    expect($('.junior__name')!.textContent).toBe('小会')
    expect(shown('.junior__remark-modal')).toBe(false)
  })

  it('a refused remark keeps the modal open; a second tap within 2000 ms sends nothing', async () => {
    await open()
    await tap($('.junior__remark'))
    // Set after opening, so that only the save is refused. The modal then still holds the text for
    // another try.
    mockControl.fail('updateNotes', { kind: 'body', body: { status: 500, msg: '备注过长' } })
    await tap(button('.junior__remark-modal', 'confirm'))
    expect(app.toasts()).toContain('备注过长')
    expect(shown('.junior__remark-modal')).toBe(true)
    // A refused save also starts the 2000 ms window, so this tap is stopped before it becomes a
    // request.
    await tap(button('.junior__remark-modal', 'confirm'))
    expect(mockControl.received('updateNotes')).toHaveLength(1)
    expect(app.toasts()).toContain('频繁点击请稍后!')
  })

  it('"拨打" dials and "复制" copies the phone number, telling how the copy went', async () => {
    await open()
    await tap($('.junior__call'))
    expect(dialled).toEqual(['tel:13800000002'])
    await tap($('.junior__copy'))
    expect(copied).toEqual(['13800000002'])
    expect(app.toasts()).toContain(clipboardMessages.success)
    copyWorks = false
    await tap($('.junior__copy'))
    const { toastHistory } = await import('@/platform/ui')
    // A failed copy is told in a toast of 3000 ms, found as the last entry of the history.
    expect(toastHistory.at(-1)).toMatchObject({ title: clipboardMessages.fail, duration: 3000 })
  })
})
