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
/**
 * The first three are highest allowed ratios to the floor app's figure, while longTask is a
 * duration in ms. With a floor of 100 KB, size 1.4 lets production reach 140 KB.
 */
const TARGETS = { size: 1.4, prodCard: 1.3, demoCard: 2, longTask: 200 }

/** Fetched while idle for the screens after the first one: not part of the home's start. */
const PREFETCHED = /\/screenTable-[\w-]+\.js$/

/**
 * The token is stored both as the current login and, paired with the id, in the demo's token list,
 * so the two must stay in step.
 */
const BENCH_USER = { token: 'tk-2-bench', id: 2, username: '13800000002' }
/** The phone has granted its position (Hangzhou), as on the members' usual road. */
const POSITION = { latitude: 30.27, longitude: 120.15 }
/**
 * The names the faked geocoder returns for POSITION, whatever coordinates the page asks about.
 * Change both together.
 */
const PLACE = { province: '浙江省', city: '杭州市', district: '西湖区' }
const CARD = '.task-card'

/**
 * Each key equals its name, because the results are filed under app.name and read back with the
 * same keys. Only the floor has no env, hence the optional access in open() and the use of
 * production's hosts for it.
 */
const apps = {
  floor: { name: 'floor', dir: join(OUT, 'floor'), port: PORT },
  prod: { name: 'prod', dir: join(OUT, 'prod'), port: PORT + 1, env: loadEnv('production', ROOT, 'VITE_') },
  demo: { name: 'demo', dir: join(OUT, 'demo'), port: PORT + 2, env: loadEnv('demo', ROOT, 'VITE_') },
}
for (const app of Object.values(apps)) app.origin = `http://127.0.0.1:${app.port}`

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
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, never this module's constants. The results stay on window.__bench, where the
  // bench reads them with evaluate(). A firstCard of 0 means no card has been painted yet.
  const b = (window.__bench = { firstCard: 0, longTasks: [], answers: [] })
  try {
    localStorage.setItem('ys:token', JSON.stringify({ v: user.token }))
    localStorage.setItem('ys:username', JSON.stringify({ v: user.username }))
    localStorage.setItem('ys:isInitialize', JSON.stringify({ v: false }))
    localStorage.setItem('ys-demo-tokens', JSON.stringify([[user.token, user.id]]))
  } catch {
    // storage blocked: the run starts logged out
  }
  // buffered also delivers long tasks recorded before the observer was attached. Start times are
  // on the page's own clock, the one firstCard uses, so the two can be compared.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: Math.round(e.startTime), duration: Math.round(e.duration) })
  }).observe({ type: 'longtask', buffered: true })
  // the first card counts once it has its name and nothing covers the app
  const check = () => {
    // waiting covers the gap between asking for a frame and that frame running. Without it, each
    // mutation in the gap would ask for another frame and a later callback would overwrite the
    // time.
    if (b.firstCard || b.waiting) return
    const name = document.querySelector(`${card} .task-card__name`)
    if (!name?.textContent?.trim() || document.getElementById('launch')) return
    b.waiting = true
    // The time is taken in the next animation frame, when the card is about to be painted, and
    // counts from the start of the navigation.
    requestAnimationFrame(() => (b.firstCard = performance.now()))
  }
  // The whole document is watched because this script runs before the page's elements exist.
  // Removing the launch cover is itself a childList change, so check() runs again at that moment
  // even if the cards were there earlier; characterData catches a name filled into an existing
  // text node.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
  if (recordBase) {
    const original = window.fetch
    window.fetch = async function (input, init) {
      const res = await original.call(this, input, init)
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (url.startsWith(recordBase)) {
        // The same precedence as fetch itself: a method in init wins over the Request's own, and
        // GET is the default. Upper case makes the key match the one built in answerOutside().
        const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
        // A body can be read only once, so a clone is read and the page keeps its own. The reading
        // is not awaited, so the page gets its response without delay, and a body that cannot be
        // read is just not recorded.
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

/** Requests of a page, with the moment each started and ended (ms since epoch). */
function trackRequests(page) {
  const list = []
  // Keyed by the request object and not by address, since the same address may be requested twice
  // at once.
  const byRequest = new Map()
  let last = Date.now()
  page.on('request', (request) => {
    const entry = { url: request.url(), start: Date.now(), end: 0 }
    byRequest.set(request, entry)
    list.push(entry)
    last = Date.now()
  })
  const done = (request) => {
    // A failed request ends its entry too; otherwise one failure would look in flight for good and
    // idle() would wait until its timeout.
    const entry = byRequest.get(request)
    if (entry) entry.end = Date.now()
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    list,
    // t must come from Date.now() in this process, like the entries' start times, and not from the
    // page's performance clock.
    since: (t) => list.filter((e) => e.start >= t),
    /** Resolves once nothing has been in flight for `quiet` ms. */
    async idle(quiet = 1000, timeout = 60_000) {
      // Looks every 100 ms, and last moves at each start and end, so a short pause between two
      // requests does not count as quiet. When the timeout passes it returns normally, without an
      // error.
      const until = Date.now() + timeout
      while (Date.now() < until) {
        const busy = list.some((e) => !e.end)
        if (!busy && Date.now() - last >= quiet) return
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}

/**
 * Opens the app's home in a fresh context, with empty cache and storage, and returns once the
 * first card is painted and the requests have settled. Probe, throttling, interception and
 * tracking are all in place before goto(), as each has to see the first request. The caller must
 * close the returned context.
 */
async function open(browser, app, { throttle = false, answers = [], record = false } = {}) {
  const context = await browser.newContext({
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    geolocation: POSITION,
    permissions: ['geolocation'],
  })
  const apiBase = app.env?.VITE_API_BASE
  await context.addInitScript(probe, { user: BENCH_USER, card: CARD, recordBase: record ? apiBase : '' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) {
    await cdp.send('Network.enable')
    // The protocol counts bytes per second, hence the division by 8 in THROTTLE: 1.6 Mbps becomes
    // 200,000 down and 750 kbps becomes 93,750 up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latency,
      downloadThroughput: THROTTLE.down,
      uploadThroughput: THROTTLE.up,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu })
  }
  // the demo answers everything itself; the others get the recorded answers
  if (app !== apps.demo) {
    // Production's addresses serve the floor app as well, which has no env. They are cut down to
    // origins because answerOutside() compares origins and builds its patterns from them.
    const env = apps.prod.env
    const hosts = { api: new URL(env.VITE_API_BASE).origin, pictures: new URL(env.VITE_STATIC_BASE).origin, map: new URL(env.VITE_MAP_URL).origin }
    await answerOutside(cdp, hosts, answers, throttle ? THROTTLE.latency : 0)
  }
  const requests = trackRequests(page)
  const started = Date.now()
  await page.goto(`${app.origin}/`)
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 120_000 })
  const firstCard = await page.evaluate(() => window.__bench.firstCard)
  // Waits on after the card so that the request list and the long tasks also cover what follows
  // it; firstCard has already been read and is not affected.
  await requests.idle()
  return { context, page, requests, started, firstCard }
}

/** JS and CSS of the app's own origin among `entries`, with their gzip sizes. */
function ownCode(app, entries) {
  const files = new Map()
  for (const e of entries) {
    const u = new URL(e.url)
    // Each path counts once, with the times of its first request. Other origins, pictures, fonts
    // and JSON are left out.
    if (u.origin !== app.origin || !/\.(js|css)$/.test(u.pathname) || files.has(u.pathname)) continue
    // Measured from the build on disk, not from the transfer, so throttling and caching cannot
    // change the figure.
    const size = gzipSize(readFileSync(join(app.dir, u.pathname)))
    files.set(u.pathname, { path: u.pathname, size, css: u.pathname.endsWith('.css'), start: e.start, end: e.end })
  }
  return [...files.values()]
}

/** Groups requests into waves: a request that starts after one of the wave before has ended is of a later wave. */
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
  // Sorts a copy, since the report also prints the runs in the order they were made. For an even
  // count the two middle values are averaged: 10, 20, 30, 40 gives 25.
  const s = [...list].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ratio = (a, b) => a / b
const verdict = (value, limit) => (value <= limit ? `met (≤ ${limit}×)` : `NOT met (target ≤ ${limit}×)`)

/** The demo's answers to the home and to the first card's task screen, for the production build. */
async function recordAnswers(browser) {
  // Opened without throttling, as only the answers matter here and not the times.
  const run = await open(browser, apps.demo, { record: true })
  const name = (await run.page.locator(`${CARD} .task-card__name`).first().textContent())?.trim() ?? ''
  await run.page.locator(CARD).first().click()
  // The home's section stays in the document under the task screen, so the new screen shows as a
  // second section, and the card's name tells that its content has arrived.
  await run.page.waitForFunction((text) => document.querySelectorAll('section.ys-page').length > 1 && document.body.innerText.includes(text), name)
  await run.requests.idle()
  const answers = await run.page.evaluate(() => window.__bench.answers)
  await run.context.close()
  const cards = answers.find((a) => /findProofTaskPage|findAllTaskPage/.test(a.url))
  // The cards come from the first list answer. If there is none, or it has no data.content, the
  // list is empty and the floor app gets an empty file.
  return { answers, cards: cards ? JSON.parse(cards.body)?.data?.content ?? [] : [] }
}

/** Opens the first card's task screen twice; the chunks of the first open, in waves. */
async function openDetail(browser, app, answers) {
  const run = await open(browser, app, { throttle: true, answers })
  const card = run.page.locator(CARD).first()
  const name = (await card.locator('.task-card__name').textContent())?.trim() ?? ''
  const shown = () =>
    run.page.waitForFunction(
      (text) => {
        // Takes the last section that is displayed, which is the one on top. offsetParent is also
        // null for fixed elements, so the computed display is asked before a section is ruled out.
        const top = [...document.querySelectorAll('section.ys-page')].filter((s) => s.offsetParent !== null || getComputedStyle(s).display !== 'none').at(-1)
        return top && top.dataset.route !== 'pages/index/index' && top.innerText.includes(text)
      },
      name,
      { timeout: 60_000 },
    )
  const t0 = Date.now()
  await card.click()
  await shown()
  const first = Date.now() - t0
  await run.requests.idle()
  // Only requests since the click count, so code the home had already fetched, prefetched chunks
  // included, is not in these files or waves.
  const files = ownCode(app, run.requests.since(t0))
  await run.page.goBack()
  // The first task screen must have left the document, or shown() could accept it at once and the
  // second time would be near zero.
  await run.page.waitForFunction(() => [...document.querySelectorAll('section.ys-page')].length === 1)
  await run.requests.idle(500)
  // The page is the same, so modules imported by the first opening are not loaded again; the
  // second time shows the cost without them.
  const t1 = Date.now()
  await card.click()
  await shown()
  const second = Date.now() - t1
  await run.context.close()
  return { first, second, files, waves: waves(files) }
}

async function main() {
  // --no-build measures whatever the last build left in the output folders.
  if (!process.argv.includes('--no-build')) buildAll()
  const closers = await Promise.all(Object.values(apps).map((a) => serve(a.dir, a.port)))
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    // Recording comes first: the production runs answer their API calls from it and the floor app
    // takes its cards from it.
    const { answers, cards } = await recordAnswers(browser)
    mkdirSync(OUT, { recursive: true })
    writeFileSync(join(OUT, 'answers.json'), JSON.stringify(answers, null, 1))
    // the floor shows the same cards (20 of them, repeated if the demo has fewer), from one JSON of its own
    const twenty = Array.from({ length: cards.length ? 20 : 0 }, (_, i) => ({ ...cards[i % cards.length], id: i + 1 }))
    // Written after the build, which empties this folder, and before the floor app is first
    // opened, because the server keeps a file in memory from its first request on.
    writeFileSync(join(apps.floor.dir, 'cards.json'), JSON.stringify(twenty))
    console.log(`recorded ${answers.length} answers of the demo back end (${cards.length} cards)\n`)

    // home's code at start: everything requested until the start has settled,
    // but for the other screens' loaders, fetched ahead while the page is idle
    const sizes = {}
    for (const app of Object.values(apps)) {
      const run = await open(browser, app, { answers })
      const all = ownCode(app, run.requests.list)
      const files = all.filter((f) => !PREFETCHED.test(f.path))
      const ahead = all.filter((f) => PREFETCHED.test(f.path))
      sizes[app.name] = {
        ahead: ahead.map((f) => `${f.path.replace(/^.*\//, '')} ${kb(f.size)}`),
        files: files.length,
        js: files.filter((f) => !f.css).reduce((s, f) => s + f.size, 0),
        css: files.filter((f) => f.css).reduce((s, f) => s + f.size, 0),
        small: files.filter((f) => !f.css && f.size < 1024).length,
        waves: waves(files).length,
        names: files.map((f) => f.path.replace(/^.*\//, '')),
      }
      await run.context.close()
    }

    // first card under throttling, the three apps taking turns
    const cardTimes = { floor: [], prod: [], demo: [] }
    const longTasks = { floor: [], prod: [], demo: [] }
    const order = [apps.floor, apps.prod, apps.demo]
    for (let i = 0; i < RUNS; i++) {
      for (let k = 0; k < order.length; k++) {
        // The starting app moves on by one each round: floor, prod, demo, then prod, demo, floor,
        // then demo, floor, prod. A slow drift of the machine is thus spread over the three.
        const app = order[(i + k) % order.length]
        const run = await open(browser, app, { throttle: true, answers })
        cardTimes[app.name].push(run.firstCard)
        const tasks = await run.page.evaluate(() => window.__bench.longTasks)
        // Pushed as one list per run, so the report can count per run and still flatten them for
        // the longest task. Tasks that start more than a second after the first card are dropped.
        longTasks[app.name].push(tasks.filter((t) => t.start <= run.firstCard + 1000))
        await run.context.close()
      }
    }
    const detail = await openDetail(browser, apps.prod, answers)
    const demoDetail = await openDetail(browser, apps.demo, answers)

    // report
    const total = (s) => s.js + s.css
    console.log('Home, initial JS+CSS (gzip), everything requested until the start settles:')
    for (const app of Object.values(apps)) {
      const s = sizes[app.name]
      console.log(`  ${app.name.padEnd(6)} ${kb(total(s)).padStart(9)}  (JS ${kb(s.js)}, CSS ${kb(s.css)}; ${s.files} files, ${s.small} JS under 1 KB, ${s.waves} waves)`)
    }
    // With prod at 130 KB and the floor at 100 KB this is 1.30, which meets a limit of 1.4; a
    // value equal to the limit also meets it.
    const sizeRatio = ratio(total(sizes.prod), total(sizes.floor))
    console.log(`  prod files: ${sizes.prod.names.join(' ')}`)
    if (sizes.prod.ahead.length) console.log(`  not counted, fetched while idle for the later screens: ${sizes.prod.ahead.join(', ')}`)
    console.log(`  prod / floor ${sizeRatio.toFixed(2)}×  ${verdict(sizeRatio, TARGETS.size)}; JS alone ${ratio(sizes.prod.js, sizes.floor.js).toFixed(2)}×`)
    console.log(`  demo / floor ${ratio(total(sizes.demo), total(sizes.floor)).toFixed(2)}×\n`)

    console.log(`First task card painted, median of ${RUNS} alternated runs (4× CPU, 150 ms, 1.6 Mbps):`)
    for (const app of Object.values(apps)) console.log(`  ${app.name.padEnd(6)} ${ms(median(cardTimes[app.name])).padStart(8)}   runs: ${cardTimes[app.name].map(ms).join(', ')}`)
    const prodCard = ratio(median(cardTimes.prod), median(cardTimes.floor))
    const demoCard = ratio(median(cardTimes.demo), median(cardTimes.floor))
    console.log(`  prod / floor ${prodCard.toFixed(2)}×  ${verdict(prodCard, TARGETS.prodCard)}`)
    console.log(`  demo / floor ${demoCard.toFixed(2)}×  ${verdict(demoCard, TARGETS.demoCard)}\n`)

    console.log(`Long tasks over ${TARGETS.longTask} ms until 1 s after the first card (4× CPU):`)
    for (const app of Object.values(apps)) {
      // Strictly over the limit: a task of exactly 200 ms is not counted.
      const over = longTasks[app.name].map((runs) => runs.filter((t) => t.duration > TARGETS.longTask))
      // The 0 covers runs without long tasks, where Math.max() of nothing would give -Infinity.
      const longest = Math.max(0, ...longTasks[app.name].flat().map((t) => t.duration))
      console.log(`  ${app.name.padEnd(6)} per run: ${over.map((o) => o.length).join(', ')}   longest task: ${ms(longest)}`)
    }
    const prodOver = longTasks.prod.flat().filter((t) => t.duration > TARGETS.longTask).length
    console.log(`  prod: ${prodOver === 0 ? 'met (none)' : `NOT met (${prodOver} in ${RUNS} runs)`}\n`)

    console.log('Task screen, first open from the home (4× CPU, 150 ms, 1.6 Mbps):')
    for (const [label, d] of [['prod', detail], ['demo', demoDetail]]) {
      console.log(`  ${label.padEnd(6)} first open ${ms(d.first)}, second ${ms(d.second)}; ${d.files.length} files (${kb(d.files.reduce((s, f) => s + f.size, 0))}) in ${d.waves.length} wave${d.waves.length === 1 ? '' : 's'}`)
      d.waves.forEach((w, i) => console.log(`         wave ${i + 1}: ${w.map((f) => f.path.replace(/^.*\//, '')).join(' ')}`))
    }
    // No wave at all also meets the target: the task screen's code was then already loaded when
    // the card was tapped.
    console.log(`  prod: ${detail.waves.length <= 1 ? 'met (one wave)' : `NOT met (${detail.waves.length} waves)`}`)
    if (unanswered.size) console.log(`\nNot in the recorded answers (answered 404): ${[...unanswered].join(', ')}`)
  } finally {
    // The browser goes first, as a server's close only completes once its open connections have
    // ended. Both steps also run when a measurement throws.
    await browser.close()
    await Promise.all(closers.map((c) => c()))
  }
}

// A failed build or a timeout rejects here and ends the process with an error code; a missed
// target is only printed.
await main()
