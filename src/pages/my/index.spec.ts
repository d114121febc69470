/*
 * Opens the "me" tab under different logins and back-end answers and checks its layout, where its
 * controls lead, what each show loads again and how a new avatar is saved. Two answers shape the
 * layout: the app market version decides between review mode and the normal one, and the user's
 * own record decides the sections and menu entries of the role. Tests change the mock world or
 * queue failures before opening, since the screen asks as soon as it shows. The opened app sits in
 * one shared variable that the helpers read and the clean-up unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openScreen, settle, type MountedApp } from '~test/app'
import { tap, until } from '~test/forms'
import { fakeClock } from '~test/sends'
import { mockControl } from '~mock/node'
import type { FileState } from '~mock/handlers/file'
import { useFetch } from '@/platform/http'
import { useMediaGlobals } from '@/platform/media'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import { isLoading } from '@/platform/ui'

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
const ME = 'pages/my/index'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Called without arguments, these two and the timer reset drop the picker, fetch and clock a
  // test may have put in place.
  useMediaGlobals()
  useFetch()
  vi.useRealTimers()
})

/**
 * Gives the live record of the mock world, so assigning to it changes the next answer. An unknown
 * phone number gives undefined despite the `!`.
 */
const user = (username: string) => mockControl.world.users.find((u) => u.username === username)!
const $ = (sel: string) => app.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const textOf = (sel: string) => $(sel)?.textContent?.trim() ?? ''
/**
 * The titles in the order shown, so comparing with a list checks the order as well as the
 * presence.
 */
const menu = () => $$('.me__menu .van-cell__title').map((el) => el.textContent?.trim())
/**
 * Compares the whole trimmed text of the cell, so an entry that carries extra text is not found.
 */
const menuEntry = (text: string) => $$('.me__menu .van-cell').find((el) => el.textContent?.trim() === text)
const sectionTitles = () => $$('.counters__title').map((el) => el.textContent)
const button = (text: string) => $$('.me__wallet button').find((b) => b.textContent?.trim() === text)
/**
 * Path and query together: compared with `toEqual`, a surplus query key fails the test too.
 */
const at = () => ({ path: app.top().path, query: { ...app.top().query } })

/**
 * Without a name it logs nobody in. Tests use that to log in themselves first, for instance to
 * keep the token, or to open the screen logged out.
 */
async function openMe(username?: string) {
  if (username) loginAs(username)
  app = await openScreen(ME)
}

describe('before any answer', () => {
  it('shows the review layout with the three plain entries, no header, and sends "提现" to the pay password', async () => {
    loginAs(PARTNER)
    // Fails the record, the version check and the research counters together, so the screen has
    // nothing to go by. Without a version answer it must fall back to the review layout.
    for (const op of ['getMySelf', 'getTheLastVersionAppMarket', 'getResearchOrderStatusNumByStaff']) mockControl.fail(op, { kind: 'network' })
    await openMe()
    expect(textOf('.me__nickname')).toBe('')
    expect(textOf('.me__sub')).toBe('')
    expect($('.me__attest')).toBeNull()
    // the wallet card has no figures yet
    expect(textOf('.me__balance')).toBe('¥')
    expect($$('.me__income-num').map((el) => el.textContent)).toEqual(['', ''])
    expect(sectionTitles()).toEqual(['我完成的调查任务'])
    expect($$('.counters__cell')).toHaveLength(0)
    expect(menu()).toEqual(['关于我们', '意见反馈', '设置'])
    // a failed first load leaves no spinner behind
    expect(isLoading()).toBe(false)
    // With no record there is no known pay password, so the button leads to setting one instead of
    // to the withdrawal.
    await tap(button('提现'))
    expect(app.top().path).toBe('pages/my/editPwd')
  })

  it('out of review mode but without the record: no partner sections and the price-hidden menu', async () => {
    loginAs(PARTNER)
    // Only the record fails here. The version check answers, which takes the screen out of review
    // mode although the user's class is unknown.
    mockControl.fail('getMySelf', { kind: 'status', status: 500 })
    await openMe()
    // The login is a partner's, yet the two team sections stay away until the record confirms the
    // class.
    expect(sectionTitles()).toEqual(['我完成的任务赚', '我申请的地推赚'])
    expect(menu()).toEqual(['身份升级', '版本更新', '关于我们', '意见反馈', '设置'])
    // no class known yet: the upgrade goes nowhere
    await tap(menuEntry('身份升级'))
    expect(app.top().path).toBe(ME)
  })
})

