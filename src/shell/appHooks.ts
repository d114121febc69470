// The application's launch, show and hide hooks.
import { log } from '@/platform/log'
import { getSystemInfo } from '@/platform/device'
import { getStorage } from '@/platform/storage'
import { follow } from '@/platform/pageStack'
import { ENTRY_ROUTE } from '@/router/routes'

export const appHooks = {
  /** `openedEntry`: the app was opened at its entry screen, not at a shared link. */
  onLaunch(openedEntry = true): void {
    log('App Launch')
    const token = getStorage('token')
    if (token && openedEntry) follow('switchTab', ENTRY_ROUTE)
  },
  onShow(): void {
    log(getSystemInfo().brand)
  },
  onHide(): void {
    log('App Hide')
  },
}
