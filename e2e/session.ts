// Browser journeys that start logged in.
import type { Page, TestInfo } from '@playwright/test'

/**
 * Logs a demo user in as the demo back end starts, before the app reads the store, then opens
 * `route`. `prepare` runs just before the page opens (to add init scripts of its own).
 */
export async function startLoggedIn(page: Page, username: string, route: string, prepare?: () => Promise<void>): Promise<void> {
  await page.addInitScript((name) => {
    let control: { login(u: string): string; world: { users: { username: string; isInitialize: boolean }[] } } | undefined
    Object.defineProperty(window, '__mock', {
      configurable: true,
      get: () => control,
      set(value) {
        control = value
        const user = value.world.users.find((u: { username: string }) => u.username === name)
        localStorage.setItem('ys:token', JSON.stringify({ v: value.login(name) }))
        localStorage.setItem('ys:isInitialize', JSON.stringify({ v: user.isInitialize }))
        localStorage.setItem('ys:username', JSON.stringify({ v: name }))
      },
    })
  }, username)
  await prepare?.()
  await page.goto(`./#/${route}`)
}

/** The page as it looks now, attached to the test's report. */
export async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
}
