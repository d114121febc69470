/*
 * Checks the promo-code details screen by opening it in a mounted app against a mocked back end
 * and reading the DOM, the recorded requests and the page stack. Mock answers, seed changes and
 * the fake canvas have to be in place before the screen opens, because it asks for the task and
 * the code and draws its posters while opening. The selector helpers share the `app` that the
 * opening step assigns. Several tests edit the mock's own records; those that edit a seeded task
 * put the old value back in a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, mountApp, openScreen, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { mockControl } from '~mock/node'
import type { TaskState } from '~mock/handlers/task'
import { promoTaskById } from '~mock/seed/tasks'
import { useCanvasGlobals, type CanvasElementLike } from '@/platform/canvas'
import { clipboardMessages, useClipboardGlobals } from '@/platform/clipboard'
import { clearStorage } from '@/platform/storage'
import { isLoading, toastHistory } from '@/platform/ui'
import type { InvitationCodeEntry, PromoCode } from '@/types/codes'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
/**
 * Assigned by `open`, or directly where the screen is mounted without a query. The helpers below
 * read it when called, so they work only after that.
 */
let app: MountedApp

const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Compares the whole trimmed text, so a longer label containing it does not match. Gives undefined
 * when no button fits, which the tests use to assert absence.
 */
const button = (text: string) => $$('button').find((b) => b.textContent?.trim() === text)
const marks = () => $$('.qrcode__mark').map((m) => m.textContent)
/**
 * Searches the whole document, since the preview is not looked for inside the page element. Blanks
 * are stripped so that "1 / 3" and "1/3" compare alike.
 */
const previewIndex = () => document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s+/g, '')
/**
 * Reads the attribute rather than the `src` property, which the DOM would resolve to an absolute
 * URL.
 */
const previewSrcs = () => [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))

/** Posters export as "blob:poster-<n>"; what each canvas drew is kept. */
function fakeCanvas(opts: { failFor?: string } = {}) {
  // One list per canvas, in order of creation, each holding its operations in call order:
  // `drawn[0][2]` is the third operation on the first canvas.
  const drawn: unknown[][][] = []
  // Counts exports, not canvases. A poster that fails before its export uses up no number, so the
  // next one that succeeds still gets "blob:poster-1".
  let n = 0
  useCanvasGlobals({
    createCanvas: () => {
      const ops: unknown[][] = []
      drawn.push(ops)
      // The drawing functions refer to `ctx` itself, so each recorded operation carries the font
      // and fill colour in force at the moment of that call.
      const ctx = {
        fillStyle: '',
        font: '',
        textAlign: '',
        textBaseline: '',
        // Accepted but not recorded, so the expected coordinates below are the ones passed to the
        // context, whatever scale is set.
        scale: () => undefined,
        fillRect: (...a: number[]) => ops.push(['fillRect', ctx.fillStyle, ...a]),
        fillText: (t: string, x: number, y: number) => ops.push(['fillText', t, x, y, ctx.font, ctx.fillStyle]),
        drawImage: (img: { src: string }, ...a: number[]) => ops.push(['drawImage', img.src, ...a]),
      }
      // Calls back at once with a tiny blob; its bytes don't matter, because the address comes
      // from the replaced `createObjectURL`.
      const el: CanvasElementLike = { width: 0, height: 0, getContext: () => ctx, toBlob: (done) => done(new Blob(['png'], { type: 'image/png' })) }
      return el
    },
    // Rejects when the address contains `failFor`; otherwise it resolves to an object with just
    // `src`, the one property `drawImage` above records.
    loadImage: (src) => (opts.failFor && src.includes(opts.failFor) ? Promise.reject(new Error('no picture')) : Promise.resolve({ src } as never)),
  })
  // `createObjectURL` is a process-wide global, so the original is kept here and `restore` must
  // run, or later tests would go on receiving poster addresses.
  const created = URL.createObjectURL
  URL.createObjectURL = () => `blob:poster-${++n}`
  return { drawn, restore: () => (URL.createObjectURL = created) }
}

