/*
 * Opens the partner's list of applications and the detail of one application against the mock back
 * end, and checks requests, texts, dialling and navigation. Each test mounts its own app, mostly
 * logged in as the same partner, and leaves it in `app`, which the helpers read and `afterEach`
 * unmounts. Dialling is replaced before each test, so the addresses land in `dialled`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, openScreen, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { mockControl } from '~mock/node'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { useClipboardGlobals } from '@/platform/clipboard'
import type { PartnerApplication } from '@/types/membership'

const PARTNER = '13800000003'
let app: MountedApp
let dialled: string[] = []
const cards = () => [...app.page().querySelectorAll<HTMLElement>('.inferior__card')]

/**
 * The id is padded to four digits to keep the phone numbers at eleven: id 7 gives 13900000007. Ids
 * above 9999 would make them longer.
 */
const application = (id: number): PartnerApplication => ({
  id,
  staff: { username: `1390000${String(id).padStart(4, '0')}`, nickname: `申请人${id}` },
  fullName: `姓名${id}`,
  contactStyle: `1370000${String(id).padStart(4, '0')}`,
  recommendContactStyle: '13800000003',
  teamProfile: '团队概况',
})

async function open(url: string) {
  app = await openScreen(url, { user: PARTNER })
}

beforeEach(() => {
  dialled = []
  // The callback reads the variable when it runs, so it pushes to the fresh array assigned above.
  useClipboardGlobals({ dial: (url) => dialled.push(url) })
})
afterEach(() => {
  app?.unmount()
  useClipboardGlobals()
})

describe('applications list', () => {
  it('asks page 0 of 200 once and shows each card with ASCII-colon labels', async () => {
    await open('pages/inferior/inferior')
    expect(mockControl.received('myJuniorPartnerPage').map((r) => r.fields)).toEqual([{ page: '0', size: '200' }])
    expect(cards()).toHaveLength(2)
    expect(cards()[0].textContent).toBe('下级注册手机号:13900009003下级昵称:团员3姓名:陈晓联系方式:13900009003拨打电话')
    // Reaching the bottom must ask nothing more: this list has a single page.
    app.stack.reachBottom()
    await app.settle()
    expect(mockControl.received('myJuniorPartnerPage')).toHaveLength(1)
  })

  it('shows the 200 rows the back end returns, in its order', async () => {
    const content = Array.from({ length: 200 }, (_, i) => application(i + 1))
    // `fail` also serves to replace an answer with a successful one. The total of 250 exceeds the
    // 200 rows sent, and the page must show just those rows.
    mockControl.fail('myJuniorPartnerPage', { kind: 'body', body: { status: 200, msg: 'ok', data: { content, totalElements: 250 } } })
    await open('pages/inferior/inferior')
    expect(cards()).toHaveLength(200)
    expect(cards()[199].textContent).toContain('姓名:姓名200')
  })

  it.each([
    ['a refusal', { status: 500, msg: '仅服务商可查看' }],
    ['no data', { status: 200, msg: 'ok' }],
  ])('%s leaves the list empty and quiet', async (_, body) => {
    mockControl.fail('myJuniorPartnerPage', { kind: 'body', body })
    await open('pages/inferior/inferior')
    expect(cards()).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('"拨打电话" dials the contact and stays; the card opens the detail', async () => {
    await open('pages/inferior/inferior')
    // The button lies inside the card, which opens the detail when tapped, so this tap must not
    // reach the card's own handler.
    await tap(cards()[0].querySelector<HTMLElement>('.inferior__call'))
    expect(dialled).toEqual(['tel:13900009003'])
    expect(app.top().path).toBe('pages/inferior/inferior')
    await tap(cards()[1])
    expect(app.top().path).toBe('pages/inferior/inferiorDetails')
    expect(app.top().query).toEqual({ id: '9502' })
  })
})

describe('application detail', () => {
  it('shows the application with full-width colons and asks again on every show', async () => {
    await open('pages/inferior/inferiorDetails?id=9501')
    expect(mockControl.last('getJuniorPartner')!.fields).toEqual({ id: '9501' })
    const items = [...app.page().querySelectorAll('.inferior-detail__item')].map((e) => e.textContent)
    expect(items).toEqual(['姓名：陈晓', '联系方式：13900009003', '推荐人联系方式：13800000003', '团队概况：本地宝妈群两个，约三百人，平时做拉新和问卷。'])
    // Leaving for another page and coming back shows the detail a second time, which accounts for
    // the two requests.
    await navigateTo('pages/my/about')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(mockControl.received('getJuniorPartner')).toHaveLength(2)
  })

  it('a bad id shows empty items and no message', async () => {
    await open('pages/inferior/inferiorDetails?id=1')
    expect(app.page().querySelector('.inferior-detail__item')!.textContent).toBe('姓名：')
    expect(app.toasts()).toEqual([])
  })

  it('opens cleanly logged out and without a query', async () => {
    // Mounted without a user or an id; the four labelled items must be drawn all the same.
    app = await mountApp('pages/inferior/inferiorDetails')
    await app.settle()
    expect(app.page().querySelectorAll('.inferior-detail__item')).toHaveLength(4)
  })
})
