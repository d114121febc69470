// The application city: the province and city of the phone's position, by the
// map service's reverse geocoder. A failed position or lookup keeps the last.
import { ref } from 'vue'
import { config } from '@/config'
import { getLocation } from '@/platform/location'
import { jsonp } from '@/utils/jsonp'

interface GeocoderAnswer {
  result?: { ad_info?: { province?: string; city?: string } }
}

export function useApplyCity() {
  const applyCity = ref('')
  let position: { latitude: number; longitude: number } | undefined

  async function locate(): Promise<void> {
    try {
      const p = await getLocation({ type: 'wgs84' })
      position = { latitude: p.latitude, longitude: p.longitude }
    } catch {
      // the last position obtained here (if any) stands
    }
    try {
      const answer = await jsonp<GeocoderAnswer>(config.mapUrl, {
        key: config.mapKey,
        callbackName: 'getJsonData',
        output: 'jsonp',
        location: position ? `${position.latitude},${position.longitude}` : ',',
      })
      const info = answer?.result?.ad_info
      if (info) applyCity.value = `${info.province ?? ''}${info.city ?? ''}`
    } catch {
      // no city this time
    }
  }

  return { applyCity, locate }
}