/**
 * Gives the mock's live state, not a copy: replacing its `codes` changes what the back end answers
 * next.
 */
const tasks = () => mockControl.world.families.task as TaskState
const userId = (username: string) => mockControl.world.users.find((u) => u.username === username)!.id
/** The user's seeded code on a task that takes vouchers. */
const voucherCode = (username = NOVICE) => tasks().codes.find((c) => c.userId === userId(username) && promoTaskById(c.taskId)!.auditDemand === 5)!

/**
 * Without a remark, the text is built from the id: entry 1 gets "说明1".
 */
const entry = (id: number, type: string, qr: string, remark = `说明${id}`): InvitationCodeEntry => ({ id, type, invitationCodeQrCode: qr, contentRemark: remark })

/** Answers `myPromoCode` with this code once. */
function answerCode(fields: Partial<PromoCode>) {
  // The defaults describe an approved code that is not voided. The given fields are spread last
  // and replace whole values, so passing `task` with a name alone also drops the default
  // `pushVideo`.
  const data: PromoCode = {
    id: 901,
    auditState: 2,
    isCancel: false,
    auditFeedback: '',
    invitationCodeId: 'YS-CODE-1',
    invitationCodeList: [],
    data: '{}',
    task: { taskName: '示例任务', pushVideo: '' },
    ...fields,
  }
  // Despite its name, `fail` delivers a successful answer here, since the body carries status 200.
  // Call this before `open`, or the screen has already been answered from the seed.
  mockControl.fail('myPromoCode', { kind: 'body', body: { status: 200, msg: 'ok', data } })
}

/**
 * `extra` is glued on behind the id, so it must begin with "&".
 */
async function open(taskId: number | string, extra = '') {
  app = await openScreen(`pages/taskdetails/qrcode?id=${taskId}${extra}`)
}

/**
 * Stays undefined in tests that do not fake the canvas, hence the optional call in the clean-up.
 */
let canvas: ReturnType<typeof fakeCanvas> | undefined
// Runs before every test; a test that needs another user, or none, changes the login again before
// opening the screen.
beforeEach(() => loginAs(NOVICE))
afterEach(() => {
  canvas?.restore()
  canvas = undefined
  // Called without arguments to drop the fakes of the finished test, so that the next one does not
  // draw on its canvas or write to its clipboard.
  useCanvasGlobals()
  useClipboardGlobals()
  app?.unmount()
})

