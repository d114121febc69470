// npm run bench: builds the app (production and demo) and the floor app,
// serves the three, and measures them side by side in one run. A benchmark,
// not a test: it prints figures and its targets, and fails nothing.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { chromium, devices } from 'playwright-core'
import { gzipSize, serve } from './server.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..')
const OUT = join(HERE, '.out')
/**
 * An unset, empty, zero or non-numeric BENCH_RUNS falls back to 5, because Number() then gives 0
 * or NaN, both falsy. BENCH_RUNS=0 therefore means five runs, not none.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5
/**
 * The first of three consecutive ports: by default the floor app is on 4714, production on 4715
 * and the demo on 4716, so all three must be free.
 */
const PORT = Number(process.env.BENCH_PORT) || 4714
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** Under this: 4x slower CPU, 150 ms latency, 1.6 Mbps down, 750 kbps up. */
const THROTTLE = { cpu: 4, latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 }
/** A slow 4G: the same, with 560 ms latency. */
const SLOW = { ...THROTTLE, latency: 560 }
const SLOW_RUNS = Math.min(RUNS, 3)
const TARGETS = { size: 1.4, prodCard: 1.2, demoCard: 1.5, lcp: 1.1, shift: 0.01, longTask: 100, open: 1.5 }
/** Tasks longer than this are long tasks; the time beyond it is their blocking time. */
const LONG = 50

/**
 * The other screens' loaders: the app fetches them, and then the code of the
 * screens one tap leads to, once the home is idle. What is requested from
 * then on is not part of the home's start.
 */
const AHEAD_STARTS = /\/screenTable-[\w-]+\.js$/

const BENCH_USER = { token: 'tk-2-bench', id: 2, username: '13800000002' }
/** The phone has granted its position (Hangzhou), as on the members' usual road. */
const POSITION = { latitude: 30.27, longitude: 120.15 }
const PLACE = { province: '浙江省', city: '杭州市', district: '西湖区' }
const CARD = '.task-card'
/** The two roads: an iPhone (no update check) and an Android phone, which also asks the update check. */
const PHONES = {
  ios: { ...devices['iPhone X'], viewport: { width: 375, height: 812 } },
  android: { ...devices['Pixel 5'], viewport: { width: 375, height: 812 } },
}

const apps = {
  floor: { name: 'floor', dir: join(OUT, 'floor'), port: PORT },
  prod: { name: 'prod', dir: join(OUT, 'prod'), port: PORT + 1, env: loadEnv('production', ROOT, 'VITE_') },
  demo: { name: 'demo', dir: join(OUT, 'demo'), port: PORT + 2, env: loadEnv('demo', ROOT, 'VITE_') },
}
for (const app of Object.values(apps)) app.origin = `http://127.0.0.1:${app.port}`
/**
 * The floor as it was measured first: its cards from a JSON beside the page,
 * with no token and so no CORS preflight. Timed beside the others, not sized.
 */
const floorSameOrigin = { ...apps.floor, name: 'floor*', path: '/?same-origin' }
/** Where the floor asks its cards on the API host (answered with the recorded cards). */
const FLOOR_CARDS = '/bench/cards'

/**
 * Runs Vite to its end in a child process of the same Node binary, its output going straight to
 * this terminal. A child killed by a signal has status null, which also counts as a failure and
 * stops the bench.
 */
function vite(args) {
  const r = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  })
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

/**
 * The floor's output folder comes from its own config and has to match apps.floor.dir. The other
 * two get theirs on the command line from apps.
 */
function buildAll() {
  console.log('building the floor app, the production build and the demo build …')
  vite(['--config', join(HERE, 'floor/vite.config.ts')])
  vite(['--outDir', apps.prod.dir, '--emptyOutDir'])
  vite(['--mode', 'demo', '--outDir', apps.demo.dir, '--emptyOutDir'])
}

