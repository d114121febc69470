// Screens laid out at a common and at the narrowest phone width: each test
// attaches a screenshot and measures the boxes that go wrong on a narrow
// screen, always against their container, never against bare numbers.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { shoot, startLoggedIn } from './session'

/**
 * These three accounts differ in what the tests open with them; MEMBER also goes into the made-up
 * statements and their route as the username, so those two stay in step.
 */
const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'

/**
 * The attribute must equal the route exactly, so callers pass it here without the query string
 * that they give when opening the screen.
 */
const screen = (page: Page, route: string) => page.locator(`section.ys-page[data-route="${route}"]`).first()

/** Has the demo back end give `op` this one answer, before the app asks anything (after the login's init script). */
async function answerOnce(page: Page, op: string, body: unknown) {
  // An init script runs before the page's own scripts and in the browser, so it can't close over
  // `op` or `body`; both travel as its argument and must be serialisable.
  await page.addInitScript(
    ([name, answer]) => {
      // An accessor set on `__mock` by an earlier init script is kept here, because the definition
      // below replaces it and its setter still has to run.
      const before = Object.getOwnPropertyDescriptor(window, '__mock')
      let control: { fail(op: string, mode: unknown): void } | undefined
      // The control object doesn't exist yet at this point, so the property waits for the app to
      // assign it. Staying configurable lets a later script wrap it in the same way.
      Object.defineProperty(window, '__mock', {
        configurable: true,
        get: () => control,
        set(value) {
          // The earlier setter gets the value first, with `window` as `this`. If there was no
          // property or it had no setter, the optional chain skips the call.
          before?.set?.call(window, value)
          control = value
          // Registering the answer during the assignment itself puts it in place before any code
          // that runs after the assignment can send a request.
          value.fail(name, { kind: 'body', body: answer })
        },
      })
    },
    [op, body] as const,
  )
}

/** Width of a block button and the room its parent leaves it (content box less the button's margins). */
function buttonRoom(button: Locator) {
  return button.evaluate((b) => {
    const p = b.parentElement!
    const ps = getComputedStyle(p)
    const bs = getComputedStyle(b)
    // `clientWidth` leaves out borders but includes padding, so the padding comes off as well as
    // the button's margins. A 375 px parent with 16 px padding on both sides and no button margins
    // leaves 343.
    const room = p.clientWidth - parseFloat(ps.paddingLeft) - parseFloat(ps.paddingRight) - parseFloat(bs.marginLeft) - parseFloat(bs.marginRight)
    return { width: b.getBoundingClientRect().width, room, parent: p.clientWidth }
  })
}

async function expectFillsLine(button: Locator) {
  await expect(button).toBeVisible()
  const { width, room, parent } = await buttonRoom(button)
  // Without this check a button squeezed by huge margins or padding would still match its tiny
  // room and pass the next line.
  expect(room).toBeGreaterThan(parent / 2)
  // `clientWidth` is a whole number while the button's box can be fractional, hence a tolerance of
  // under one pixel instead of equality.
  expect(Math.abs(width - room)).toBeLessThan(1)
}

/** How many lines an element's text takes: its line boxes, told apart by their tops. */
function lineCount(el: Locator) {
  return el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    // Empty boxes are dropped, since they would add false tops and bring the smallest height down
    // to zero.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    if (!rects.length) return 0
    const tops = rects.map((r) => r.top).sort((a, b) => a - b)
    // Pieces of one line can start at slightly different heights, so only a jump of more than half
    // the smallest box counts as a new line.
    const half = Math.min(...rects.map((r) => r.height)) / 2
    // After `slice(1)`, `tops[i]` is the top just before `t`. With tops 100, 102 and 120 and a
    // smallest height of 16, the gaps are 2 and 18 against a limit of 8, which gives two lines.
    return 1 + tops.slice(1).filter((t, i) => t - tops[i] > half).length
  })
}

async function expectOneLine(labels: Locator) {
  const n = await labels.count()
  // A selector that matches nothing would otherwise skip the loop and pass without checking a
  // label.
  expect(n).toBeGreaterThan(0)
  for (let i = 0; i < n; i++) {
    // A label that isn't displayed has no line boxes and would count as 0, so hidden ones are
    // passed over. The label's text is the failure message and tells which one wrapped.
    if (await labels.nth(i).isVisible()) expect(await lineCount(labels.nth(i)), await labels.nth(i).innerText()).toBe(1)
  }
}

