// The stand-in back end in the browser (npm start, the browser tests).
import { setupWorker } from 'msw/browser'
import { buildHandlers, keepTokensIn, mockControl } from './backend'
import { geocoderHandler } from './geocoder'

const TOKENS_KEY = 'ys-demo-tokens'

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...buildHandlers(), geocoderHandler())
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // logins of the seeded accounts outlive a reload of the demo
  keepTokensIn({
    load() {
      try {
        const list = JSON.parse(localStorage.getItem(TOKENS_KEY) ?? '[]')
        return Array.isArray(list) ? list.filter((t) => typeof t?.[0] === 'string' && typeof t?.[1] === 'number') : []
      } catch {
        return []
      }
    },
    save(tokens) {
      try {
        localStorage.setItem(TOKENS_KEY, JSON.stringify(tokens.slice(-50)))
      } catch {
        // storage full or blocked: logins last until the next reload
      }
    },
  })
  // the browser tests steer the demo back end through this handle
  ;(globalThis as unknown as { __mock?: typeof mockControl }).__mock = mockControl
}
