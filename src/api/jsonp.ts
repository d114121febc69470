// The app's JSONP client. Only the map service's address is reached this way.
import { config } from '@/config'
import { jsonp as platformJsonp } from '@/platform/jsonp'

function origin(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * Calls `url` with query fields; a `callbackName` field names the callback the
 * remote script calls. Answers the object handed to that callback.
 */
export function jsonp<T = unknown>(url: string, data: Record<string, unknown> = {}): Promise<T> {
  // the callback's name travels as its own query field and as the callback parameter
  const { callbackName } = data
  return platformJsonp<T>(url, {
    data,
    callbackName: typeof callbackName === 'string' ? callbackName : undefined,
    allowedBase: origin(config.mapUrl) + '/',
  })
}
