// The phone's position, over the browser's geolocation. WGS-84 is what the
// browser gives; GCJ-02 (the coordinates of Chinese maps) is computed from it.
// A browser has no address lookup of its own: the address comes from the map
// service's reverse geocoder (a native shell may supply its own).
import { config } from '@/config'
import { jsonp } from './jsonp'

export interface Address {
  province: string
  city: string
  district?: string
  street?: string
}

export interface LocationResult {
  type: 'wgs84' | 'gcj02'
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  address?: Address
}

export interface LocationOptions {
  type?: 'wgs84' | 'gcj02'
  /** Ask for the address of the position (where the platform can). */
  geocode?: boolean
  /** Milliseconds before the attempt fails; 15000 unless given. */
  timeout?: number
  highAccuracy?: boolean
}

export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout' | 'unsupported'

const MESSAGES: Record<LocationErrorCode, string> = {
  denied: '定位权限被拒绝',
  unavailable: '无法获取当前位置',
  timeout: '定位超时',
  unsupported: '当前环境不支持定位',
}

export class LocationError extends Error {
  constructor(readonly code: LocationErrorCode) {
    super(`getLocation:fail ${MESSAGES[code]}`)
    this.name = 'LocationError'
  }
}

export interface LocationGlobals {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  /** Address of a GCJ-02 position; undefined when none is known. */
  geocoder?: (p: { latitude: number; longitude: number }) => Promise<Address | undefined>
}

interface GeocoderAnswer {
  result?: { ad_info?: { province?: unknown; city?: unknown; district?: unknown } }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The map service's reverse geocoder (JSONP at the configured address): the
 * province and city of a GCJ-02 position; undefined when it names none. With
 * no position it is asked with an empty one, as the application forms do.
 */
export async function mapGeocoder(p?: { latitude: number; longitude: number }): Promise<Address | undefined> {
  let base = ''
  try {
    base = new URL(config.mapUrl).origin + '/'
  } catch {
    // no usable address: the call below is refused
  }
  const answer = await jsonp<GeocoderAnswer>(config.mapUrl, {
    data: { key: config.mapKey, callbackName: 'getJsonData', output: 'jsonp', location: p ? `${p.latitude},${p.longitude}` : ',' },
    callbackName: 'getJsonData',
    allowedBase: base,
  })
  const info = answer?.result?.ad_info
  if (!info || typeof info !== 'object') return undefined
  const address: Address = { province: text(info.province), city: text(info.city) }
  if (text(info.district)) address.district = text(info.district)
  return address
}

function browserGlobals(): LocationGlobals {
  return { geolocation: (globalThis as { navigator?: Navigator }).navigator?.geolocation, geocoder: mapGeocoder }
}

let globals: LocationGlobals = browserGlobals()

/** Tests hand in a fake geolocation (and geocoder); no argument restores the browser's. */
export function useLocationGlobals(next?: LocationGlobals): void {
  globals = next ?? browserGlobals()
}

export const DEFAULT_LOCATION_TIMEOUT = 15000

function position(opts: LocationOptions): Promise<GeolocationCoordinates> {
  const geo = globals.geolocation
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.reject(new LocationError('unsupported'))
  const timeout = opts.timeout ?? DEFAULT_LOCATION_TIMEOUT
  return new Promise((resolve, reject) => {
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    // our own timer too: a permission prompt left unanswered never calls back
    const timer = setTimeout(() => finish(() => reject(new LocationError('timeout'))), timeout)
    try {
      geo.getCurrentPosition(
        (p) => finish(() => resolve(p.coords)),
        (e) => finish(() => reject(new LocationError(e?.code === 1 ? 'denied' : e?.code === 3 ? 'timeout' : 'unavailable'))),
        { enableHighAccuracy: !!opts.highAccuracy, timeout, maximumAge: 0 },
      )
    } catch {
      finish(() => reject(new LocationError('unavailable')))
    }
  })
}

export async function getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
  const type = opts.type ?? 'wgs84'
  const c = await position(opts)
  if (!Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) throw new LocationError('unavailable')
  const p = type === 'gcj02' ? wgs84ToGcj02(c.longitude, c.latitude) : { longitude: c.longitude, latitude: c.latitude }
  const result: LocationResult = { type, latitude: p.latitude, longitude: p.longitude, accuracy: c.accuracy ?? 0 }
  if (opts.geocode && globals.geocoder) {
    const gcj = type === 'gcj02' ? p : wgs84ToGcj02(c.longitude, c.latitude)
    try {
      result.address = (await globals.geocoder(gcj)) ?? undefined
    } catch {
      // the position stands without its address
    }
  }
  return result
}

// WGS-84 -> GCJ-02: the published offset formula on the Krasovsky ellipsoid.
const A = 6378245.0
const EE = 0.006693421622965943

/** Outside mainland China's rough bounding box no offset applies. */
export function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  let dLat = offsetLat(lng - 105.0, lat - 35.0)
  let dLng = offsetLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}
