/*
 * Checks that a delayed follow-up runs only while its component and its screen are both still
 * there. A small host component calls `useTimers` in its setup, where `inject` and `onUnmounted`
 * work, and the result is handed out to the test. One case ends the component by unmounting it;
 * the other leaves it mounted and flips the screen's `alive` flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, type PageEntry } from '@/platform/pageStack'
import { useTimers } from './timers'

function timersOf(page?: Partial<PageEntry>) {
  let timers!: ReturnType<typeof useTimers>
  const wrapper = mount(defineComponent({ setup: () => ((timers = useTimers()), () => h('div')) }), {
    global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {},
  })
  return { timers, wrapper }
}

describe('useTimers', () => {
  afterEach(() => vi.useRealTimers())

  it('runs a follow-up while its component stays, and never once it has gone', async () => {
    vi.useFakeTimers()
    const { timers, wrapper } = timersOf()
    const ran: string[] = []
    timers.later(() => ran.push('kept'), 100)
    await vi.advanceTimersByTimeAsync(100)
    timers.later(() => ran.push('cleared'), 100)
    wrapper.unmount()
    // asked for after the clean-up ran: a late answer's follow-up
    timers.later(() => ran.push('after'), 100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['kept'])
  })

  it('a screen that has closed starts nothing and runs nothing, though its component is still mounted', async () => {
    vi.useFakeTimers()
    // `useTimers` keeps this same object and reads `alive` both when a timer is asked for and when
    // it fires, so one change reaches both checks.
    const page = { alive: true }
    const { timers } = timersOf(page)
    const ran: string[] = []
    timers.later(() => ran.push('started open'), 100)
    page.alive = false
    timers.later(() => ran.push('started closed'), 100)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual([])
  })
})
