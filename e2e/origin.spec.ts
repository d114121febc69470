// The app opened over plain http from an address that is not this machine's
// (a phone on the LAN): the browser withholds Web Crypto and service workers,
// and the page says how to open it instead of showing a blank splash.
import { expect, test } from '@playwright/test'

test('an insecure origin shows how to open the app', async ({ page, baseURL }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const lan = 'http://yunshan-lan.test'
  // the same build, served under an address the browser does not trust
  await page.route(`${lan}/**`, async (route) => route.fulfill({ response: await route.fetch({ url: route.request().url().replace(lan, baseURL!.replace(/\/$/, '')) }) }))
  await page.goto(`${lan}/#/pages/index/index`)
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false)
  await expect(page.getByRole('alert')).toHaveText('请通过 https 或 localhost 打开')
  await expect(page.locator('.ys-page')).toHaveCount(0)
  expect(errors).toEqual([])
})
