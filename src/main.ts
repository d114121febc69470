// The app's entry: small, so that it runs while the rest of the code is still
// on its way (the page fetches that alongside). When the app opens at the
// home, the home's first reads go out from here; the rest starts once its
// code has come.
import { launchPath, secureEnough, showLaunchMessage, TEXT_INSECURE_ORIGIN, TEXT_LOAD_FAILED } from '@/platform/appWindow'
import { getSystemInfo } from '@/platform/device'
import { log } from '@/platform/log'
import { readHomeAhead } from '@/pages/index/readAhead'
import { ENTRY_ROUTE } from '@/router/entry'

async function start() {
  // plain http from another address: no crypto, no workers, so a word instead of a blank splash
  if (!secureEnough()) return showLaunchMessage(TEXT_INSECURE_ORIGIN)
  // compared literally so that the build folds it: a production build holds
  // no stand-in back end at all
  if (import.meta.env.VITE_DEMO === '1' || import.meta.env.VITE_DEMO === 'true') {
    // the built-in stand-in back end answers every request
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  // the screen is measured while the page is still empty, where that costs nothing
  getSystemInfo()
  // an address that names another screen, or one the app does not know, leaves it to the start
  const path = launchPath()
  const homeReadAhead = !path || path === ENTRY_ROUTE
  if (homeReadAhead) readHomeAhead()
  let app: typeof import('./shell/start')
  try {
    app = await import('./shell/start')
  } catch (e) {
    // the rest of the code did not come (or failed as it ran): a word on the splash instead of a blank one
    log('the start could not load', e)
    return showLaunchMessage(TEXT_LOAD_FAILED)
  }
  await app.startApp({ homeReadAhead })
}

void start()
