// Synchronous key-value store over Web Storage. Values keep their types (they
// are kept as JSON), a missing key reads as "", and only the app's own keys
// are listed or cleared.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

const PREFIX = 'ys:'

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // storage blocked (private mode, sandboxed frame)
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

/** Swap the backend (tests pass a fresh memory store). */
export function useStorageBackend(next?: StorageBackend): StorageBackend {
  backend = next ?? memoryBackend()
  return backend
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorage<T = any>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend.getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as { v: T }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    // written by something else or damaged: treat as missing
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
  } catch {
    // quota or blocked storage: the value is lost, the app goes on
  }
}

export function removeStorage(key: string): void {
  try {
    backend.removeItem(PREFIX + key)
  } catch {
    // ignore
  }
}

export function storageKeys(): string[] {
  const keys: string[] = []
  try {
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
    }
  } catch {
    // ignore
  }
  return keys
}

export function clearStorage(): void {
  for (const k of storageKeys()) removeStorage(k)
}