describe('layout by role', () => {
  // The roles differ in few places: a partner has the two team sections and "赠送会员" but no "联系客服",
  // while member and novice have the same layout.
  it.each([
    ['partner', PARTNER, ['我完成的任务赚', '团队完成的任务赚', '我申请的地推赚', '团队申请的地推赚'], ['身份升级', '我的团队', '邀请好友', '赠送会员', '版本更新', '关于我们', '意见反馈', '设置']],
    ['member', MEMBER, ['我完成的任务赚', '我申请的地推赚'], ['身份升级', '我的团队', '邀请好友', '版本更新', '关于我们', '意见反馈', '联系客服', '设置']],
    ['novice', NOVICE, ['我完成的任务赚', '我申请的地推赚'], ['身份升级', '我的团队', '邀请好友', '版本更新', '关于我们', '意见反馈', '联系客服', '设置']],
  ])('a %s sees its sections and entries', async (_role, username, sections, entries) => {
    await openMe(username)
    expect(sectionTitles()).toEqual(sections)
    expect(menu()).toEqual(entries)
    expect(app.stack.tabItems[1]).toMatchObject({ text: '排行榜', visible: true })
  })

  it('in review mode shows only the research counters and hides the five entries, for a partner too', async () => {
    // This market version puts the app into review mode. It has to be set before the screen opens,
    // because the check runs on the show.
    mockControl.world.settings.appMarketVersion = '0.0.1'
    await openMe(PARTNER)
    expect(sectionTitles()).toEqual(['我完成的调查任务'])
    expect($$('.counters__cell').length).toBeGreaterThan(0)
    expect(menu()).toEqual(['关于我们', '意见反馈', '设置'])
    // The ranking tab keeps its place among the tab items and is merely marked invisible, so index
    // 1 means the same tab in both modes.
    expect(app.stack.tabItems[1]).toMatchObject({ text: '排行榜', visible: false })
  })

  it('shows the header, the wallet and the counters the back end sends', async () => {
    Object.assign(user(NOVICE), { balance: 88.5, todayIncomeBill: 1.2, totalIncomeBill: 300, isAttestation: true })
    const counters = [
      { auditStateNum: 3, auditStateStr: '待提交' },
      { auditStateNum: 0, auditStateStr: '待审核' },
    ]
    // Despite its name, `fail` with kind `body` here delivers a successful answer, which gives the
    // test exact control over the counters.
    mockControl.fail('getProofOrderStatusNumByStaff', { kind: 'body', body: { status: 200, msg: '', data: counters } })
    await openMe(NOVICE)
    expect(textOf('.me__nickname')).toBe('小白用户')
    expect(textOf('.me__class')).toBe('小白')
    expect(textOf('.me__sub')).toBe(NOVICE)
    expect($('.me__attest')).toBeNull()
    expect(textOf('.me__balance')).toBe('¥88.5')
    expect($$('.me__income-num').map((e) => e.textContent)).toEqual(['1.2', '300'])
    // A counter of 0 is still shown with its label. White space is removed, so number and label
    // read as one word.
    expect($$('.me__section--proof .counters__cell').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['3待提交', '0待审核'])
  })

  it('shows a partner the invitation code, and "去认证" while the check is not done', async () => {
    await openMe(PARTNER)
    // The line under the name depends on the role: a partner sees the invitation code, where the
    // novice above sees the phone number.
    expect(textOf('.me__sub')).toBe('邀请码：PAR003')
    await tap($('.me__attest'))
    expect(app.top().path).toBe('pages/my/authentication')
  })

  it('hides "我的团队" and "邀请好友" from a price-hidden partner but keeps "赠送会员"', async () => {
    // Hidden prices take away two entries; the partner's own "赠送会员" depends on the class and
    // stays.
    user(PARTNER).isUnShowPriceStaff = true
    await openMe(PARTNER)
    expect(menu()).toEqual(['身份升级', '赠送会员', '版本更新', '关于我们', '意见反馈', '设置'])
  })

  it('keeps the stored withdrawal account whole on each answer', async () => {
    const account = { alipay: { relationAccount: 'a@b.test', realName: '张三', relationType: 'alipay' } }
    user(MEMBER).accountParam = account
    await openMe(MEMBER)
    // The nested object must come back from storage unchanged, not flattened or cut down to some
    // of its fields.
    expect(getStorage('mybindAcc')).toEqual(account)
  })
})

