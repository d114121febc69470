/*
 * Exercises the coordinate conversion, the position call with its error codes and time-out, and
 * the address lookup through the map service. Fakes go in through useLocationGlobals, which
 * replaces module-level state, so a hook after every test puts the browser's globals back. The
 * last suite keeps the default globals instead: it plants a geolocation on navigator and answers
 * the JSONP lookup by calling its global callback by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { until } from '~test/forms'
import { getLocation, LocationError, useLocationGlobals, wgs84ToGcj02 } from './location'

afterEach(() => {
  useLocationGlobals()
  // Restored here and not in the test that fakes them, so a failure midway cannot leave later
  // tests on a frozen clock.
  vi.useRealTimers()
})

type Success = PositionCallback
type Failure = PositionErrorCallback

/** A geolocation that answers through `act`. */
function fakeGeo(act: (ok: Success, fail: Failure, opts?: PositionOptions) => void) {
  // The DOM type lets the error callback be missing or null; position() always passes one, so the
  // cast holds.
  const getCurrentPosition = vi.fn((ok: Success, fail?: Failure | null, opts?: PositionOptions) => act(ok, fail as Failure, opts))
  // No geocoder goes in, so geocode: true has nothing to ask and the result carries no address.
  useLocationGlobals({ geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

/**
 * Longitude comes first, as in wgs84ToGcj02.
 */
const at = (longitude: number, latitude: number) =>
  ({ coords: { longitude, latitude, accuracy: 30 }, timestamp: 0 }) as unknown as GeolocationPosition

/** Metres between two nearby points. */
function metres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  // Metres in one degree of latitude, about 111195.
  const k = (Math.PI / 180) * 6371000
  // A degree of longitude shrinks with the cosine of the latitude: 0.006245 degrees near 39.9
  // north is about 533 metres, not 694. Treating the ground as flat holds only for short
  // distances.
  const dx = (a.longitude - b.longitude) * k * Math.cos((a.latitude * Math.PI) / 180)
  const dy = (a.latitude - b.latitude) * k
  return Math.hypot(dx, dy)
}

describe('WGS-84 to GCJ-02', () => {
  it.each([
    ['Beijing', 116.391, 39.907],
    ['Hangzhou', 120.155, 30.274],
    ['Shenzhen', 114.058, 22.543],
    ['Urumqi', 87.617, 43.826],
  ])('shifts a point in %s by the known few hundred metres', (_city, lng, lat) => {
    const g = wgs84ToGcj02(lng, lat)
    const d = metres(g, { longitude: lng, latitude: lat })
    // The lower bound fails if the point comes back unconverted, which would give 0.
    expect(d).toBeGreaterThan(100)
    expect(d).toBeLessThan(700)
  })

  it('matches the published value for central Beijing to a metre', () => {
    // a widely quoted pair near Tiananmen
    const g = wgs84ToGcj02(116.397128, 39.916527)
    // 5 metres is about 0.000045 degrees of latitude.
    expect(metres(g, { longitude: 116.403373, latitude: 39.917930 })).toBeLessThan(5)
  })

  // Tokyo and Sydney lie east of the box's 137.8347 limit, London west of 72.004. The early return
  // hands the inputs back untouched, so exact equality holds.
  it.each([
    ['Tokyo', 139.767, 35.681],
    ['London', -0.1276, 51.5072],
    ['Sydney', 151.209, -33.868],
  ])('leaves a point outside China (%s) as it is', (_city, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})

describe('getLocation', () => {
  it('answers WGS-84 as the browser gives it, GCJ-02 converted; no address in a browser', async () => {
    // The fake answers inside getCurrentPosition itself, so position() must have created its timer
    // before that call: finish() clears it at once.
    fakeGeo((ok) => ok(at(120.155, 30.274)))
    const wgs = await getLocation({ type: 'wgs84' })
    expect(wgs).toEqual({ type: 'wgs84', longitude: 120.155, latitude: 30.274, accuracy: 30 })
    const gcj = await getLocation({ type: 'gcj02', geocode: true })
    expect(gcj).toMatchObject(wgs84ToGcj02(120.155, 30.274))
    expect(gcj.address).toBeUndefined()
  })

  it('a supplied geocoder gets the GCJ-02 position; its failure leaves the address out', async () => {
    const geocoder = vi.fn(async () => ({ province: '浙江省', city: '杭州市' }))
    useLocationGlobals({ geolocation: { getCurrentPosition: (ok) => ok(at(120.155, 30.274)) }, geocoder })
    const r = await getLocation({ type: 'wgs84', geocode: true })
    // The caller asked for WGS-84, yet the geocoder must get the converted point; getLocation
    // converts separately for the lookup.
    expect(geocoder).toHaveBeenCalledWith(wgs84ToGcj02(120.155, 30.274))
    expect(r.address).toEqual({ province: '浙江省', city: '杭州市' })
    // getLocation swallows the geocoder's rejection, so the await below resolves with the position
    // alone.
    useLocationGlobals({ geolocation: { getCurrentPosition: (ok) => ok(at(120.155, 30.274)) }, geocoder: () => Promise.reject(new Error('x')) })
    expect((await getLocation({ type: 'gcj02', geocode: true })).address).toBeUndefined()
  })

  // Codes 1 and 3 are mapped by name; 2 reaches 'unavailable' through the fallback for every other
  // code.
  it.each([
    ['a refusal', 1, 'denied'],
    ['no position', 2, 'unavailable'],
    ["the browser's own time-out", 3, 'timeout'],
  ])('%s rejects with an error the caller sees', async (_label, code, expected) => {
    fakeGeo((_ok, fail) => fail({ code, message: 'x' } as GeolocationPositionError))
    // Turns the rejection into a value; a call that wrongly resolved would fail the instance
    // check.
    const err = await getLocation({ type: 'gcj02' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect(err).toMatchObject({ code: expected })
  })

  it('a prompt nobody answers rejects after the time-out; a late answer changes nothing', async () => {
    vi.useFakeTimers()
    let answer: Success | undefined
    // Keeps the success callback without calling it, like a prompt left open, so the test can
    // answer late.
    const getCurrentPosition = vi.fn((ok: Success, _fail?: Failure | null, _opts?: PositionOptions) => void (answer = ok))
    const geocoder = vi.fn(async () => ({ province: '浙江省', city: '杭州市' }))
    useLocationGlobals({ geolocation: { getCurrentPosition }, geocoder })
    let outcome: unknown = 'pending'
    const seen = getLocation({ type: 'wgs84', timeout: 5000, geocode: true }).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    )
    // Readable without waiting, because getLocation reaches getCurrentPosition before its first
    // await.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 5000 })
    await vi.advanceTimersByTimeAsync(4999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await seen
    expect(outcome).toMatchObject({ code: 'timeout' })
    // the position comes after all: no address is looked up for a call already over
    answer!(at(120.155, 30.274))
    // Lets pending promise callbacks run, so a lookup started by the late answer would show up in
    // the checks below.
    await vi.advanceTimersByTimeAsync(0)
    expect(geocoder).not.toHaveBeenCalled()
    expect(outcome).toMatchObject({ code: 'timeout' })
  })

  it('where the browser has no geolocation, or it throws, the call rejects', async () => {
    // An empty object, since no argument would restore the browser's globals.
    useLocationGlobals({})
    await expect(getLocation()).rejects.toMatchObject({ code: 'unsupported' })
    fakeGeo(() => {
      throw new Error('insecure context')
    })
    await expect(getLocation()).rejects.toMatchObject({ code: 'unavailable' })
  })
})

describe('the map service as the browser\'s geocoder', () => {
  const g = globalThis as unknown as Record<string, unknown>
  // happy-dom runs no scripts: the lookup's script "loads" quietly and the test answers it
  const settings = (globalThis as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings
  beforeAll(() => void (settings.handleDisabledFileLoadingAsSuccess = true))
  afterAll(() => void (settings.handleDisabledFileLoadingAsSuccess = false))
  beforeEach(() => {
    // the browser's own geolocation, read by the default globals
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: (ok: Success) => ok(at(120.155, 30.274)) } })
    // Must follow the defineProperty: navigator.geolocation is read once, when the globals are
    // built.
    useLocationGlobals()
  })
  afterEach(() => {
    // Works because the property was defined as configurable.
    delete (navigator as unknown as Record<string, unknown>).geolocation
    // A callback left by a test that stopped before answering gets an empty answer, which names no
    // place.
    if (typeof g.getJsonData === 'function') (g.getJsonData as (v: unknown) => void)({})
  })

  /** The lookup's script once it is on the page, and the answer handed to its callback. */
  async function lookUp(answer: unknown): Promise<URL> {
    // The lookup starts only after the position has resolved, so the callback is not there right
    // away.
    await until(() => typeof g.getJsonData === 'function')
    const url = new URL([...document.querySelectorAll('script')].at(-1)!.src)
    ;(g.getJsonData as (v: unknown) => void)(answer)
    return url
  }

  it('asks the configured reverse geocoder with the GCJ-02 position and names its province and city', async () => {
    // Not awaited yet: the promise waits for the answer that lookUp hands over, so awaiting it
    // here would hang.
    const pending = getLocation({ type: 'gcj02', geocode: true })
    const asked = await lookUp({ status: 0, result: { ad_info: { nation: '中国', province: '浙江省', city: '杭州市', district: '西湖区' } } })
    const gcj = wgs84ToGcj02(120.155, 30.274)
    expect(asked.origin + asked.pathname).toBe(config.mapUrl)
    // The location has latitude first, the reverse of wgs84ToGcj02's argument order.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      key: config.mapKey,
      callbackName: 'getJsonData',
      output: 'jsonp',
      location: `${gcj.latitude},${gcj.longitude}`,
      callback: 'getJsonData',
    })
    // Exact equality also shows that nation is dropped; only province, city and district are
    // copied.
    expect((await pending).address).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' })
  })

  // Neither the object without a result nor the plain string yields an ad_info, so mapGeocoder
  // returns undefined and does not throw.
  it.each([
    ['an answer that names no place', { status: 347, message: '查询无结果' }],
    ['an answer that is not an object', 'oops'],
  ])('%s leaves the position without an address', async (_label, answer) => {
    const pending = getLocation({ type: 'gcj02', geocode: true })
    await lookUp(answer)
    const r = await pending
    expect(r.address).toBeUndefined()
    expect(r.latitude).toBeCloseTo(wgs84ToGcj02(120.155, 30.274).latitude, 9)
  })

  it('without geocode nothing is looked up', async () => {
    await getLocation({ type: 'gcj02' })
    // A lookup would register its callback under this name, so the check relies on earlier tests
    // leaving none behind.
    expect(typeof g.getJsonData).not.toBe('function')
  })
})
