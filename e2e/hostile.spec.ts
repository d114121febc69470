// The screens with unkind but legal data: names of 30 and 60 characters,
// amounts of 99999999.99, negative and zero, rankings of one and two, tables
// and lists of a thousand rows. Each screen is measured, never compared with
// a picture: nothing past the screen's right edge, no text of four or more
// characters one character per line, no number broken over two lines, no
// unit on a line without its number, no text over another, no sign written twice.
import { expect, test, type Page } from '@playwright/test'
import { routeTable } from '../src/router/routes'
import { shoot, startLoggedIn } from './session'
import { animationsDone, settled, trackRequests } from './settle'

const PARTNER = '13800000003'
const MEMBER = '13800000002'

export interface Hostility {
  /** Rows a list or a table of these operations answers with. */
  rows?: Record<string, number>
}

/** Has the demo back end answer with unkind values (in the page, before the app asks anything; after the login's init script). */
async function hostileWorld(page: Page, hostility: Hostility = {}) {
  await page.addInitScript((h: Hostility) => {
    const NICK = '超长的昵称'.repeat(6)
    const TITLE = '一个名字非常非常长的推广任务'.repeat(5).slice(0, 60)
    const NAME_KEYS = /^(nickname|nickName|subNickname|teamLeaderNickname|juniorNickname|staffName|currentCity|remark|sourceStaff)$/
    const TITLE_KEYS = /^(taskName|highTaskName|proofTaskName|seckillTaskName|name|subheading|title|standard|described)$/
    const AMOUNT_KEYS = /(bill|Bill|price|Price|balance|Balance|amount|Amount|money|Money|Commission|income|Income|cashOut)$/
    const AMOUNTS = [99999999.99, -1234.56, 0, '99999999.99', '-1234.56']
    let turn = 0
    const amount = (v: unknown) => {
      const a = AMOUNTS[turn++ % AMOUNTS.length]
      return typeof v === 'string' ? String(a) : typeof a === 'string' ? Number(a) : a
    }
    const isAmount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    function edit(v: unknown, key: string): unknown {
      if (Array.isArray(v)) return v.map((x) => edit(x, key))
      if (v && typeof v === 'object') {
        const out: Record<string, unknown> = {}
        for (const [k, x] of Object.entries(v)) out[k] = edit(x, k)
        return out
      }
      if (typeof v === 'string' && v && NAME_KEYS.test(key)) return NICK
      if (typeof v === 'string' && v && TITLE_KEYS.test(key)) return TITLE
      if (AMOUNT_KEYS.test(key) && isAmount(v)) return amount(v)
      return v
    }
    /** The list in an answer: `data.content`, `data.billList` or `data` itself. */
    function lengthen(body: { data?: unknown }, n: number) {
      const data = body.data as Record<string, unknown> | unknown[] | undefined
      const grow = (list: unknown[]) => (list.length ? Array.from({ length: n }, (_, i) => ({ ...(list[i % list.length] as object), id: i + 1 })) : list)
      if (Array.isArray(data)) body.data = grow(data)
      else if (data && Array.isArray(data.content)) data.content = grow(data.content)
      else if (data?.content && typeof data.content === 'object') {
        // a table by columns
        const table = data.content as Record<string, unknown[]>
        for (const k of Object.keys(table)) if (Array.isArray(table[k]) && table[k].length) table[k] = Array.from({ length: n }, (_, i) => table[k][i % table[k].length])
      }
    }
    const before = Object.getOwnPropertyDescriptor(window, '__mock')
    let control: { rewrite(e: (name: string, body: unknown) => unknown): void } | undefined
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => control,
      set(value) {
        before?.set?.call(window, value)
        control = value
        value.rewrite((name: string, body: { status?: number; data?: { billList?: unknown[] } }) => {
          if (body?.status !== 200) return body
          const out = edit(body, '') as typeof body
          // the rankings: one on the day's, two on the month's
          if (name === 'getDayRanking' && out.data?.billList) out.data.billList = out.data.billList.slice(0, 1)
          if (name === 'getMonthRanking' && out.data?.billList) out.data.billList = out.data.billList.slice(0, 2)
          const n = h.rows?.[name]
          if (n) lengthen(out, n)
          return out
        })
      },
    })
  }, hostility)
}

