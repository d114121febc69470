// The stored login: wiping it and answering "not logged in".
import { clearStorage, removeStorage, storageKeys } from '@/platform/storage'
import { reLaunch } from '@/platform/pageStack'

/** Keys that outlive a wiped session. */
export const KEPT_KEYS = ['time', 'invitationCode', 'applyCity'] as const

export function wipeSession(): void {
  for (const key of storageKeys()) if (!(KEPT_KEYS as readonly string[]).includes(key)) removeStorage(key)
}

/** Clears every stored key, the kept ones too. */
export function clearSession(): void {
  clearStorage()
}

export function relaunchLater(url: string, ms: number): void {
  setTimeout(() => void reLaunch(url).catch(() => undefined), ms)
}
