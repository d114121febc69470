// Local files the app made (picked pictures, exported posters, downloads):
// each is an object URL standing for a path. They count as the app's cache and
// go when the cache is cleared.

interface UrlApi {
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
}

const files = new Map<string, number>()

function urlApi(): UrlApi | undefined {
  const u = globalThis.URL as unknown as Partial<UrlApi> | undefined
  return typeof u?.createObjectURL === 'function' && typeof u.revokeObjectURL === 'function' ? (u as UrlApi) : undefined
}

/** A path (object URL) for a blob; "" where the browser cannot make one. */
export function createTempPath(blob: Blob): string {
  const api = urlApi()
  if (!api) return ''
  const path = api.createObjectURL(blob)
  files.set(path, blob.size)
  return path
}

export function tempFilesSize(): number {
  let total = 0
  for (const size of files.values()) total += size
  return total
}

export function clearTempFiles(): void {
  const api = urlApi()
  for (const path of files.keys()) api?.revokeObjectURL(path)
  files.clear()
}

/** The app's own files, each as its path and size. */
export function tempFileList(): { path: string; size: number }[] {
  return [...files].map(([path, size]) => ({ path, size }))
}

export function removeTempFile(path: string): void {
  if (!files.delete(path)) return
  urlApi()?.revokeObjectURL(path)
}