/** Runs in every page before its own scripts: the bench's probes and a stored login. */
function probe({ user, card, recordBase }) {
  const b = (window.__bench = { firstCard: 0, lcp: 0, shift: 0, longTasks: [], answers: [] })
  try {
    localStorage.setItem('ys:token', JSON.stringify({ v: user.token }))
    localStorage.setItem('ys:username', JSON.stringify({ v: user.username }))
    localStorage.setItem('ys:isInitialize', JSON.stringify({ v: false }))
    localStorage.setItem('ys-demo-tokens', JSON.stringify([[user.token, user.id]]))
  } catch {
    // storage blocked: the run starts logged out
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: Math.round(e.startTime), duration: Math.round(e.duration) })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = Math.round(e.startTime)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) b.shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  // the first card counts once it has its name and nothing covers the app
  const check = () => {
    if (b.firstCard || b.waiting) return
    const name = document.querySelector(`${card} .task-card__name`)
    if (!name?.textContent?.trim() || document.getElementById('launch')) return
    b.waiting = true
    requestAnimationFrame(() => (b.firstCard = performance.now()))
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
  if (recordBase) {
    const original = window.fetch
    window.fetch = async function (input, init) {
      const res = await original.call(this, input, init)
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (url.startsWith(recordBase)) {
        const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
        res
          .clone()
          .text()
          .then((body) => b.answers.push({ method, url, status: res.status, body }))
          .catch(() => undefined)
      }
      return res
    }
  }
}

/** A plain 64×64 picture, as a picture server would send (PNG, decoded off the main thread). */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAUElEQVR42u3PMQ0AAAgDsPn3yMWHCiRwkzSpgaZ6XouAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAwGUBpKGidwKyhzIAAAAASUVORK5CYII=',
  'base64',
)

/**
 * Answers the requests that would leave the machine: the API from the
 * recorded answers (after the throttle's latency), pictures with a small
 * stand-in picture. Only those hosts are intercepted.
 */
/** Addresses the recorded answers did not cover, each once. */
const unanswered = new Set()

/**
 * Answers are indexed twice: by full address and by address without query. In both maps a later
 * answer replaces an earlier one with the same key. If page=1 and page=2 of a list were recorded,
 * a request for page=3 misses the first map and gets page=2's answer from the second.
 */
async function answerOutside(cdp, hosts, answers, latency) {
  const byUrl = new Map()
  const byPath = new Map()
  for (const a of answers) {
    const u = new URL(a.url)
    byUrl.set(`${a.method} ${u.href}`, a)
    byPath.set(`${a.method} ${u.origin}${u.pathname}`, a)
  }
  cdp.on('Fetch.requestPaused', async ({ requestId, request }) => {
    const u = new URL(request.url)
    const cors = [
      { name: 'Access-Control-Allow-Origin', value: request.headers.Origin ?? request.headers.origin ?? '*' },
      { name: 'Access-Control-Allow-Headers', value: 'authorization, content-type' },
      { name: 'Access-Control-Allow-Methods', value: 'GET, POST, PUT, DELETE, OPTIONS' },
    ]
    // Adds the CORS headers to every answer and sends the body in base64, as the protocol wants
    // it. The request may be gone by now, for example when its context was closed during the
    // delay, so a failure is ignored.
    const send = (code, headers, body) =>
      cdp
        .send('Fetch.fulfillRequest', { requestId, responseCode: code, responseHeaders: [...cors, ...headers], body: body?.toString('base64') })
        .catch(() => undefined)
    // A request fulfilled here does not travel over the network, so the emulated latency would not
    // slow it. The wait puts it back, and is 0 in unthrottled runs.
    await new Promise((r) => setTimeout(r, latency))
    // Preflights are answered before the lookup: the browser sends them itself, so the recorder
    // around fetch never saw one and they would be reported as unanswered.
    if (request.method === 'OPTIONS') return send(204, [])
    if (u.origin === hosts.map) {
      // the map service's reverse geocoder answers by JSONP
      const callback = u.searchParams.get('callback') ?? ''
      const answer = { status: 0, message: 'query ok', result: { location: { lat: POSITION.latitude, lng: POSITION.longitude }, ad_info: { nation: '中国', ...PLACE } } }
      return send(200, [{ name: 'Content-Type', value: 'application/javascript' }], Buffer.from(`${callback}(${JSON.stringify(answer)})`))
    }
    // With the map handled above, whatever is not the API here is a picture request.
    if (u.origin !== hosts.api) return send(200, [{ name: 'Content-Type', value: 'image/png' }], PICTURE)
    const hit = byUrl.get(`${request.method} ${u.href}`) ?? byPath.get(`${request.method} ${u.origin}${u.pathname}`)
    if (!hit) {
      // Only method and path are kept, so one endpoint asked for with many queries shows up once
      // at the end of the report.
      unanswered.add(`${request.method} ${u.pathname}`)
      return send(404, [{ name: 'Content-Type', value: 'application/json' }], Buffer.from('{"status":404,"msg":"not recorded"}'))
    }
    return send(hit.status, [{ name: 'Content-Type', value: 'application/json' }], Buffer.from(hit.body))
  })
  // The patterns cover just the outside hosts. The app's own files still come from the local
  // server and go through the network emulation. This must be awaited before the page is opened,
  // or early requests would leave the machine.
  await cdp.send('Fetch.enable', { patterns: Object.values(hosts).map((origin) => ({ urlPattern: `${origin}/*` })) })
}