describe('code details: loading', () => {
  it('asks the task and the code, shows the approved code with its posters, vouchers and answers', async () => {
    // Must precede `open`: the posters are drawn while the screen loads.
    canvas = fakeCanvas()
    const code = voucherCode()
    await open(code.taskId)

    // Recorded request fields are text, so the numeric id is converted before comparing.
    expect(mockControl.last('gettask')!.fields).toEqual({ id: String(code.taskId) })
    expect(mockControl.last('myPromoCode')!.fields).toEqual({ taskId: String(code.taskId) })
    expect(isLoading()).toBe(false)
    expect(marks()).toEqual(['(审核成功)'])
    expect($('.qrcode__code-value')!.textContent).toBe(code.invitationCodeId)
    // the seeded list: website, mini programme, picture; the middle one is drawn but not shown
    expect($$('.qrcode__entry img').map((i) => i.getAttribute('src'))).toEqual(['blob:poster-1', 'blob:poster-3'])
    // Two remarks for three seeded entries: the entry that is not shown loses its remark as well
    // as its picture.
    expect($$('.qrcode__remark').map((r) => r.textContent)).toEqual(['官网注册二维码', '海报推广二维码'])
    expect(button('提交做单凭证')).toBeTruthy()
    expect(button('我的提交记录')).toBeTruthy()
    expect($$('.qrcode__answer-label').map((l) => l.textContent)).toEqual(['申请人姓名', '申请人手机号', '推广渠道'])
    expect(app.text()).toContain('申请规则')
    expect($('.qrcode__rules-box')!.textContent).toContain('审核通过即可获得推广码')
  })

  it('draws each poster: white, the frame, the QR in the middle, the name and number in red', async () => {
    canvas = fakeCanvas()
    answerCode({ task: { taskName: '办卡赚' }, invitationCodeList: [entry(1, 'website', 'https://qr.test/a.png')] })
    await open(1)
    const [ops] = canvas.drawn
    // The white ground comes first; drawn any later it would cover the frame and the QR picture.
    expect(ops[0]).toEqual(['fillRect', '#ffffff', 0, 0, 108, 108])
    // The frame's address is matched loosely, by its image type alone, so its artwork can change
    // without touching this test.
    expect(ops[1]).toEqual(['drawImage', expect.stringContaining('image/svg'), 0, 0, 108, 108])
    // The QR picture is centred: 15 + 78 + 15 = 108. The name at y 103 lies below its lower edge
    // at 93, and the number at y 10 lies above its top at 15. Entry 1 is written with two digits,
    // "01".
    expect(ops.slice(2)).toEqual([
      ['drawImage', 'https://qr.test/a.png', 15, 15, 78, 78],
      ['fillText', '办卡赚', 15, 103, '8px sans-serif', '#ff0000'],
      ['fillText', '序号:01', 15, 10, '8px sans-serif', '#ff0000'],
    ])
  })

  it('removes blanks and line breaks from a QR address before drawing it', async () => {
    // The QR address does not contain this text, so its picture loads.
    canvas = fakeCanvas({ failFor: 'poster-never' })
    answerCode({ invitationCodeList: [entry(1, 'picture', ' https://qr.test/a b.png \n ')] })
    await open(1)
    // Index 2 is the QR picture, after the white ground and the frame. The outer blanks, the line
    // break and the blank inside "a b" are all gone.
    expect(canvas.drawn[0][2]).toEqual(['drawImage', 'https://qr.test/ab.png', 15, 15, 78, 78])
  })

  it('a poster that cannot be drawn leaves the plain QR picture, out of the preview list', async () => {
    canvas = fakeCanvas({ failFor: 'broken' })
    answerCode({
      invitationCodeList: [entry(1, 'website', 'https://qr.test/broken.png'), entry(2, 'picture', 'https://qr.test/ok.png')],
    })
    await open(1)
    const pics = $$('.qrcode__entry img')
    // The first entry falls back to its own address. The second becomes poster 1, not 2, because
    // only exported posters are numbered.
    expect(pics.map((i) => i.getAttribute('src'))).toEqual(['https://qr.test/broken.png', 'blob:poster-1'])
    await tap(pics[1])
    // "1/1" shows that the preview holds the drawn poster alone, though two pictures are on the
    // page.
    expect(previewIndex()).toBe('1/1')
  })

  it('a QR address that is not http(s) is neither drawn nor shown', async () => {
    canvas = fakeCanvas()
    answerCode({ invitationCodeList: [entry(1, 'website', 'javascript:alert(1)'), entry(2, 'picture', '')] })
    await open(1)
    // The address is checked before any canvas is created, so not even an empty poster is
    // recorded.
    expect(canvas.drawn).toHaveLength(0)
    expect($$('.qrcode__entry img')).toHaveLength(0)
    // Both entries keep their place on the page, each with the pictureless variant.
    expect($$('.qrcode__picture--none')).toHaveLength(2)
  })

  it('a partner reads a subordinate\'s code with juniorStaffId', async () => {
    // Replaces the login from `beforeEach`; the subordinate is then found by having this partner
    // as `superiorId`.
    loginAs(PARTNER)
    const junior = mockControl.world.users.find((u) => u.superiorId === userId(PARTNER))!
    const code = tasks().codes.find((c) => c.userId === junior.id)!
    await open(code.taskId, `&juniorStaffId=${junior.id}`)
    // The id travels from the page's query into the request; without it in the route, as in the
    // first test, the field is not sent at all.
    expect(mockControl.last('myPromoCode')!.fields).toEqual({ taskId: String(code.taskId), juniorStaffId: String(junior.id) })
    expect(app.toasts()).toEqual([])
  })

  it('without a code: the back end\'s message, no code parts, the rules still shown', async () => {
    // `task` holds a code record here, not a task. The next line removes it by identity, so the
    // mock has no such code left to answer with.
    const task = voucherCode()
    tasks().codes = tasks().codes.filter((c) => c !== task)
    await open(task.taskId)
    expect(app.toasts()).toEqual(['暂无推广码，请先申请'])
    expect(marks()).toEqual([])
    expect($('.qrcode__code')).toBeNull()
    expect($('.qrcode__answers')).toBeNull()
    expect(button('提交做单凭证')).toBeUndefined()
    // The rules come with the task, which is asked separately, so they do not depend on the code.
    expect($('.qrcode__rules-box')!.textContent).toContain('审核通过即可获得推广码')
  })

  it('without the task: no rules, no sample and no voucher buttons, but the code shows', async () => {
    const code = voucherCode()
    // Only the task request fails; the code request is still answered from the seed.
    mockControl.fail('gettask', { kind: 'status', status: 500, msg: '任务不存在或已下架' })
    await open(code.taskId)
    expect($('.qrcode__code-value')!.textContent).toBe(code.invitationCodeId)
    // The buttons depend on the task's `auditDemand`, so without a task they stay away even for an
    // approved code.
    expect(button('提交做单凭证')).toBeUndefined()
    expect($('.qrcode__rules-box')!.textContent).toBe('')
    // The failed task request is silent, unlike the failed code request in the test above.
    expect(app.toasts()).toEqual([])
  })

  it('opens cleanly logged out and with no id', async () => {
    // Undoes the login made by `beforeEach`.
    clearStorage()
    app = await mountApp('pages/taskdetails/qrcode')
    // `mountApp` is used directly to leave out the query, so the wait for pending work is done by
    // hand.
    await app.settle()
    // An absent id is sent as an empty text; the request is still made.
    expect(mockControl.last('myPromoCode')!.fields).toEqual({ taskId: '' })
    expect(app.text()).toContain('申请表')
  })
})

