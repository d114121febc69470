// The stand-in back end in the browser (npm start, the browser tests).
import { setupWorker } from 'msw/browser'
import { buildHandlers, mockControl } from './backend'

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...buildHandlers())
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // the browser tests steer the demo back end through this handle
  ;(globalThis as unknown as { __mock?: typeof mockControl }).__mock = mockControl
}
