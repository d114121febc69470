/*
 * Checks the screen of a single notice: its time, its label line and its content, and what remains
 * when there is no notice to show. Tests either ask the mock for a notice it holds or use serve()
 * to replace the answer with a made-up one. As the notice is requested on opening, serve() has to
 * come before open().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import { clearStorage } from '@/platform/storage'
import { formatDate } from '@/utils/date'

let app: MountedApp | undefined
const $ = (sel: string) => app!.page().querySelector<HTMLElement>(sel)

async function open(id: number | string = 7001) {
  app = await openScreen(`pages/newsBulletin/bulletinDetails?id=${id}`)
  return app
}
/**
 * The given fields are spread last and win over the defaults, so a case passes only what it tests.
 * The defaults hold no label, just as when label is undefined.
 */
function serve(notice: Record<string, unknown>) {
  mockControl.fail('noticeDetails', { kind: 'body', body: { status: 200, msg: '', data: { id: 1, title: '结算通知', content: '<p>正文</p>', createTime: 1766628000000, ...notice } } })
}

afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('notice screen', () => {
  it('shows the time, the label line and the content of the notice asked for', async () => {
    loginAs('13800000001')
    await open(7001)
    expect(mockControl.last('noticeDetails')!.fields).toEqual({ id: '7001' })
    // The expected time goes through the same formatter as a plain number, so the check does not
    // depend on the time zone.
    const time = formatDate(1766628000000, 'mm.dd hh.MM')
    serve({})
    await open(1)
    expect($('.notice-page__time')?.textContent).toBe(time)
    expect($('.notice-page__head')?.textContent?.replace(/\s+/g, '')).toBe('【公告】结算通知')
    expect($('.notice-page__content')?.innerHTML).toBe('<p>正文</p>')
  })

  // Text after the closing bracket is cut off, so "【活动】已上架" shows "【活动】". An empty or missing
  // label falls back to "【公告】" in the plain colour, and so does "【已上架】", although it has text in
  // its brackets.
  it.each([
    // label as sent, label shown, colour
    ['【重要】', '【重要】', 'own'],
    ['【活动】已上架', '【活动】', 'own'],
    ['【已上架】', '【公告】', 'plain'],
    ['【】', '【公告】', 'plain'],
    ['', '【公告】', 'plain'],
    [undefined, '【公告】', 'plain'],
  ])('label %j shows as %s', async (label, shown, colour) => {
    loginAs('13800000001')
    serve({ label })
    await open(1)
    const el = $('.notice-page__label')!
    expect(el.textContent).toBe(shown)
    expect(el.classList.contains(`notice-page__label--${colour}`)).toBe(true)
  })

  it('keeps the card empty, without a toast, for an unknown notice or a visitor who is not logged in', async () => {
    loginAs('13800000001')
    await open('nope')
    expect($('.notice-page__head')).toBeNull()
    expect($('.notice-page__time')?.textContent).toBe('')
    expect(app!.toasts()).toEqual([])
    // open() puts a new app in the variable and afterEach closes just the latest, so the first is
    // closed here.
    app!.unmount()

    // The login is kept in storage, so clearing it makes the next visit a logged-out one.
    clearStorage()
    await open(7001)
    expect($('.notice-page__head')).toBeNull()
    expect(app!.toasts()).toEqual([])
  })

  it('shows the content without anything that could run', async () => {
    loginAs('13800000001')
    serve({ content: '<p>说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    await open(1)
    const html = $('.notice-page__content')!.innerHTML
    expect(html).toContain('<p>说明</p>')
    // Only the handler attribute and the script element must be gone; whether the picture itself
    // stays is not checked.
    expect(html).not.toMatch(/onerror|<script/)
  })
})