/** Screens that show one record, where its name is the content and may wrap whole. */
const CONTENT_SCREENS = [
  'pages/taskdetails/index',
  'pages/taskdetails/iosDetails',
  'pages/taskdetails/secondaryDetails',
  'pages/highCommissionList/highCommissionProgramDetails',
  'pages/secondingDetails/secondingDetails',
  'pages/newsBulletin/bulletinDetails',
  'pages/services/detailsPage',
  'pages/services/videodetailsPage',
  'pages/team/subordinateDetails',
  'pages/my/myInfo',
  'pages/my/mySuperiors',
  // the application forms' questions
  'pages/highCommissionList/promotionCode',
  'pages/taskdetails/createCode',
]

/** What goes wrong on the screen shown, as sentences; empty when nothing does. */
function faults(page: Page, route: string): Promise<string[]> {
  return page.evaluate(([route, CONTENT_SCREENS]) => {
    const root = [...document.querySelectorAll(`section.ys-page[data-route="${route}"]`)].find((s) => s.checkVisibility())
    if (!root) return [`no screen ${route}`]
    const W = document.documentElement.clientWidth
    const out = new Set<string>()
    const say = (what: string, text: string) => out.add(`${what}: "${text.replace(/\s+/g, ' ').slice(0, 120)}"`)

    /** The part of the screen an element can be seen in: its clipping ancestors' boxes; null inside a sideways scroller. */
    const clipOf = (el: Element): DOMRect | null => {
      // far bounds, finite: a DOMRect of infinite sides has no right edge
      let l = -1e6
      let r = 1e6
      let t = -1e6
      let b = 1e6
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        // a strip or a table that scrolls sideways in its box (never the screen's own scroller)
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1) {
          // (a strip sets its other side hidden; the screen's scroller scrolls down)
          if (a.getBoundingClientRect().width < W - 1 || s.overflowY === 'hidden' || s.overflowY === 'clip' || a.matches('.van-tabs__nav, .van-tabs__wrap')) return null
        }
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const box = a.getBoundingClientRect()
          // a box as wide as the screen that cuts a text at its edge hides the fault rather than mends it
          if (box.width < W - 1) {
            l = Math.max(l, box.left)
            r = Math.min(r, box.right)
          }
          t = Math.max(t, box.top)
          b = Math.min(b, box.bottom)
        }
      }
      // boxes that do not meet: nothing of it shows
      return r > l && b > t ? new DOMRect(l, t, r - l, b - t) : new DOMRect(0, 0, 0, 0)
    }
    const cut = (r: DOMRect, c: DOMRect) => {
      const left = Math.max(r.left, c.left)
      const right = Math.min(r.right, c.right)
      const top = Math.max(r.top, c.top)
      const bottom = Math.min(r.bottom, c.bottom)
      return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null
    }
    const lines = (rects: DOMRect[]) => {
      const tops = rects.map((r) => r.top).sort((a, b) => a - b)
      const half = Math.min(...rects.map((r) => r.height)) / 2
      return 1 + tops.slice(1).filter((t, i) => t - tops[i] > half).length
    }
    const fixedOf = (el: Element) => {
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        const p = getComputedStyle(a).position
        if (p === 'fixed' || p === 'sticky') return a
      }
      return null
    }
    const rangeRects = (node: Text, from = 0, to = node.length) => {
      const range = document.createRange()
      range.setStart(node, from)
      range.setEnd(node, to)
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    }

    interface Seen {
      node: Text
      el: Element
      rects: DOMRect[]
      fixed: Element | null
    }
    const seen: Seen[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const text = n.data.trim()
      const el = n.parentElement
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const clip = clipOf(el)
      const all = rangeRects(n)
      if (!all.length) continue
      if (clip === null) continue
      const rects = all.map((r) => cut(r, clip)).filter((r): r is DOMRect => r !== null)
      if (!rects.length) continue
      seen.push({ node: n, el, rects, fixed: fixedOf(el) })
      if (rects.some((r) => r.right > W + 1)) say('past the right edge', text)
      // a name in a row or a card: one line, or two for a card's title; a detail screen may show it whole
      if (!CONTENT_SCREENS.includes(route) && /^(超长的昵称|一个名字非常)/.test(text) && lines(rects) > 2) say('a name over more than two lines', text)
      const chars = [...text.replace(/\s/g, '')].length
      const count = lines(all)
      if (chars >= 4 && count >= 3 && chars / count < 1.5) say('one character per line', text)
      // a label, a badge, a status or a heading of a few characters keeps one line
      else if (chars >= 2 && chars <= 6 && count > 1 && !/\s/.test(text)) say('a short label broken', text)
      // a number keeps to one line, its sign and decimals with it
      for (const m of n.data.matchAll(/[-+]?\d[\d.,]*\d/g)) {
        const r = rangeRects(n, m.index, m.index + m[0].length)
        if (r.length && lines(r) > 1) say('a number broken over two lines', m[0])
      }
      if (/(\+-|--|\+\+|-\+)\s*\d/.test(text)) say('a sign written twice', text)
      // a label keeps its amount: "下级佣金：¥3.6" on one line
      for (const m of n.data.matchAll(/[：:]\s*[¥￥]?\s*[-+]?\d/g)) {
        const colon = rangeRects(n, m.index, m.index + 1)
        const digit = rangeRects(n, m.index + m[0].length - 1, m.index + m[0].length)
        if (colon.length && digit.length && Math.abs(colon[0].top - digit[0].top) > digit[0].height / 2) say('a label parted from its amount', text)
      }
    }

    /** The node before `el` that shows something: a text or an element. */
    const before = (el: Element): Node | null => {
      let n = el.previousSibling
      while (n && n.nodeType === Node.TEXT_NODE && !(n as Text).data.trim()) n = n.previousSibling
      return n
    }
    const lastRect = (n: Node) => {
      const range = document.createRange()
      range.selectNodeContents(n)
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).at(-1)
    }
    // a unit keeps the line of its number
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => (c as Text).data).join('').trim()
      const whole = (el.textContent ?? '').trim()
      if (!/^(元|元\/次|¥|￥)/.test(own) || whole !== own || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      // the podium's empty places and a reward total without its answer show the unit alone
      if (el.closest('.board__place, .reward__total')) continue
      const prev = before(el)
      const unitFirst = /^[¥￥]/.test(own)
      if (!unitFirst && !/\d\s*$/.test(prev?.textContent ?? '')) {
        if (/^(元|元\/次)$/.test(own)) say('a unit without its number', own)
        continue
      }
      const p = prev && lastRect(prev)
      const u = el.getBoundingClientRect()
      if (!unitFirst && p && u.height && Math.abs(p.bottom - u.bottom) > u.height / 2 && u.top >= p.bottom - 1) say('a unit on a line of its own', (prev?.textContent ?? '') + own)
    }
    for (const s of seen) {
      const text = s.node.data
      // (inside a sentence the unit may start a line: it is not alone there)
      for (const m of text.matchAll(/(\d)\s*(元\/次|元)\s*$/g)) {
        const digit = rangeRects(s.node, m.index, m.index + 1)
        const unit = rangeRects(s.node, m.index + m[0].length - m[2].length, m.index + m[0].length)
        if (digit.length && unit.length && Math.abs(digit.at(-1)!.top - unit[0].top) > unit[0].height / 2) say('a unit on a line of its own', m[0])
      }
    }

    // texts over texts, fixed bars aside (the page scrolls under them)
    const flow = seen.filter((s) => !s.fixed && s.rects[0].top < innerHeight * 2)
    for (let i = 0; i < flow.length; i++) {
      for (let j = i + 1; j < flow.length; j++) {
        const a = flow[i]
        const b = flow[j]
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue
        const hit = a.rects.some((x) => b.rects.some((y) => x.left < y.right - 2 && y.left < x.right - 2 && x.top < y.bottom - 2 && y.top < x.bottom - 2))
        const at = (x: Seen) => x.rects.map((r) => `${Math.round(r.left)}-${Math.round(r.right)}x${Math.round(r.top)}`).join(',')
        if (hit) say('texts over each other', `${a.el.className}: ${a.node.data.trim().slice(0, 12)} ${at(a)} / ${b.el.className}: ${b.node.data.trim().slice(0, 12)} ${at(b)}`)
      }
    }
    // texts in view under something else of the page
    for (const s of flow) {
      const r = s.rects[0]
      if (r.bottom <= 0 || r.top >= innerHeight || r.width < 4) continue
      for (const fy of [0.3, 0.7]) {
        const x = r.left + Math.min(r.width / 2, 8)
        const y = r.top + r.height * fy
        const top = document.elementFromPoint(x, y)
        if (!top || top === s.el || s.el.contains(top) || top.contains(s.el) || fixedOf(top)) continue
        // a sibling laid beside it, not over it: its own box does not hold the point
        say('a text covered', `${s.el.className}: ${s.node.data.trim().slice(0, 12)} by ${top.className}`)
        break
      }
    }
    return [...out]
  }, [route, CONTENT_SCREENS] as const)
}

