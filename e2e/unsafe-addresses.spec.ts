// Screens that show back-end addresses and HTML, opened with every text of
// their answers replaced by script, data: and schemeless addresses and by
// markup: nothing of it may reach an address, a handler or a script of the
// page, neither as opened nor once its pictures and links are tapped.
import { expect, test, type Page } from '@playwright/test'
import { startLoggedIn } from './session'
import { operations } from '../src/api/table'
import { settled, trackRequests } from './settle'

const PARTNER = '13800000003'

const UNSAFE = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  '\njavascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:x',
  '//evil.example/x',
  '<img src=x onerror=alert(1)>',
  '<p>说明<script>alert(1)</script><img src="data:text/html,x" onerror="alert(1)"><a href="javascript:alert(1)">链接</a></p>',
]

const SCREENS = [
  { route: 'pages/taskdetails/index?id=1005', op: 'gettask', taps: '.flow-step__pic' },
  { route: 'pages/newsBulletin/bulletinDetails?id=7001', op: 'noticeDetails', taps: '.rich-text a, .rich-text img' },
  { route: 'pages/services/detailsPage?id=5001', op: 'contentServerget', taps: '.rich-text a, .rich-text img' },
  { route: 'pages/secondingDetails/secondingDetails?id=9101', op: 'getDetail', taps: '.seckill-step__link, .seckill-detail img' },
]

/** Every text of an answer's data replaced in turn by the unsafe values, starting at `from`. */
function poisoned(value: unknown, from: number, at = { i: from }): unknown {
  if (typeof value === 'string') return UNSAFE[at.i++ % UNSAFE.length]
  if (Array.isArray(value)) return value.map((v) => poisoned(v, from, at))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v, from, at)]))
  return value
}

/** Addresses, handlers, scripts and windows the page took from outside. */
function unsafeInPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const fine = (raw: string) => {
      let u: URL
      try {
        u = new URL(raw.trim(), document.baseURI)
      } catch {
        return true
      }
      if (u.hostname.endsWith('evil.example')) return false
      if (u.protocol === 'data:') return /^data:image\//i.test(raw.trim())
      return ['http:', 'https:', 'blob:'].includes(u.protocol)
    }
    for (const el of document.body.querySelectorAll('*')) {
      for (const { name, value } of el.attributes) {
        if (name.startsWith('on')) found.push(`${el.tagName} ${name}`)
        const addresses = name === 'srcset' ? value.split(',').map((p) => p.trim().split(/\s+/)[0]) : ['href', 'src', 'poster', 'action', 'formaction', 'background', 'xlink:href'].includes(name) ? [value] : []
        for (const a of addresses) if (a && !fine(a)) found.push(`${el.tagName} ${name}=${a}`)
      }
      if (el.tagName === 'SCRIPT') found.push(`script ${(el as HTMLScriptElement).src}`)
    }
    const opened = (window as unknown as { __opened: string[] }).__opened
    for (const u of opened) if (!/^https?:\/\//i.test(u) || u.includes('evil.example')) found.push(`opened ${u}`)
    return found
  })
}

/** The screen's answer of `op` as the stand-in back end gives it. */
async function realAnswer(page: Page, route: string, op: string): Promise<Record<string, unknown>> {
  const { path } = operations.find((o) => o.name === op)!
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path)
  await startLoggedIn(page, PARTNER, route)
  return (await answered).json()
}

for (const screen of SCREENS) {
  test(`${screen.route}: unsafe addresses and markup from the back end stay out of the page`, async ({ page, context }) => {
    const answer = await realAnswer(page, screen.route, screen.op)
    expect(answer.data, 'the screen has data to poison').toBeTruthy()
    for (const from of [0, 5]) {
      const tab = await context.newPage()
      const dialogs: string[] = []
      const left: string[] = []
      tab.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      tab.on('popup', (p) => left.push(p.url()))
      tab.on('framenavigated', (f) => {
        if (!/^https?:/.test(f.url())) left.push(f.url())
      })
      trackRequests(tab)
      const body = { ...answer, data: poisoned(answer.data, from) }
      await startLoggedIn(tab, PARTNER, screen.route, async () => {
        await tab.addInitScript(
          ({ op, body }) => {
            const w = window as unknown as { __opened: string[]; open: (u: string) => null }
            w.__opened = []
            w.open = (u: string) => (w.__opened.push(String(u)), null)
            // the stand-in answers with the poisoned body from its first request on
            const login = Object.getOwnPropertyDescriptor(window, '__mock')!
            Object.defineProperty(window, '__mock', {
              configurable: true,
              get: login.get,
              set(value: { fail(op: string, mode: unknown, times: number): void }) {
                login.set!.call(window, value)
                value.fail(op, { kind: 'body', body }, Infinity)
              },
            })
          },
          { op: screen.op, body },
        )
      })
      await expect(tab.locator(`section.ys-page[data-route="${screen.route.split('?')[0]}"]`)).toBeVisible()
      await settled(tab)
      expect(await unsafeInPage(tab), `opened, from ${from}`).toEqual([])
      // one tap per load: what it opens (a viewer, a page) may cover the rest
      const target = tab.locator(screen.taps).filter({ visible: true }).first()
      if (await target.count()) {
        await target.click()
        await settled(tab)
        expect(await unsafeInPage(tab), `after a tap, from ${from}`).toEqual([])
      }
      expect(dialogs).toEqual([])
      expect(left).toEqual([])
      await tab.close()
    }
  })
}
