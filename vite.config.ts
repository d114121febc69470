import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin, type Rollup } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import type { NodeTransform } from '@vue/compiler-core'
import { VantResolver } from '@vant/auto-import-resolver'
import { WORKER_FILE } from './mock/worker.js'
import { settingsFrom } from './src/config.js'
import { contentPolicy, REFERRER_POLICY } from './src/contentPolicy.js'
import { iconFontApart } from './scripts/kitIconFont.js'

// The kit's resolver with each control's style files imported directly rather
// than through the kit's small style script: styles that several screens
// share then travel with those screens' styles instead of leaving a script
// chunk that holds nothing.
const require = createRequire(import.meta.url)
const STYLE_IMPORT = /^import\s+["']([^"']+\.css)["'];?$/gm

/** The style files a kit style script imports, in its order, as package paths. */
function styleFiles(styleScript: string): string[] {
  const file = require.resolve(`${styleScript}.mjs`)
  const root = dirname(require.resolve('vant/package.json'))
  return [...readFileSync(file, 'utf8').matchAll(STYLE_IMPORT)].map((m) => `vant/${relative(root, join(dirname(file), m[1])).split(sep).join('/')}`)
}

// A template transform: the kit's icons are glyphs of an icon font, which a
// screen reader would read out as stray characters. An icon that names itself
// (aria-label, aria-labelledby) or plays a role is left alone; every other one
// is hidden from the accessibility tree.
const ICON_NAMES = new Set(['aria-label', 'aria-labelledby', 'aria-hidden', 'role'])
const ELEMENT = 1
const TEXT = 2
const ATTRIBUTE = 6

const hideIconGlyphs: NodeTransform = (node) => {
  if (node.type !== ELEMENT || !('tag' in node) || (node.tag !== 'van-icon' && node.tag !== 'VanIcon')) return
  const names = node.props.map((p) => (p.type === ATTRIBUTE ? p.name : p.name === 'bind' && p.arg && 'isStatic' in p.arg && p.arg.isStatic ? p.arg.content : ''))
  if (names.some((n) => ICON_NAMES.has(n))) return
  node.props.push({ type: ATTRIBUTE, name: 'aria-hidden', nameLoc: node.loc, value: { type: TEXT, content: 'true', loc: node.loc }, loc: node.loc } as (typeof node.props)[number])
}

function KitResolver(): ComponentResolver {
  const kit = VantResolver()
  const cache = new Map<string, string[]>()
  return {
    type: 'component',
    resolve(name) {
      const found = kit.resolve(name)
      if (!found || typeof found === 'string' || found instanceof Promise || typeof found.sideEffects !== 'string') return found
      const script = found.sideEffects
      if (!cache.has(script)) cache.set(script, styleFiles(script))
      // the control's own module, not the kit's index of every control
      return { ...found, from: script.replace(/\/style\/index$/, ''), sideEffects: cache.get(script) }
    },
  }
}

/**
 * The page opens its connections to the API and picture servers while its
 * code is still on its way: the home's first answers and pictures then start
 * without a handshake. The API is asked by CORS requests, which the browser
 * sends on connections of their own (`crossorigin`).
 */
function preconnect(api: string | undefined, pictures: string | undefined): Plugin {
  const origin = (address?: string) => {
    try {
      return address ? new URL(address).origin : undefined
    } catch {
      return undefined
    }
  }
  const links = [
    { href: origin(api), cors: true },
    { href: origin(pictures), cors: false },
  ]
  return {
    name: 'preconnect',
    apply: 'build',
    transformIndexHtml: () =>
      links.flatMap(({ href, cors }) => (href ? [{ tag: 'link', attrs: { rel: 'preconnect', href, ...(cors ? { crossorigin: true } : {}) }, injectTo: 'head' as const }] : [])),
  }
}

/** A production build carries nothing of the stand-in back end, not even its worker script. */
function dropDemoWorker(): Plugin {
  let outDir = ''
  return {
    name: 'drop-demo-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async writeBundle() {
      await rm(join(outDir, WORKER_FILE), { force: true })
    },
  }
}

/**
 * The files a chunk brings that the start has not loaded already: the chunk,
 * the chunks it imports in turn and, with `styles`, their style sheets.
 */
function filesBeyondEntry(bundle: Rollup.OutputBundle, name: string, { styles = false } = {}): string[] {
  const loaded = new Set<string>()
  for (const chunk of startChunks(bundle)) filesOf(bundle, chunk.fileName, { styles }, loaded)
  return filesOf(bundle, name, { styles }).filter((f) => !loaded.has(f))
}

