/*
 * Checks that `NetPicture` shows the given address, and falls back to the placeholder of its
 * `kind` when the address is blank or loading fails.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NetPicture from './NetPicture.vue'
import { PLACEHOLDERS } from './placeholders'

const GOOD = 'https://s.test/a.png'

describe('a picture from the back end', () => {
  it.each([
    ['no address', undefined, 'picture'],
    ['an empty address', '', 'picture'],
    ['blanks', '  ', 'avatar'],
  ] as const)('with %s shows the stand-in of its kind', (_case, src, kind) => {
    const w = mount(NetPicture, { props: { src, kind } })
    expect(w.attributes('src')).toBe(PLACEHOLDERS[kind])
    expect(w.classes()).toContain('net-picture--missing')
  })

  it('keeps the screen\'s class, alt and taps on the same picture, and swaps in the stand-in once loading fails', async () => {
    let taps = 0
    // The blanks around the address must be trimmed. The class, alt and click listener are passed
    // as plain attributes and have to survive the swap, so the same element stays in place.
    const w = mount(NetPicture, { props: { src: ` ${GOOD} `, kind: 'avatar' }, attrs: { class: 'row__avatar', alt: '头像', onClick: () => taps++ } })
    expect(w.attributes('src')).toBe(GOOD)
    expect(w.classes()).toEqual(['row__avatar'])
    await w.trigger('error')
    expect(w.attributes('src')).toBe(PLACEHOLDERS.avatar)
    expect(w.classes().sort()).toEqual(['net-picture--missing', 'row__avatar'])
    expect(w.attributes('alt')).toBe('头像')
    await w.trigger('click')
    expect(taps).toBe(1)
  })

  it('gives a new address its own chance after a failed one', async () => {
    const w = mount(NetPicture, { props: { src: 'https://s.test/gone.png' } })
    // A failure counts only for the address that failed; were it remembered for the component, the
    // good address set next would stay hidden behind the placeholder.
    await w.trigger('error')
    await w.setProps({ src: GOOD })
    expect(w.attributes('src')).toBe(GOOD)
    expect(w.classes()).not.toContain('net-picture--missing')
  })
})
