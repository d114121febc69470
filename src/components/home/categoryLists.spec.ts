/*
 * Opens the category screens in a mounted app against the mock server and checks the request each
 * sends, the prices its cards show and where a tap leads. Whatever a test needs in place, such as
 * a login, stored flags or a held or failing answer, is set before `open`, since the screens read
 * storage and ask their rows as they show. The helpers then read the top page of the app opened
 * last. Where a test needs a certain card, it finds the task in the mock's own list and uses its
 * position there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loginAs, openScreen, type MountedApp } from '~test/app'
import { mockControl } from '~mock/node'
import { setStorage } from '@/platform/storage'
import { buildUrl } from '@/platform/pageStack'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(url: string) {
  app = await openScreen(url)
  return app
}
const cards = () => [...app!.page().querySelectorAll<HTMLElement>('.task-card')]
/**
 * Whitespace is stripped so a price compares as one string; a card with no price line gives ''.
 */
const priceOf = (card: HTMLElement) => card.querySelector('.price-line')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * The click bubbles, so a tap on a part of a card also reaches handlers on the card around it.
 */
const tap = (el: Element | null | undefined) => el!.dispatchEvent(new Event('click', { bubbles: true }))

describe('category list of the shortcut row', () => {
  it.each([
    ['任务赚', { taskClassify: '任务赚' }],
    ['简单任务', { isEasy: 'true' }],
    ['高价任务', { isHighPrice: 'true' }],
    ['审核快', { isAuditFast: 'true' }],
  ])('"%s" asks 300 rows with its filter, the others empty, and takes its title', async (pageText, filter) => {
    loginAs('13800000001')
    await open(buildUrl('pages/navs/merchantPromotion', { ...filter, pageText }))
    const sent = mockControl.last('findProofTaskPage')!.fields
    // The filter is spread last and overwrites its own empty field: the easy shortcut gives isEasy
    // 'true' and '' for the other three. Sent fields arrive as strings, hence '300' for the number
    // 300.
    expect(sent).toEqual({ taskClassify: '', isEasy: '', isHighPrice: '', isAuditFast: '', ...filter, size: '300' })
    expect(app!.top().title.value).toBe(pageText)
    expect(cards().length).toBeGreaterThan(0)
  })

  it('shows a partner the highest price unless the stored visibility hides prices', async () => {
    loginAs('13800000003', { limitShowPriceState: 1 })
    await open('pages/navs/merchantPromotion?taskClassify=任务赚')
    expect(cards().every((c) => priceOf(c).startsWith('最高'))).toBe(true)
    // The flag is read when the list loads, so the screen is closed, the flag changed and the
    // screen opened anew.
    app!.unmount()
    setStorage('limitShowPriceState', -1)
    await open('pages/navs/merchantPromotion?taskClassify=任务赚')
    expect(cards().map(priceOf).filter(Boolean)).toEqual([])
  })

  it("shows the member and novice prices until the list's own context says member", async () => {
    loginAs('13800000002', { limitShowPriceState: 1 })
    // Held before opening, so the rows are drawn while `isMember` is still undefined and the price
    // line treats the user as no member.
    const context = mockControl.hold('getTotalProofTask')
    await open('pages/navs/merchantPromotion?taskClassify=地推赚')
    const first = mockControl.world.families.home as { tasks: { taskClassify: string; memberPrice: number; generalPrice: number; highPrice: number }[] }
    const task = first.tasks.find((t) => t.taskClassify === '地推赚')!
    expect(priceOf(cards()[0])).toBe(`会员${task.memberPrice}元/次${task.generalPrice}元/次`)
    context.release()
    await app!.settle()
    expect(priceOf(cards()[0])).toBe(`${task.highPrice}元/次会员${task.memberPrice}元/次`)
  })

  it('shows a non-partner no price when the home never stored the visibility', async () => {
    // No `limitShowPriceState` is given with this login, unlike in the tests above that expect
    // prices.
    loginAs('13800000002')
    await open('pages/navs/merchantPromotion?isEasy=true')
    expect(cards().map(priceOf).filter(Boolean)).toEqual([])
  })

  it('opens the task of a tapped card with its id alone', async () => {
    loginAs('13800000001', { limitShowPriceState: 1 })
    await open('pages/navs/merchantPromotion?taskClassify=任务赚')
    const rows = mockControl.world.families.home as { tasks: { id: number; taskType: string; taskClassify: string }[] }
    const listed = rows.tasks.filter((t) => t.taskClassify === '任务赚')
    // A task of another type than 'task' leads to the proof-task screen. Its place among the
    // listed tasks serves as its card's index, which holds as long as the cards keep the mock's
    // order.
    const proofAt = listed.findIndex((t) => t.taskType !== 'task')
    tap(cards()[proofAt].querySelector('.task-card__name'))
    await app!.settle()
    expect(app!.top().path).toBe('pages/projectDetails/projectDetails')
    expect(app!.top().query).toEqual({ id: String(listed[proofAt].id) })
  })

  it('keeps the rows as they were on a refused answer', async () => {
    loginAs('13800000001')
    mockControl.fail('findProofTaskPage', { kind: 'status', status: 500, msg: '服务繁忙' })
    await open('pages/navs/merchantPromotion?taskClassify=任务赚')
    // Rows are replaced by a 200 answer alone, so the list stays at the empty one it began with.
    expect(cards()).toHaveLength(0)
    expect(app!.toasts()).toEqual([])
  })
})

