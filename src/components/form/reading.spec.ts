// What a screen reader finds in a back-end form: inputs named by their item's
// title, the add tiles as buttons, and no icon-font glyphs read out.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FormItem } from '@/types/task'
import ApplicationForm from './ApplicationForm.vue'
import PhotosItem from './PhotosItem.vue'
import VideoItem from './VideoItem.vue'

const item = (over: Partial<FormItem>): FormItem => ({ type: 'text', title: '', isRequired: false, value: '', ...over }) as FormItem

describe('form items as a screen reader finds them', () => {
  it('each text input is labelled by its own item title', () => {
    const w = mount(ApplicationForm, { props: { items: [item({ title: '姓名', isRequired: true }), item({ title: '手机号', hint: '请输入手机号' })], cityTree: null }, attachTo: document.body })
    const names = [...document.querySelectorAll('input')].map((input) => document.querySelector(`label[for="${input.id}"]`)?.textContent?.trim())
    expect(names).toEqual(['*姓名', '手机号'])
    w.unmount()
  })

  it.each([
    ['pictures', PhotosItem, '添加图片'],
    ['videos', VideoItem, '添加视频'],
  ])('the add tile of %s is a named button, its glyph hidden', (_l, Item, name) => {
    const w = mount(Item as typeof PhotosItem, { props: { item: item({ type: 'photos', title: '截图', fileList: ['https://x.example/a.png'] }), token: 't', sourceType: ['album'] } })
    const add = w.find('.tile--add')
    expect(add.element.tagName).toBe('BUTTON')
    expect(add.attributes('type')).toBe('button')
    expect(add.attributes('aria-label')).toBe(name)
    expect(add.find('.van-icon').attributes('aria-hidden')).toBe('true')
    // the remove mark is a control with a name, not a hidden glyph
    const close = w.find('.tile__close')
    expect(close.attributes('aria-hidden')).toBeUndefined()
    expect(close.attributes('aria-label')).toBe('删除')
    w.unmount()
  })
})