/** What a screen needs in its address to show a record of the demo. */
const QUERIES: Record<string, string | string[]> = {
  'pages/taskdetails/index': 'id=1015',
  'pages/taskdetails/iosDetails': 'id=1001',
  'pages/taskdetails/secondaryDetails': 'id=1001',
  'pages/taskdetails/createCode': 'id=1',
  'pages/taskdetails/qrcode': 'id=1',
  'pages/taskdetails/incomeBreakdown': 'taskId=1009',
  'pages/taskdetails/orderDetails': 'taskId=1009',
  'pages/taskdetails/orderStatistics': 'taskId=1009',
  'pages/projectDetails/projectDetails': 'id=1',
  'pages/highCommissionList/highCommissionProgramDetails': 'id=1',
  'pages/highCommissionList/myCodedetails': 'id=1&taskid=1',
  'pages/highCommissionList/mycode': 'taskId=1',
  'pages/highCommissionList/promotionCode': 'id=1',
  'pages/highCommissionList/orderDetails': 'highTaskId=1&hightaskname=高佣拉新',
  'pages/highCommissionList/orderStatistics': 'taskId=1&hightaskname=高佣拉新',
  'pages/inferior/inferiorDetails': 'id=1',
  'pages/my/gifMemberDetails': 'juniorStaffId=1',
  'pages/my/feedbackContent': 'id=9001',
  'pages/my/balanceDetails': 'balance=99999999.99',
  'pages/my/withdrawal': 'cashOutMinPrice=10&cashOutTimes=1&balance=99999999.99',
  'pages/newsBulletin/bulletinDetails': 'id=7001',
  'pages/secondingDetails/secondingDetails': 'id=9101',
  'pages/secondingDetails/secondarySecondsDetails': 'id=1',
  'pages/services/detailsPage': 'id=5001',
  'pages/services/videodetailsPage': 'id=5003',
  'pages/team/details': ['juniorsUsername=13800000001&juniorStaffId=1&isInitialize=true', 'juniorsUsername=13800000002&juniorStaffId=2&isMember=true&isInitialize=false'],
  'pages/team/orderStatistics': 'staffId=1',
  'pages/team/subordinateDetails': 'directlyJuniorId=1',
  'pages/voucherItems/settlementDetails': 'juniorsUsername=13800000002',
}
/** Every screen but the login's, with what its address needs: [route, address]. */
const SCREENS = routeTable
  .map((r) => r.path)
  .filter((p) => !p.startsWith('pages/login/'))
  .flatMap((p) => [QUERIES[p] ?? ''].flat().map((q) => [p, q ? `${p}?${q}` : p] as const))

