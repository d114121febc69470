// The app's caches, as the "me" tab shows and clears them: the browser's
// Cache Storage and the app's own local files.
import { deviceGlobals } from './device'
import { clearTempFiles, removeTempFile, tempFileList, tempFilesSize } from './tempFiles'

/** Bytes held by the app's caches: the browser's Cache Storage and the app's own local files. */
export async function getCacheSize(): Promise<number> {
  let total = tempFilesSize()
  const storage = deviceGlobals().caches
  if (!storage) return total
  try {
    for (const name of await storage.keys()) {
      try {
        const cache = await storage.open(name)
        for (const req of await cache.keys()) {
          const res = await cache.match(req)
          if (!res) continue
          const length = Number(res.headers.get('content-length'))
          total += length > 0 ? length : (await res.clone().blob()).size
        }
      } catch {
        // an entry that cannot be read is skipped
      }
    }
  } catch {
    // Cache Storage refused (opaque origin, private mode)
  }
  return total
}

/** Empties the app's caches; the key-value store is left alone. */
export async function clearCache(): Promise<void> {
  clearTempFiles()
  const storage = deviceGlobals().caches
  if (!storage) return
  try {
    for (const name of await storage.keys()) {
      await storage.delete(name).catch(() => false)
    }
  } catch {
    // nothing to clear
  }
}

/**
 * One entry of the app's cache directory: a folder (a named cache of Cache
 * Storage, with all it holds) or a plain file (a local file the app made).
 */
export interface CacheEntry {
  name: string
  kind: 'folder' | 'file'
  remove(): Promise<void>
}

/** The entries of the app's cache directory; none where it cannot be read. */
export async function cacheEntries(): Promise<CacheEntry[]> {
  const entries: CacheEntry[] = tempFileList().map(({ path }) => ({ name: path, kind: 'file', remove: async () => removeTempFile(path) }))
  const storage = deviceGlobals().caches
  if (!storage) return entries
  try {
    for (const name of await storage.keys()) {
      entries.push({
        name,
        kind: 'folder',
        remove: async () => {
          if (!(await storage.delete(name))) throw new Error(`cache ${name} not removed`)
        },
      })
    }
  } catch {
    // Cache Storage refused: only the files
  }
  return entries
}