describe('where the controls lead', () => {
  it.each([
    ['proof', PARTNER, 'pages/voucherItems/voucherItems'],
    ['teamProof', PARTNER, 'pages/teamTask/voucherItems'],
    ['promo', PARTNER, 'pages/voucherItems/codeRecord'],
    ['teamPromo', PARTNER, 'pages/teamTask/codeRecord'],
  ])('the %s link opens tab 0 and its first counter tab 1', async (key, username, route) => {
    await openMe(username)
    await tap($(`.me__section--${key} .counters__link`))
    // The section link asks for tab 0. A counter asks for its own index plus one, so the first
    // cell gives 1 and, in the research test below, the cell at index 2 gives 3.
    expect(at()).toEqual({ path: route, query: { username, isshow: '0' } })
    app.stack.navigateBack()
    await app.settle()
    await tap($$(`.me__section--${key} .counters__cell`)[0])
    expect(at()).toEqual({ path: route, query: { username, isshow: '1' } })
  })

  it('opens the research list from its counters in review mode', async () => {
    mockControl.world.settings.appMarketVersion = '0.0.1'
    await openMe(NOVICE)
    await tap($$('.me__section--research .counters__cell')[2])
    expect(at()).toEqual({ path: 'pages/voucherItems/investigationTasks', query: { username: NOVICE, isshow: '3' } })
  })

  // The last row is a class the screen has no upgrade route for: the upgrade stays on this screen,
  // while the team entry falls back to the member's team.
  it.each([
    ['small_white', 'pages/member/member', 'pages/team/whiteTeam'],
    ['member', 'pages/my/statusUpgrade', 'pages/team/memberTeam'],
    ['partner', 'pages/inferior/inferior', 'pages/team/immediateSubordinates'],
    ['vip', ME, 'pages/team/memberTeam'],
  ])('class %s: "身份升级" opens %s and "我的团队" %s', async (staffClass, upgrade, team) => {
    // Changes the class on the same account, so all four rows run with one login and identical
    // figures.
    Object.assign(user(MEMBER), { staffClass, upgradePartnerCost: '1999元/年', partnerPercent: 30 })
    await openMe(MEMBER)
    await tap(menuEntry('身份升级'))
    expect(app.top().path).toBe(upgrade)
    // only a member's upgrade stores the figures of the application
    expect([getStorage('upgradePartnerCost'), getStorage('partnerPercent')]).toEqual(staffClass === 'member' ? ['1999元/年', 30] : ['', ''])
    // For `vip` no screen was opened, so going back would leave the very screen under test.
    if (upgrade !== ME) app.stack.navigateBack()
    await app.settle()
    await tap(menuEntry('我的团队'))
    expect(app.top().path).toBe(team)
  })

  it('"提现" with a pay password opens the withdrawal with the three figures; "明细" the ledger', async () => {
    // The password just has to be present for the button to open the withdrawal. The numbers
    // travel in the address and arrive as text, 120.75 as '120.75'.
    Object.assign(user(MEMBER), { payPassword: 'set', balance: 120.75, cashOutMinPrice: 10, cashOutTimes: 2 })
    await openMe(MEMBER)
    await tap(button('提现'))
    expect(at()).toEqual({ path: 'pages/my/withdrawal', query: { balance: '120.75', cashOutMinPrice: '10', cashOutTimes: '2' } })
    app.stack.navigateBack()
    await app.settle()
    await tap(button('明细'))
    expect(at()).toEqual({ path: 'pages/my/balanceDetails', query: { balance: '120.75' } })
  })

  it.each([
    ['邀请好友', 'pages/ranking/ranking'],
    ['赠送会员', 'pages/my/giftMember'],
    ['关于我们', 'pages/my/about'],
    ['意见反馈', 'pages/my/Myfeedback'],
    ['设置', 'pages/my/myInfo'],
  ])('"%s" opens %s', async (entry, route) => {
    await openMe(PARTNER)
    await tap(menuEntry(entry))
    expect(app.top().path).toBe(route)
  })

  it("\"联系客服\" passes on the partner's WeChat id; the nickname opens the settings", async () => {
    await openMe(NOVICE)
    await tap(menuEntry('联系客服'))
    expect(at()).toEqual({ path: 'pages/my/customerService', query: { partnerContactWechat: 'yunshan_fw003' } })
    app.stack.navigateBack()
    await app.settle()
    await tap($('.me__who'))
    expect(app.top().path).toBe('pages/my/myInfo')
  })

  it('"版本更新" runs the check by hand with the token read at the show and shows its msg', async () => {
    const sent: (string | null)[] = []
    // Notes the Authorization header of the version check and passes each request on unchanged, so
    // the mock back end still answers.
    useFetch((input, init) => {
      if (String(input).endsWith('/toVersionUpdate')) sent.push(new Headers(init?.headers).get('Authorization'))
      return globalThis.fetch(input, init)
    })
    const token = loginAs(PARTNER)
    await openMe()
    // Replaces the stored token after the screen has shown. The check must still send the one read
    // at the show, and the exact list below also proves that it was sent once.
    setStorage('token', 'changed-since')
    await tap(menuEntry('版本更新'))
    await until(() => expect(app.toasts()).toContain('当前已是最新版本'))
    expect(sent).toEqual([token])
  })
})