for (const width of [320, 375]) {
  test.describe(`unkind data at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 320 ? 640 : 812 } })
    for (const [user, label] of [
      [PARTNER, 'partner'],
      [MEMBER, 'member'],
    ] as const) {
      test(`every screen holds it (${label})`, async ({ page }, info) => {
        test.setTimeout(300_000)
        trackRequests(page)
        await startLoggedIn(page, user, SCREENS[0][1], () => hostileWorld(page))
        const found: string[] = []
        for (const [route, address] of SCREENS) {
          await page.evaluate((r) => (location.hash = `#/${r}`), address)
          await expect(page.locator(`section.ys-page[data-route="${route}"]:visible`)).toHaveCount(1)
          await settled(page)
          // a task's notices come up first
          const read = page.locator('.van-dialog__confirm:visible', { hasText: '已阅' })
          if (await read.count()) {
            await read.first().click()
            await settled(page)
          }
          // folded boxes opened: what they hold is measured too
          await page.evaluate((r) => {
            const shown = [...document.querySelectorAll(`section.ys-page[data-route="${r}"]`)].find((x) => x.checkVisibility())
            for (const more of shown?.querySelectorAll<HTMLElement>('.read-more__toggle') ?? []) if (more.textContent?.includes('查看全部') && more.checkVisibility()) more.click()
          }, route)
          await animationsDone(page)
          const f = await faults(page, route)
          if (f.length) {
            found.push(...f.map((x) => `${address}: ${x}`))
            await shoot(page, info, route)
          }
          // back to a clean stack so that screens never pile up
          await page.evaluate(() => history.replaceState(null, '', location.href))
        }
        expect(found).toEqual([])
      })
    }
  })
}