/** The chunks every start loads: the entry's, and the one with the rest of the app's start, which the page fetches beside it. */
function startChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  return Object.values(bundle).filter(
    (c): c is Rollup.OutputChunk => c.type === 'chunk' && (c.isEntry || c.moduleIds.some((id) => id.endsWith(APP_START))),
  )
}

/** The module the entry imports once its first reads are out. */
const APP_START = '/src/shell/start.ts'

/** Module ids of the kit, and of the framework or the kit. */
const KIT = /\/node_modules\/(vant|@vant)\//
const FRAMEWORK_OR_KIT = /\/node_modules\/(@vue|vue|vant|@vant)\//

/** Links in the page that fetch these files beside the entry: style sheets, and modules to preload. */
function linkTags(base: string, files: string[]) {
  return files.map((f) => ({
    tag: 'link',
    attrs: f.endsWith('.css') ? { rel: 'stylesheet', crossorigin: true, href: base + f } : { rel: 'modulepreload', crossorigin: true, href: base + f },
    injectTo: 'head' as const,
  }))
}

/**
 * The rest of the app's start is fetched beside the entry, not once the entry
 * has run: its code and its style sheet are named in the page.
 */
function fetchAppStartEarly(): Plugin {
  let base = './'
  return {
    name: 'fetch-app-start-early',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      // the entry runs before the framework has come: nothing of it may be in the entry's chunks
      const start = startChunks(bundle)
      const entry = start.find((c) => c.isEntry)
      const app = start.find((c) => !c.isEntry)
      if (!entry || !app) return this.error(`no chunk holds ${APP_START}: the entry imports it`)
      const refuse = (from: Rollup.OutputChunk, modules: RegExp, why: (name: string, id: string) => string) => {
        for (const name of filesOf(bundle, from.fileName)) {
          const chunk = bundle[name]
          const id = chunk?.type === 'chunk' && chunk.moduleIds.find((m) => modules.test(m))
          if (id) this.error(why(name, id))
        }
      }
      refuse(entry, FRAMEWORK_OR_KIT, (name, id) => `${name}, which the entry runs first, holds ${id}: the entry must not import the framework or the kit`)
      // the first screen draws with controls of its own: the kit comes with the first screen that uses it
      refuse(app, KIT, (name, id) => `${name}, which the start loads, holds ${id}: the first screen must not use the kit`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const start = startChunks(bundle)
        const app = start.find((c) => !c.isEntry)
        if (!app) return
        const entry = start.find((c) => c.isEntry)
        const named = new Set(entry ? filesOf(bundle, entry.fileName) : [])
        return linkTags(base, filesOf(bundle, app.fileName).filter((f) => !named.has(f)))
      },
    },
  }
}

/** A chunk, the chunks it imports in turn and, with `styles`, their style sheets. */
function filesOf(bundle: Rollup.OutputBundle, name: string, { styles = true } = {}, into = new Set<string>()): string[] {
  const walk = (from: string) => {
    const chunk = bundle[from]
    if (!chunk || chunk.type !== 'chunk' || into.has(from)) return
    into.add(from)
    if (styles) for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
    for (const next of chunk.imports) walk(next)
  }
  walk(name)
  return [...into]
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null }

/** The modules `from` imports, directly or through others (themselves included), not walking into `except`. */
function staticClosure(ctx: ModuleGraph, from: string[], except: ReadonlySet<string> = new Set()): Set<string> {
  const into = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (into.has(id) || except.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    into.add(id)
    todo.push(...info.importedIds)
  }
  return into
}

/**
 * Code that loads on first use is fetched (not run) together with the screens
 * that use it, so that its loading never waits for the screen's own code: the
 * sanitiser with every screen whose code shows back-end HTML, the kit's toast
 * (and its styles) with every screen, since nearly all show "加载中" or a toast
 * as they open.
 */
