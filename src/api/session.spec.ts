/*
 * Checks how session.ts empties the store and what a screen does when the user is not logged in.
 * The tests rely on the same seven seeded keys, a known start screen and a faked clock. Time moves
 * only when a test advances it, so a case can look at the page stack one millisecond before the
 * pause ends and again once it is over. Whether the start screen stays beneath the new one tells
 * `navigate` from a relaunch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useBlankApp } from '~test/blankApp'
import { setStorage, storageKeys } from '@/platform/storage'
import { toastHistory } from '@/platform/ui'
import { clearSession, handleNotLoggedIn, wipeSession, type NotLoggedInVariant } from './session'

const START = 'pages/taskdetails/index'

/**
 * Seeds seven keys: three that outlive a wipe, and four that do not (`token`, `phone`,
 * `isInitialize` and the order id). The counts 3 and 7 expected below depend on this list.
 */
function seedStore() {
  setStorage('token', 'tk-1')
  setStorage('phone', '13800000001')
  setStorage('isInitialize', true)
  setStorage('invitationCode', 'INV9')
  setStorage('applyCity', '浙江省杭州市')
  setStorage('time', 5)
  // a seckill order id kept under its task's name
  setStorage('限时秒杀·下载注册', 901)
}

const app = useBlankApp(START, () => {
  seedStore()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('wipeSession and clearSession', () => {
  it('wipeSession keeps only "time", "invitationCode" and "applyCity"', () => {
    wipeSession()
    expect(storageKeys().sort()).toEqual(['applyCity', 'invitationCode', 'time'])
  })

  it('clearSession removes every key', () => {
    clearSession()
    expect(storageKeys()).toEqual([])
  })
})

describe('handleNotLoggedIn', () => {
  interface Case {
    screen: string
    variant: NotLoggedInVariant
    delay: number
    /** The screen opened, and whether the current one stays beneath it. */
    opens: string
    onTop: boolean
    wiped?: boolean
  }
  const LOGIN = 'pages/login/login'
  const cases: Case[] = [
    { screen: 'home tab', variant: { delay: 2000 }, delay: 2000, opens: LOGIN, onTop: false },
    { screen: 'record list', variant: {}, delay: 1500, opens: LOGIN, onTop: false },
    {
      screen: 'task detail from a shared link, no token',
      variant: { invitationCode: 'PAR003', hadToken: false },
      delay: 1500,
      opens: 'pages/login/register?invitationCode=PAR003',
      onTop: false,
    },
    { screen: 'task detail from a shared link, token stored', variant: { invitationCode: 'PAR003', hadToken: true }, delay: 1500, opens: LOGIN, onTop: false },
    { screen: 'task detail without a code', variant: { invitationCode: '', hadToken: false }, delay: 1500, opens: LOGIN, onTop: false },
    {
      screen: 'secondary task detail from a shared link',
      variant: { open: 'navigate', invitationCode: 'PAR003', hadToken: false },
      delay: 1500,
      opens: 'pages/login/register?invitationCode=PAR003',
      onTop: true,
    },
    { screen: 'seckill list', variant: { open: 'navigate' }, delay: 1500, opens: LOGIN, onTop: true },
    { screen: 'member centre', variant: { wipe: false }, delay: 1500, opens: LOGIN, onTop: false, wiped: false },
  ]

  it.each(cases)('$screen', async ({ variant, delay, opens, onTop, wiped = true }) => {
    // Not awaited: the promise resolves only after the faked timer fires, so waiting here would
    // hang before the clock is advanced.
    void handleNotLoggedIn(variant)
    expect(toastHistory).toEqual([{ title: '您的账号处于未登录状态', icon: 'none', duration: 2000 }])
    expect(storageKeys().length).toBe(wiped ? 3 : 7)
    // With a delay of 1500 the start screen must still be on top at 1499 ms; the last millisecond
    // opens the next one.
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(app().top().path).toBe(START)
    await vi.advanceTimersByTimeAsync(1)
    expect(app().top().url).toBe(opens)
    expect(app().stack.stack.map((e) => e.path)).toEqual(onTop ? [START, app().top().path] : [app().top().path])
  })

  it('passes an awkward code through the query intact', async () => {
    // Holds characters that would split or cut off a query if sent raw, so encoding and decoding
    // must match.
    const code = 'A&b=1 c/?#中'
    void handleNotLoggedIn({ invitationCode: code, hadToken: false })
    await vi.advanceTimersByTimeAsync(1500)
    expect(app().top().path).toBe('pages/login/register')
    expect(app().top().query).toEqual({ invitationCode: code })
  })
})
