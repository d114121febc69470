// The application city: the province and city of the phone's position, by the
// map service's reverse geocoder. A failed position or lookup keeps the last.
import { ref } from 'vue'
import { getLocation, mapGeocoder } from '@/platform/location'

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
      // asked even without a position, which then names no city
      const address = await mapGeocoder(position)
      if (address) applyCity.value = `${address.province}${address.city}`
    } catch {
      // no city this time
    }
  }

  return { applyCity, locate }
}
