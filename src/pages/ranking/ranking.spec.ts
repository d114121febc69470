/*
 * Tests the invitation screen: composing posters on canvases, uploading them, previewing them,
 * copying the invitation link, and the behaviour without a profile or a login. The platform's
 * canvas, device and clipboard globals are replaced by recording fakes, so drawing can be checked
 * as a list of operations instead of pixels. A test sets up login, fakes and queued answers first
 * and calls open last, because the screen loads its profile and composes on opening. The mock
 * keeps uploaded posters between openings, which lets a test check that a second visit does not
 * compose again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import { useCanvasGlobals, type CanvasElementLike } from '@/platform/canvas'
import { clipboardMessages, useClipboardGlobals } from '@/platform/clipboard'
import { useDeviceGlobals } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import { isLoading, toastHistory } from '@/platform/ui'
import { config } from '@/config'
import type { TeamProfile } from '@/types/team'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
const ROUTE = 'pages/ranking/ranking'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])
let app: MountedApp

interface Drawn {
  ops: unknown[][]
  /** Size of the canvas when it was exported. */
  exported?: [number, number]
}

/** Canvases that keep what was drawn on them and export a tiny PNG. */
function fakeCanvas() {
  const canvases: Drawn[] = []
  useCanvasGlobals({
    createCanvas: () => {
      // One record per canvas, shared by its context and its toBlob, so operations and exported
      // size stay together.
      const drawn: Drawn = { ops: [] }
      canvases.push(drawn)
      const ctx = {
        fillStyle: '',
        font: '',
        textAlign: '',
        textBaseline: '',
        scale: () => undefined,
        // Styles are copied into the entry at the time of the call, since the drawing code changes
        // the same ctx between calls.
        fillRect: (...a: number[]) => drawn.ops.push(['fillRect', ctx.fillStyle, ...a]),
        fillText: (t: string, x: number, y: number) => drawn.ops.push(['fillText', t, x, y, ctx.font, ctx.fillStyle]),
        drawImage: (img: { src?: string }, ...a: number[]) => drawn.ops.push(['drawImage', img.src, ...a]),
      }
      const el: CanvasElementLike = {
        width: 0,
        height: 0,
        getContext: () => ctx,
        toBlob: (done) => {
          // Read at export time, because the canvas starts at 0 by 0 and gets its size only after
          // creation.
          drawn.exported = [el.width, el.height]
          done(new Blob([PNG], { type: 'image/png' }))
        },
      }
      return el
    },
    // Resolves at once without loading anything; src is kept so that drawImage can record which
    // picture was drawn.
    loadImage: (src) => Promise.resolve({ src } as never),
  })
  /** The drawing canvases, one per template, with their texts. */
  const drawings = () => canvases.filter((c) => c.ops.some((o) => o[0] === 'fillText'))
  return { canvases, drawings }
}

function device(model: 'iPhone' | 'Android') {
  const userAgent =
    model === 'iPhone'
      ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15'
      : 'Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SQ3A) AppleWebKit/537.36 Chrome/120 Mobile'
  // A ratio of 3 and a screen 390 wide are both distinguishable in an export: a poster 182 wide
  // gives 546 pixels, one stretched to the screen would give 1170.
  useDeviceGlobals({
    navigator: { userAgent },
    window: { innerWidth: 390, innerHeight: 700, devicePixelRatio: 3, screen: { width: 390, height: 844 } },
    location: { href: document.URL, replace: () => undefined, reload: () => undefined },
  })
}

/** `teamProfiles` answers this profile once. */
function answerProfile(fields: Partial<TeamProfile>) {
  // By default the profile has no posters and isGeneratePoster is false, so a test that overrides
  // neither field sees an empty swiper and no upload.
  const data: TeamProfile = {
    inviteCode: 'PAR003',
    nickname: '服务商',
    totalElements: 2,
    totalBill: 12.5,
    totalTimes: 6,
    isGeneratePoster: false,
    inviteCodeImg: '',
    imgAddrList: [],
    ...fields,
  }
  mockControl.fail('teamProfiles', { kind: 'body', body: { status: 200, msg: 'ok', data } })
}

// the swiper repeats the first and last posters beyond its ends; those copies are not counted
const posterSrcs = () => [...app.page().querySelectorAll<HTMLImageElement>('.poster-swipe__slide:not([aria-hidden]) .invite__poster-img')].map((i) => i.getAttribute('src'))
/** The demo's own page, which its invitation links lead to. */
const demoOrigin = () => new URL(document.URL).origin
const copyButton = () => app.page().querySelector<HTMLElement>('.invite__copy')!
const note = () => app.page().querySelector('.invite__note')?.textContent

