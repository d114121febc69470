/*
 * Checks the storage wrapper from both sides: through its own functions, and through the raw
 * backend that useStorageBackend returns, which lets a test plant foreign or damaged entries.
 * Throughout, a value that cannot be read comes back as "" rather than as an error.
 */
import { describe, expect, it } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage, storageKeys, useStorageBackend, type StorageBackend } from './storage'

describe('storage', () => {
  // Falsy values and "123" are the ones a truthiness test or a loose parse would change;
  // toStrictEqual also catches a changed type.
  it.each([
    ['false', false],
    ['-1', -1],
    ['0', 0],
    ['an empty text', ''],
    ['a text that looks like a number', '123'],
    ['a list', [1, 'a', null]],
    ['an object', { a: 1, b: [true] }],
  ])('%s comes back as it went in', (_label, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('a missing key reads ""; a removed one too', () => {
    expect(getStorage('nothing')).toBe('')
    setStorage('token', 'abc')
    removeStorage('token')
    expect(getStorage('token')).toBe('')
  })

  it("lists and clears only the app's own keys", () => {
    const backend = useStorageBackend()
    backend.setItem('foreign', 'kept')
    setStorage('token', 't')
    setStorage('applyCity', '浙江省杭州市')
    // Sorted because the order of a backend's keys is not something to rely on.
    expect(storageKeys().sort()).toEqual(['applyCity', 'token'])
    clearStorage()
    expect(storageKeys()).toEqual([])
    expect(backend.getItem('foreign')).toBe('kept')
  })

  it.each([
    ['not JSON', '{oops'],
    ['JSON without our wrapper', '"plain"'],
    ['JSON null', 'null'],
  ])('a damaged value (%s) reads "" and does not crash', (_label, raw) => {
    const backend = useStorageBackend()
    setStorage('k', 1)
    // Takes the raw key from the backend instead of assuming how "k" is written there; this needs
    // "k" to be the first entry.
    const [own] = Array.from({ length: backend.length }, (_, i) => backend.key(i))
    backend.setItem(own as string, raw)
    expect(getStorage('k')).toBe('')
  })

  it('a store that throws (blocked, full) is survived', () => {
    const broken: StorageBackend = {
      getItem: () => {
        throw new Error('blocked')
      },
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => {
        throw new Error('blocked')
      },
      key: () => {
        throw new Error('blocked')
      },
      // A getter, so that merely counting the entries throws too, as listing keys may do before
      // reading one.
      get length(): number {
        throw new Error('blocked')
      },
    }
    useStorageBackend(broken)
    expect(() => setStorage('k', 1)).not.toThrow()
    expect(getStorage('k')).toBe('')
    expect(storageKeys()).toEqual([])
    expect(() => clearStorage()).not.toThrow()
  })
})
