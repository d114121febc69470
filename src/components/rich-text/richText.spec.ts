/*
 * Exercises RichText and safeHtml around the moment the sanitiser loads. Each test imports the
 * folder's index anew, since a sanitiser loaded by one test would otherwise still be there in the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// A fresh copy of the module graph: the sanitiser not loaded yet, as at start.
async function freshRichText() {
  // Without this the import below would return the cached modules of an earlier test.
  vi.resetModules()
  return import('.')
}

afterEach(() => {
  // Needed besides the reset, because resetting modules clears their cache but leaves registered
  // mocks in place.
  vi.doUnmock('./purify')
  vi.resetModules()
})

describe('rich text before its sanitiser has loaded', () => {
  it('shows nothing, then the sanitised HTML', async () => {
    const { RichText, loadSanitizer, safeHtml } = await freshRichText()
    expect(safeHtml('<b>规则</b><img src="x" onerror="alert(1)">')).toBe('')
    const wrapper = mount(RichText, { props: { html: '<p>第一步<script>alert(1)</script></p>' } })
    expect(wrapper.find('.rich-text').html()).not.toContain('第一步')
    await loadSanitizer()
    await nextTick()
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>第一步</p>')
    expect(safeHtml('<b>规则</b><img src="x" onerror="alert(1)">')).toBe('<b>规则</b><img>')
    wrapper.unmount()
  })

  it('stays empty when the sanitiser cannot load, and loads on a later call', async () => {
    vi.doMock('./purify', () => {
      // A throwing factory makes the import of the sanitiser's module fail, as a lost connection
      // would.
      throw new Error('offline')
    })
    const { loadSanitizer, safeHtml } = await freshRichText()
    await expect(loadSanitizer()).rejects.toThrow()
    expect(safeHtml('<p>x</p>')).toBe('')
    vi.doUnmock('./purify')
    await loadSanitizer()
    expect(safeHtml('<p>x</p>')).toBe('<p>x</p>')
  })
})