function lazyCodeWithItsScreens() {
  const usesSanitiser = new Set<string>()
  const screens = new Set<string>()
  let sanitiser: string | undefined
  let toast: string[] = []
  return {
    plugin: {
      name: 'lazy-code-with-its-screens',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue
            const facade = chunk.facadeModuleId ?? ''
            if (facade.endsWith('/src/components/richText/purify.ts')) sanitiser = chunk.fileName
            if (chunk.moduleIds.some((id) => id.endsWith('/src/platform/kitToast.ts'))) toast = filesBeyondEntry(bundle, chunk.fileName, { styles: true })
            if (/\/src\/pages\/.*\.vue$/.test(facade)) screens.add(chunk.fileName)
            if ([...staticClosure(this, [facade])].some((id) => id.endsWith('/src/components/richText/safeHtml.ts'))) usesSanitiser.add(chunk.fileName)
          }
        },
      },
    } satisfies Plugin,
    resolveDependencies(file: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] {
      if (context.hostType !== 'js') return deps
      const extra: string[] = []
      if (sanitiser && usesSanitiser.has(file)) extra.push(sanitiser)
      if (screens.has(file)) extra.push(...toast)
      return [...deps, ...extra.filter((f) => !deps.includes(f))]
    },
  }
}

/**
 * The demo's stand-in back end is fetched beside the app's own code instead of
 * after it has run: the app starts it first thing and waits for it. Its
 * service worker is registered by the page itself, so that it installs while
 * the code is still on its way.
 */
function preloadStandIn(): Plugin {
  let base = './'
  return {
    name: 'preload-stand-in',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const standIn = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/mock/browser.ts'))
        if (!standIn) return
        const register = { tag: 'script', children: `navigator.serviceWorker?.register(${JSON.stringify(base + WORKER_FILE)}).catch(() => {})`, injectTo: 'head-prepend' as const }
        return [
          register,
          ...linkTags(base, filesBeyondEntry(bundle, standIn.fileName)),
        ]
      },
    },
  }
}

/** A build for the real back end without its password key could log nobody in: said loudly at the end of the build. */
function passwordKeyNeeded(key: string | undefined): Plugin {
  return {
    name: 'password-key-needed',
    apply: 'build',
    closeBundle() {
      if (key) return
      this.warn('VITE_PASSWORD_PUBLIC_KEY is empty: this build cannot encrypt passwords, so no login, registration or payment by balance will work. Set it in .env.local (see the README, "Deploying").')
    },
  }
}

const CHARSET = '<meta charset="UTF-8" />'
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi

/**
 * The page's content policy and referrer policy, first in its head, from the
 * build's settings; the inline scripts other steps put in the page are let
 * through by their digests. Runs after those steps.
 */
function pagePolicy(settings: ReturnType<typeof settingsFrom>): Plugin {
  let dev = false
  return {
    name: 'page-policy',
    configResolved(config) {
      dev = config.command === 'serve'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inlineScripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => createHash('sha256').update(m[1]).digest('base64'))
        const policy = contentPolicy(settings, { dev, inlineScripts })
        // the character set stays first; the policies come before anything they govern
        const head = `<head>\n    ${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n    <meta name="referrer" content="${REFERRER_POLICY}" />`
        return html.replace(`\n    ${CHARSET}`, '').replace(CHARSET, '').replace(/<head>/i, head)
      },
    },
  }
}

/**
 * How the code is cut. Left alone, every shared module and every kit control
 * loaded after start became a file of its own (two thirds of them under 1 KB),
 * and a screen's first open fetched some forty files in rounds. Instead:
 * - what the entry runs (the first reads; in the demo, what the stand-in
 *   needs besides its own files) is the "boot" chunk, which the entry's
 *   small file imports,
 * - the rest of what the start loads (the app's start and, in the demo, the
 *   stand-in's imports) is one chunk, fetched beside the entry: no group may
 *   pull a later module into it or split it,
 * - the pieces the start loads on first use (the toast, the dialogs, the
 *   title bar…) make one chunk with what they alone need, but for the
 *   position lookup, which every start loads, alone: in a later group they
 *   would bring the whole group along,
 * - the sanitiser keeps its own chunk, fetched with the screens that use it,
 * - the kit's controls that two or more later screens use make one chunk,
 * - our shared modules that two or more later screens use make another,
 * - a module used by one screen only stays with that screen,
 * each chunk with its style sheet. Groups take no dependencies along: a
 * shared module's imports that the start loads stay in the start's chunk.
 */