describe('loading on each show', () => {
  it('asks everything again on each show and keeps the last review answer when a later check fails', async () => {
    const SHOWN_OPS = ['getMySelf', 'getResearchOrderStatusNumByStaff', 'getProofOrderStatusNumByStaff', 'getProofOrderStatusNumByPartner', 'getApplyPromoStatusNumByStaff', 'getApplyPromoStatusNumByPartner']
    await openMe(PARTNER)
    expect(mockControl.received('getMySelf')).toHaveLength(1)
    const teamBefore = $$('.me__section--teamProof .counters__cell').length
    expect(teamBefore).toBeGreaterThan(0)
    // the home asks the record too
    await app.stack.switchTab('pages/index/index')
    await app.settle()
    // Counted after the visit to the home tab, whose own request for the record would otherwise
    // spoil the comparison.
    const before = SHOWN_OPS.map((op) => mockControl.received(op).length)
    user(PARTNER).nickname = '新昵称'
    mockControl.fail('getTheLastVersionAppMarket', { kind: 'network' }, 10)
    mockControl.fail('getProofOrderStatusNumByPartner', { kind: 'status', status: 500 })
    await app.stack.switchTab(ME)
    await app.settle()
    expect(textOf('.me__nickname')).toBe('新昵称')
    // Each operation rises by exactly one, including the team counters made to fail above: a
    // failed request still counts as received.
    expect(SHOWN_OPS.map((op) => mockControl.received(op).length)).toEqual(before.map((n) => n + 1))
    // Four sections mean the normal partner layout. A fresh screen with a failed check would show
    // the review layout, so this proves the earlier answer was kept.
    expect(sectionTitles()).toHaveLength(4)
    // a refused counter answer leaves the section as it was
    expect($$('.me__section--teamProof .counters__cell')).toHaveLength(teamBefore)
  })

  it('without a login: the toast, then the login screen 1500 ms later; the counters change nothing', async () => {
    // The clock is faked before opening, so the timer that leads to the login screen is already
    // under the test's control.
    vi.useFakeTimers()
    setStorage('applyCity', '浙江省杭州市')
    setStorage('token', 'stale')
    await openMe()
    expect(app.toasts()).toContain('您的账号处于未登录状态')
    // The stale token is gone and the chosen city survives: clearing the login must spare that one
    // key.
    expect(storageKeys()).toEqual(['applyCity'])
    expect($$('.counters__cell')).toHaveLength(0)
    // Stops 1 ms short and finds the screen still there; the next millisecond completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top().path).toBe(ME)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.top().path).toBe('pages/login/login')
  })

  it('pull-down relaunches the me tab alone 800 ms later', async () => {
    fakeClock()
    await openMe(MEMBER)
    // Visits the home tab and returns, so a second tab page exists that the relaunch has to
    // remove.
    await app.stack.switchTab('pages/index/index')
    await app.stack.switchTab(ME)
    await app.settle()
    const shown = mockControl.received('getMySelf').length
    expect(app.stack.pullDown()).toBe(true)
    await vi.advanceTimersByTimeAsync(799)
    expect(mockControl.received('getMySelf')).toHaveLength(shown)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.stack.stack.map((e) => e.path)).toEqual([ME])
    // Checks the document as well as the stack: the home page's element must be gone, not just its
    // entry.
    expect(app.root.querySelectorAll('section.ys-page')).toHaveLength(1)
    expect(mockControl.received('getMySelf')).toHaveLength(shown + 1)
  })
})

