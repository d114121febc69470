/*
 * Opens the five record screens in a test app with a mock back end and checks what they share: the
 * way out when logged out, tolerance of odd query values, and a failed first page that can be
 * asked again. Timers are faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '~test/app'
import { closeRecordScreens, openRecordScreen } from '~test/records'
import { tap } from '~test/forms'
import { mockControl } from '~mock/node'
import { setStorage, storageKeys } from '@/platform/storage'

/**
 * Each screen is paired with the account used for it; the two team screens take a different one
 * from the rest.
 */
const SCREENS = [
  ['pages/voucherItems/voucherItems', '13800000001'],
  ['pages/teamTask/voucherItems', '13800000003'],
  ['pages/voucherItems/codeRecord', '13800000001'],
  ['pages/teamTask/codeRecord', '13800000003'],
  ['pages/voucherItems/investigationTasks', '13800000001'],
] as const

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Screens are closed while the fake clock is still in place, so timers they clear belong to the
  // clock that set them.
  closeRecordScreens()
  vi.useRealTimers()
})

describe.each(SCREENS)('%s', (route, username) => {
  it('logged out: one toast, the kept keys stay, and the login screen 1500 ms later', async () => {
    setStorage('token', 'stale')
    setStorage('username', username)
    setStorage('invitationCode', 'PAR003')
    const { app } = await openRecordScreen(route)
    // The list sends a first page per tab, but only a refusal of page 0 of the first tab starts
    // the logged-out handling, hence a single toast.
    expect(app.toasts()).toEqual(['您的账号处于未登录状态'])
    // Three keys were stored; token and user name are gone, the invitation code survives.
    expect(storageKeys()).toEqual(['invitationCode'])
    // One millisecond short of the delay the list screen must still be on top; the next one
    // completes 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(route)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.top().path).toBe('pages/login/login')
  })

  it('opened with a query that names no tab and an unknown id shows "全部" and nothing breaks', async () => {
    loginAs(username)
    const screen = await openRecordScreen(`${route}?isshow=abc&id=%3Cnone%3E`)
    expect(screen.activeTab()).toBe('全部')
    expect(screen.app.top().path).toBe(route)
    await screen.reachBottom()
    // Rows of a next page are held back 100 ms after the answer, so the wait lets them show before
    // the toasts are read.
    await vi.advanceTimersByTimeAsync(100)
    expect(screen.app.toasts()).toEqual([])
  })
})

describe('a record list whose first page fails', () => {
  it('says so under the strip in place of an empty list, and a tap asks the page again', async () => {
    loginAs('13800000001')
    mockControl.fail('proofTaskmySubmitDetailPage', { kind: 'network' })
    const screen = await openRecordScreen('pages/voucherItems/voucherItems')
    const footer = () => screen.app.page().querySelector<HTMLElement>('.load-more')
    expect(screen.cards()).toHaveLength(0)
    expect(footer()?.textContent).toContain('请求失败，点击重新加载')
    await tap(footer())
    // The first tab adds no fields and there is no id, so a repeat of its page 0 carries just page
    // and size. An `auditState` here would mean another tab was asked.
    expect(mockControl.last('proofTaskmySubmitDetailPage')?.fields).toEqual({ page: '0', size: '10' })
    expect(screen.cards().length).toBeGreaterThan(0)
    expect(footer()).toBeNull()
  })
})