/**
 * Requests of a page (ms since epoch): `asked` when the page asked for it,
 * `start` when it went on the wire (after waiting for a free connection),
 * `end` when its last byte arrived.
 */
function trackRequests(page) {
  const list = []
  const byRequest = new Map()
  let last = Date.now()
  page.on('request', (request) => {
    const now = Date.now()
    const entry = { url: request.url(), asked: now, start: now, end: 0 }
    byRequest.set(request, entry)
    list.push(entry)
    last = now
  })
  const done = (request) => {
    const entry = byRequest.get(request)
    if (entry) {
      entry.end = Date.now()
      const t = request.timing()
      if (t.startTime > 0 && t.requestStart >= 0) entry.start = t.startTime + t.requestStart
      if (t.startTime > 0 && t.responseEnd >= 0) entry.end = t.startTime + t.responseEnd
    }
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    list,
    since: (t) => list.filter((e) => e.asked >= t),
    /** Resolves once nothing has been in flight for `quiet` ms. */
    async idle(quiet = 1000, timeout = 60_000) {
      const until = Date.now() + timeout
      while (Date.now() < until) {
        const busy = list.some((e) => !e.end)
        if (!busy && Date.now() - last >= quiet) return
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}

async function open(browser, app, { throttle = false, answers = [], record = false, phone = 'ios' } = {}) {
  const net = throttle === true ? THROTTLE : throttle
  const context = await browser.newContext({ ...PHONES[phone], geolocation: POSITION, permissions: ['geolocation'] })
  const apiBase = app.env?.VITE_API_BASE
  await context.addInitScript(probe, { user: BENCH_USER, card: CARD, recordBase: record ? apiBase : '' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (net) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.latency,
      downloadThroughput: net.down,
      uploadThroughput: net.up,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: net.cpu })
  }
  // the demo answers everything itself; the others get the recorded answers
  if (app !== apps.demo) {
    const env = apps.prod.env
    const hosts = { api: new URL(env.VITE_API_BASE).origin, pictures: new URL(env.VITE_STATIC_BASE).origin, map: new URL(env.VITE_MAP_URL).origin }
    await answerOutside(cdp, hosts, answers, net ? net.latency : 0)
  }
  const requests = trackRequests(page)
  const started = Date.now()
  await page.goto(`${app.origin}${app.path ?? '/'}`)
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 120_000 })
  const firstCard = await page.evaluate(() => window.__bench.firstCard)
  await requests.idle()
  const { lcp, shift, longTasks } = await page.evaluate(() => window.__bench)
  return { context, page, requests, started, firstCard, lcp, shift, longTasks: longTasks.filter((t) => t.start <= firstCard + 1000) }
}

/** JS, CSS and fonts of the app's own origin among `entries`, with the sizes sent (gzip for JS and CSS). */
function ownCode(app, entries) {
  const files = new Map()
  for (const e of entries) {
    const u = new URL(e.url)
    if (u.origin !== app.origin || !/\.(js|css|woff2?)$/.test(u.pathname) || files.has(u.pathname)) continue
    const body = readFileSync(join(app.dir, u.pathname))
    const font = /\.woff2?$/.test(u.pathname)
    files.set(u.pathname, { path: u.pathname, size: font ? body.length : gzipSize(body), css: u.pathname.endsWith('.css'), font, asked: e.asked, start: e.start, end: e.end })
  }
  return [...files.values()]
}