describe('game and finance lists', () => {
  it.each([
    ['pages/navs/cardApplication', '游戏'],
    ['pages/navs/financialEarnings', '金融'],
  ])('%s asks its pattern again each time it shows and opens a task only from the button', async (route, pattern) => {
    loginAs('13800000001', { limitShowPriceState: 1 })
    await open(route)
    expect(mockControl.last('findProofTaskPage')!.fields).toEqual({ taskPattern: pattern, size: '300' })
    expect(mockControl.received('getTotalProofTask')).toHaveLength(1)
    tap(cards()[0].querySelector('.task-card__name'))
    await app!.settle()
    expect(app!.top().path).toBe(route)
    tap(cards()[0].querySelector('.task-card__earn'))
    await app!.settle()
    // Either task screen will do, as the type of the first card's task decides between them.
    expect(app!.top().path).toMatch(/^pages\/(taskdetails\/index|projectDetails\/projectDetails)$/)
    app!.stack.navigateBack()
    await app!.settle()
    // One request from the opening and one from coming back to the screen.
    expect(mockControl.received('findProofTaskPage')).toHaveLength(2)
    expect(mockControl.received('getTotalProofTask')).toHaveLength(2)
  })
})

describe('review-mode category list', () => {
  it.each([
    ['no query', '', { isEasy: 'false', sort: '' }, '任务分类'],
    ['the easy shortcut', '?isEasy=true&pageText=简单任务', { isEasy: 'true', sort: '' }, '简单任务'],
    ['the newest shortcut', '?taskClassify=create_time,desc&pageText=最新任务', { isEasy: 'false', sort: 'create_time,desc' }, '最新任务'],
  ])('opened with %s sends its ease and sort in review mode', async (_name, query, expected, title) => {
    await open(`pages/navs/becomeTweeter${query}`)
    const sent = mockControl.requests.find((r) => r.path === '/mp/index/findAllTaskPage')!.fields
    // `create_time,desc` comes in as `taskClassify` and goes out as `sort`; without a query the
    // ease is 'false' and the sort empty.
    expect(sent).toEqual({ page: '0', size: '30', isIosShow: 'false', ...expected })
    expect(app!.top().title.value).toBe(title)
  })

  it('shows every user the highest price and opens the research form for any card', async () => {
    loginAs('13800000001', { limitShowPriceState: 1 })
    await open('pages/navs/becomeTweeter')
    const list = cards()
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((c) => priceOf(c).startsWith('最高') && !c.querySelector('.task-card__earn'))).toBe(true)
    const home = mockControl.world.families.home as { tasks: { id: number; taskType: string; isIosShow: boolean }[] }
    // A 'task' card is picked because `taskRoute` would send it to the promotion-code screen; in
    // this list it too must open the research form.
    const promo = home.tasks.filter((t) => t.isIosShow).findIndex((t) => t.taskType === 'task')
    tap(list[promo])
    await app!.settle()
    expect(app!.top().path).toBe('pages/taskdetails/iosDetails')
    expect(app!.top().query.id).toBe(String(home.tasks.filter((t) => t.isIosShow)[promo].id))
  })
})
