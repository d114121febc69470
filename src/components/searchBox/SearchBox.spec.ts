/*
 * Mounts the search box inside the document and drives its input, clear button and form with DOM
 * events. Results are read from the `text` ref, which stands for the parent's model, and from the
 * focus and `defaultPrevented`. The box is attached to the body, so a test unmounts it at its end
 * to leave nothing behind for the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { SearchBox } from '.'

/**
 * Plays the parent's side of v-model: an update is stored in `text` and handed straight back as
 * the prop. Attaching to the body matters for the focus tests, as an element outside the document
 * cannot become `document.activeElement`.
 */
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
    // The field already reads '云yu', yet the model keeps the last finished text until
    // compositionend.
    expect(text.value).toBe('云')
    input.value = '云雨'
    await wrapper.get('input').trigger('compositionend')
    expect(text.value).toBe('云雨')
    wrapper.unmount()
  })

  it('offers the clear button only with text; a press on it keeps the focus where it was and clears the text', async () => {
    const { wrapper, text } = mountBox()
    expect(wrapper.find('.search-box__clear').exists()).toBe(false)
    await wrapper.setProps({ modelValue: '星河' })
    await nextTick()
    const input = wrapper.get('input').element as HTMLInputElement
    input.focus()
    const clearButton = wrapper.get('.search-box__clear').element
    // Made by hand so that `defaultPrevented` can be read afterwards; without `cancelable` it
    // would stay false whatever the handler did.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    clearButton.dispatchEvent(press)
    // the press would otherwise take the focus from the field, and the keyboard with it
    expect(press.defaultPrevented).toBe(true)
    await wrapper.get('.search-box__clear').trigger('click')
    expect(text.value).toBe('')
    expect(document.activeElement).toBe(input)
    wrapper.unmount()
  })

  it('clearing a field without the focus leaves the focus alone', async () => {
    // `text` itself starts as '云' here, so the '' below can only come from the update the click
    // sends.
    const { wrapper, text } = mountBox('云')
    await wrapper.setProps({ modelValue: '云' })
    await wrapper.get('.search-box__clear').trigger('click')
    expect(text.value).toBe('')
    expect(document.activeElement).not.toBe(wrapper.get('input').element)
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
