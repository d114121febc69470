import { bootstrap } from '@/shell/bootstrap'
import { closeLaunchScreen, secureEnough, showLaunchMessage, TEXT_INSECURE_ORIGIN } from '@/platform/appWindow'
import { getSystemInfo } from '@/platform/device'
import { prefetchScreens, whenIdle } from '@/router/screens'
import { ENTRY_ROUTE, tabBar } from '@/router/routes'
import { PROMO_TASK_ROUTE, PROOF_TASK_ROUTE } from '@/components/home/openTask'
import { loadTitleBar } from '@/shell/titleBar'
import { dropReadsAhead } from '@/api/request'
import { readHomeAhead } from '@/pages/index/readAhead'

/** The screens one tap leads to from the home: the other tabs and a card's task screen. */
const AHEAD = [...tabBar.map((t) => t.path).filter((p) => p !== ENTRY_ROUTE), PROMO_TASK_ROUTE, PROOF_TASK_ROUTE]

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
  // the home's first reads go out while the shell and the home are still being built
  const ahead = (route: string) => route === ENTRY_ROUTE && readHomeAhead()
  const { ready } = bootstrap('#app', undefined, { stepwise: true, ahead })
  await ready
  dropReadsAhead()
  closeLaunchScreen()
  // the other screens' loaders and the code of those a tap leads to, once the first screen's own work is done
  whenIdle(() => prefetchScreens(AHEAD, [loadTitleBar]))
}

void start()
