import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { SearchBox } from '.'

function mountBox(start = '') {
  const text = ref(start)
  const wrapper = mount(SearchBox, {
    props: { modelValue: text.value, placeholder: '搜索', 'onUpdate:modelValue': (v: string) => void wrapper.setProps({ modelValue: (text.value = v) }) },
    attachTo: document.body,
  })
  return { wrapper, text, input: wrapper.get('input').element as HTMLInputElement }
}

describe('SearchBox', () => {
  it('follows each keystroke, not the letters an input method is still composing', async () => {
    const { wrapper, text, input } = mountBox()
    input.value = '云'
    await wrapper.get('input').trigger('input')
    expect(text.value).toBe('云')
    await wrapper.get('input').trigger('compositionstart')
    input.value = '云y'
    await wrapper.get('input').trigger('input')
    input.value = '云yu'
    await wrapper.get('input').trigger('input')
    expect(text.value).toBe('云')
    input.value = '云雨'
    await wrapper.get('input').trigger('compositionend')
    expect(text.value).toBe('云雨')
    wrapper.unmount()
  })

  it('offers the clear button only with text; clearing empties the text and keeps the focus in the field', async () => {
    const { wrapper, text } = mountBox()
    expect(wrapper.find('.search-box__clear').exists()).toBe(false)
    await wrapper.setProps({ modelValue: '星河' })
    await nextTick()
    await wrapper.get('.search-box__clear').trigger('click')
    expect(text.value).toBe('')
    expect(document.activeElement).toBe(wrapper.get('input').element)
    wrapper.unmount()
  })

  it('names the field by its placeholder and sends no form on Enter', async () => {
    const { wrapper } = mountBox()
    expect(wrapper.get('input').attributes('aria-label')).toBe('搜索')
    const submitted = new Event('submit', { cancelable: true })
    wrapper.get('form').element.dispatchEvent(submitted)
    expect(submitted.defaultPrevented).toBe(true)
    wrapper.unmount()
  })
})