describe('code details: states', () => {
  it.each([
    { name: 'in review', auditState: 1, isCancel: false, marks: ['(审核中)'], tones: ['red'], feedback: false },
    { name: 'in review and voided', auditState: 1, isCancel: true, marks: ['(审核中)', '(已作废)'], tones: ['red', 'amber'], feedback: false },
    { name: 'approved and voided', auditState: 2, isCancel: true, marks: ['(已作废)'], tones: ['amber'], feedback: true },
    { name: 'rejected', auditState: -1, isCancel: false, marks: ['(审核失败)'], tones: ['red'], feedback: true },
  ])('$name: marks $marks and no code', async ({ auditState, isCancel, marks: shown, tones, feedback }) => {
    canvas = fakeCanvas()
    // Every row gets a feedback text and a drawable QR entry, so whatever is not shown is held
    // back because of the state, not for want of data.
    answerCode({ auditState, isCancel, auditFeedback: '截图不清晰', invitationCodeList: [entry(1, 'website', 'https://qr.test/a.png')] })
    await open(1)
    expect(marks()).toEqual(shown)
    // The greedy pattern cuts everything up to the last modifier prefix, leaving the tone:
    // "qrcode__mark qrcode__mark--red" becomes "red".
    expect($$('.qrcode__mark').map((m) => m.className.replace(/.*qrcode__mark--/, ''))).toEqual(tones)
    expect($('.qrcode__code')).toBeNull()
    expect($('.qrcode__qr')).toBeNull()
    // An absent line is turned into null, so that "not shown" differs from "shown but empty".
    expect($('.qrcode__feedback')?.textContent ?? null).toBe(feedback ? '审核反馈:截图不清晰' : null)
  })

  it('an approved code is marked green, and shows no feedback line when it has none', async () => {
    answerCode({ auditState: 2, auditFeedback: '' })
    await open(1)
    expect($('.qrcode__mark')!.className).toContain('qrcode__mark--green')
    expect($('.qrcode__feedback')).toBeNull()
  })

  it.each([
    { name: 'voided with vouchers', demand: 5, isCancel: true, buttons: true },
    { name: 'approved, no vouchers', demand: 2, isCancel: false, buttons: false },
  ])('voucher buttons: $name', async ({ demand, isCancel, buttons }) => {
    // Look the code up before changing the task: `voucherCode` selects by an `auditDemand` of 5
    // and would no longer find this one afterwards.
    const code = voucherCode()
    const task = promoTaskById(code.taskId)!
    task.auditDemand = demand
    // The first row is voided and keeps its buttons; the second is not voided and has none. So the
    // task's demand decides, not the voiding.
    code.isCancel = isCancel
    try {
      await open(code.taskId)
      expect(!!button('提交做单凭证')).toBe(buttons)
      expect(!!button('我的提交记录')).toBe(buttons)
      expect(!!$('.qrcode__sample-remark')).toBe(buttons)
    } finally {
      // The seeded task is shared by the tests. Left at 2, it would no longer count as a voucher
      // task for `voucherCode`.
      task.auditDemand = 5
    }
  })
})

