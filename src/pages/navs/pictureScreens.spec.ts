/*
 * Covers the screens made mostly of pictures: welfare links, gift materials, newcomer tips and the
 * invitation screens. Each test opens a screen on top of another page, taps its pictures and
 * checks either the address handed to the phone's browser or the page now on top of the stack. The
 * offer lists come from the mock's state, which tests alter directly. Leaving and returning tells
 * a screen that loads once from one that reloads on each show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { mockControl } from '~mock/node'
import type { OffersState } from '~mock/handlers/offers'
import { useDeviceGlobals } from '@/platform/device'

let app: MountedApp | undefined
const $$ = (sel: string) => [...app!.page().querySelectorAll<HTMLElement>(sel)]
/**
 * This is the state the mock answers from, so a change made here shows up in the next answer.
 */
const offers = () => mockControl.world.families.offers as OffersState
const texts = (sel: string) => $$(sel).map((el) => el.textContent?.trim())
/** Addresses the screen asked the phone's browser to open. */
function watchBrowser(): string[] {
  // The array fills as the screen opens addresses, so it must be set up before the tap and read
  // after it.
  const opened: string[] = []
  useDeviceGlobals({ open: (url) => void opened.push(url) })
  return opened
}
async function open(route: string, from = 'pages/my/about') {
  app = await openScreen(route, { from })
}
/**
 * Covers the screen with another page and uncovers it again, so that it is shown a second time.
 */
async function comeBack() {
  await app!.stack.navigateTo('pages/my/about')
  await app!.settle()
  app!.stack.navigateBack()
  await app!.settle()
}

afterEach(() => {
  app?.unmount()
  app = undefined
  useDeviceGlobals()
})

describe('welfare links', () => {
  it('lists the first page once, a picture opening its offer in the browser', async () => {
    const opened = watchBrowser()
    loginAs('13800000001')
    await open('pages/navs/dailyBonus')
    // The request carries no fields at all, not even a page number.
    expect(mockControl.last('welfareCirclepage')!.fields).toEqual({})
    expect(texts('.welfare-row__title')).toEqual(['星河视频新人福利', '青柠阅读免费看书', '云端网盘会员体验'])
    await tap($$('.welfare-row__picture')[1])
    expect(opened).toEqual(['https://offers.yunshan-crowd.example/welfare/2'])
    await comeBack()
    // Still one request after being shown twice: this list is loaded once, unlike the gift list
    // below.
    expect(mockControl.received('welfareCirclepage')).toHaveLength(1)
  })

  // The second case reports status 200 with null data, so a good status alone must not lead the
  // screen to read rows.
  it.each([
    ['a refusal', { kind: 'status', status: 500, msg: '系统繁忙' }],
    ['a success-looking answer without rows', { kind: 'body', body: { status: 200, data: null } }],
  ] as const)('stays empty and silent on %s', async (_case, failure) => {
    loginAs('13800000001')
    mockControl.fail('welfareCirclepage', failure)
    await open('pages/navs/dailyBonus')
    expect($$('.welfare-row')).toHaveLength(0)
    expect(app!.toasts()).toEqual([])
  })

  it('an offer address that is not http(s) is not opened', async () => {
    const opened = watchBrowser()
    loginAs('13800000001')
    // Changed before opening, because the rows are loaded when the screen opens.
    offers().welfare[0].welfareWebsite = 'javascript:alert(1)'
    await open('pages/navs/dailyBonus')
    await tap($$('.welfare-row__picture')[0])
    expect(opened).toEqual([])
  })
})

describe('gift materials', () => {
  it('shows company, product and price in yuan, opens the product outside and reloads on every show', async () => {
    const opened = watchBrowser()
    loginAs('13800000001')
    await open('pages/navs/pullingNew')
    expect(texts('.gift-row__company-name')).toEqual(['山川文具', '云朵礼品', '晨光印务'])
    expect(texts('.gift-row__price')).toEqual(['12.5元', '39元', '3.8元'])
    expect($$('.gift-row__details')[0].textContent).toBe('A5 尺寸，封面可印企业标志')
    await tap($$('.gift-row__wares')[2])
    expect(opened).toEqual(['https://offers.yunshan-crowd.example/gifts/3'])

    // A copy of the first gift under a new name. It can appear only if the second show asks the
    // backend again.
    offers().gifts.push({ ...offers().gifts[0], waresName: '新品台历' })
    await comeBack()
    expect(mockControl.received('giftMaterial')).toHaveLength(2)
    expect(texts('.gift-row__name')).toContain('新品台历')
  })

  // What decides is whether an answer brings rows, not its status. A bare 500 leaves the three old
  // rows standing, while a 500 with one gift in its body replaces them with that gift. Neither
  // raises a toast.
  it('keeps its rows when an answer brings no data, and takes rows whatever the status', async () => {
    loginAs('13800000001')
    await open('pages/navs/pullingNew')
    mockControl.fail('giftMaterial', { kind: 'status', status: 500, msg: '系统繁忙' })
    await comeBack()
    expect($$('.gift-row')).toHaveLength(3)
    mockControl.fail('giftMaterial', { kind: 'body', body: { status: 500, data: { content: [offers().gifts[1]] } } })
    await comeBack()
    expect(texts('.gift-row__name')).toEqual(['保温杯'])
    expect(app!.toasts()).toEqual([])
  })

  it('opens cleanly logged out', async () => {
    await open('pages/navs/pullingNew')
    expect($$('.gift-row')).toHaveLength(0)
  })
})

describe('newcomer and invitation pictures', () => {
  it('the second newbie-tips picture opens the task categories without query', async () => {
    await open('pages/navs/newbieTips')
    const pictures = $$('.picture-screen__picture')
    expect(pictures).toHaveLength(2)
    // The first picture leads nowhere; only the second navigates.
    await tap(pictures[0])
    expect(app!.top().path).toBe('pages/navs/newbieTips')
    await tap(pictures[1])
    expect(app!.top().path).toBe('pages/navs/becomeTweeter')
    expect(app!.top().query).toEqual({})
  })

  // Visits the screen as two users and compares the figures. Equal text and a request count of 0
  // together show that the figures belong to the screen and not to the user.
  it('invite-to-earn shows the same fixed figures for every user and leads to the poster', async () => {
    const seen: string[] = []
    let asked = 0
    for (const user of ['13800000001', '13800000003']) {
      loginAs(user)
      app = await mountApp('pages/my/about')
      // Counted after the starting page has mounted, so that page's own requests are left out.
      const before = mockControl.requests.length
      await app.stack.navigateTo('pages/navs/invitationtoearn')
      await app.settle()
      asked += mockControl.requests.length - before
      seen.push(texts('.invite-earn__figure').join('|'))
      // Only the first user's app is closed here. The second is needed by the checks after the
      // loop and is closed by afterEach.
      if (user === '13800000001') app!.unmount()
    }
    expect(seen[0]).toBe('0人累计成功邀请|0.00元累计获得奖励')
    expect(seen[1]).toBe(seen[0])
    expect(app!.text()).toContain('我的邀请记录')
    expect(asked).toBe(0)
    await tap(byText(app!.page(), '分享给好友赚奖励'))
    expect(app!.top().path).toBe('pages/navs/shareImg')
    await until(() => $$('.picture-screen__picture').length === 1)
  })

  it('invite-friends shows its one picture', async () => {
    await open('pages/navs/inviteFriends')
    expect($$('.picture-screen__picture')).toHaveLength(1)
  })
})
