// Start-up, in its fixed order: the screens, the application object with its
// store, the shared services, the control kit, then mount and open the first
// screen.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { routes, routeTable } from '@/router/routes'
import { createPageStack, type HistoryAdapter, type PageStack } from '@/platform/pageStack'
import { bus } from '@/platform/events'
import type { jsonp } from '@/api/jsonp'
import { useNoMultipleClicks } from '@/composables/clickGuard'
import type { shareWechat } from './wechat'
import { createStore, STORE_KEY } from './store'
import { appHooks } from './appHooks'
import { ENTRY_ROUTE } from '@/router/routes'
import { parseUrl } from '@/platform/pageStack'
import { buildEntryApart } from '@/router/screens'
import '@/styles/app.css'

// shared services no screen of the start calls: their code loads on first use
const lazyJsonp: typeof jsonp = (url, data) => import('@/api/jsonp').then((m) => m.jsonp(url, data))
const lazyShare: typeof shareWechat = (card, pageUrl, kit) => import('./wechat').then((m) => m.shareWechat(card, pageUrl, kit))

export interface Started {
  app: VueApp
  stack: PageStack
  /** Resolves once the first screen has opened. */
  ready: Promise<void>
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

export interface BootOptions {
  /**
   * The shell, the page frame, the tab bar and the first screen are each
   * built in a task of their own, so that the page can paint and answer input
   * between them.
   */
  stepwise?: boolean
  /** Told the route of the first screen before anything is built, to start its reads. */
  ahead?: (firstRoute: string) => void
}

export function bootstrap(el: string | Element, history?: HistoryAdapter, { stepwise = false, ahead }: BootOptions = {}): Started {
  // 1. the screens, under their routes
  const stack = createPageStack(routes, history)
  if (routeTable.length !== 110) throw new Error('route table is incomplete')
  ahead?.(parseUrl(stack.firstUrl()).path)
  // 2. the application object, with the state store attached
  const app = createApp(App, { tabBarApart: stepwise })
  app.provide(STORE_KEY, createStore())
  // 3. shared services every screen can reach
  Object.assign(app.config.globalProperties, { $jsonp: lazyJsonp, $share: lazyShare, $bus: bus, $noMultipleClicks: useNoMultipleClicks })
  // 4. the control kit (Vant) is imported on demand; its styles come with it
  // 5. mount, open the first screen, run the launch hook
  app.mount(el)
  const open = () => {
    if (stepwise) buildEntryApart()
    const opened = stack.start()
    appHooks.onLaunch(parseUrl(stack.top?.url ?? '').path === ENTRY_ROUTE)
    return opened
  }
  const ready = stepwise ? nextTask().then(open) : open()
  return { app, stack, ready }
}