describe('code details: lists of another type', () => {
  it('sample pictures and QR entries sent as objects read as none, and the rest of the screen draws', async () => {
    const code = voucherCode()
    const task = promoTaskById(code.taskId)!
    const before = task.templatePictureList
    // An object with index keys looks like a list but has no array methods; `never` gets it past
    // the type check.
    task.templatePictureList = { 0: 'https://s.test/1.png' } as never
    answerCode({ invitationCodeList: { 0: entry(1, 'website', 'https://qr.test/1.png') } as never })
    try {
      await open(code.taskId)
      expect(isLoading()).toBe(false)
      expect($$('.qrcode__sample')).toHaveLength(0)
      expect($$('.qrcode__entry')).toHaveLength(0)
      // The code from `answerCode`'s defaults is shown, which proves that drawing went on past
      // both malformed lists.
      expect($('.qrcode__code-value')!.textContent).toBe('YS-CODE-1')
      expect(button('提交做单凭证')).toBeTruthy()
    } finally {
      task.templatePictureList = before
    }
  })
})

describe('code details: actions', () => {
  it.each([
    { text: '我的提交记录', path: 'pages/taskdetails/orderHistory', grows: 1, query: (c: { id: number }) => ({ staffPromoCodeId: String(c.id) }) },
    {
      text: '提交做单凭证',
      path: 'pages/taskdetails/submitVoucher',
      // in place of this screen
      grows: 0,
      // This screen needs the task id as well as the code id, while the record list gets the code
      // id alone.
      query: (c: { id: number; taskId: number }) => ({ taskId: String(c.taskId), staffPromoCodeId: String(c.id) }),
    },
  ])('"$text" opens $path', async ({ text, path, grows, query }) => {
    const code = voucherCode()
    await open(code.taskId)
    // Measured before the tap, as the base for `grows`: 1 means the new screen is pushed on top, 0
    // that it replaces this one.
    const depth = app.stack.stack.length
    await tap(button(text))
    // The opened screen must be ready before its path and query are read.
    await app.top().ready
    expect(app.top().path).toBe(path)
    expect(app.top().query).toEqual(query(code))
    expect(app.stack.stack.length).toBe(depth + grows)
  })

  it.each([
    { name: 'copied', works: true, toast: { title: clipboardMessages.success, duration: 1500 } },
    { name: 'refused', works: false, toast: { title: clipboardMessages.fail, duration: 3000 } },
  ])('copying the code: $name', async ({ works, toast }) => {
    const copied: string[] = []
    useClipboardGlobals({
      clipboard: {
        writeText: async (t: string) => {
          // Throws before the push, so `copied` stays empty in the refused case.
          if (!works) throw new Error('denied')
          copied.push(t)
        },
      },
    })
    answerCode({ invitationCodeId: 'YS-COPY-7' })
    await open(1)
    await tap($('.qrcode__copy'))
    expect(copied).toEqual(works ? ['YS-COPY-7'] : [])
    // The history is used because it also holds the duration, which differs between success (1500)
    // and refusal (3000).
    expect(toastHistory.at(-1)).toMatchObject(toast)
  })

  it('tapping the "picture" entry opens the preview of all three posters at the third', async () => {
    canvas = fakeCanvas()
    answerCode({
      invitationCodeList: [entry(1, 'website', 'https://qr.test/1.png'), entry(2, 'mini', 'https://qr.test/2.png'), entry(3, 'picture', 'https://qr.test/3.png')],
    })
    await open(1)
    const pics = $$('.qrcode__entry img')
    // The "mini" entry has a poster but no picture on the page, so page positions and preview
    // positions differ.
    expect(pics).toHaveLength(2)
    await tap(pics[1])
    // The second picture on the page opens at 3, because the hidden second poster still counts in
    // the preview.
    expect(previewIndex()).toBe('3/3')
    expect(previewSrcs()).toEqual(['blob:poster-1', 'blob:poster-2', 'blob:poster-3'])
  })

  it('the sample pictures open their own preview; addresses that are not http(s) are left out', async () => {
    const code = voucherCode()
    const task = promoTaskById(code.taskId)!
    const before = task.templatePictureList
    // The second address is a data URL and gets dropped, so `samples[1]` below is the third item
    // of this list and opens at "2/3".
    task.templatePictureList = ['https://s.test/1.png', 'data:image/png;base64,AAAA', 'https://s.test/2.png', 'https://s.test/3.png']
    try {
      await open(code.taskId)
      const samples = $$('.qrcode__sample')
      expect(samples.map((s) => s.getAttribute('src'))).toEqual(['https://s.test/1.png', 'https://s.test/2.png', 'https://s.test/3.png'])
      await tap(samples[1])
      expect(previewIndex()).toBe('2/3')
      expect(previewSrcs()).toEqual(['https://s.test/1.png', 'https://s.test/2.png', 'https://s.test/3.png'])
    } finally {
      // Puts the seeded list back even if an assertion throws, as the task record is shared.
      task.templatePictureList = before
    }
  })

  it.each([
    { name: 'a tutorial video plays in a pop-up', video: 'https://static.test/push.mp4', toast: undefined },
    { name: 'no tutorial', video: '', toast: '暂无申请教程!' },
    { name: 'an address that is not http(s)', video: 'file:///etc/passwd', toast: '暂无申请教程!' },
  ])('"申请教程": $name', async ({ video, toast }) => {
    // A `file:` address is expected to act just like an empty one: the toast appears and no player
    // is created.
    answerCode({ task: { taskName: 'x', pushVideo: video } })
    await open(1)
    await tap($('.qrcode__tutorial'))
    const player = document.querySelector<HTMLVideoElement>('.qrcode__video')
    if (toast) {
      expect(app.toasts().at(-1)).toBe(toast)
      expect(player).toBeNull()
    } else {
      expect(player!.getAttribute('src')).toBe(video)
      expect(player!.hasAttribute('controls')).toBe(true)
      expect(player!.getAttribute('poster')).toBeTruthy()
    }
  })
})
