// What the stand-in back end answers with: the platform's own responses, with
// the shorthand its handlers use for JSON, and its pauses.

export class HttpResponse extends Response {
  static override json(body: unknown, init: ResponseInit = {}): HttpResponse {
    const headers = new Headers(init.headers)
    if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    return new HttpResponse(JSON.stringify(body) ?? null, { ...init, headers })
  }
}

/** The longest pause a timer keeps; a longer one would end at once. */
const LONGEST = 2 ** 31 - 1

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.min(Math.max(0, ms), LONGEST)))
