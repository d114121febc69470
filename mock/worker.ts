// What the demo's page and its service worker (public/stand-in-worker.js)
// say to each other; that script spells the same names.

/** The worker's file, beside the app's index.html. */
export const WORKER_FILE = 'stand-in-worker.js'

/** Page to worker: hand me the requests to these address beginnings (also a keep-alive). */
export const ATTACH = 'stand-in:attach'

/** Worker to page: a request to answer, with a port for the answer. */
export const REQUEST = 'stand-in:request'

export interface WorkerRequest {
  type: typeof REQUEST
  url: string
  method: string
  headers: Array<[string, string]>
  body: ArrayBuffer | null
}

/** The page's answer: a response, the network's own, or a failed request. */
export type WorkerAnswer =
  | { status: number; statusText: string; headers: Array<[string, string]>; body: ReadableStream<Uint8Array> | null }
  | { passthrough: true }
  | { error: true }
