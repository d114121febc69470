// What the page may load, written into index.html by the build from the
// settings: scripts from the app's own origin and the map service (its
// reverse geocoder answers by JSONP); connections to the app's own origin,
// the API and the map service; pictures and media from https hosts and the
// app's own blob: and data: addresses; no frames, no plug-in objects.
import type { AppConfig } from './config'

export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

export interface PolicyOptions {
  /** The dev server: its live-reload socket is a connection of its own. */
  dev?: boolean
  /** sha256 digests (base64) of the inline scripts the page carries. */
  inlineScripts?: string[]
}

/** The origin of an https address, or nothing for one that is empty or not https. */
function httpsOrigin(address: string): string[] {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' ? [url.origin] : []
  } catch {
    return []
  }
}

export function contentPolicy(settings: Pick<AppConfig, 'baseUrl' | 'mapUrl'>, options: PolicyOptions = {}): string {
  const api = httpsOrigin(settings.baseUrl)
  const map = httpsOrigin(settings.mapUrl)
  const unique = (list: string[]) => [...new Set(list)]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", ...map, ...(options.inlineScripts ?? []).map((d) => `'sha256-${d}'`)])],
    ['connect-src', unique(["'self'", ...api, ...map, ...(options.dev ? ['ws:', 'wss:'] : [])])],
    ['img-src', ["'self'", 'https:', 'blob:', 'data:']],
    ['media-src', ["'self'", 'https:', 'blob:', 'data:']],
    // the kit sets styles on its controls, and the launch screen carries its own
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}
