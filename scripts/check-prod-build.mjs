// After `npm run build:prod -- --manifest`: fails when the production build in
// dist-prod/ holds anything of the stand-in back end — its worker, the mocking
// library, its seed accounts, the demo password or either half of the demo key
// pair. The markers are read from the stand-in's own sources, so they follow
// them. It also checks the build's shape: the page opens its connections to
// the API and picture servers early, the start's code holds no operation but
// the first screen's, and each screen a tap on the home leads to needs only a
// few files beyond what the start loaded.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, process.argv[2] ?? 'dist-prod')

const source = (file) => readFileSync(join(ROOT, file), 'utf8')
const all = (text, re) => [...text.matchAll(re)].map((m) => m[1])

function markers() {
  const users = source('mock/users.ts')
  const keyLines = source('mock/keys.ts').match(/`\s*([A-Za-z0-9+/=\s]+?)\s*`/)?.[1].split(/\s+/).filter((l) => l.length >= 32) ?? []
  // the worker's file name and the messages it and the page exchange
  const workerMarkers = all(source('mock/worker.ts'), /^export const \w+ = '([^']+)'/gm)
  if (workerMarkers.length < 3) throw new Error('no worker markers found in mock/worker.ts')
  const publicKey = source('.env.demo').match(/^VITE_PASSWORD_PUBLIC_KEY=(.+)$/m)?.[1].trim()
  const groups = {
    'seed account': [...all(users, /username: '([^']+)'/g), ...all(users, /inviteCode: '([^']+)'/g)],
    'demo password': all(users, /DEMO_PASSWORD = '([^']+)'/g),
    // past the headers every key of its kind shares: the key's own bytes
    'demo private key': keyLines.slice(1, 4).map((l) => l.slice(0, 32)),
    'demo public key': publicKey && publicKey.length > 100 ? [publicKey.slice(60, 100)] : [],
    'stand-in': [...workerMarkers, 'ys-demo-tokens', source('mock/pictures.ts').match(/PICTURE_PATH = '([^']+)'/)?.[1]].filter(Boolean),
  }
  // a marker list that came out empty would let anything through
  for (const [name, list] of Object.entries(groups)) if (!list.length) throw new Error(`no ${name} markers found in the stand-in's sources`)
  return groups
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

const groups = markers()
const workerFile = source('mock/worker.ts').match(/WORKER_FILE = '([^']+)'/)?.[1] ?? 'stand-in-worker.js'
let found = 0
const list = files(DIST)
if (!list.some((f) => f.endsWith('index.html'))) throw new Error(`${DIST} holds no build; run npm run build:prod first`)
for (const file of list) {
  const name = relative(DIST, file)
  if (name.endsWith(workerFile)) {
    console.error(`${name}: the stand-in's worker script`)
    found++
  }
  const text = readFileSync(file, 'utf8')
  for (const [group, words] of Object.entries(groups)) {
    for (const word of words) {
      if (text.includes(word)) {
        console.error(`${name}: ${group} (${word.slice(0, 24)}${word.length > 24 ? '…' : ''})`)
        found++
      }
    }
  }
}
if (found) {
  console.error(`\nThe production build carries ${found} trace${found === 1 ? '' : 's'} of the stand-in back end.`)
  process.exit(1)
}
console.log(`production build: ${list.length} files, no trace of the stand-in back end`)

/** The screens one tap on the home leads to, and how many files beyond the start each may bring. */
const TAPPED = ['taskdetails/index', 'projectDetails/projectDetails', 'team/index', 'services/index', 'my/index']
const MAX_FILES = 10

function shapeFaults() {
  const faults = []
  const env = source('.env')
  const page = readFileSync(join(DIST, 'index.html'), 'utf8')
  const origin = (key) => new URL(env.match(new RegExp(`^${key}=(.+)$`, 'm'))[1].trim()).origin
  for (const [key, cors] of [['VITE_API_BASE', true], ['VITE_STATIC_BASE', false]]) {
    const link = page.match(new RegExp(`<link rel="preconnect" href="${origin(key)}"[^>]*>`))?.[0]
    if (!link || link.includes('crossorigin') !== cors) faults.push(`index.html: no preconnect to ${key}${cors ? ' (crossorigin)' : ''}`)
  }
  let manifest
  try {
    manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
  } catch {
    return [...faults, 'no .vite/manifest.json: build with --manifest']
  }
  const closure = (key, into = new Set()) => {
    const chunk = manifest[key]
    if (!chunk || into.has(chunk.file)) return into
    into.add(chunk.file)
    for (const css of chunk.css ?? []) into.add(css)
    for (const next of chunk.imports ?? []) closure(next, into)
    return into
  }
  // the start: the entry, and the rest of the app's start (the chunk named
  // "index"), which the page fetches beside it instead of once the entry has run
  const start = closure(Object.keys(manifest).find((k) => manifest[k].isEntry))
  const appStart = Object.keys(manifest).filter((k) => manifest[k].name === 'index' && !manifest[k].isEntry)
  if (appStart.length !== 1) faults.push(`${appStart.length} chunks hold the rest of the app's start (one expected)`)
  for (const key of appStart) closure(key, start)
  for (const file of start) if (!page.includes(`./${file}"`)) faults.push(`index.html: ${file} of the start is not named in the page, so it waits for the code before it`)
  // the start's code holds the first screen's operations and no other row of the catalogue
  const rowPaths = (file) => new Set(all(source(file), /path: '([^']+)'/g))
  const firstPaths = rowPaths('src/api/tableFirst.ts')
  const startCode = [...start].filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(DIST, f), 'utf8')).join('\n')
  const quoted = (path) => ['`', "'", '"'].some((q) => startCode.includes(`${q}${path}${q}`))
  const extra = [...rowPaths('src/api/table.ts')].filter((path) => !firstPaths.has(path) && quoted(path))
  if (!firstPaths.size) faults.push('src/api/tableFirst.ts: no rows found')
  if (extra.length) faults.push(`the start's code holds ${extra.length} operation rows beyond the first screen's (${extra.slice(0, 3).join(', ')}…): start code imports @/api/first, not @/api`)
  for (const screen of TAPPED) {
    const files = [...closure(`src/pages/${screen}.vue`)].filter((f) => !start.has(f))
    if (!files.length) faults.push(`${screen}: not in the manifest`)
    else if (files.length > MAX_FILES) faults.push(`${screen}: ${files.length} files beyond the start (at most ${MAX_FILES})`)
  }
  return faults
}
const faults = shapeFaults()
for (const f of faults) console.error(f)
if (faults.length) process.exit(1)
console.log(`production build: preconnects to the API and picture servers; the start holds the first screen's operations only; ${TAPPED.length} screens a tap leads to, each at most ${MAX_FILES} files beyond the start`)
