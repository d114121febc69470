/*
 * Drives toasts, the loading indicator and the dialogs through their public functions and reads
 * the outcome from the document. The toast slot and the toast history live in the module, so tests
 * that use the top-level import share them from one to the next. The first-use group imports new
 * copies instead, to meet the state in which the kit's pieces have not been loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, isLoading, showLoading, showToast, toastHistory } from './ui'
import { showModal, showWaiting } from './dialogs'

/**
 * One tick is not enough: mountOwn mounts with show off and turns it on afterwards, so what is
 * seen needs a further render.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

/** The toasts on screen (Vant keeps hidden ones in the document). */
function visibleToasts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

/**
 * Searches the whole document, so a dialog left open by an earlier test would add its buttons and
 * shift the indexes used below.
 */
function footerButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button'))
}

describe('toast and loading', () => {
  it('shows one toast at a time, the newest', async () => {
    showToast('第一条')
    showToast('第二条', { duration: 2000 })
    await flush()
    expect(visibleToasts()).toEqual(['第二条'])
    // Compares the entire history, which nothing here clears, so this test must stay ahead of any
    // other that shows a toast through the same import.
    expect(toastHistory.map((t) => [t.title, t.duration])).toEqual([
      ['第一条', 1500],
      ['第二条', 2000],
    ])
  })

  it('a toast ends the loading indicator, and a later hideLoading leaves that toast alone', async () => {
    showLoading()
    await flush()
    expect(isLoading()).toBe(true)
    expect(visibleToasts()).toEqual(['加载中'])
    showToast('提交成功')
    expect(isLoading()).toBe(false)
    // The slot now holds an entry that is not a loading one, so hideLoading returns without
    // closing it.
    hideLoading()
    await flush()
    expect(visibleToasts()).toEqual(['提交成功'])
  })

  it.each([[''], ['  '], [undefined], [null], [{ reason: 'x' }], ['[object Object]']])(
    'a plain toast of %j shows nothing, yet ends the loading indicator',
    async (title) => {
      showToast('之前的')
      await flush()
      showLoading()
      showToast(title)
      await flush()
      expect(isLoading()).toBe(false)
      expect(visibleToasts()).toEqual([])
      // A blank title returns before the history is written, so the last record is still the
      // earlier toast, although showLoading has already taken that one off the screen.
      expect(toastHistory.at(-1)?.title).toBe('之前的')
    },
  )

  it('an icon toast shows without text', async () => {
    showToast('', { icon: 'success' })
    await flush()
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
  })

  it('a toast goes after its duration; the loading indicator stays until hidden', async () => {
    vi.useFakeTimers()
    try {
      showToast('已保存', { duration: 2000 })
      await flush()
      await vi.advanceTimersByTimeAsync(1999)
      expect(visibleToasts()).toEqual(['已保存'])
      // Covers the last millisecond of the duration and the 1000 ms after which mountOwn removes
      // the box at the latest: 1999 + 1100 = 3099, past 2000 + 1000.
      await vi.advanceTimersByTimeAsync(1100)
      await flush()
      expect(visibleToasts()).toEqual([])
      showLoading('上传中')
      // A loading entry is opened with duration 0, so even a minute brings no close.
      await vi.advanceTimersByTimeAsync(60000)
      expect(isLoading()).toBe(true)
      hideLoading()
      await vi.advanceTimersByTimeAsync(1100)
      expect(isLoading()).toBe(false)
      expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('showModal', () => {
  // An async function adopts the promise it returns, so awaiting open() would wait for the answer
  // rather than for the dialog. Callers therefore keep the promise, flush once more themselves,
  // click, and only then await it.
  async function open(opts: Parameters<typeof showModal>[0]) {
    const answer = showModal(opts)
    await flush()
    return answer
  }

  // The index is the button's position from the left. With confirmOnLeft the two buttons swap
  // places, so index 0 answers true there and false otherwise.
  it.each([
    ['the confirm button', false, 1, true],
    ['the cancel button', false, 0, false],
    ['the left button with confirmOnLeft', true, 0, true],
    ['the right button with confirmOnLeft', true, 1, false],
  ])('%s answers as it says', async (_label, confirmOnLeft, index, expected) => {
    const answer = open({ title: '清除缓存', content: '清除缓存将清空产品使用过程中产生数据？', confirmOnLeft })
    await flush()
    const buttons = footerButtons()
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(confirmOnLeft ? ['确定', '取消'] : ['取消', '确定'])
    buttons[index].click()
    await expect(answer).resolves.toBe(expected)
  })

  it('closed by the back button it answers false, also with confirmOnLeft', async () => {
    for (const confirmOnLeft of [false, true]) {
      const answer = open({ title: '退出登录', confirmOnLeft })
      await flush()
      // The popstate event is what a browser fires on going back. No button is pressed, so the
      // answer must be false whichever side confirm is on.
      window.dispatchEvent(new PopStateEvent('popstate'))
      await expect(answer).resolves.toBe(false)
    }
  })

  it('custom texts reach the buttons', async () => {
    const answer = open({ content: '更新成功，确定现在重启吗？', confirmText: '重启' })
    await flush()
    expect(footerButtons().map((b) => b.textContent?.trim())).toEqual(['取消', '重启'])
    footerButtons()[1].click()
    await expect(answer).resolves.toBe(true)
  })
})

describe('the kit on first use', () => {
  // a fresh copy of the module: the kit's pieces not loaded yet, as at start
  async function freshUi() {
    // Emptying the module registry makes the imports below run the modules again, with an empty
    // toast slot and history and nothing loaded. Both are imported after the same reset, so they
    // share one new copy of what they have in common.
    vi.resetModules()
    return { ...(await import('./ui')), ...(await import('./dialogs')) }
  }
  afterEach(() => {
    vi.doUnmock('./kitDialogs')
    vi.resetModules()
  })

  it('a toast asked for while its code loads shows once it has come, only the newest', async () => {
    const ui = await freshUi()
    ui.showToast('一')
    ui.showToast('二')
    expect(visibleToasts()).toEqual([])
    // The first entry was marked gone when the second replaced it, so when the code arrives its
    // show step returns early and only the second is mounted.
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['二']))
    expect(ui.toastHistory.map((t) => t.title)).toEqual(['一', '二'])
  })

  it('a loading indicator hidden or closed before its code has come never shows', async () => {
    const ui = await freshUi()
    ui.showLoading()
    expect(ui.isLoading()).toBe(true)
    ui.hideLoading()
    expect(ui.isLoading()).toBe(false)
    const close = ui.showLoading('提交中')
    close()
    expect(ui.isLoading()).toBe(false)
    // An empty page proves nothing while the code is still on its way, so the load is awaited
    // before counting.
    await ui.loadKit()
    await flush()
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
  })

  it('the first confirm dialog and preview open once their code has loaded', async () => {
    const ui = await freshUi()
    const answer = ui.showModal({ title: '退出登录' })
    ui.previewImages(['https://img.example/a.png'])
    await vi.waitFor(() => expect(footerButtons()).toHaveLength(2))
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    footerButtons()[1].click()
    await expect(answer).resolves.toBe(true)
  })

  it('a dialog whose code cannot load answers false, and the next one loads it again', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it must come before
    // the module is asked for. The throwing factory makes that import fail.
    vi.doMock('./kitDialogs', () => {
      throw new Error('offline')
    })
    const ui = await freshUi()
    await expect(ui.showModal({ title: '退出登录' })).resolves.toBe(false)
    expect(footerButtons()).toHaveLength(0)
    vi.doUnmock('./kitDialogs')
    // The same module copy is used again on purpose: a failed load must not be remembered as the
    // final result.
    const answer = ui.showModal({ title: '退出登录' })
    await vi.waitFor(() => expect(footerButtons()).toHaveLength(2))
    footerButtons()[0].click()
    await expect(answer).resolves.toBe(false)
  })
})

describe('showWaiting', () => {
  // Nothing is awaited in this test, so the box must appear, change its text and go within the
  // calls themselves. The title's spaces must be kept too.
  it('shows its title, changes it, and closes', () => {
    const w = showWaiting('正在下载')
    const box = () => document.querySelector('.ys-waiting')
    expect(box()?.textContent).toBe('正在下载')
    w.setTitle(' 正在下载42% ')
    expect(box()?.textContent).toBe(' 正在下载42% ')
    expect(w.title).toBe(' 正在下载42% ')
    w.close()
    expect(box()).toBeNull()
  })

  it('a newer dialog replaces the older, whose close no longer touches it', () => {
    const old = showWaiting('一')
    showWaiting('二')
    expect(document.querySelectorAll('.ys-waiting')).toHaveLength(1)
    // A stale handle is closed after its box was replaced; the newer box must survive that.
    old.close()
    expect(document.querySelector('.ys-waiting')?.textContent).toBe('二')
  })
})
