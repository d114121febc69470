/*
 * Tests the notice list with its two tabs, platform notices and project notices, the latter
 * narrowed by a task selector. Expected titles are computed from the mock's own notices, and the
 * requests sent show which list and page were asked for. Paging has two steps that tests drive
 * apart: reachBottom() sends the request, and appendPause() lets the rows be added. Tests using
 * appendPause() must call fakeClock() first, since it moves a faked clock. Both lists load on
 * opening, so failures meant for first pages are set twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type MountedApp } from '~test/app'
import { tap } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { NoticeState } from '~mock/handlers/notice'
import { useFetch } from '@/platform/http'
import { formatDate } from '@/utils/date'

// 1001 has three project notices, 1003 one
const TASK = 1001

let app: MountedApp | undefined
/**
 * The root can be replaced because the action sheet is rendered outside the page, where only a
 * search from document finds it.
 */
const $$ = (sel: string, root: ParentNode = app!.page()) => [...root.querySelectorAll<HTMLElement>(sel)]
const titles = () => $$('.notice-row__title').map((el) => el.textContent?.trim())
/**
 * Returns a list, so comparing it with one name also proves that just one tab is active.
 */
const activeTab = () => $$('.notice-list__tab--active').map((el) => el.textContent?.trim())
const selector = () => app!.page().querySelector('.notice-list__selector-text')?.textContent?.trim()
/**
 * No footer element means hidden. An element with neither the nomore nor the error class counts as
 * loading.
 */
const footer = () => {
  const el = app!.page().querySelector('.notice-list__footer')
  return el ? (['nomore', 'error'].find((state) => el.classList.contains(`notice-list__footer--${state}`)) ?? 'loading') : 'hidden'
}
const sent = () => mockControl.received('noticePage').map((r) => r.fields)
const notices = () => (mockControl.world.families.notice as NoticeState).notices
/**
 * Keeps the stored order, which is also the order the platform tab shows.
 */
const platformTitles = () =>
  notices()
    .filter((n) => n.relationType === 'pushers')
    .map((n) => n.title)
/**
 * Newest first, for one task or, without an id, for all of them. filter() makes a new array, so
 * sorting it leaves the mock's own notices in their order.
 */
const projectTitles = (taskId?: number) =>
  notices()
    .filter((n) => n.relationType === 'tasks' && (taskId === undefined || n.relationId === taskId))
    .sort((a, b) => Number(b.createTime) - Number(a.createTime))
    .map((n) => n.title)

async function open(url = 'pages/newsBulletin/newsBulletin') {
  app = await openScreen(url, { user: '13800000001' })
  return app
}
const showTab = (i: number) => tap($$('.notice-list__tab')[i])
/**
 * Settles the request but not the pause, so the rows on screen are still the old ones when this
 * returns.
 */
async function reachBottom() {
  app!.stack.reachBottom()
  await app!.settle()
}
/** Past the pause before a page is appended. */
async function appendPause() {
  await vi.advanceTimersByTimeAsync(500)
  await app!.settle()
}

afterEach(() => {
  app?.unmount()
  app = undefined
  useFetch()
  vi.useRealTimers()
})

