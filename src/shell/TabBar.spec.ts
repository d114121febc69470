/*
 * Mounts the tab bar alone over a small reactive object that plays the page stack, and reads the
 * outcome from the rendered tabs. The bar takes the shown path and the item states from that
 * object and hands a tap back through `switchTab`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PageStack } from '@/platform/pageStack'
import { tabBar } from '@/router/routes'
import TabBar from './TabBar.vue'

/**
 * The items are new objects on each call, so a case can edit them without touching `tabBar`;
 * `reactive` lets those edits reach the mounted bar.
 */
function fakeStack(top: string) {
  return reactive({
    top: { path: top },
    tabItems: tabBar.map((t) => ({ text: t.text, visible: true })),
    switchTab: vi.fn(() => Promise.resolve()),
  })
}

describe('TabBar', () => {
  it('marks the shown tab and switches only on a tap on another one', async () => {
    const stack = fakeStack('pages/index/index')
    const wrapper = mount(TabBar, { props: { stack: stack as unknown as PageStack } })
    const items = wrapper.findAll('[role="tab"]')
    expect(items.map((i) => i.text())).toEqual(['首页', '榜单', '服务', '我的'])
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false'])
    // The selected picture is `11.png` and the plain one `1.png`, so a check for `1` would pass
    // for both.
    expect(items[0].get('img').attributes('src')).toContain('11')

    await items[0].trigger('click')
    expect(stack.switchTab).not.toHaveBeenCalled()
    await items[3].trigger('click')
    expect(stack.switchTab).toHaveBeenCalledWith('pages/my/index')
  })

  it('follows the relabelled and hidden item, and a refused switch stays quiet', async () => {
    const stack = fakeStack('pages/my/index')
    // No assertion covers the quiet part: Vitest itself reports a rejection that nobody handles.
    stack.switchTab.mockReturnValue(Promise.reject(new Error('busy')))
    const wrapper = mount(TabBar, { props: { stack: stack as unknown as PageStack } })
    stack.tabItems[1].text = '排行榜'
    stack.tabItems[1].visible = false
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[role="tab"]').map((i) => i.text())).toEqual(['首页', '服务', '我的'])
    stack.tabItems[1].visible = true
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[role="tab"]')[1].text()).toBe('排行榜')
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(stack.switchTab).toHaveBeenCalledWith('pages/index/index')
  })
})
