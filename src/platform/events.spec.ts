/*
 * Exercises the event channels: events are emitted by hand and mock listeners show which calls
 * arrived. One case mounts a real component to tie a listener's life to it; the others call the
 * channel directly. The module-level channels are shared state, so listeners put on them are taken
 * off again within the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { appEvents, bus, EventChannel, useEvent } from './events'

describe('event channels', () => {
  it('a component hears an event only while it exists', () => {
    const heard = vi.fn()
    const Listener = defineComponent({
      setup() {
        useEvent('getimg', heard)
        return () => h('div')
      },
    })
    // The count is compared with its earlier value, not with zero, because other code may already
    // listen on the shared channel.
    const before = bus.count('getimg')
    const wrapper = mount(Listener)
    bus.emit('getimg', true)
    expect(heard).toHaveBeenCalledWith(true)
    wrapper.unmount()
    expect(bus.count('getimg')).toBe(before)
    bus.emit('getimg', true)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('an event reaches the listeners of that moment only, on its own channel', () => {
    const ch = new EventChannel()
    const early = vi.fn()
    ch.emit('pwdlogin', true)
    ch.on('pwdlogin', early)
    expect(early).not.toHaveBeenCalled()
    const onApp = vi.fn()
    // Called outside a component's setup, `useEvent` registers no unmount hook, so `stop` must be
    // called by hand.
    const stop = useEvent('btnText', onApp, appEvents)
    bus.emit('btnText', '立即续费')
    appEvents.emit('btnText', '立即续费')
    expect(onApp).toHaveBeenCalledTimes(1)
    stop()
  })

  it('a listener that removes itself while the event runs does not stop the others', () => {
    const ch = new EventChannel()
    const second = vi.fn()
    const stop = ch.on('x', () => stop())
    ch.on('x', second)
    ch.emit('x', 1)
    expect(second).toHaveBeenCalledWith(1)
    expect(ch.count('x')).toBe(1)
  })
})
