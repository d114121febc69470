/*
 * Exercises both halves of the password module: RSA text that a mock back end decrypts, and
 * AES-GCM text that the same device opens again. The module caches the imported public key and the
 * device key, so tests steer it through usePasswordGlobals, which swaps the key store and drops
 * both caches. Failures differ by half: encrypt throws PasswordKeyError, openLocal answers "".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decryptPassword, demoPublicKey } from '~mock/keys'
import { config } from '@/config'
import { encrypt, memoryKeyStore, openLocal, PasswordKeyError, sealLocal, usePasswordGlobals, type SealKeyStore } from './password'

beforeEach(() => usePasswordGlobals({ keyStore: memoryKeyStore() }))
afterEach(() => usePasswordGlobals())

describe('encrypt', () => {
  it('the test settings carry the demo public key', async () => {
    expect(config.passwordPublicKey).toBe(await demoPublicKey())
  })

  it.each([['demo1234'], ['密码Pässwörd!'], ['']])('%j goes out encrypted and the stand-in back end reads it back', async (text) => {
    const sent = await encrypt(text)
    expect(sent).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // Every string contains "", so the empty case looks for NUL instead, a character Base64 never
    // has.
    expect(sent).not.toContain(text || '\u0000')
    expect(await decryptPassword(sent)).toBe(text)
  })

  it('the same text encrypts differently each time', async () => {
    expect(await encrypt('demo1234')).not.toBe(await encrypt('demo1234'))
  })

  it('takes the key as PEM too', async () => {
    const b64 = await demoPublicKey()
    const pem = `-----BEGIN PUBLIC KEY-----\n${b64.match(/.{1,64}/g)?.join('\n')}\n-----END PUBLIC KEY-----\n`
    usePasswordGlobals({ publicKey: pem, keyStore: memoryKeyStore() })
    expect(await decryptPassword(await encrypt('demo1234'))).toBe('demo1234')
  })

  it.each([
    ['no key is configured', ''],
    ['the key is not a key', 'bm90IGEga2V5'],
    ['the key is not Base64', '%%%'],
  ])('throws a clear error when %s, and sends nothing in clear', async (_label, publicKey) => {
    usePasswordGlobals({ publicKey, keyStore: memoryKeyStore() })
    // Turns the rejection into a value; had encrypt resolved, err would be a string and the
    // instance check would fail.
    const err = await encrypt('demo1234').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PasswordKeyError)
    expect(String((err as Error).message)).not.toContain('demo1234')
  })

  it('refuses a text too long for the key instead of failing obscurely', async () => {
    // With a 2048-bit key the limit is 2048 / 8 - 66 = 190 bytes, so 191 ASCII characters are one
    // too many.
    await expect(encrypt('x'.repeat(191))).rejects.toBeInstanceOf(PasswordKeyError)
  })
})

describe('sealLocal / openLocal', () => {
  it('a sealed text opens again; the sealed form does not show the text', async () => {
    const sealed = await sealLocal('demo1234')
    expect(sealed).not.toContain('demo1234')
    expect(await openLocal(sealed)).toBe('demo1234')
    expect(await sealLocal('demo1234')).not.toBe(sealed)
  })

  it('creates one non-extractable device key on first use and keeps it in the store', async () => {
    const store = memoryKeyStore()
    const save = vi.spyOn(store, 'save')
    usePasswordGlobals({ keyStore: store })
    // Both calls start before a key exists. The second chains on the promise the first left in
    // sealKey, so one key is generated and saved.
    await Promise.all([sealLocal('a'), sealLocal('b')])
    expect(save).toHaveBeenCalledTimes(1)
    const key = (await store.load()) as CryptoKey
    expect(key.extractable).toBe(false)
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' })
  })

  it('the kept key still opens after a restart (a fresh module state over the same store)', async () => {
    const store = memoryKeyStore()
    usePasswordGlobals({ keyStore: store })
    const sealed = await sealLocal('demo1234')
    // Same store, but the cached sealKey is dropped, so openLocal has to load the key again.
    usePasswordGlobals({ keyStore: store })
    expect(await openLocal(sealed)).toBe('demo1234')
  })

  it.each([
    ['garbage', 'garbage'],
    ['an empty value', ''],
    ['a stored non-text', 12345],
    ['our prefix with damaged content', 'ys1:AAAA'],
    ['our prefix with text that is not Base64', 'ys1:%%%'],
  ])('%s opens as ""', async (_label, value) => {
    // Without a key openLocal returns "" early, and the prefixed rows would never reach the
    // decoding and length checks; "AAAA" gives 3 bytes, below the 12-byte IV.
    await sealLocal('make the key')
    expect(await openLocal(value)).toBe('')
  })

  it('a value sealed under another device key opens as ""', async () => {
    const sealed = await sealLocal('demo1234')
    usePasswordGlobals({ keyStore: memoryKeyStore() })
    expect(await openLocal(sealed)).toBe('')
  })

  it('a tampered value opens as ""', async () => {
    const sealed = await sealLocal('demo1234')
    // 12 IV + 8 text + 16 tag bytes make 36, or 48 Base64 characters without padding, so the
    // second last one carries tag bits and changing it breaks authentication.
    const last = sealed.at(-2) === 'A' ? 'B' : 'A'
    expect(await openLocal(sealed.slice(0, -2) + last + sealed.slice(-1))).toBe('')
  })

  it('a key store that fails still seals for this session; opening without any key answers ""', async () => {
    const broken: SealKeyStore = { load: () => Promise.reject(new Error('blocked')), save: () => Promise.reject(new Error('blocked')) }
    usePasswordGlobals({ keyStore: broken })
    // Must come before sealing: opening creates no key, whereas sealLocal leaves one cached in
    // memory even though save rejects.
    expect(await openLocal('ys1:AAAAAAAAAAAAAAAAAAAAAAAA')).toBe('')
    expect(await openLocal(await sealLocal('demo1234'))).toBe('demo1234')
  })
})
