/*
 * Tests the feedback list and the conversation it opens, following a user from screen to screen in
 * a mounted app. Data comes from the mock back end's feedback history, which tests extend or
 * replace with prepared rows before opening a screen. Returning to a screen makes it ask again, so
 * many tests navigate away and back and then compare the recorded requests with what is shown.
 * Login and the fake clock are set up before the screen opens wherever a test needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { byText, tap, until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FeedbackState } from '~mock/handlers/feedback'
import { getStorage } from '@/platform/storage'

const LIST = 'pages/my/Myfeedback'
const TALK = 'pages/my/feedbackContent'
const FORM = 'pages/my/myFeekback'
const PLACEHOLDER = '请描述您遇到的问题(最少6个字),或者你对本平台任何改进的建议,如果是页面的问题,也可以截图反馈'

let app: MountedApp | undefined
/**
 * The default root is evaluated at each call, so the search runs on the page that is on top at
 * that moment, after a move as well.
 */
const $$ = (sel: string, root: ParentNode = app!.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
const titles = () => $$('.feedback-row__title').map((el) => el.textContent)
const footer = () => app!.page().querySelector('.load-more')?.textContent?.trim()
/**
 * Lists the fields of every request of that name in the order sent. Comparing the whole list thus
 * also proves that nothing else was asked.
 */
const asked = (name: string) => mockControl.requests.filter((r) => r.name === name).map((r) => r.fields)
/**
 * The mock's own array, so entries pushed here appear in the next answer.
 */
const history = () => (mockControl.world.families.feedback as FeedbackState).history

/** The list opened from the me tab, as the app opens it. */
async function openList() {
  app = await openScreen(LIST, { from: 'pages/my/index' })
  return app
}
/** Answers the next page asks with these rows. */
function answerRows(rows: Array<Record<string, unknown>>) {
  // Replaces the answer to the list request, so it has to be called before the list is opened.
  mockControl.fail('feedbackpage', { kind: 'body', body: { status: 200, msg: '操作成功', data: { content: rows, totalElements: rows.length } } })
}
/** Extra entries of the member so that the list holds `total` of them. */
function growTo(total: number) {
  const mine = history().filter((e) => e.userId === 2)
  // Adds what is missing: with 12 entries and a total of 23, i runs from 12 to 22 and gives 11 new
  // ones. Each gets its own id and an earlier time than the one before, so the order stays fixed,
  // and its own message array, so a message pushed to one does not show up in the others.
  for (let i = mine.length; i < total; i++) history().push({ ...mine[0], id: 9500 + i, content: `补充反馈${i}`, createTime: mine[0].createTime - (i + 1) * 60_000, messages: [...mine[0].messages] })
}
async function reachBottom() {
  app!.stack.reachBottom()
  await app!.settle()
}

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('feedback list', () => {
  // Month index 10 is November, hence "2026.11.03" in the time column.
  const at = new Date(2026, 10, 3, 9, 5).getTime()
  // The count needs both an answered entry and a number above 0: true with 2 shows it, true with 0
  // gives the plain word, and false with 3 ignores the number.
  it.each([
    // isHandle, handleNum, what the state column shows, badge
    [true, 2, '已回复2', '2'],
    [true, 0, '已回复', undefined],
    [false, 3, '未回复', undefined],
  ])('isHandle %s with %i unread shows %j', async (isHandle, handleNum, state, badge) => {
    loginAs('13800000002')
    answerRows([{ id: 1, describing: '提现到账时间比较久', createTime: at, isHandle, handleNum }])
    await openList()
    expect(titles()).toEqual(['提现到账时间比较久'])
    expect(app!.page().querySelector('.feedback-row__time')?.textContent).toBe('2026.11.03 09:05')
    expect(app!.page().querySelector('.feedback-row__state')?.textContent?.replace(/\s/g, '')).toBe(state)
    expect(app!.page().querySelector('.feedback-row__badge')?.textContent ?? undefined).toBe(badge)
  })

  it('a row with unread replies is marked read and opened; one without opens and sends nothing', async () => {
    loginAs('13800000002')
    await openList()
    expect(asked('feedbackpage')).toEqual([{ page: '0', size: '10' }])
    // newest first: 9012 has replies but none unread, 9011 one unread
    const rows = $$('.feedback-row')
    expect(rows[0].textContent).toContain('希望支持微信提现')
    await tap(rows[0])
    expect(asked('updateUnRead')).toEqual([])
    expect(app!.top().path).toBe(TALK)
    expect(app!.top().query).toEqual({ id: '9012' })

    app!.stack.navigateBack()
    await app!.settle()
    // The rows are looked up again because the list was reloaded on return; the elements found
    // earlier may no longer be the ones on the page.
    await tap($$('.feedback-row')[1])
    // The id is a number in the request but a string in the query below, where it has passed
    // through the address of the screen.
    expect(asked('updateUnRead')).toEqual([{ feedBackId: 9011 }])
    expect(app!.top().query).toEqual({ id: '9011' })
    app!.stack.navigateBack()
    await app!.settle()
    // the count comes back from the back end at the next show
    expect($$('.feedback-row')[1].querySelector('.feedback-row__badge')).toBeNull()
  })

  it('pages down: rows join 500 ms after the answer, a full page leaves the footer loading, a short one ends it', async () => {
    fakeClock()
    loginAs('13800000002')
    // 23 entries make two full pages of 10 and a last one of 3, which covers both states of the
    // footer.
    growTo(23)
    await openList()
    expect(titles()).toHaveLength(10)
    await reachBottom()
    expect(footer()).toBe('正在加载...')
    expect(asked('feedbackpage').at(-1)).toEqual({ page: '1', size: '10' })
    await vi.advanceTimersByTimeAsync(499)
    expect(titles()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(titles()).toHaveLength(20)
    expect(footer()).toBe('正在加载...')

    await reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(titles()).toHaveLength(23)
    expect(footer()).toBe('没有更多了')
    // the bottom still asks the following page
    await reachBottom()
    expect(asked('feedbackpage').at(-1)).toEqual({ page: '3', size: '10' })
  })

  it('coming back from a conversation reloads the first page and pages on from page 1', async () => {
    fakeClock()
    loginAs('13800000002')
    await openList()
    await reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    // 10 rows from the first page and 2 from the second. The row tapped next has index 11, so it
    // exists just because the second page was loaded.
    expect(titles()).toHaveLength(12)
    await tap($$('.feedback-row')[11])
    app!.stack.navigateBack()
    await app!.settle()
    expect(asked('feedbackpage').at(-1)).toEqual({ page: '0', size: '10' })
    expect(titles()).toHaveLength(10)
    await reachBottom()
    // Asks page 1 again, not page 2: the reload has to reset the page counter along with the rows,
    // or rows 11 to 20 would be skipped.
    expect(asked('feedbackpage').at(-1)).toEqual({ page: '1', size: '10' })
  })

  it('a refused page keeps the list as it was and says nothing', async () => {
    loginAs('13800000002')
    await openList()
    // Set after the first load, so the refusal hits the reload on return and there are rows that
    // could be lost.
    mockControl.fail('feedbackpage', { kind: 'status', status: 500, msg: '系统繁忙' })
    await tap($$('.feedback-row')[0])
    app!.stack.navigateBack()
    await app!.settle()
    expect(titles()).toHaveLength(10)
    expect(app!.toasts()).toEqual([])
  })

  it('pull-down relaunches the list on its own after 800 ms', async () => {
    fakeClock()
    loginAs('13800000002')
    await openList()
    expect(app!.stack.pullDown()).toBe(true)
    await vi.advanceTimersByTimeAsync(799)
    // The me tab and the list. After 800 ms the relaunch clears the stack, and the list is left
    // alone on it.
    expect(app!.stack.stack.length).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(app!.top().refreshing.value).toBe(false)
    expect(app!.stack.stack.map((e) => e.path)).toEqual([LIST])
    expect(titles()).toHaveLength(10)
  })

  it('"+添加反馈" opens the form for a new entry', async () => {
    loginAs('13800000002')
    await openList()
    await tap(byText(app!.page(), '+添加反馈'))
    expect(app!.top().path).toBe(FORM)
    // An empty query means a new entry; a reply opens the same form with the id of its
    // conversation.
    expect(app!.top().query).toEqual({})
  })

  it('opens cleanly logged out', async () => {
    await openList()
    expect(titles()).toEqual([])
  })
})

describe('feedback conversation', () => {
  // The id is of unknown type so that tests can also pass text or an empty value, which ends up in
  // the query as it is.
  async function openTalk(id: unknown = 9002) {
    app = await openScreen(`${TALK}?id=${id}`, { from: LIST })
  }
  const messages = () => $$('.talk-message').map((m) => ({
    sender: m.querySelector('.talk-message__sender')?.textContent,
    text: m.querySelector('.talk-message__text')?.textContent,
  }))

  it('keeps the id in the store and shows the messages with their pictures, a tap previewing them', async () => {
    loginAs('13800000002')
    await openTalk(9002)
    expect(getStorage('feedBackId')).toBe('9002')
    expect(asked('detailPage')).toEqual([{ feedBackId: '9002' }])
    expect(messages()).toEqual([
      { sender: '会员用户', text: '任务截图上传失败' },
      { sender: '云杉客服', text: '您好，已收到您的反馈，正在核实' },
    ])
    await tap(app!.page().querySelector<HTMLElement>('.talk-message__picture'))
    await until(() => document.querySelector('.van-image-preview'))
    // The preview is searched in the whole document because it is drawn outside the screen's own
    // page. "1/1" means the tapped message offers a single picture.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('1/1')
  })

  it('a reply goes into the stored conversation and shows when the screen comes back', async () => {
    fakeClock()
    const token = loginAs('13800000002')
    await openTalk(9004)
    await tap(byText(app!.page(), '立即回复'))
    expect(app!.top().path).toBe(FORM)
    expect(app!.top().query).toEqual({ id: '9004' })
    // A function and not a value, since the field appears some time after the move to the form.
    const field = () => app!.page().querySelector<HTMLTextAreaElement>(`textarea[placeholder="${PLACEHOLDER}"]`)
    // the form's screen is loaded on first use
    await until(() => !!field())
    const area = field()!
    area.value = '已经重新提交了一次'
    // Setting the value from code fires no event, so the input event is sent by hand; without it
    // the form would still hold an empty text.
    area.dispatchEvent(new Event('input'))
    await tap(byText(app!.page(), '提交'))
    expect(mockControl.last('createfeedback')!.fields).toEqual({ content: '已经重新提交了一次', relationType: 'pushers', relationId: 0, pictureList: [], contact: '13800000002', feedBackId: '9004' })
    expect(mockControl.last('createfeedback')!.authorization).toBe(token)
    expect(app!.toasts()).toEqual(['回复成功'])
    // The form stays for 1500 ms after the success toast and then goes back, which makes the
    // conversation load again with the new message.
    await vi.advanceTimersByTimeAsync(1500)
    await app!.settle()
    expect(app!.top().path).toBe(TALK)
    expect(asked('detailPage').at(-1)).toEqual({ feedBackId: '9004' })
    expect(messages().at(-1)).toEqual({ sender: '会员用户', text: '已经重新提交了一次' })
  })

  it.each([
    ['an unknown id', 'abc', true],
    ['an empty query', '', true],
    ['no login', 9002, false],
  ])('opens cleanly with %s and shows no message', async (_case, id, logged) => {
    // The third row uses an existing id but no login, so the empty result there comes from the
    // missing user and not from the id.
    if (logged) loginAs('13800000002')
    await openTalk(id)
    expect(messages()).toEqual([])
    expect(app!.toasts()).toEqual([])
    expect(byText(app!.page(), '立即回复')).toBeTruthy()
  })
})
