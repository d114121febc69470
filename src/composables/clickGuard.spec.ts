/*
 * Drives the click guard through a bare mounted component under fake timers, so the 2000 ms are
 * stepped exactly. Mounting gives useNoMultipleClicks a component instance, but no page entry is
 * provided, so each test works on a fresh ready flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { toastHistory } from '@/platform/ui'
import { useNoMultipleClicks } from './clickGuard'

describe('noMultipleClicks', () => {
  afterEach(() => vi.useRealTimers())

  it('runs at once, refuses any guarded tap for 2000 ms, then runs again', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    let guard!: ReturnType<typeof useNoMultipleClicks>
    mount(defineComponent({ setup: () => ((guard = useNoMultipleClicks()), () => h('div')) }))
    guard(() => ran.push('login'))
    guard(() => ran.push('login'))
    guard(() => ran.push('other control'))
    expect(ran).toEqual(['login'])
    expect(toastHistory.map((t) => t.title)).toEqual(['频繁点击请稍后!', '频繁点击请稍后!'])
    // At 1999 ms a tap is still refused and does not restart the wait: one more millisecond
    // completes the 2000 counted from the first tap.
    vi.advanceTimersByTime(1999)
    guard(() => ran.push('too early'))
    vi.advanceTimersByTime(1)
    guard(() => ran.push('again'))
    expect(ran).toEqual(['login', 'again'])
  })

  it('frees the guard after 2000 ms even while the action is still pending', async () => {
    vi.useFakeTimers()
    let guard!: ReturnType<typeof useNoMultipleClicks>
    mount(defineComponent({ setup: () => ((guard = useNoMultipleClicks()), () => h('div')) }))
    let calls = 0
    const pending = () => {
      calls++
      // Never settles, so only the timer can have freed the guard for the second call.
      return new Promise(() => undefined)
    }
    guard(pending)
    vi.advanceTimersByTime(2000)
    guard(pending)
    expect(calls).toBe(2)
  })
})