/** Groups requests into waves by when they went on the wire: one that starts after one of the wave before has arrived is of a later wave. */
function waves(files) {
  const sorted = [...files].sort((a, b) => a.start - b.start)
  const out = []
  for (const f of sorted) {
    const wave = out.at(-1)
    // Files running 0–100, 10–80 and 90–150 make two waves: the second starts before 80 and joins
    // the first, while the third starts after 80 and so may have been asked for by code that had
    // just arrived. A file with no end yet counts as Infinity and closes no wave.
    const firstEnd = wave ? Math.min(...wave.map((w) => w.end || Infinity)) : Infinity
    if (!wave || f.start >= firstEnd) out.push([f])
    else wave.push(f)
  }
  return out
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (v) => `${Math.round(v)} ms`
const median = (list) => {
  const s = [...list].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ratio = (a, b) => a / b
const verdict = (value, limit, unit = '×') => (value <= limit ? `met (≤ ${limit}${unit})` : `NOT met (target ≤ ${limit}${unit})`)
/** Long tasks: how many are over 50 ms, their time beyond 50 ms, the longest. */
const blocking = (tasks) => ({
  count: tasks.filter((t) => t.duration > LONG).length,
  beyond: tasks.reduce((s, t) => s + Math.max(0, t.duration - LONG), 0),
  longest: Math.max(0, ...tasks.map((t) => t.duration)),
})

/**
 * The demo's answers to the home, to the first card's task screen and to the
 * tab screens, on both roads (the Android one adds the update check), for
 * the production build.
 */
async function recordAnswers(browser) {
  const answers = []
  let cards = []
  for (const phone of Object.keys(PHONES)) {
    const run = await open(browser, apps.demo, { record: true, phone })
    const name = (await run.page.locator(`${CARD} .task-card__name`).first().textContent())?.trim() ?? ''
    await run.page.locator(CARD).first().click()
    await run.page.waitForFunction((text) => document.querySelectorAll('section.ys-page').length > 1 && document.body.innerText.includes(text), name)
    await run.requests.idle()
    await run.page.goBack()
    for (const tab of TABS) {
      await tapTab(run.page, tab.text)
      await run.requests.idle(500)
    }
    const got = await run.page.evaluate(() => window.__bench.answers)
    await run.context.close()
    answers.push(...got)
    const list = got.find((a) => /findProofTaskPage|findAllTaskPage/.test(a.url))
    if (!cards.length && list) cards = JSON.parse(list.body)?.data?.content ?? []
  }
  return { answers, cards }
}

/** The tabs a member opens from the home, by the tab bar's text. */
const TABS = [
  // "榜单", relabelled "排行榜" once review mode is known
  { text: /榜单|排行榜/, route: 'pages/team/index', label: '排行榜' },
  { text: '服务', route: 'pages/services/index', label: '服务' },
  { text: '我的', route: 'pages/my/index', label: '我的' },
]

async function tapTab(page, text) {
  await page.locator('.ys-tabbar .ys-tabbar__item', { hasText: text }).first().click()
}

/** The top screen is `route` (any but the home when not given) and shows `text` when given. */
function screenShown(page, { route, text } = {}) {
  return page.waitForFunction(
    ({ route, text }) => {
      const top = [...document.querySelectorAll('section.ys-page')].filter((s) => getComputedStyle(s).display !== 'none').at(-1)
      if (!top || (route ? top.dataset.route !== route : top.dataset.route === 'pages/index/index')) return false
      return text ? top.innerText.includes(text) : top.innerText.trim().length > 0
    },
    { route, text },
    { timeout: 60_000 },
  )
}

/**
 * A screen's content after a tap: the moment it shows and, when later, the
 * moment the last file or answer it asked for arrived.
 */
async function contentTime(run, t0, shown) {
  await shown()
  const seen = Date.now()
  await run.requests.idle(500)
  const last = Math.max(0, ...run.requests.since(t0).map((e) => e.end))
  return Math.max(seen, Math.min(last, seen + 60_000)) - t0
}

/** Opens the first card's task screen twice (back in between); the code of the first open, in waves. */
async function openDetail(browser, app, answers) {
  const run = await open(browser, app, { throttle: true, answers })
  const card = run.page.locator(CARD).first()
  const name = (await card.locator('.task-card__name').textContent())?.trim() ?? ''
  const shown = () => screenShown(run.page, { text: name })
  const t0 = Date.now()
  await card.click()
  const first = await contentTime(run, t0, shown)
  const files = ownCode(app, run.requests.since(t0))
  await run.page.goBack()
  await run.page.waitForFunction(() => [...document.querySelectorAll('section.ys-page')].length === 1)
  await run.requests.idle(500)
  const t1 = Date.now()
  await card.click()
  const second = await contentTime(run, t1, shown)
  await run.context.close()
  return { first, second, files, waves: waves(files) }
}

/**
 * Opens each tab from the home: first in a page that has just started (its
 * code as the app fetched it), second after the app was started again (its
 * code from the browser's cache, as on a member's next day). Tab screens stay alive once
 * opened, so a second tap would measure nothing.
 */
async function openTabs(browser, app, answers) {
  const out = []
  for (const tab of TABS) {
    const run = await open(browser, app, { throttle: true, answers })
    const shown = () => screenShown(run.page, { route: tab.route })
    const t0 = Date.now()
    await tapTab(run.page, tab.text)
    const first = await contentTime(run, t0, shown)
    const files = ownCode(app, run.requests.since(t0))
    // the home again, as at a start (the address would reopen the tab)
    await run.page.goto(`${app.origin}/`)
    await run.page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 120_000 })
    await run.requests.idle()
    const t1 = Date.now()
    await tapTab(run.page, tab.text)
    const second = await contentTime(run, t1, shown)
    await run.context.close()
    out.push({ ...tab, first, second, files, waves: waves(files) })
  }
  return out
}

