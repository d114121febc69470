// The page says what it may load: the policy is in force from the first
// script, and what it does not allow is refused and reported.
import { expect, test } from '@playwright/test'
import { startLoggedIn } from './session'
import { policyViolations, watchPolicy } from './policy'

test('the page carries its content policy and referrer policy, and refuses what they leave out', async ({ page }) => {
  await watchPolicy(page)
  await startLoggedIn(page, '13800000002', 'pages/my/index')
  await expect(page.locator('section.ys-page[data-route="pages/my/index"]')).toBeVisible()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self' https://apis.map.example")
  expect(policy).toContain("frame-src 'none'")
  expect(policy).toContain("object-src 'none'")
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'strict-origin-when-cross-origin')
  expect(await policyViolations(page)).toEqual([])

  // what a hostile answer could bring: a plain-http picture, a foreign script, a frame, a connection elsewhere
  await page.evaluate(() => {
    const img = document.createElement('img')
    img.src = 'http://pictures.elsewhere.example/a.png'
    document.body.append(img)
    const script = document.createElement('script')
    script.src = 'https://scripts.elsewhere.example/x.js'
    document.head.append(script)
    const frame = document.createElement('iframe')
    frame.src = 'https://frames.elsewhere.example/'
    document.body.append(frame)
    void fetch('https://elsewhere.example/data').catch(() => undefined)
  })
  await expect
    .poll(async () => (await policyViolations(page)).map((v) => v.split(' ')[0]).sort())
    .toEqual(['connect-src', 'frame-src', 'img-src', 'script-src-elem'])
})
