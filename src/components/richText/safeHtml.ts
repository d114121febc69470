// Back-end HTML made safe to show (see purify.ts). The sanitiser is loaded
// the first time HTML is asked for; until it is there the answer is "", so
// nothing unsanitised is ever shown, and reactive callers ask again once it
// has arrived.
import { shallowRef } from 'vue'

const sanitizer = shallowRef<(html: string) => string>()
let loading: Promise<void> | undefined

export function loadSanitizer(): Promise<void> {
  loading ??= import('./purify').then(
    (m) => void (sanitizer.value = m.sanitize),
    (e: unknown) => {
      loading = undefined // the next call tries again
      throw e
    },
  )
  return loading
}

export function safeHtml(html: unknown): string {
  if (html === undefined || html === null) return ''
  const sanitize = sanitizer.value
  if (!sanitize) {
    loadSanitizer().catch(() => undefined)
    return ''
  }
  return sanitize(String(html))
}