/** First card, LCP, layout shift and long tasks of each app, `runs` times each, the apps taking turns. */
async function homeRuns(browser, list, answers, { runs, throttle, phone = 'ios' }) {
  const out = Object.fromEntries(list.map((a) => [a.name, { card: [], lcp: [], shift: [], tasks: [] }]))
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < list.length; k++) {
      const app = list[(i + k) % list.length]
      const run = await open(browser, app, { throttle, answers, phone })
      const o = out[app.name]
      o.card.push(run.firstCard)
      o.lcp.push(run.lcp)
      o.shift.push(run.shift)
      o.tasks.push(run.longTasks)
      await run.context.close()
    }
  }
  return out
}

function printHome(title, runs, list, targets) {
  console.log(title)
  for (const app of list) {
    const o = runs[app.name]
    console.log(`  ${app.name.padEnd(6)} first card ${ms(median(o.card)).padStart(8)}, LCP ${ms(median(o.lcp)).padStart(8)}   cards: ${o.card.map(ms).join(', ')}`)
  }
  const card = (name) => ratio(median(runs[name].card), median(runs.floor.card))
  const lcp = (name) => ratio(median(runs[name].lcp), median(runs.floor.lcp))
  for (const app of list.filter((a) => a !== apps.floor)) {
    const t = targets[app.name] ?? {}
    console.log(
      `  ${app.name} / floor: first card ${card(app.name).toFixed(2)}×${t.card ? `  ${verdict(card(app.name), t.card)}` : ''}; LCP ${lcp(app.name).toFixed(2)}×${t.lcp ? `  ${verdict(lcp(app.name), t.lcp)}` : ''}`,
    )
  }
  console.log('')
}