describe('notice list: opening', () => {
  it('opens on the platform tab; the project tab offers "筛选项目" and the notices of every task', async () => {
    await open()
    expect(activeTab()).toEqual(['平台公告'])
    expect(titles()).toEqual(platformTitles().slice(0, 10))
    expect(app!.page().querySelector<HTMLElement>('.notice-list__selector')).toBeNull()
    // The two first pages may be sent in either order, hence arrayContaining. An empty relationId
    // asks for the notices of every task.
    expect(sent()).toEqual(
      expect.arrayContaining([
        { relationType: 'tasks', relationId: '', page: '0', size: '10' },
        { relationType: 'pushers', page: '0', size: '10' },
      ]),
    )
    expect(mockControl.received('getTaskList')).toHaveLength(1)

    await showTab(1)
    expect(activeTab()).toEqual(['项目通知'])
    expect(selector()).toBe('筛选项目')
    expect(titles()).toEqual(projectTitles().slice(0, 10))
    // switching loads nothing
    expect(sent()).toHaveLength(2)
  })

  it("opened with a task's id and name, shows that task's notices and still loads the platform list", async () => {
    await open(`pages/newsBulletin/newsBulletin?id=${TASK}&taskName=星河短视频拉新`)
    expect(activeTab()).toEqual(['项目通知'])
    expect(selector()).toBe('星河短视频拉新')
    expect(titles()).toEqual(projectTitles(TASK))
    expect(sent()).toContainEqual({ relationType: 'pushers', page: '0', size: '10' })
    expect(mockControl.received('getTaskList')).toHaveLength(1)
    await showTab(0)
    expect(titles()).toEqual(platformTitles().slice(0, 10))
  })

  // An id alone still selects the project list, but there is no name to put in the selector.
  it('opened with an id and no name, leaves the selector empty and asks no task options', async () => {
    await open(`pages/newsBulletin/newsBulletin?id=${TASK}`)
    expect(selector()).toBe('')
    expect(mockControl.received('getTaskList')).toHaveLength(0)
  })

  it('shows each row with its kind of icon, its title, its content and its time; a tap opens the notice', async () => {
    await open()
    // The first platform notice in the mock is also the first row, because that list is shown in
    // stored order.
    const first = notices().find((n) => n.relationType === 'pushers')!
    const row = $$('.notice-row')[0]
    expect(row.querySelector('.notice-row__time')?.textContent).toBe(formatDate(first.createTime, 'yyyy.mm.dd hh:MM'))
    expect(row.querySelector('.notice-row__content')?.textContent).toContain('详情请阅读本公告')
    const platformIcon = row.querySelector('img')!.getAttribute('src')
    await showTab(1)
    expect($$('.notice-row')[0].querySelector('img')!.getAttribute('src')).not.toBe(platformIcon)
    await showTab(0)
    await tap($$('.notice-row')[0])
    expect(app!.top().path).toBe('pages/newsBulletin/bulletinDetails')
    expect(app!.top().query).toEqual({ id: String(first.id) })
  })

  it('leaves a list empty when its first page is refused, and takes the task options whatever their status', async () => {
    // The 2 makes both first pages fail, one for each tab.
    mockControl.fail('noticePage', { kind: 'status', status: 500, msg: '系统繁忙' }, 2)
    // The body says 500 yet carries an option, and that option must still be offered.
    mockControl.fail('getTaskList', { kind: 'body', body: { status: 500, msg: 'x', data: [{ name: '星河短视频拉新', value: TASK }] } })
    await open()
    expect($$('.notice-row')).toHaveLength(0)
    await showTab(1)
    expect($$('.notice-row')).toHaveLength(0)
    await tap(app!.page().querySelector<HTMLElement>('.notice-list__selector'))
    expect($$('.van-action-sheet__item', document).map((el) => el.textContent?.trim())).toEqual(['星河短视频拉新'])
    expect(app!.toasts()).toEqual([])
  })
})

