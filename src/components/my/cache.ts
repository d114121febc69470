// The app's cache as the settings show it: its size as text, and clearing it.
import { getSystemInfo } from '@/platform/device'
import { cacheEntries, clearCache } from '@/platform/cache'
import { log } from '@/platform/log'
import { showToast } from '@/platform/ui'

export const CACHE_CLEARED_TEXT = '缓存清理完成'

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** 0 gives "0B"; under 1 KB the bytes; else KB, MB or GB with two decimals. */
export function formatCacheSize(bytes: number): string {
  const n = Number(bytes) || 0
  if (n <= 0) return '0B'
  for (const [size, unit] of UNITS) if (n >= size) return `${(n / size).toFixed(2)}${unit}`
  return `${n}B`
}

/**
 * Clears the cache and calls `measured` after each toast. On Android every
 * entry of the cache directory goes in turn: a folder with a toast, a plain
 * file silently, and one that cannot go is skipped; the size is measured once
 * more at the end, so plain files gone alone do not leave a stale figure.
 * Elsewhere the whole cache goes at once, then the toast.
 */
export async function clearAppCache(measured: () => unknown): Promise<void> {
  const done = () => {
    showToast(CACHE_CLEARED_TEXT, { duration: 2000 })
    measured()
  }
  if (getSystemInfo().platform !== 'android') {
    await clearCache()
    done()
    return
  }
  for (const entry of await cacheEntries()) {
    try {
      await entry.remove()
    } catch (e) {
      log('cache entry not removed', entry.name, e)
      continue
    }
    if (entry.kind === 'folder') done()
  }
  measured()
}
