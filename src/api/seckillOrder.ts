// The order id of a seckill sign-up, kept on the phone under its task's name.
import { getStorage, setStorage } from '@/platform/storage'
import { APP_KEYS } from './session'

/** A seckill sign-up's order id lives under its task's name, in a namespace of its own. */
export const seckillOrderKey = (taskName: string) => `seckillOrder:${taskName}`

export function storeSeckillOrder(taskName: string, orderId: unknown): void {
  setStorage(seckillOrderKey(taskName), orderId)
}

/**
 * The order id stored for a seckill task's name, or "". One stored under the
 * bare name (as earlier versions did) is read too, unless that name is one of
 * the app's own keys: a task named "token" never reads the login.
 */
export function storedSeckillOrder(taskName: string): unknown {
  if (!taskName) return ''
  const own = getStorage(seckillOrderKey(taskName))
  if (own !== '' && own !== null && own !== undefined) return own
  return APP_KEYS.includes(taskName) ? '' : getStorage(taskName)
}
