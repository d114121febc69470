// The map service's reverse geocoder in the demo: a JSONP script that names
// the province and city of the nearest of a few cities. A position far from
// all of them, or none, gets the service's "no result" answer.
import { HttpResponse } from './respond'
import { config } from '@/config'

const CITIES = [
  { province: '浙江省', city: '杭州市', district: '西湖区', lat: 30.27, lng: 120.15 },
  { province: '上海市', city: '上海市', district: '黄浦区', lat: 31.23, lng: 121.47 },
  { province: '北京市', city: '北京市', district: '东城区', lat: 39.9, lng: 116.4 },
  { province: '广东省', city: '广州市', district: '天河区', lat: 23.13, lng: 113.32 },
  { province: '广东省', city: '深圳市', district: '福田区', lat: 22.54, lng: 114.06 },
  { province: '四川省', city: '成都市', district: '武侯区', lat: 30.57, lng: 104.07 },
]
/** Farther than this from every city (in degrees, roughly 300 km) the service finds nothing. */
const REACH = 3
const CALLBACK = /^[A-Za-z_$][\w$]*$/

function lookUp(location: string | null): Record<string, unknown> {
  const [lat, lng] = String(location ?? '').split(',').map((v) => (v.trim() === '' ? NaN : Number(v)))
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 310, message: '请求参数信息有误' }
  const distance = (c: (typeof CITIES)[number]) => Math.hypot(c.lat - lat, c.lng - lng)
  const nearest = [...CITIES].sort((a, b) => distance(a) - distance(b))[0]
  if (distance(nearest) > REACH) return { status: 347, message: '查询无结果' }
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: `${nearest.province}${nearest.city}${nearest.district}`,
      ad_info: { nation: '中国', province: nearest.province, city: nearest.city, district: nearest.district },
    },
  }
}

/** Where the map service's geocoder is asked. */
export const GEOCODER = config.mapUrl

const trimmed = (url: URL) => url.origin + url.pathname.replace(/\/+$/, '')

/** The geocoder's answer to a request, or undefined for a request elsewhere. */
export function geocode(request: Request): Response | undefined {
  const url = new URL(request.url)
  if (request.method !== 'GET' || trimmed(url) !== trimmed(new URL(GEOCODER))) return undefined
  const query = url.searchParams
  const callback = query.get('callback') ?? ''
  if (!CALLBACK.test(callback)) return new HttpResponse('bad callback', { status: 400 })
  return new HttpResponse(`${callback}(${JSON.stringify(lookUp(query.get('location')))})`, {
    headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
  })
}
