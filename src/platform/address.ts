// A screen's address in the page's hash ("#/pages/a/b?x=1"): read by the
// page stack and, before the stack exists, by the app's entry.

export type Query = Record<string, string>

/** The address a hash holds, decoded ("pages/a/b?x=1"); throws on a malformed one. */
export function addressInHash(hash: string): string {
  return decodeURI(hash.replace(/^#\/?/, ''))
}

export function parseUrl(url: string): { path: string; query: Query } {
  const clean = String(url ?? '').replace(/^#?\/*/, '')
  const at = clean.indexOf('?')
  const path = at < 0 ? clean : clean.slice(0, at)
  const query: Query = {}
  if (at >= 0) new URLSearchParams(clean.slice(at + 1)).forEach((v, k) => (query[k] = v))
  return { path, query }
}
