// The password module.
// - `encrypt`: what is sent to the back end, RSA-OAEP (SHA-256) with the back
//   end's public key from the settings, as Base64. Without a key it throws:
//   a password never goes out in clear.
// - `sealLocal` / `openLocal`: the login password kept on the device for the
//   refill, sealed with AES-GCM under a device key that is created on first
//   use, cannot be extracted and lives in IndexedDB. The code holds no key.
import { config } from '@/config'
import { base64ToBytes, bytesToBase64 } from './base64'

export class PasswordKeyError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PasswordKeyError'
  }
}

/** Where the device key is kept. */
export interface SealKeyStore {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

export function memoryKeyStore(): SealKeyStore {
  let key: CryptoKey | undefined
  return {
    load: async () => key,
    save: async (k) => {
      key = k
    },
  }
}

const DB_NAME = 'ys-device'
const DB_STORE = 'keys'
const SEAL_KEY_ID = 'seal'

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbKeyStore(idb: IDBFactory): SealKeyStore {
  let db: Promise<IDBDatabase> | undefined
  const open = () => {
    if (!db) {
      const req = idb.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE)
      db = idbRequest(req)
      db.catch(() => (db = undefined))
    }
    return db
  }
  return {
    async load() {
      const d = await open()
      const found = await idbRequest(d.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(SEAL_KEY_ID))
      return found && typeof found === 'object' && 'algorithm' in found ? (found as CryptoKey) : undefined
    },
    async save(key) {
      const d = await open()
      await idbRequest(d.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, SEAL_KEY_ID))
    },
  }
}

export interface PasswordGlobals {
  /** The back end's public key: SPKI PEM or Base64 DER. */
  publicKey: string
  keyStore: SealKeyStore
  subtle: SubtleCrypto
  getRandomValues: <T extends Uint8Array>(a: T) => T
}

function browserGlobals(): PasswordGlobals {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB
  return {
    publicKey: config.passwordPublicKey,
    // without IndexedDB the key lasts as long as the page; a sealed password then opens as ""
    keyStore: idb ? indexedDbKeyStore(idb) : memoryKeyStore(),
    subtle: globalThis.crypto?.subtle,
    getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  }
}

let globals: PasswordGlobals = browserGlobals()
let publicKey: { text: string; key: Promise<CryptoKey> } | undefined
let sealKey: Promise<CryptoKey | undefined> | undefined

/** Tests hand in a key store (and a public key); no argument restores the defaults. */
export function usePasswordGlobals(next?: Partial<PasswordGlobals>): void {
  globals = { ...browserGlobals(), ...(next ?? {}) }
  publicKey = undefined
  sealKey = undefined
}

function subtle(): SubtleCrypto {
  if (!globals.subtle) throw new PasswordKeyError('当前环境不支持加密（需要安全连接）')
  return globals.subtle
}

/** DER bytes of an SPKI key written as PEM or as bare Base64. */
export function spkiBytes(text: string): Uint8Array {
  const body = text.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\\n/g, '').replace(/\s+/g, '')
  return base64ToBytes(body)
}

function importPublicKey(): Promise<CryptoKey> {
  const text = (globals.publicKey ?? '').trim()
  if (!text) return Promise.reject(new PasswordKeyError('未配置密码加密公钥，无法发送密码'))
  if (publicKey?.text !== text) {
    let der: Uint8Array
    try {
      der = spkiBytes(text)
    } catch {
      return Promise.reject(new PasswordKeyError('密码加密公钥格式错误'))
    }
    const key = subtle().importKey('spki', der as BufferSource, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt'])
    const entry = { text, key: key.catch(() => Promise.reject(new PasswordKeyError('密码加密公钥格式错误'))) }
    entry.key.catch(() => {
      if (publicKey === entry) publicKey = undefined
    })
    publicKey = entry
  }
  return publicKey.key
}

/** The text encrypted for the back end, as Base64. */
export async function encrypt(text: string): Promise<string> {
  const key = await importPublicKey()
  const data = new TextEncoder().encode(String(text ?? ''))
  // OAEP with SHA-256 fits the modulus less 66 bytes
  const modulusBits = (key.algorithm as RsaHashedKeyAlgorithm).modulusLength ?? 2048
  if (data.length > modulusBits / 8 - 66) throw new PasswordKeyError('密码过长，无法加密')
  const sealed = await subtle().encrypt({ name: 'RSA-OAEP' }, key, data as BufferSource)
  return bytesToBase64(new Uint8Array(sealed))
}

const SEAL_PREFIX = 'ys1:'
const IV_BYTES = 12

/** The device key; created (and kept) only when `create` is set. */
function deviceKey(create: boolean): Promise<CryptoKey | undefined> {
  if (!sealKey) {
    sealKey = (async () => {
      let key: CryptoKey | undefined
      try {
        key = await globals.keyStore.load()
      } catch {
        key = undefined
      }
      return key
    })()
  }
  if (!create) return sealKey
  const next = sealKey.then(async (key) => {
    if (key) return key
    const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // a store that refuses still leaves the key for this session
    await globals.keyStore.save(made).catch(() => undefined)
    return made
  })
  sealKey = next
  next.catch(() => {
    if (sealKey === next) sealKey = undefined
  })
  return next
}

/** Seals a text for keeping on this device. */
export async function sealLocal(text: string): Promise<string> {
  const key = (await deviceKey(true)) as CryptoKey
  const iv = globals.getRandomValues(new Uint8Array(IV_BYTES))
  const sealed = new Uint8Array(
    await subtle().encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, new TextEncoder().encode(String(text ?? '')) as BufferSource),
  )
  const out = new Uint8Array(iv.length + sealed.length)
  out.set(iv)
  out.set(sealed, iv.length)
  return SEAL_PREFIX + bytesToBase64(out)
}

/** The text of something `sealLocal` made on this device; "" for anything else. */
export async function openLocal(sealed: unknown): Promise<string> {
  if (typeof sealed !== 'string' || !sealed.startsWith(SEAL_PREFIX)) return ''
  try {
    const key = await deviceKey(false)
    if (!key) return ''
    const bytes = base64ToBytes(sealed.slice(SEAL_PREFIX.length))
    if (bytes.length <= IV_BYTES) return ''
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) as BufferSource },
      key,
      bytes.slice(IV_BYTES) as BufferSource,
    )
    return new TextDecoder().decode(plain)
  } catch {
    return ''
  }
}