describe('avatar', () => {
  const photo = new File(['jpeg-bytes'], 'me.jpg', { type: 'image/jpeg' })
  function offerPhoto(files: File[] = [photo]) {
    // The picker hands over the given files at once and the compression returns the file as it is,
    // so no browser dialog or canvas is needed.
    useMediaGlobals({ picker: async () => files, compress: async (f) => f })
  }

  it('uploads the picked picture as "test", saves its address and shows it after asking the record again', async () => {
    offerPhoto()
    const token = loginAs(MEMBER)
    await openMe()
    await tap($('.me__avatar'))
    // The second request for the record marks the end of the chain of picking, uploading and
    // saving; the first came from opening the screen.
    await until(() => expect(mockControl.received('getMySelf')).toHaveLength(2))
    await app.settle()
    const upload = (mockControl.world.families.file as FileState).uploads.at(-1)!
    expect(upload.fields).toEqual({ user: 'test' })
    // The address returned by the upload is what gets saved, and the picture shown afterwards must
    // carry the same one.
    expect(mockControl.last('updateAvatar')).toMatchObject({ fields: { avatar: upload.address }, authorization: token })
    expect($('.me__avatar img')?.getAttribute('src')).toBe(upload.address)
    expect(app.toasts()).toContain('加载中')
  })

  it('shows the refusal of the save, and nothing is saved when the picker is cancelled', async () => {
    offerPhoto()
    mockControl.fail('updateAvatar', { kind: 'status', status: 500, msg: '头像违规' })
    await openMe(MEMBER)
    await tap($('.me__avatar'))
    await until(() => expect(app.toasts()).toContain('头像违规'))
    // Still the single request from opening: a refused save must not ask the record again.
    expect(mockControl.received('getMySelf')).toHaveLength(1)
    // An empty list stands for a cancelled pick. The count of 1 below is the refused save from
    // before, so the cancelled pick added none.
    offerPhoto([])
    await tap($('.me__avatar'))
    await app.settle()
    expect(mockControl.received('updateAvatar')).toHaveLength(1)
  })
})
