// The demo's service worker: hands the requests of the stand-in back end's
// addresses to the page that runs it (mock/browser.ts) and leaves every other
// request (the app's own files, anything else) to the browser untouched.
// mock/worker.ts names the messages.

const ATTACH = 'stand-in:attach'
const REQUEST = 'stand-in:request'
const NULL_BODY = new Set([101, 103, 204, 205, 304])

/** Pages that answer, by client id, with the beginnings of the addresses each takes. */
const pages = new Map()

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('message', (event) => {
  const id = event.source && event.source.id
  const data = event.data
  if (!id || !data || data.type !== ATTACH || !Array.isArray(data.reach)) return
  pages.set(id, data.reach.filter((r) => typeof r === 'string' && r))
  // a page opened by a hard reload starts without a worker: this one takes it on
  event.waitUntil(self.clients.claim().then(() => event.ports[0] && event.ports[0].postMessage({ attached: true })))
})

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.mode === 'navigate') return
  const reach = pages.get(event.clientId)
  if (!reach || !reach.some((r) => request.url.startsWith(r))) return
  event.respondWith(answer(event.clientId, request))
})

async function answer(clientId, request) {
  const client = await self.clients.get(clientId)
  if (!client) {
    pages.delete(clientId)
    return fetch(request)
  }
  const copy = request.clone()
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await copy.arrayBuffer()
  const reply = await new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = (event) => resolve(event.data || {})
    const message = { type: REQUEST, url: request.url, method: request.method, headers: [...request.headers], body }
    client.postMessage(message, body ? [channel.port2, body] : [channel.port2])
  })
  if (reply.passthrough) return fetch(request)
  if (reply.error) return Response.error()
  return new Response(NULL_BODY.has(reply.status) ? null : reply.body, { status: reply.status, statusText: reply.statusText, headers: reply.headers })
}
