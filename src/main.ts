import { bootstrap } from '@/shell/bootstrap'
import { closeLaunchScreen, secureEnough, showLaunchMessage, TEXT_INSECURE_ORIGIN } from '@/platform/appWindow'
import { getSystemInfo } from '@/platform/device'
import { prefetchScreens } from '@/router/screens'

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
  // building the first screen is a task of its own, not a tail of loading the code
  await new Promise((resolve) => setTimeout(resolve))
  const { ready } = bootstrap('#app', undefined, { stepwise: true })
  await ready
  closeLaunchScreen()
  // the other screens' loaders, once the first screen's own work is done
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetchScreens, { timeout: 3000 })
  else setTimeout(prefetchScreens, 1000)
}

void start()
