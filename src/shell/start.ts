// The app's start once its code has arrived: the shell and the first screen,
// then, once the page is idle, the code of the screens a tap leads to.
import { bootstrap } from './bootstrap'
import { closeLaunchScreen, warmFont } from '@/platform/appWindow'
import { prefetchScreens, whenIdle } from '@/router/screens'
import { ENTRY_ROUTE, tabBar } from '@/router/routes'
import { PROMO_TASK_ROUTE, PROOF_TASK_ROUTE } from '@/components/home/openTask'
import { loadTitleBar } from './titleBar'
import { dropReadsAhead } from '@/api/request'
import { readHomeAhead } from '@/pages/index/readAhead'

/** The kit's icon font: the home draws its few icons inline, the screens a tap leads to use the font. */
const KIT_ICON_FONT = 'vant-icon'

/** The screens one tap leads to from the home: the other tabs and a card's task screen. */
const AHEAD = [...tabBar.map((t) => t.path).filter((p) => p !== ENTRY_ROUTE), PROMO_TASK_ROUTE, PROOF_TASK_ROUTE]

/** `homeReadAhead`: the entry has already sent the home's first reads. */
export async function startApp({ homeReadAhead = false } = {}): Promise<void> {
  // building the first screen is a task of its own, not a tail of loading the code
  await new Promise((resolve) => setTimeout(resolve))
  // the home's first reads go out while the shell and the home are still being built
  const ahead = (route: string) => !homeReadAhead && route === ENTRY_ROUTE && readHomeAhead()
  const { ready } = bootstrap('#app', undefined, { stepwise: true, ahead })
  await ready
  dropReadsAhead()
  closeLaunchScreen()
  // the other screens' loaders, the code of those a tap leads to and the icon font they draw with, once the first screen's own work is done
  whenIdle(() => prefetchScreens(AHEAD, [loadTitleBar, () => warmFont(KIT_ICON_FONT)]))
}
