/*
 * Mounts two tabbed mission screens, the city-and-search screen and the banner, then checks them
 * against the mock back end. The screens run in the whole app through mountApp, so a tap can lead
 * to another page; the banner is mounted alone. Taps are followed by settle, since the page is
 * read only after its updates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { loginAs, mountApp, settle, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import Banner from './Banner.vue'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})
/**
 * The element may be undefined so that lookups by index fit; a missing one throws here instead of
 * passing silently.
 */
const tap = (el: Element | undefined) => el!.dispatchEvent(new Event('click', { bubbles: true }))

describe('screens and parts nothing opens', () => {
  it.each([
    ['pages/starSelectionMission/index', ['默认', '最新', '最热', '高佣', '用时少']],
    ['pages/starSelectionMission/myTask', ['全部', '待参加', '审核中', '历史记录']],
  ])('%s highlights the tapped tab; a fifth tab keeps the panel shown before', async (route, tabs) => {
    app = await mountApp(route)
    const tabEls = () => [...app!.page().querySelectorAll('.placeholder-tabs__tab')]
    const panel = () => app!.page().querySelector('.placeholder-tabs__panel')!.getAttribute('data-panel')
    expect(tabEls().map((t) => t.textContent?.trim())).toEqual(tabs)
    tap(tabEls()[2])
    await settle()
    expect(panel()).toBe('2')
    tap(tabEls()[tabs.length - 1])
    await settle()
    expect(app.page().querySelector('.placeholder-tabs__tab--on')?.textContent?.trim()).toBe(tabs.at(-1))
    // The last of five tabs has index 4 and leaves the panel at "2" from the earlier tap; the last
    // of four has index 3 and moves it to "3".
    expect(panel()).toBe(tabs.length > 4 ? '2' : '3')
    expect(mockControl.requests).toEqual([])
  })

  it('the city-and-search screen opens the invitation screen from "分享赚钱"', async () => {
    app = await mountApp('pages/index/citySearch')
    expect(app.page().querySelector('.city-search__city')?.textContent).toBe('')
    tap(app.page().querySelector('.city-search__share') ?? undefined)
    await settle()
    expect(app.top().path).toBe('pages/ranking/ranking')
  })

  it('the banner asks the home banners and shows them in order', async () => {
    loginAs('13800000001')
    const w = mount(Banner)
    await settle()
    expect(mockControl.last('carouselPicture')?.fields).toEqual({ relationType: 'pushers' })
    const home = mockControl.world.families.home as { banners: Record<string, string[]> }
    expect(w.findAll('.swipe__item:not(.swipe__item--clone) img').map((i) => i.attributes('src'))).toEqual(home.banners.pushers)
    w.unmount()
  })
})
