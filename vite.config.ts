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
 * The kit's icon font comes inline in its style sheet (and falls back to a
 * third-party host). It becomes a file of our own instead: the style sheet that
 * every first paint waits for gets ~28 KB (gzip) lighter, and the browser
 * fetches the font only once an icon is on screen.
 */
function iconFontApart(): Plugin {
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
  // a data address, which the style pipeline leaves alone, until the file has its name
  const MARK = 'data:font/woff2;base64,KITICONS'
  let font: string | undefined
  return {
    name: 'icon-font-apart',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/vant/es/icon/index.css')) return
      const m = FONT.exec(code)
      if (!m) this.error('the kit\'s icon style sheet no longer inlines its font as expected')
      font = this.emitFile({ type: 'asset', name: 'kit-icons.woff2', source: Buffer.from(m[1], 'base64') })
      return code.replace(FONT, `url(${MARK}) format("woff2")`)
    },
    generateBundle(_options, bundle) {
      if (!font) return
      const name = this.getFileName(font).split('/').pop()
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string' && file.source.includes(MARK)) {
          file.source = file.source.replaceAll(MARK, `./${name}`)
        }
      }
    },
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
 * The files a chunk brings that the entry has not loaded already: the chunk,
 * the chunks it imports in turn and, with `styles`, their style sheets.
 */
function filesBeyondEntry(bundle: Rollup.OutputBundle, name: string, { styles = false } = {}): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
  const closure = (from: string, into = new Set<string>()): Set<string> => {
    const chunk = chunks.get(from)
    if (!chunk || into.has(from)) return into
    into.add(from)
    if (styles) for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
    for (const next of chunk.imports) closure(next, into)
    return into
  }
  const entry = [...chunks.values()].find((c) => c.isEntry)
  const loaded = entry ? closure(entry.fileName) : new Set<string>()
  return [...closure(name)].filter((f) => !loaded.has(f))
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
            if (facade.endsWith('/src/components/rich-text/purify.ts')) sanitiser = chunk.fileName
            if (facade.endsWith('/src/platform/kitToast.ts')) toast = filesBeyondEntry(bundle, chunk.fileName, { styles: true })
            if (/\/src\/pages\/.*\.vue$/.test(facade)) screens.add(chunk.fileName)
            if (chunk.moduleIds.some((id) => id.endsWith('/src/components/rich-text/safeHtml.ts'))) usesSanitiser.add(chunk.fileName)
          }
        },
      },
    } satisfies Plugin,
    resolveDependencies(file: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] {
      if (context.hostType !== 'js') return deps
      const extra: string[] = []
      if (sanitiser && [file, ...deps].some((f) => usesSanitiser.has(f))) extra.push(sanitiser)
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
          ...filesBeyondEntry(bundle, standIn.fileName).map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + name }, injectTo: 'head' as const })),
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
      iconFontApart(),
      ...(demo ? [preloadStandIn()] : [dropDemoWorker(), passwordKeyNeeded(env.VITE_PASSWORD_PUBLIC_KEY)]),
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