describe('notice list: paging', () => {
  it('shows the footer only once the end is reached, appends after the pause and ends on a short page', async () => {
    fakeClock()
    await open()
    expect(footer()).toBe('hidden')

    await reachBottom()
    expect(footer()).toBe('loading')
    expect(sent().at(-1)).toEqual({ relationType: 'pushers', page: '1', size: '10' })
    // The page has been asked for, but its rows wait out the pause.
    expect(titles()).toHaveLength(10)
    await appendPause()
    expect(titles()).toEqual(platformTitles().slice(0, 20))
    expect(footer()).toBe('loading')

    // 23 platform notices: the third page brings 3
    await reachBottom()
    await appendPause()
    expect(titles()).toEqual(platformTitles())
    expect(footer()).toBe('nomore')

    // the end is asked once more, each time it is reached
    await reachBottom()
    expect(footer()).toBe('loading')
    // Page 3 lies past the last notice and comes back empty, so the count stays at 23 and the
    // footer returns to its end state.
    expect(sent().at(-1)).toEqual({ relationType: 'pushers', page: '3', size: '10' })
    await appendPause()
    expect(footer()).toBe('nomore')
    expect(titles()).toHaveLength(23)
  })

  it('keeps a page counter for each tab', async () => {
    fakeClock()
    await open()
    // Reaching the end twice without a pause sends pages 1 and 2, so the platform list goes on
    // with page 3. The project list, not scrolled yet, starts with page 1 even after that.
    await reachBottom()
    await reachBottom()
    await appendPause()
    await showTab(1)
    await showTab(0)
    await reachBottom()
    expect(sent().at(-1)).toEqual({ relationType: 'pushers', page: '3', size: '10' })
    await showTab(1)
    await reachBottom()
    expect(sent().at(-1)).toEqual({ relationType: 'tasks', relationId: '', page: '1', size: '10' })
  })

  it('a refused page appends nothing and shows nothing but the retry footer; the same page is asked again', async () => {
    fakeClock()
    await open()
    // Set after opening, so it hits page 1 and not the first pages.
    mockControl.fail('noticePage', { kind: 'status', status: 500, msg: '系统繁忙' })
    await reachBottom()
    await appendPause()
    expect(titles()).toHaveLength(10)
    expect(footer()).toBe('error')
    expect(app!.page().querySelector('.notice-list__footer')?.textContent).toContain('请求失败，点击重新加载')
    expect(app!.toasts()).toEqual([])
    await tap(app!.page().querySelector<HTMLElement>('.load-more--error'))
    expect(sent().at(-1)).toMatchObject({ relationType: 'pushers', page: '1' })
    await appendPause()
    expect(titles()).toEqual(platformTitles().slice(0, 20))
    expect(footer()).toBe('loading')
    // Page 2 follows only now: the failed try did not use up a number, and the successful retry of
    // page 1 moved the counter on.
    await reachBottom()
    expect(sent().at(-1)).toMatchObject({ page: '2' })
  })

  it('a first page that fails offers the retry footer in place of an empty list', async () => {
    // Fails the first page of both tabs; the retry below then concerns the visible platform tab.
    mockControl.fail('noticePage', { kind: 'network' }, 2)
    await open()
    expect(titles()).toEqual([])
    expect(footer()).toBe('error')
    await tap(app!.page().querySelector<HTMLElement>('.load-more--error'))
    // No pause is waited for here: a first page is shown as soon as it arrives, even on a retry.
    expect(titles()).toEqual(platformTitles().slice(0, 10))
    expect(footer()).toBe('hidden')
  })
})

describe('notice list: choosing a task', () => {
  // Picks a task by its visible name. It needs the project tab to be active, because the platform
  // tab has no selector to tap.
  async function choose(name: string) {
    await tap(app!.page().querySelector<HTMLElement>('.notice-list__selector'))
    const item = $$('.van-action-sheet__item', document).find((el) => el.textContent?.trim() === name)
    await tap(item)
  }

  it("reloads the project list with the task's notices, from page 0, with the footer hidden", async () => {
    fakeClock()
    await open()
    await showTab(1)
    await reachBottom()
    await appendPause()
    expect(footer()).not.toBe('hidden')

    // The list of all tasks has two pages by now. Choosing a task replaces these rows instead of
    // adding to them.
    await choose('青柠阅读APP下载')
    expect(selector()).toBe('青柠阅读APP下载')
    expect(sent().at(-1)).toEqual({ relationType: 'tasks', relationId: '1003', page: '0', size: '10' })
    expect(titles()).toEqual(projectTitles(1003))
    expect(footer()).toBe('hidden')

    await reachBottom()
    // The counter started over with the choice: the next page is 1, where going on from the former
    // list would give 2.
    expect(sent().at(-1)).toEqual({ relationType: 'tasks', relationId: '1003', page: '1', size: '10' })
  })

  it('drops a page of the former task that arrives after the choice', async () => {
    fakeClock()
    await open()
    await showTab(1)
    await reachBottom()
    // the page of every task's notices is still waiting to be appended
    await choose('锦鲤银行信用卡')
    await appendPause()
    // The chosen task has no notices, so any title here would have come from the late page of the
    // former list.
    expect(titles()).toEqual([])
  })
})
