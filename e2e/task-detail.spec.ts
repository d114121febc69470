// Task screens in the browser: a partner reads a task's full price table and
// its step pictures; a novice signs up for a proof task and lands on its
// voucher form with the countdown running in the bar.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'

test('a partner reads the price table and swipes through the step pictures', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // a task without notices, so no pop-up lies over it
  await startLoggedIn(page, '13800000003', 'pages/taskdetails/index?id=1005')
  const screen = page.locator('section.ys-page[data-route="pages/taskdetails/index"]')
  await expect(screen.locator('.price-table th')).toHaveText(['奖励维度/说明', '最高价', '会员价', '小白价'])
  await expect(screen.locator('.signup-bar')).toBeVisible()
  await screen.locator('.flow-step__pic').nth(1).click()
  await expect(page.locator('.step-preview__count')).toHaveText('2 / 5')
  await expect(page.locator('.step-preview__step')).toHaveText('第1步')
  expect(errors).toEqual([])
})

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 640 },
]) {
  test.describe(`the step-picture viewer at ${viewport.width} px`, () => {
    test.use({ viewport })

    test('lays out the counter, the step label and the explanation on screen', async ({ page }) => {
      await startLoggedIn(page, '13800000003', 'pages/taskdetails/index?id=1005')
      const screen = page.locator('section.ys-page[data-route="pages/taskdetails/index"]')
      await screen.locator('.flow-step__pic').nth(1).click()
      const count = page.locator('.step-preview__count')
      await expect(count).toHaveText('2 / 5')
      // each text's box and the number of lines it is broken into
      const layout = await page.evaluate(() =>
        ['.step-preview__count', '.step-preview__step', '.step-preview__desc'].map((sel) => {
          const el = document.querySelector(sel) as HTMLElement
          const range = document.createRange()
          range.selectNodeContents(el)
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
          const box = el.getBoundingClientRect()
          return { sel, left: box.left, top: box.top, right: box.right, bottom: box.bottom, width: box.width, lines: tops.size, text: el.innerText }
        }),
      )
      const [counter, step, desc] = layout
      for (const b of layout) {
        expect(b.left, b.sel).toBeGreaterThanOrEqual(0)
        expect(b.top, b.sel).toBeGreaterThanOrEqual(0)
        expect(b.right, b.sel).toBeLessThanOrEqual(viewport.width)
        expect(b.bottom, b.sel).toBeLessThanOrEqual(viewport.height + 1)
      }
      expect(counter.lines).toBe(1)
      expect(step).toMatchObject({ text: '第1步', lines: 1 })
      // the counter sits at the top, centred over the whole width
      expect(counter.width).toBeCloseTo(viewport.width, 0)
      expect(counter.bottom).toBeLessThan(viewport.height / 4)
      // the explanation lies on a band along the bottom, as wide as the screen, line by line as written
      expect(desc.text).toContain('下载并安装')
      expect(desc.width).toBeCloseTo(viewport.width, 0)
      expect(desc.bottom).toBeCloseTo(viewport.height, 0)
      expect(desc.lines).toBeGreaterThanOrEqual(2)
      expect(desc.lines).toBeLessThan(desc.text.length / 4)
    })
  })
}

test('a novice signs up for a proof task and finds the voucher form at the top', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // the novice's open order is on the first proof task; this one is free
  await startLoggedIn(page, '13800000001', 'pages/projectDetails/projectDetails?id=2004')
  const screen = page.locator('section.ys-page[data-route="pages/projectDetails/projectDetails"]')
  await expect(screen.locator('.signup-bar__btn')).toHaveCount(2)
  await screen.getByRole('button', { name: /马上赚/ }).click()
  const heading = screen.getByText('提交凭证', { exact: true })
  await expect(heading).toBeVisible()
  await expect(screen.locator('.signup-bar__btn').nth(1)).toHaveText(/^提交任务\(剩余:(01:00:00|00:59:\d\d)\)$/)
  // the form's place has come up to the top of the screen's scrolling area, under the bar
  const formAtTop = () =>
    screen.evaluate((s) => {
      const form = s.querySelector('.task-detail__form')?.getBoundingClientRect()
      const area = s.querySelector('.ys-page__scroll')!.getBoundingClientRect()
      return !!form && Math.abs(form.top - area.top) <= 1
    })
  await expect.poll(formAtTop).toBe(true)
  expect(errors).toEqual([])
})