function laterCodeGroups(root: string): Rollup.OutputOptions['codeSplitting'] {
  const src = `${root}/src/`
  interface Sets {
    start: Set<string>
    entry: Set<string>
    /** A module the start loads on first use, by the name of its chunk. */
    lazy: Map<string, string>
    sanitiser: Set<string>
  }
  let sets: Sets | undefined
  const setsOf = (ctx: ModuleGraph): Sets => {
    if (sets) return sets
    const start = staticClosure(ctx, [`${src}main.ts`, `${src}shell/start.ts`, `${root}/mock/browser.ts`])
    // what the entry runs before the rest of the start: its own modules and, in
    // the demo, what the stand-in back end needs besides its own files
    const entry = new Set([
      ...staticClosure(ctx, [`${src}main.ts`]),
      ...[...staticClosure(ctx, [`${root}/mock/browser.ts`])].filter((id) => !id.startsWith(`${root}/mock/`)),
    ])
    const firstUse = [...new Set([...start].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []))]
      .filter((id) => !start.has(id) && !id.endsWith('/src/router/screenTable.ts'))
      .sort()
    const isLocation = (id: string) => id.endsWith('/src/platform/location.ts')
    const lazy = new Map<string, string>()
    // the position lookup first: what it shares with the other pieces (the JSONP call) travels with it
    for (const piece of [...firstUse.filter(isLocation), ...firstUse.filter((id) => !isLocation(id))]) {
      const name = isLocation(piece) ? 'location' : 'parts'
      for (const id of staticClosure(ctx, [piece], start)) if (!lazy.has(id)) lazy.set(id, name)
    }
    const sanitiser = staticClosure(ctx, [`${src}components/richText/purify.ts`], start)
    return (sets = { start, entry, lazy, sanitiser })
  }
  const later = (id: string, s: Sets) => !s.start.has(id) && !s.lazy.has(id) && !s.sanitiser.has(id)
  const options = { includeDependenciesRecursively: false }
  return {
    groups: [
      { debugName: 'boot', name: (id, ctx) => (setsOf(ctx).entry.has(id) ? 'boot' : null), ...options },
      {
        debugName: 'index',
        name: (id, ctx) => (setsOf(ctx).start.has(id) && !setsOf(ctx).entry.has(id) && !id.startsWith(`${root}/mock/`) ? 'index' : null),
        ...options,
      },
      { debugName: 'first use', name: (id, ctx) => setsOf(ctx).lazy.get(id) ?? null, ...options },
      { debugName: 'kit', name: (id, ctx) => (later(id, setsOf(ctx)) && KIT.test(id) ? 'kit' : null), minShareCount: 2, ...options },
      {
        debugName: 'shared',
        name: (id, ctx) => (later(id, setsOf(ctx)) && id.startsWith(src) && !id.startsWith(`${src}pages/`) ? 'shared' : null),
        minShareCount: 2,
        ...options,
      },
    ],
  }
}

export default defineConfig(({ mode }) => {
  const lazyCode = lazyCodeWithItsScreens()
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = ['1', 'true'].includes(env.VITE_DEMO ?? '')
  return {
    base: './',
    // every component is written with the composition API: the framework's options API stays out
    define: { __VUE_OPTIONS_API__: 'false' },
    plugins: [
      vue({ template: { compilerOptions: { nodeTransforms: [hideIconGlyphs] } } }),
      // Vant controls are the one auto-import we allow.
      Components({ resolvers: [KitResolver()], dirs: [], dts: 'components.d.ts' }),
      lazyCode.plugin,
      fetchAppStartEarly(),
      iconFontApart(),
      ...(demo ? [preloadStandIn()] : [dropDemoWorker(), passwordKeyNeeded(env.VITE_PASSWORD_PUBLIC_KEY), preconnect(env.VITE_API_BASE, env.VITE_STATIC_BASE)]),
      // after every step that writes into the page
      pagePolicy(settingsFrom(env)),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        { find: '~mock', replacement: fileURLToPath(new URL('./mock', import.meta.url)) },
        { find: '~test', replacement: fileURLToPath(new URL('./test', import.meta.url)) },
      ],
    },
    server: { port: 5173 },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      modulePreload: { resolveDependencies: lazyCode.resolveDependencies },
      rolldownOptions: {
        output: { codeSplitting: laterCodeGroups(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')) },
        // a component file that nothing uses is left out, even when a folder's index lists it
        treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.vue(\?vue&type=script.*)?$/, sideEffects: false }] },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'mock/**/*.spec.ts', 'test/**/*.spec.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // a guard against hangs only: a screen with a ten-year calendar takes seconds in happy-dom, more on a busy machine
      testTimeout: 60_000,
      env: { VITE_DEMO: '1' },
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }
})
