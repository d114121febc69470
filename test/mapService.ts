// The map service's geocoder in screen tests. happy-dom runs no scripts: the
// lookup's script "loads" quietly, the test answers it by hand, and a lookup
// still waiting when the test ends is answered with nothing.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { realPause, until } from './forms'

const g = globalThis as unknown as Record<string, unknown>
const CALLBACK = 'getJsonData'
const settings = () => (globalThis as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
const waiting = () => typeof g[CALLBACK] === 'function'
const reply = (answer: unknown) => (g[CALLBACK] as (v: unknown) => void)(answer)

/** Registers the hooks for a file whose screens look up the city of the phone's position. */
export function useMapService(): void {
  beforeAll(() => void (settings().handleDisabledFileLoadingAsSuccess = true))
  afterAll(() => void (settings().handleDisabledFileLoadingAsSuccess = false))
  afterEach(async () => {
    // lookups that take turns on the one callback name must not outlive the test
    for (let i = 0; i < 5; i++) {
      await realPause(10)
      if (!waiting()) break
      reply({})
    }
  })
}

/** Waits for the pending lookup; gives the query it was asked with. */
export async function geocoderAsked(): Promise<URLSearchParams> {
  await until(() => waiting())
  return new URL(document.querySelector<HTMLScriptElement>('script')!.src).searchParams
}

/** Answers the pending lookup with a place, or with `answer` as the service sent it. */
export async function answerGeocoder(province: string, city: string): Promise<URLSearchParams>
export async function answerGeocoder(answer: Record<string, unknown>): Promise<URLSearchParams>
export async function answerGeocoder(place: string | Record<string, unknown>, city = ''): Promise<URLSearchParams> {
  const asked = await geocoderAsked()
  reply(typeof place === 'string' ? { status: 0, result: { ad_info: { province: place, city } } } : place)
  return asked
}
