// Base64 text for bytes, without the size limits of String.fromCharCode(...big).

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step))
  }
  return btoa(binary)
}

/** Accepts plain Base64, URL-safe Base64 and a data address ("data:image/png;base64,..."). */
export function base64ToBytes(text: string): Uint8Array {
  const body = String(text ?? '')
    .replace(/^data:[^,]*,/, '')
    .replace(/\s+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/')
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The media type named by a data address, if any. */
export function dataUrlType(text: string): string | undefined {
  return /^data:([^;,]+)[;,]/.exec(String(text ?? ''))?.[1]
}