/** With --timeline: one throttled home open of the floor and of the production build, file by file as the page saw it. */
async function timelines(browser, answers) {
  for (const app of [apps.floor, apps.prod]) {
    const run = await open(browser, app, { answers, throttle: THROTTLE })
    const entries = await run.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, wire: e.requestStart || e.startTime, end: e.responseEnd })),
    )
    console.log(`${app.name}: first card ${ms(run.firstCard)}, LCP ${ms(run.lcp)}; asked, on the wire, arrived (ms from navigation)`)
    for (const e of entries.sort((a, b) => a.start - b.start)) {
      const u = new URL(e.name)
      const name = u.origin === app.origin ? u.pathname.replace(/^.*\//, '') : `${u.host}${decodeURIComponent(u.pathname)}`
      console.log(`  ${ms(e.start).padStart(8)} ${ms(e.wire).padStart(8)} ${ms(e.end).padStart(8)}  ${name}`)
    }
    const tasks = run.longTasks.map((t) => `${t.start}+${t.duration}`).join(', ')
    console.log(`  long tasks: ${tasks || 'none'}\n`)
    await run.context.close()
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) buildAll()
  const closers = await Promise.all(Object.values(apps).map((a) => serve(a.dir, a.port)))
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const { answers, cards } = await recordAnswers(browser)
    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'answers.json'), JSON.stringify(answers, null, 1))
    // the floor shows the same cards (20 of them, repeated if the demo has fewer), from one JSON of its own
    const twenty = Array.from({ length: cards.length ? 20 : 0 }, (_, i) => ({ ...cards[i % cards.length], id: i + 1 }))
    writeFileSync(join(apps.floor.dir, 'cards.json'), JSON.stringify(twenty))
    answers.push({ method: 'GET', url: `${apps.prod.env.VITE_API_BASE}${FLOOR_CARDS}`, status: 200, body: JSON.stringify(twenty) })
    console.log(`recorded ${answers.length} answers of the demo back end (${cards.length} cards)\n`)
    if (process.argv.includes('--timeline')) return await timelines(browser, answers)

    // home's code at start: everything requested until the start has settled,
    // but for what the app fetches ahead once the home is idle
    const sizes = {}
    for (const app of Object.values(apps)) {
      const run = await open(browser, app, { answers })
      const all = ownCode(app, run.requests.list)
      const aheadFrom = Math.min(Infinity, ...all.filter((f) => AHEAD_STARTS.test(f.path)).map((f) => f.asked))
      const files = all.filter((f) => f.asked < aheadFrom)
      const code = files.filter((f) => !f.font)
      const ahead = all.filter((f) => f.asked >= aheadFrom)
      sizes[app.name] = {
        ahead: ahead.reduce((s, f) => s + f.size, 0),
        aheadFiles: ahead.length,
        files: code.length,
        js: code.filter((f) => !f.css).reduce((s, f) => s + f.size, 0),
        css: code.filter((f) => f.css).reduce((s, f) => s + f.size, 0),
        fonts: files.filter((f) => f.font).reduce((s, f) => s + f.size, 0),
        small: code.filter((f) => !f.css && f.size < 1024).length,
        waves: waves(code).length,
        names: files.map((f) => f.path.replace(/^.*\//, '')),
      }
      await run.context.close()
    }

    const order = [apps.floor, apps.prod, apps.demo]
    const home = await homeRuns(browser, [...order, floorSameOrigin], answers, { runs: RUNS, throttle: THROTTLE })
    const slow = await homeRuns(browser, [apps.floor, apps.prod], answers, { runs: SLOW_RUNS, throttle: SLOW })
    const android = await homeRuns(browser, [apps.floor, apps.prod], answers, { runs: SLOW_RUNS, throttle: THROTTLE, phone: 'android' })
    const detail = await openDetail(browser, apps.prod, answers)
    const demoDetail = await openDetail(browser, apps.demo, answers)
    const tabs = await openTabs(browser, apps.prod, answers)

    // report
    const total = (s) => s.js + s.css
    console.log('Home, initial JS+CSS (gzip), everything requested until the start settles (fonts apart, then counted, in both):')
    for (const app of Object.values(apps)) {
      const s = sizes[app.name]
      console.log(
        `  ${app.name.padEnd(6)} ${kb(total(s)).padStart(9)}  (JS ${kb(s.js)}, CSS ${kb(s.css)}; ${s.files} files, ${s.small} JS under 1 KB, ${s.waves} waves)  + fonts ${kb(s.fonts)}  = ${kb(total(s) + s.fonts)}`,
      )
    }
    const sizeRatio = ratio(total(sizes.prod), total(sizes.floor))
    const withFonts = ratio(total(sizes.prod) + sizes.prod.fonts, total(sizes.floor) + sizes.floor.fonts)
    console.log(`  prod files: ${sizes.prod.names.join(' ')}`)
    console.log(`  not counted, fetched once the home is idle for the screens a tap leads to: ${sizes.prod.aheadFiles} files, ${kb(sizes.prod.ahead)}`)
    console.log(`  prod / floor ${sizeRatio.toFixed(2)}× fonts apart  ${verdict(sizeRatio, TARGETS.size)}; ${withFonts.toFixed(2)}× fonts counted; JS alone ${ratio(sizes.prod.js, sizes.floor.js).toFixed(2)}×`)
    console.log(`  demo / floor ${ratio(total(sizes.demo), total(sizes.floor)).toFixed(2)}× fonts apart\n`)

    printHome(`Home, median of ${RUNS} alternated runs (iPhone, 4× CPU, 150 ms, 1.6 Mbps): first card painted, largest paint`, home, order, {
      prod: { card: TARGETS.prodCard, lcp: TARGETS.lcp },
      demo: { card: TARGETS.demoCard },
    })
    const same = home[floorSameOrigin.name]
    console.log(`  ${floorSameOrigin.name}: the floor reading its cards from a JSON beside the page (no token, no preflight), in the same runs:`)
    console.log(`  ${floorSameOrigin.name.padEnd(6)} first card ${ms(median(same.card)).padStart(8)}, LCP ${ms(median(same.lcp)).padStart(8)}   cards: ${same.card.map(ms).join(', ')}`)
    for (const name of ['prod', 'demo']) {
      console.log(`  ${name} / ${floorSameOrigin.name}: first card ${ratio(median(home[name].card), median(same.card)).toFixed(2)}×; LCP ${ratio(median(home[name].lcp), median(same.lcp)).toFixed(2)}×`)
    }
    console.log('')
    printHome(`Home on a slow 4G, median of ${SLOW_RUNS} runs (iPhone, 4× CPU, 560 ms, 1.6 Mbps):`, slow, [apps.floor, apps.prod], {})
    printHome(`Home on an Android phone (update check too), median of ${SLOW_RUNS} runs (4× CPU, 150 ms, 1.6 Mbps):`, android, [apps.floor, apps.prod], {})

    console.log('Layout shift on the home (sum per run, 4× CPU, 150 ms):')
    for (const app of order) console.log(`  ${app.name.padEnd(6)} ${home[app.name].shift.map((v) => v.toFixed(3)).join(', ')}`)
    const worstShift = Math.max(...home.prod.shift, ...home.demo.shift)
    console.log(`  prod and demo, worst run ${worstShift.toFixed(3)}  ${verdict(worstShift, TARGETS.shift, '')}\n`)

    console.log(`Long tasks over ${LONG} ms from navigation until 1 s after the first card (4× CPU, 150 ms):`)
    for (const app of order) {
      const per = home[app.name].tasks.map(blocking)
      console.log(
        `  ${app.name.padEnd(6)} per run: ${per.map((b) => `${b.count} (${ms(b.beyond)} beyond ${LONG} ms)`).join(', ')}   longest: ${ms(Math.max(...per.map((b) => b.longest)))}`,
      )
    }
    const prodOver = home.prod.tasks.flat().filter((t) => t.duration > TARGETS.longTask).length
    console.log(`  prod, none over ${TARGETS.longTask} ms: ${prodOver === 0 ? 'met' : `NOT met (${prodOver} in ${RUNS} runs)`}\n`)

    console.log('Screens opened by a tap from the home, time to their content (4× CPU, 150 ms, 1.6 Mbps):')
    const opens = [
      ['task screen', 'prod', detail],
      ['task screen', 'demo', demoDetail],
      ...tabs.map((t) => [`tab ${t.label}`, 'prod', t]),
    ]
    for (const [label, build, d] of opens) {
      const r = ratio(d.first, d.second)
      console.log(
        `  ${`${label} (${build})`.padEnd(20)} first ${ms(d.first).padStart(8)}, second ${ms(d.second).padStart(8)} = ${r.toFixed(2)}×  ${build === 'prod' ? verdict(r, TARGETS.open) : ''}`,
      )
      console.log(`  ${''.padEnd(20)} first open fetched ${d.files.length} files (${kb(d.files.reduce((s, f) => s + f.size, 0))}) in ${d.waves.length} wave${d.waves.length === 1 ? '' : 's'} on the wire`)
      d.waves.forEach((w, i) => console.log(`  ${''.padEnd(22)}wave ${i + 1}: ${w.map((f) => f.path.replace(/^.*\//, '')).join(' ')}`))
    }
    if (unanswered.size) console.log(`\nNot in the recorded answers (answered 404): ${[...unanswered].join(', ')}`)
  } finally {
    await browser.close()
    await Promise.all(closers.map((c) => c()))
  }
}

// A failed build or a timeout rejects here and ends the process with an error code; a missed
// target is only printed.
await main()
