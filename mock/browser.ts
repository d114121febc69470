// The stand-in back end in the browser (npm start, the browser tests). A
// service worker of our own hands this page every request to the stand-in's
// addresses and the page answers it; every other request never leaves the
// browser's usual road.
import { keepTokensIn, mockControl, standInRoutes, type StandInRoutes } from './backend'
import { GEOCODER, geocode } from './geocoder'
import { installStandInSheet } from './paymentSheet'
import { ATTACH, REQUEST, WORKER_FILE, type WorkerAnswer, type WorkerRequest } from './worker'

const TOKENS_KEY = 'ys-demo-tokens'
/** A worker the browser stopped for being idle forgets this page; it hears from it this often. */
const KEEP_ALIVE_MS = 5000

/** The back end's answers and the map service's geocoder. */
export function demoRoutes(): StandInRoutes {
  const routes = standInRoutes()
  return {
    answer: async (request) => (await routes.answer(request)) ?? geocode(request),
    reach: [...routes.reach, GEOCODER],
  }
}

/** What the page tells the worker about one request it handed over. */
export async function answer(routes: StandInRoutes, data: WorkerRequest): Promise<WorkerAnswer> {
  const request = new Request(data.url, { method: data.method, headers: data.headers, body: data.body })
  try {
    const response = await routes.answer(request)
    if (!response) return { passthrough: true }
    if (response.type === 'error') return { error: true }
    // the body goes on as it comes, so a download shows its progress
    return { status: response.status, statusText: response.statusText, headers: [...response.headers], body: response.body }
  } catch (e) {
    const body = new Response(JSON.stringify({ status: 500, msg: `服务异常: ${(e as Error).message}` })).body
    return { status: 500, statusText: 'Internal Server Error', headers: [['content-type', 'application/json']], body }
  }
}

/** Our worker once it is active, after any other worker of this page's scope has given way. */
async function activeWorker(registration: ServiceWorkerRegistration, url: string): Promise<ServiceWorker> {
  for (;;) {
    const active = registration.active
    if (active?.scriptURL === url && active.state === 'activated') return active
    const next = registration.installing ?? registration.waiting ?? active
    if (!next || next.state === 'redundant' || (next.scriptURL !== url && next.state === 'activated')) throw new Error('the demo back end did not start')
    await new Promise((resolve) => next.addEventListener('statechange', resolve, { once: true }))
  }
}

/** Tells the worker which requests this page answers; resolves once it has heard. */
function attach(worker: ServiceWorker, reach: string[]): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    worker.postMessage({ type: ATTACH, reach }, [channel.port2])
  })
}

export async function startDemoBackend(): Promise<void> {
  const container = navigator.serviceWorker
  const routes = demoRoutes()
  const reach = routes.reach
  container.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
    if (event.data?.type !== REQUEST || !event.ports[0]) return
    const port = event.ports[0]
    void answer(routes, event.data).then((reply) => port.postMessage(reply, 'body' in reply && reply.body ? [reply.body] : []))
  })
  container.startMessages()

  const url = new URL(`${import.meta.env.BASE_URL}${WORKER_FILE}`, location.href).href
  const worker = await activeWorker(await container.register(url), url)
  const controlled = container.controller?.scriptURL === url ? undefined : new Promise((resolve) => container.addEventListener('controllerchange', resolve, { once: true }))
  // the worker takes this page on (after a hard reload the page starts without it)
  await attach(worker, reach)
  await controlled
  // a new worker (the demo was updated) takes over: it learns of this page too
  container.addEventListener('controllerchange', () => void (container.controller && attach(container.controller, reach)))
  setInterval(() => void (container.controller && attach(container.controller, reach)), KEEP_ALIVE_MS)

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
  // the phone's payment sheets, as a native shell would give them
  installStandInSheet(() => mockControl.world)
  // the browser tests steer the demo back end through this handle
  ;(globalThis as unknown as { __mock?: typeof mockControl }).__mock = mockControl
}