async function open() {
  app = await openScreen(ROUTE)
  // Settles once more so that work started by the opening, such as composing and uploading, is
  // done before the checks.
  await app.settle()
}

beforeEach(() => device('Android'))
afterEach(() => {
  // The page goes first, while its fakes are still in place; only then are the globals set again
  // without arguments and real timers brought back.
  app?.unmount()
  useCanvasGlobals()
  useDeviceGlobals()
  useClipboardGlobals()
  vi.useRealTimers()
})

describe('invitation posters', () => {
  it('with no stored posters composes both templates, uploads each once and shows what the back end stored', async () => {
    loginAs(PARTNER)
    const canvas = fakeCanvas()
    await open()
    const uploads = mockControl.received('getPosterUrl').map((r) => r.fields)
    // Sorted, as the order in which the two templates upload is not part of the check.
    expect(uploads.map((f) => f.fixationParam).sort()).toEqual(['65', '7'])
    expect(uploads.every((f) => f.inviteCode === 'PAR003' && String(f.posterBase64).startsWith('data:image/png;base64,'))).toBe(true)
    expect(posterSrcs()).toHaveLength(2)
    // The sources shown are the addresses the back end returned, not the Base64 data that was
    // uploaded.
    expect(posterSrcs().every((s) => s?.startsWith(`${config.baseUrl}/mp/staff/poster?id=`))).toBe(true)
    expect(isLoading()).toBe(false)

    // each template's texts where its table puts them
    const texts = canvas.drawings().map((d) => d.ops.filter((o) => o[0] === 'fillText').map((o) => o.slice(1)))
    expect(texts).toContainEqual([
      ['PAR003', 100, 311, '8px sans-serif', '#fff'],
      ['服务商', 40, 311, '7px sans-serif', '#fff'],
    ])
    const profile = mockControl.world.users.find((u) => u.username === PARTNER)!
    // The templates are told apart by their number of texts: this one has five, the other two.
    const t65 = texts.find((t) => t.length === 5)!
    // Only text and position are compared. The three middle values vary with the user's data, so
    // any string will do there.
    expect(t65.map((t) => [t[0], t[1], t[2]])).toEqual([
      ['PAR003', 92, 270],
      [expect.any(String), 40, 149],
      [expect.any(String), 77, 149],
      [expect.any(String), 124, 149],
      [profile.nickname, 35, 270],
    ])
    // the QR picture drawn at its place on each template
    const qrs = canvas.drawings().map((d) => d.ops.filter((o) => o[0] === 'drawImage')[1].slice(2))
    expect(qrs).toEqual(expect.arrayContaining([[63, 231, 56, 56], [111, 280, 41, 40]]))

    // the next opening shows the stored posters without composing again
    app.unmount()
    // Empties the request log, or the uploads of the first opening would still be counted below.
    mockControl.requests.splice(0)
    await open()
    expect(mockControl.received('getPosterUrl')).toEqual([])
    expect(posterSrcs()).toHaveLength(2)
  })

  it.each(['iPhone', 'Android'] as const)('on an %s the PNG is the whole poster at its size times the pixel ratio, never stretched to the screen', async (model) => {
    device(model)
    loginAs(PARTNER)
    const canvas = fakeCanvas()
    await open()
    // Takes only canvases that were exported, since others may be created without being turned
    // into a PNG.
    const exported = canvas.canvases.filter((c) => c.exported).map((c) => c.exported)
    // 182 × 3 = 546 by 323 × 3 = 969 for both templates, on either device.
    expect(exported).toEqual([
      [182 * 3, 323 * 3],
      [182 * 3, 323 * 3],
    ])
  })

  it('two answers with the same address leave one poster; a refused upload leaves its poster out', async () => {
    loginAs(PARTNER)
    fakeCanvas()
    // The count of 2 covers both uploads, so both posters come back with one address and must
    // collapse into one.
    mockControl.fail('getPosterUrl', { kind: 'body', body: { status: 200, msg: 'ok', data: 'https://cdn.test/same.png' } }, 2)
    await open()
    expect(posterSrcs()).toEqual(['https://cdn.test/same.png'])

    app.unmount()
    // Starts the second half afresh: the request count of 2 below must cover this opening alone.
    // The login is repeated after the reset.
    mockControl.reset()
    loginAs(PARTNER)
    // Refuses a single upload, so the other still succeeds and leaves one poster, with no toast
    // about the failure.
    mockControl.fail('getPosterUrl', { kind: 'status', status: 500, msg: '存储失败' })
    await open()
    expect(mockControl.received('getPosterUrl')).toHaveLength(2)
    expect(posterSrcs()).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  // The first case has nothing to show and isn't asked to compose; the second is asked to compose
  // but can't use its QR picture. Both end without posters, and the link must still be offered.
  it.each([
    ['stored posters: an empty list', { isGeneratePoster: false, imgAddrList: [] }, 0],
    ['a QR picture that is not Base64', { isGeneratePoster: true, inviteCodeImg: '%%not base64%%' }, 0],
  ])('%s shows an empty swiper and uploads nothing', async (_, profile, shown) => {
    loginAs(PARTNER)
    fakeCanvas()
    answerProfile(profile)
    await open()
    expect(posterSrcs()).toHaveLength(shown)
    expect(mockControl.received('getPosterUrl')).toEqual([])
    // The button's text is its label followed directly by the link, which is built from the
    // profile's invite code.
    expect(copyButton().textContent?.trim()).toBe('点击复制邀请链接' + `${demoOrigin()}/#/pages/login/register?invitationCode=PAR003`)
  })

  it('tapping a poster previews the whole list at that poster', async () => {
    loginAs(PARTNER)
    answerProfile({ imgAddrList: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] })
    await open()
    const second = app.page().querySelectorAll<HTMLElement>('.poster-swipe__slide:not([aria-hidden]) .invite__poster-img')[1]
    await tap(second)
    // The second of two posters opens as 2/2; the swiper's hidden copies must not add to the list.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s+/g, '')).toBe('2/2')
  })
})

describe('the invitation link and the note', () => {
  // The failure message stays up for 3000 ms, twice as long as the success message.
  it.each([
    [true, [clipboardMessages.success], 1500],
    [false, [clipboardMessages.fail], 3000],
  ])('copying (clipboard works: %s) shows the clipboard\'s message', async (works, toasts, duration) => {
    loginAs(NOVICE)
    const copied: string[] = []
    useClipboardGlobals({
      clipboard: {
        writeText: async (t: string) => {
          // Thrown inside an async function, so the page sees a rejected promise, as with a denied
          // permission.
          if (!works) throw new Error('denied')
          copied.push(t)
        },
      },
    })
    answerProfile({ inviteCode: 'NOV001' })
    await open()
    await tap(copyButton())
    await app.settle()
    expect(app.toasts()).toEqual(toasts)
    expect(toastHistory.at(-1)?.duration).toBe(duration)
    if (works) expect(copied).toEqual([`${demoOrigin()}/#/pages/login/register?invitationCode=NOV001`])
  })

  it('a failed profile shows nothing and the button carries no link', async () => {
    loginAs(NOVICE)
    mockControl.fail('teamProfiles', { kind: 'status', status: 500, msg: '系统繁忙' })
    await open()
    expect(app.toasts()).toEqual([])
    // The exact label with nothing after it: without an invite code no half-built link may appear.
    expect(copyButton().textContent?.trim()).toBe('点击复制邀请链接')
    expect(posterSrcs()).toEqual([])
    expect(isLoading()).toBe(false)
  })

  it('the note follows the stored partner flag each time the screen is shown', async () => {
    loginAs(NOVICE)
    answerProfile({})
    await open()
    expect(note()).toBeUndefined()
    // Changed while the screen is already open; the note is expected only after leaving and
    // returning.
    setStorage('isInitialize', true)
    await app.stack.navigateTo('pages/my/about')
    await app.settle()
    await app.stack.navigateBack()
    await app.settle()
    expect(note()).toBe('服务商邀请下级用户可获得下级做单抽成')
    // Coming back reads the stored flag again but doesn't ask for the profile a second time.
    expect(mockControl.received('teamProfiles')).toHaveLength(1)
  })

  it('not logged in: the store is wiped, the toast shows, and 2000 ms later the login screen is relaunched', async () => {
    fakeClock()
    setStorage('token', 'stale')
    // Set beside a stale token to show that the wipe spares the invitation code.
    setStorage('invitationCode', 'KEEP1')
    await open()
    expect(app.toasts()).toEqual(['您的账号处于未登录状态'])
    expect(getStorage('token')).toBe('')
    expect(getStorage('invitationCode')).toBe('KEEP1')
    // One millisecond short of 2000: the screen must still be there, and the next millisecond
    // brings the login screen.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top().path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // The stack holds the login screen alone, so there is no way back to the ranking screen.
    expect(app.stack.stack.map((e) => e.path)).toEqual(['pages/login/login'])
  })
})
