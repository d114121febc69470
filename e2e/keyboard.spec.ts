// Logging in with the keyboard alone: Tab reaches every control of the form,
// Space ticks the agreement, Enter in the password field opens the puzzle,
// Escape closes it, arrow keys move its knob and Enter lets it go.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { animationsDone } from './settle'

const loginScreen = (page: Page) => page.locator('section.ys-page[data-route="pages/login/login"]')

/** What has the focus: its accessible role and name as a short text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? ''}`
  })

/** Presses Tab until `target` has the focus (and fails if it never does). */
async function tabTo(page: Page, target: Locator, key = 'Tab') {
  for (let i = 0; i < 30; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(key)
  }
  throw new Error(`Tab never reached ${target}`)
}

test('a login by keyboard alone, through the puzzle', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  const screen = loginScreen(page)
  await expect(screen).toContainText('欢迎登录云杉众包')

  // one round of Tab visits every control of the form
  const seen: string[] = []
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab')
    seen.push(await focused(page))
  }
  for (const name of ['input:输入手机号码', 'input:输入登录密码', 'button:忘记密码', 'button:登录', 'button:注册账号', 'button:验证码登录', 'checkbox:同意用户协议及隐私政策', 'button:《用户协议》', 'button:《隐私政策》'])
    expect(seen).toContain(name)

  const phone = screen.getByPlaceholder('输入手机号码')
  await tabTo(page, phone)
  await page.keyboard.type('13800000003')
  await page.keyboard.press('Tab')
  await expect(screen.getByPlaceholder('输入登录密码')).toBeFocused()
  await page.keyboard.type('demo1234')

  const box = screen.getByRole('checkbox', { name: '同意用户协议及隐私政策' })
  await tabTo(page, box)
  await page.keyboard.press('Space')
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Enter')
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Space')
  await expect(box).toHaveAttribute('aria-checked', 'true')

  // Enter in the password field opens the puzzle, with the focus on its knob
  const password = screen.getByPlaceholder('输入登录密码')
  await tabTo(page, password, 'Shift+Tab')
  await page.keyboard.press('Enter')
  const knob = page.getByRole('slider', { name: '向右拖动滑块填充拼图' })
  await expect(knob).toBeVisible()
  await animationsDone(page)
  await expect(knob).toBeFocused()
  // Escape closes it and gives the focus back
  await page.keyboard.press('Escape')
  await expect(knob).toBeHidden()
  await expect(password).toBeFocused()

  // the screen's click guard holds a second send for a while
  await page.waitForTimeout(2100)
  await page.keyboard.press('Enter')
  await expect(knob).toBeVisible()
  await expect(page.locator('.slider-verify__bg')).toHaveJSProperty('complete', true)
  await animationsDone(page)
  await expect(knob).toBeFocused()
  const share = await page.evaluate(() => (window as unknown as { __mock: { world: { families: { auth: { last: { answer: number } } } } } }).__mock.world.families.auth.last.answer)
  const bar = (await page.locator('.slider-verify__track').boundingBox())!.width
  // the arrow keys move the knob 2 px, 20 with Shift
  const target = Math.round(share * bar)
  for (let i = 0; i < Math.floor(target / 20); i++) await page.keyboard.press('Shift+ArrowRight')
  for (let i = 0; i < Math.round((target % 20) / 2); i++) await page.keyboard.press('ArrowRight')
  expect(Math.abs(Number(await knob.getAttribute('aria-valuenow')) - target)).toBeLessThanOrEqual(2)
  await page.keyboard.press('Enter')

  await expect(page.locator('section.ys-page[data-route="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

/** The contrast ratio of an rgb() colour on white. */
function onWhite(rgb: string): number {
  const [r, g, b] = rgb.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((v) => {
    const c = Number(v) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05)
}

test('placeholders and small grey texts read at 3:1 or more on white', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  const phone = loginScreen(page).getByPlaceholder('输入手机号码')
  await expect(phone).toBeVisible()
  const placeholder = await phone.evaluate((el) => getComputedStyle(el, '::placeholder').color)
  expect(onWhite(placeholder)).toBeGreaterThanOrEqual(3)
  await loginScreen(page).getByPlaceholder('输入登录密码').fill('x')
  await phone.fill('13800000003')
  await loginScreen(page).getByRole('checkbox').click()
  await loginScreen(page).getByRole('button', { name: '登录', exact: true }).click()
  const tips = page.locator('.slider-verify__tips')
  await expect(tips).toBeVisible()
  expect(onWhite(await tips.evaluate((el) => getComputedStyle(el).color))).toBeGreaterThanOrEqual(3)
})