type Box = { left: number; top: number; right: number; bottom: number }
/**
 * Edges are relative to the viewport, so two boxes can be compared only if nothing scrolls between
 * the two measurements. The numbers are copied to a plain object to come back from the browser
 * intact.
 */
const box = (l: Locator): Promise<Box> =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
  })
/**
 * Boxes must cross by more than half a pixel on both axes to count. If `a` ends at 100.4 and `b`
 * starts at 100, they merely touch and the result is false.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5

// The loop registers the whole group once for each width, and the width in the group's title keeps
// the test names distinct.
for (const width of [375, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: width === 320 ? 640 : 812 } })

    test('main buttons fill their line, field labels keep one line', async ({ page }, info) => {
      const cases: Array<[string, string, string]> = [
        [MEMBER, 'pages/my/withdrawal', '.withdraw__confirm'],
        [MEMBER, 'pages/my/editPwd', '.pay-pwd__submit'],
        [MEMBER, 'pages/my/authentication', '.attest__submit'],
        [MEMBER, 'pages/my/WithdrawalAccount', '.account__save'],
        [PARTNER, 'pages/ranking/ranking', '.invite__copy'],
      ]
      let first = true
      for (const [user, route, button] of cases) {
        // The first case loads the app through the login helper; after that a hash change switches
        // the route without reloading the document, so the session carries on.
        if (first) await startLoggedIn(page, user, route)
        else await page.evaluate((r) => (location.hash = `#/${r}`), route)
        first = false
        const s = screen(page, route)
        await expectFillsLine(s.locator(button))
        const labels = s.locator('.van-field__label')
        // `expectOneLine` fails on an empty set, so a screen without field labels has to be left
        // out here.
        if (await labels.count()) await expectOneLine(labels)
        await shoot(page, info, route)
      }
    })

    test('the subordinate dialogs keep each label on one line beside a usable field', async ({ page }, info) => {
      await startLoggedIn(page, PARTNER, 'pages/team/subordinateDetails?directlyJuniorId=1')
      const s = screen(page, 'pages/team/subordinateDetails')
      await expect(s.locator('.junior__row').first()).toBeVisible()
      // Two of the openers lead to the same dialog class, which is why the dialog is looked up by
      // its visible instance below.
      const openers: Array<[string, string]> = [
        ['.junior__remark', '.junior__remark-modal'],
        ['.junior__batch-value', '.junior__editor'],
        ['.junior__cut', '.junior__editor'],
      ]
      for (const [opener, dialog] of openers) {
        await s.locator(opener).first().click()
        const d = page.locator(`${dialog}:visible`)
        await expect(d).toBeVisible()
        await expectOneLine(d.locator('.junior__edit-line > span'))
        const field = await box(d.locator('.van-field'))
        const line = await box(d.locator('.junior__edit-line'))
        // The field must keep over a third of its line: on a 300 px line, more than 100 px.
        expect(field.right - field.left).toBeGreaterThan((line.right - line.left) / 3)
        await shoot(page, info, opener)
        await d.locator('.van-dialog__cancel').click()
        // The next opener may use the same class, so the old dialog has to be gone before
        // `:visible` can stand for the new one.
        await expect(d).toBeHidden()
      }
    })

    test('the sign-up countdown stays on one line, clear of the rounded ends', async ({ page }, info) => {
      await startLoggedIn(page, NOVICE, 'pages/taskdetails/index?id=1015')
      const s = screen(page, 'pages/taskdetails/index')
      // the task's notice comes up first
      await page.locator('.van-dialog__confirm', { hasText: '已阅' }).click()
      await s.locator('.signup-bar__btn--signup').click()
      const button = s.locator('.signup-bar__btn--apply')
      await expect(button).toHaveText(/^申请推广码\(剩余:\d\d:\d\d:\d\d\)$/)
      await shoot(page, info, 'sign-up bar')
      // the text keeps at least half the corner radius from either end
      const fit = await button.evaluate((b) => {
        const text = b.querySelector('.signup-bar__text')!.getBoundingClientRect()
        const r = b.getBoundingClientRect()
        // A pill shape often declares a radius larger than can be drawn, so it is capped at half
        // the height. A 999 px radius on a 40 px button counts as 20, and the text must keep 10 px
        // clear.
        const radius = Math.min(parseFloat(getComputedStyle(b).borderTopLeftRadius), r.height / 2)
        return { left: text.left - r.left, right: r.right - text.right, clear: radius / 2 }
      })
      // With square corners the required gap would be 0 and the two checks below would prove very
      // little.
      expect(fit.clear).toBeGreaterThan(0)
      expect(fit.left).toBeGreaterThanOrEqual(fit.clear)
      expect(fit.right).toBeGreaterThanOrEqual(fit.clear)
      expect(await lineCount(button.locator('.signup-bar__text'))).toBe(1)
    })

    test('a statement offers "查看全部" only when its table is cut, and the cut ends on a row', async ({ page }, info) => {
      const row = (standard: string) => ({ standard, described: `${standard}说明`, validNum: 2, unitBill: 5, totalBill: 10 })
      // The totals follow from the number of rows: five rows give a `totalNum` of 10 and an
      // `actualBill` of 50, in line with the 2 and 10 of each row.
      const statement = (code: string, rows: string[]) => ({
        clearingCode: code,
        clearingUploadTime: 1_765_000_000_000,
        totalNum: rows.length * 2,
        validNum: rows.length * 2,
        invalidNum: 0,
        actualBill: rows.length * 10,
        beginTime: 1_764_900_000,
        endTime: 1_765_000_000,
        username: MEMBER,
        priceRevisionParamMap: { 基础奖励: rows.map(row) },
      })
      // One row is meant to fit and five to overflow the fold, so a single answer covers both
      // cases; `totalElements` matches the two statements in the list.
      const page0 = { content: [statement('SHORT', ['有效注册']), statement('LONG', ['有效注册', '首单完成', '次日留存', '七日留存', '月活跃'])], totalElements: 2 }
      await startLoggedIn(page, MEMBER, `pages/voucherItems/settlementDetails?juniorsUsername=${MEMBER}`, () =>
        answerOnce(page, 'clearingStatisticPage', { status: 200, msg: 'ok', data: page0 }),
      )
      const s = screen(page, 'pages/voucherItems/settlementDetails')
      const cards = s.locator('.statement-card')
      await expect(cards).toHaveCount(2)
      await shoot(page, info, 'statements')

      const short = cards.nth(0)
      await expect(short.locator('.statement-card__row--price')).toHaveCount(1)
      await expect(short.locator('.read-more__toggle')).toHaveCount(0)
      // Scroll height less client height is the part held back by the fold. It is 0 when
      // everything shows, and one pixel is allowed for rounding.
      const whole = await short.locator('.read-more__body').evaluate((b) => b.scrollHeight - b.clientHeight)
      expect(whole).toBeLessThanOrEqual(1)

      const long = cards.nth(1)
      await expect(long.locator('.read-more__toggle')).toHaveText('查看全部')
      const cut = await long.locator('.read-more__body').evaluate((b) => {
        const top = b.getBoundingClientRect().top
        // Row bottoms are taken from the top of the folded body, which makes them comparable with
        // its visible height.
        const bottoms = [...b.querySelectorAll('.statement-card__row')].map((r) => r.getBoundingClientRect().bottom - top)
        return { shown: b.clientHeight, hidden: b.scrollHeight - b.clientHeight, bottoms }
      })
      expect(cut.hidden).toBeGreaterThan(0)
      // the fold ends under a whole row
      expect(cut.bottoms.some((b) => Math.abs(b - cut.shown) <= 1)).toBe(true)
      await long.locator('.read-more__toggle').click()
      await expect(long.locator('.read-more__toggle')).toHaveText('收起')
      expect(await long.locator('.read-more__body').evaluate((b) => b.scrollHeight - b.clientHeight)).toBeLessThanOrEqual(1)
    })

    test('the last seckill mission scrolls clear of the floating button', async ({ page }, info) => {
      await startLoggedIn(page, NOVICE, 'pages/my/mySpikemission')
      const s = screen(page, 'pages/my/mySpikemission')
      await expect(s.locator('.mission').first()).toBeVisible()
      const scroller = s.locator('.ys-page__scroll')
      // page through to the end of the list
      await expect
        .poll(async () => {
          // Each try scrolls to the current end so that the next page can load, and the polling
          // goes on until the end marker appears.
          await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
          return s.locator('.load-more--nomore').count()
        })
        .toBe(1)
      // The last rows and the marker may have made the list longer since the last scroll, so it
      // goes to the new end once more.
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      // `scrollTop` can be fractional and the heights are rounded, so being within a pixel of the
      // end is enough.
      await expect.poll(() => scroller.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight - 1)).toBe(true)
      await shoot(page, info, 'missions at the end')
      const float = await box(s.locator('.missions__float'))
      const last = s.locator('.mission').last()
      expect(overlaps(await box(last), float)).toBe(false)
      const buttons = last.locator('.mission__button')
      for (let i = 0; i < (await buttons.count()); i++) expect(overlaps(await box(buttons.nth(i)), float)).toBe(false)
    })

    test('the sample tile shows its mark beside the picture, not over it', async ({ page }, info) => {
      await startLoggedIn(page, NOVICE, 'pages/taskdetails/iosDetails?id=1001')
      const tile = screen(page, 'pages/taskdetails/iosDetails').locator('.tile--sample')
      await expect(tile.locator('.tile__mark')).toHaveText('模板图')
      await tile.scrollIntoViewIfNeeded()
      // `complete` is also true for a picture that failed to load; a natural width above 0 shows
      // that it has real pixels.
      await expect.poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
      await shoot(page, info, 'sample tile')
      const [t, picture, mark] = await Promise.all([box(tile), box(tile.locator('img')), box(tile.locator('.tile__mark'))])
      expect(overlaps(picture, mark)).toBe(false)
      for (const b of [picture, mark]) {
        expect(b.left).toBeGreaterThanOrEqual(t.left - 0.5)
        expect(b.right).toBeLessThanOrEqual(t.right + 0.5)
        expect(b.top).toBeGreaterThanOrEqual(t.top - 0.5)
        expect(b.bottom).toBeLessThanOrEqual(t.bottom + 0.5)
      }
    })

    test('the me tab lines its menu up with the sections above, and the four tab pictures match', async ({ page }, info) => {
      await startLoggedIn(page, PARTNER, 'pages/my/index')
      const s = screen(page, 'pages/my/index')
      await expect(s.locator('.counters').first()).toBeVisible()
      await s.locator('.me__menu').scrollIntoViewIfNeeded()
      await shoot(page, info, 'me tab')
      const [section, menu] = await Promise.all([box(s.locator('.counters').first()), box(s.locator('.me__menu'))])
      expect(Math.abs(menu.left - section.left)).toBeLessThan(0.5)
      expect(Math.abs(menu.right - section.right)).toBeLessThan(0.5)

      // the drawn part of each tab picture, as a share of the picture, in either state
      const drawn = () =>
        page.locator('.ys-tabbar__icon').evaluateAll((imgs: HTMLImageElement[]) =>
          Promise.all(
            imgs.map(async (img) => {
              // The natural size and the pixels read below are dependable only once the picture
              // has been decoded.
              await img.decode()
              const c = document.createElement('canvas')
              c.width = img.naturalWidth
              c.height = img.naturalHeight
              const g = c.getContext('2d')!
              g.drawImage(img, 0, 0)
              const d = g.getImageData(0, 0, c.width, c.height).data
              // The bounds start inside out, so the first opaque pixel sets all four. A fully
              // transparent square picture keeps them and ends with an extent of -1, which fails
              // the 0.6 check.
              let [x0, y0, x1, y1] = [c.width, c.height, -1, -1]
              // Each pixel takes four bytes with alpha last, so in a picture 4 px wide the alpha
              // of x 1, y 2 is at index 39. Only values above 128 count, which leaves faint edges
              // out of the bounds.
              for (let y = 0; y < c.height; y++)
                for (let x = 0; x < c.width; x++)
                  if (d[(y * c.width + x) * 4 + 3] > 128) [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)]
              const r = img.getBoundingClientRect()
              // The longer side of the drawn part is set against the longer side of the picture:
              // 40 drawn pixels out of 48 give 0.83.
              return { shown: [r.width, r.height], extent: Math.max(x1 - x0 + 1, y1 - y0 + 1) / Math.max(c.width, c.height) }
            }),
          ),
        )
      // `null` measures the bar as the me tab shows it; the click on 首页 then moves the selection,
      // so the icons are measured again with another tab active.
      for (const tab of [null, '首页']) {
        if (tab) await page.locator('.ys-tabbar .ys-tabbar__item', { hasText: tab }).click()
        await expect(page.locator('.ys-tabbar__icon')).toHaveCount(4)
        const icons = await drawn()
        for (const i of icons) expect(i.shown).toEqual(icons[0].shown)
        const extents = icons.map((i) => i.extent)
        expect(Math.min(...extents)).toBeGreaterThan(0.6)
        // The largest drawing may exceed the smallest by less than a fifth: shares of 0.7 and 0.8
        // pass at 1.14, while 0.7 and 0.9 fail at 1.29.
        expect(Math.max(...extents) / Math.min(...extents)).toBeLessThan(1.2)
      }
    })

    test('the seckill list marks its banner with a line, and the provider detail plays under the second logo', async ({ page }, info) => {
      await startLoggedIn(page, PARTNER, 'pages/spikeTask/spikeTask')
      const banner = screen(page, 'pages/spikeTask/spikeTask').locator('.spike-task__banner')
      // Cloned slides are left out, since they would inflate the count that the lit part of the
      // line is checked against.
      const slides = banner.locator('.swipe__item:not(.swipe__item--clone)')
      await expect(slides.first()).toBeVisible()
      const count = await slides.count()
      expect(count).toBeGreaterThan(1)
      await expect(banner.locator('.swipe__indicator')).toHaveCount(0)
      const [track, lit] = await Promise.all([box(banner.locator('.spike-task__line')), box(banner.locator('.spike-task__line-on'))])
      // The lit part is one slide's share of the line: with three slides on a 60 px line it is 20.
      // Precision 0 allows a difference of under half a pixel after multiplying.
      expect((lit.right - lit.left) * count).toBeCloseTo(track.right - track.left, 0)
      await shoot(page, info, 'seckill banner')

      // the provider's screen shows the wide second logo, the ordinary one the square logo
      const posters: Array<{ src: string; wide: boolean }> = []
      // The order matters, because the expected `[true, false]` below is matched by position.
      for (const route of ['pages/secondingDetails/secondingDetails', 'pages/secondingDetails/secondarySecondsDetails']) {
        await page.evaluate((r) => (location.hash = `#/${r}?id=9101`), route)
        const video = screen(page, route).locator('.seckill-detail__video')
        await expect(video).toHaveAttribute('poster', /\S/)
        posters.push(
          await video.evaluate(async (v: HTMLVideoElement) => {
            const img = new Image()
            img.src = v.poster
            await img.decode()
            // The video element doesn't give its poster's size, so the picture is loaded
            // separately. Wide means over 1.2 times the height: 240 by 100 qualifies, a square
            // doesn't.
            return { src: v.poster, wide: img.naturalWidth > img.naturalHeight * 1.2 }
          }),
        )
        await shoot(page, info, route)
      }
      expect(posters.map((p) => p.wide)).toEqual([true, false])
      expect(posters[0].src).not.toBe(posters[1].src)
    })

    test('high-commission statements: arrows on the period labels, the amount in red, the QR entry beside the lines', async ({ page }, info) => {
      await startLoggedIn(page, NOVICE, 'pages/highCommissionList/orderStatistics?taskId=1&hightaskname=高佣拉新')
      const s = screen(page, 'pages/highCommissionList/orderStatistics')
      const card = s.locator('.statement-card').first()
      await expect(card).toBeVisible()
      await shoot(page, info, 'high-commission statistics')

      const period = s.locator('.date-range-line')
      await expect(period.locator('.date-range-line__label')).toHaveText(['开始时间', '结束时间'])
      const labels = period.locator('.date-range-line__label')
      const arrows = period.locator('.date-range-line__arrow')
      await expect(arrows).toHaveCount(2)
      for (const i of [0, 1]) {
        const [label, arrow] = await Promise.all([box(labels.nth(i)), box(arrows.nth(i))])
        expect(arrow.left).toBeGreaterThanOrEqual(label.right - 0.5)
      }

      const amount = card.locator('.statement-card__amount')
      await expect(amount).toContainText('实际金额：')
      // The bill inside the line is checked as well as the line, because it could carry a colour
      // of its own.
      for (const el of [amount, amount.locator('.statement-card__bill')]) {
        // The computed colour comes back as text such as `rgb(238, 10, 36)`, and its first three
        // numbers are the channels.
        const [r, g, b] = (await el.evaluate((e) => getComputedStyle(e).color)).match(/\d+/g)!.map(Number)
        expect(r).toBeGreaterThan(180)
        // Capping green and blue rules out orange and pink: `rgb(255, 120, 0)` has enough red but
        // fails on 120.
        expect(Math.max(g, b)).toBeLessThan(90)
      }

      const [lines, qr] = await Promise.all([box(card.locator('.statement-card__lines')), box(card.locator('.high-statistics__qr'))])
      expect(qr.left).toBeGreaterThanOrEqual(lines.right - 0.5)
      // Together with the next line this asks for overlapping vertical ranges, so an entry that
      // wrapped to below the lines fails even if it sits far enough right.
      expect(qr.top).toBeLessThan(lines.bottom)
      expect(qr.bottom).toBeGreaterThan(lines.top)
      await expect(card.locator('.high-statistics__qr-num')).toHaveText(/\S/)
    })
  })
}
