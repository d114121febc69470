// The kit's icon font as a file of its own, for the app's build and the bench's floor app alike.
import type { Plugin } from 'vite'

/**
 * The kit's icon font comes inline in its style sheet (and falls back to a
 * third-party host). It becomes a file of our own instead: the style sheet that
 * every first paint waits for gets ~28 KB (gzip) lighter, and the browser
 * fetches the font only once an icon is on screen. The dev server keeps the
 * inline font and drops only the third-party fallback, which the page's
 * policy would refuse.
 */
export function iconFontApart(): Plugin {
  const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
  // a data address, which the style pipeline leaves alone, until the file has its name
  const MARK = 'data:font/woff2;base64,KITICONS'
  const FALLBACK = /,url\([^)]*\) format\("woff"\)/
  let font: string | undefined
  let serve = false
  return {
    name: 'icon-font-apart',
    enforce: 'pre',
    configResolved(config) {
      serve = config.command === 'serve'
    },
    transform(code, id) {
      if (!id.endsWith('/vant/es/icon/index.css')) return
      const m = FONT.exec(code)
      if (!m) this.error('the kit\'s icon style sheet no longer inlines its font as expected')
      if (serve) return code.replace(FALLBACK, '')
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
