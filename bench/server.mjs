// A static server for the bench: gzip for text files and long-lived hashed files, like a real front end.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}
/**
 * The picture and font types are left out because their formats are already compressed.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])

/** Gzip size of a text, as the server sends it. */
export function gzipSize(buffer) {
  // The level must equal the one in serve(), or the reported sizes would differ from what is sent.
  return gzipSync(buffer, { level: 6 }).length
}

/** Serves `root` on 127.0.0.1:`port`; resolves to a close function. */
export function serve(root, port) {
  const cache = new Map()
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    let path = decodeURIComponent(url.pathname)
    if (path.endsWith('/')) path += 'index.html'
    const file = normalize(join(root, path))
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    const ext = extname(file)
    let entry = cache.get(file)
    if (!entry) {
      try {
        const body = await readFile(file)
        entry = { body, gz: COMPRESSED.has(ext) ? gzipSync(body, { level: 6 }) : undefined }
        cache.set(file, entry)
      } catch {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
        return
      }
    }
    const gzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // hashed file names never change content: kept, as a real front end lets them be; the page itself is asked each time
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(gzip ? entry.gz : entry.body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(() => new Promise((done) => server.close(() => done()))))
  })
}
