// A newcomer opens the app, is sent to the login screen, solves the slider
// puzzle by dragging its knob and logs in with a demo account.
import { expect, test, type Page } from '@playwright/test'
import { animationsDone } from './settle'

const DEMO_USER = '13800000003'
const DEMO_PASSWORD = 'demo1234'

const loginScreen = (page: Page) => page.locator('section.ys-page[data-route="pages/login/login"]')
const homeScreen = (page: Page) => page.locator('section.ys-page[data-route="pages/index/index"]')

/** The knob's share of the bar that puts the piece on the gap, read from the demo back end. */
async function answerOfLastChallenge(page: Page): Promise<number> {
  return page.evaluate(() => {
    const mock = (window as unknown as { __mock: { world: { families: { auth: { last?: { answer: number } } } } } }).__mock
    const last = mock.world.families.auth.last
    if (!last) throw new Error('no challenge handed out')
    return last.answer
  })
}

/** The same drag with a finger, through the browser's touch input. */
async function touchDragKnob(page: Page, share: number) {
  const bar = (await page.locator('.slider-verify__track').boundingBox())!
  const box = (await page.locator('.slider-verify__knob').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const distance = share * bar.width
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (distance * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function dragKnob(page: Page, share: number) {
  const track = page.locator('.slider-verify__track')
  const knob = page.locator('.slider-verify__knob')
  const bar = (await track.boundingBox())!
  const box = (await knob.boundingBox())!
  const startX = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(startX, y)
  await page.mouse.down()
  // a few steps, as a finger would
  const distance = share * bar.width
  for (let i = 1; i <= 8; i++) await page.mouse.move(startX + (distance * i) / 8, y)
  await page.mouse.up()
}

test('a newcomer logs in with the demo account behind the slider puzzle', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))

  await page.goto('./')
  // nobody is logged in: the home screen sends the newcomer to the login screen
  await expect(loginScreen(page)).toBeVisible()
  await expect(loginScreen(page)).toContainText('欢迎登录云杉众包')

  await loginScreen(page).getByPlaceholder('输入手机号码').fill(DEMO_USER)
  await loginScreen(page).getByPlaceholder('输入登录密码').fill(DEMO_PASSWORD)
  await loginScreen(page).locator('.agreement .van-checkbox__icon').click()
  await loginScreen(page).getByRole('button', { name: '登录', exact: true }).click()

  const slider = page.locator('.slider-verify')
  await expect(slider).toBeVisible()
  // the pictures of the challenge fetched by the tap
  await expect(slider.locator('.slider-verify__piece')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(slider.locator('.slider-verify__bg')).toHaveJSProperty('complete', true)
  await animationsDone(page) // the pop-up has finished opening

  await dragKnob(page, await answerOfLastChallenge(page))

  await expect(homeScreen(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('ys:token'),
    username: localStorage.getItem('ys:username'),
    password: localStorage.getItem('ys:password'),
  }))
  expect(stored.token).toContain('tk-')
  expect(stored.username).toContain(DEMO_USER)
  // the kept password is sealed, never in clear
  expect(stored.password).not.toContain(DEMO_PASSWORD)
  expect(errors).toEqual([])
})

test('a knob dragged short of the gap by finger fails the check and a new challenge comes', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  await loginScreen(page).getByPlaceholder('输入手机号码').fill(DEMO_USER)
  await loginScreen(page).getByPlaceholder('输入登录密码').fill(DEMO_PASSWORD)
  await loginScreen(page).locator('.agreement .van-checkbox__icon').click()
  await loginScreen(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.slider-verify__piece')).toBeVisible()
  await animationsDone(page)
  const answer = await answerOfLastChallenge(page)
  const src = await page.locator('.slider-verify__piece').getAttribute('src')

  await touchDragKnob(page, answer / 3)
  await expect(page.getByText('验证失败，再来一次吧')).toBeVisible()
  // the finger moved the knob: the answer is not the start of the bar
  const sent = await page.evaluate(() => {
    const mock = (window as unknown as { __mock: { last(n: string): { fields: { pointJson: string } } } }).__mock
    return JSON.parse(mock.last('check').fields.pointJson).x as number
  })
  expect(sent).toBeGreaterThan(0)
  // back to the start with another picture
  await expect(page.locator('.slider-verify__tips')).toBeVisible()
  await expect.poll(() => page.locator('.slider-verify__piece').getAttribute('src')).not.toBe(src)
  await expect(loginScreen(page)).toBeVisible()
})

/** Taps the dark overlay beside the pop-up, which closes it. */
async function tapOutside(page: Page) {
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.slider-verify')).toBeHidden()
}

/** The x of the last answer sent to the check. */
const lastAnswerX = (page: Page) =>
  page.evaluate(() => {
    const mock = (window as unknown as { __mock: { last(n: string): { fields: { pointJson: string } } | undefined } }).__mock
    const last = mock.last('check')
    return last ? (JSON.parse(last.fields.pointJson).x as number) : undefined
  })

for (const width of [375, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 320 ? 640 : 812 } })

    test('a puzzle opened a second time follows its first drag and logs in', async ({ page }) => {
      // the page's clock runs on, and can be moved past the click guard
      await page.clock.install()
      await page.goto('./#/pages/login/login')
      await loginScreen(page).getByPlaceholder('输入手机号码').fill(DEMO_USER)
      await loginScreen(page).getByPlaceholder('输入登录密码').fill(DEMO_PASSWORD)
      await loginScreen(page).locator('.agreement .van-checkbox__icon').click()
      const login = loginScreen(page).getByRole('button', { name: '登录', exact: true })
      await login.click()
      await expect(page.locator('.slider-verify')).toBeVisible()
      await tapOutside(page)
      // the click guard holds the button for 2 s
      await page.clock.fastForward(2100)

      await login.click()
      await expect(page.locator('.slider-verify__piece')).toBeVisible()
      await expect(page.locator('.slider-verify__bg')).toHaveJSProperty('complete', true)
      await animationsDone(page) // the pop-up has finished opening
      await dragKnob(page, await answerOfLastChallenge(page))
      await expect.poll(() => lastAnswerX(page)).toBeGreaterThan(0)
      await expect(homeScreen(page)).toBeVisible()
    })

    test('the reset screen\'s puzzle, opened a second time, follows its first drag', async ({ page }) => {
      await page.goto('./#/pages/my/bindnewphone')
      const screen = page.locator('section.ys-page[data-route="pages/my/bindnewphone"]')
      await screen.getByPlaceholder('请输入手机号码').fill(DEMO_USER)
      await screen.getByPlaceholder('请输入验证码').fill('123456')
      await screen.getByPlaceholder('请设置登录密码').fill(DEMO_PASSWORD)
      await screen.getByPlaceholder('请确认登录密码').fill(DEMO_PASSWORD)
      const save = screen.getByRole('button', { name: '保存' })
      await save.click()
      await expect(page.locator('.slider-verify')).toBeVisible()
      await tapOutside(page)

      await save.click()
      await expect(page.locator('.slider-verify__piece')).toBeVisible()
      await animationsDone(page)
      const answer = await answerOfLastChallenge(page)
      await touchDragKnob(page, answer)
      await expect.poll(() => lastAnswerX(page)).toBeGreaterThan(0)
      // the check passed: the reset itself was sent
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __mock: { received(n: string): unknown[] } }).__mock.received('forgetPassword').length))
        .toBe(1)
    })
  })
}
