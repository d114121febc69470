/*
 * Checks RichText and safeHtml before, during and after the sanitiser's load, then which addresses
 * survive in the cleaned HTML. Whether the sanitiser is there is state held in the modules, so
 * each test takes its own copy through `freshRichText` and calls `loadSanitizer` from that same
 * copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// A fresh copy of the module graph: the sanitiser not loaded yet, as at start.
async function freshRichText() {
  vi.resetModules()
  return import('.')
}

afterEach(() => {
  // Resetting modules doesn't drop a registered mock, so a test that failed before its own unmock
  // would pass the broken sanitiser on to the next.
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
    // Vue updates the DOM asynchronously; the wrapper mounted before the load has to redraw by
    // itself, without new props.
    await nextTick()
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>第一步</p>')
    expect(safeHtml('<b>规则</b><img src="x" onerror="alert(1)">')).toBe('<b>规则</b><img>')
    wrapper.unmount()
  })

  it('stays empty when the sanitiser cannot load, and loads on a later call', async () => {
    // `doMock` is not hoisted and affects only later imports, so it must stand before the
    // sanitiser is first asked for.
    vi.doMock('./purify', () => {
      throw new Error('offline')
    })
    const { loadSanitizer, safeHtml } = await freshRichText()
    await expect(loadSanitizer()).rejects.toThrow()
    expect(safeHtml('<p>x</p>')).toBe('')
    vi.doUnmock('./purify')
    // Uses the same module copy as the failed call, so this would fail if the rejected load were
    // remembered.
    await loadSanitizer()
    expect(safeHtml('<p>x</p>')).toBe('<p>x</p>')
  })
})

describe('rich text addresses', () => {
  // Columns are the test's name, the input and the exact output. A refused address costs the
  // attribute, not the element, and one bad entry in a `srcset` removes the whole set: the `https`
  // picture at 1x goes along with the script address at 2x.
  it.each([
    ['a picture from data:', '<img src="data:text/html,<script>alert(1)</script>">', '<img>'],
    ['an svg picture from data:', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a video from data: with a script poster', '<video src="data:video/mp4,x" poster="javascript:alert(1)"></video>', '<video></video>'],
    ['a link with a leading blank', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link of another case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a link with no scheme', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['a vbscript link', '<a href="vbscript:x">x</a>', '<a>x</a>'],
    ['a picture set with one script address', '<img srcset="https://img.example/a.png 1x, javascript:alert(1) 2x">', '<img>'],
    ['a handler on a picture', '<img src=x onerror=alert(1)>', '<img>'],
    ['keeps a web picture', '<img src="https://img.example/a.png" srcset="https://img.example/a.png 1x, https://img.example/b.png 2x">', '<img src="https://img.example/a.png" srcset="https://img.example/a.png 1x, https://img.example/b.png 2x">'],
    ['keeps a web link, opened apart', '<a href="https://a.example/">x</a>', '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s', async (_label, html, expected) => {
    const { loadSanitizer, safeHtml } = await freshRichText()
    // Has to come first, since until then safeHtml answers with an empty string for any input.
    await loadSanitizer()
    expect(safeHtml(html)).toBe(expected)
  })
})