/** The rows each task added to the page, counted as the page draws them (one count per task that added any). */
async function countDrawing(page: Page, selector: string) {
  await page.addInitScript((sel: string) => {
    const counts: number[] = []
    const longTasks: number[] = []
    ;(window as unknown as { __drawn: { counts: number[]; longTasks: number[] } }).__drawn = { counts, longTasks }
    new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(Math.round(e.duration)))).observe({ type: 'longtask', buffered: true })
    const start = () =>
      new MutationObserver((records) => {
        let n = 0
        for (const r of records)
          for (const node of r.addedNodes) if (node instanceof Element) n += (node.matches(sel) ? 1 : 0) + node.querySelectorAll(sel).length
        if (n) counts.push(n)
      }).observe(document.documentElement, { childList: true, subtree: true })
    if (document.documentElement) start()
    else addEventListener('DOMContentLoaded', start)
  }, selector)
}

test.describe('a thousand rows', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  for (const [route, op, selector] of [
    ['pages/taskdetails/orderDetails?taskId=1009', 'mySelfDetail', '.raw-data__column:first-child .raw-data__cell'],
    ['pages/voucherItems/voucherItems', 'proofTaskmySubmitDetailPage', '.record-card'],
    ['pages/highCommissionList/orderVoucher', 'myHighSubmitDetailPage', '.proof-card'],
    ['pages/team/immediateSubordinates', 'newDirectlyJuniorPage', '.team-card'],
  ] as const) {
    test(`${route} draws them a screenful first, the rest in slices`, async ({ page }, info) => {
      await countDrawing(page, selector)
      await startLoggedIn(page, PARTNER, route, () => hostileWorld(page, { rows: { [op]: 1000 } }))
      await expect(page.locator(selector)).toHaveCount(1000, { timeout: 30_000 })
      const { counts, longTasks } = await page.evaluate(() => (window as unknown as { __drawn: { counts: number[]; longTasks: number[] } }).__drawn)
      // what the page drew: measured, not asserted (it depends on the machine)
      info.annotations.push({ type: 'long tasks (ms)', description: longTasks.join(', ') || 'none' })
      expect(counts.reduce((a, b) => a + b, 0)).toBe(1000)
      expect(Math.max(...counts)).toBeLessThanOrEqual(60)
    })
  }
})
