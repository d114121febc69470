// Market versions and the update offer of the stand-in back end.
//
// `world.settings.appMarketVersion` decides review mode: a market version
// older than the build's (config.appVersion, "1.0.0" by default) puts the app
// under review. `world.settings.updateOffer` is what "/toVersionUpdate"
// offers (null: nothing to offer).
//
// In the browser demo both can be switched before the world is seeded:
//   ?review=1        review mode on   (?review=0 off)
//   ?update=1        an update offer  (?update=force a forced one, ?update=0 none)
// The choice is kept in this page's localStorage ("ys-demo-review",
// "ys-demo-update") so it survives reloads; at run time the same settings sit
// in `window.__mock.world.settings`.
import { config } from '@/config'
import { defineFamily, fail, familyState, ok, type World } from '../world'

export const REVIEW_MARKET_VERSION = '0.0.1'
export const DEMO_PACKAGE_PATH = '/demo-packages/yunshan-update.apk'
export const DEMO_PACKAGE_URL = `${config.baseUrl}${DEMO_PACKAGE_PATH}`
/** The demo package: its size and how it is streamed (so progress shows). */
export const DEMO_PACKAGE = { bytes: 64 * 1024, chunks: 8, chunkDelayMs: 120 }

const DEMO_KEYS = { review: 'ys-demo-review', update: 'ys-demo-update' } as const

interface PageGlobals {
  localStorage?: Storage
  location?: { search?: string }
}

/** The demo switches of the page: from its address first, else as remembered. */
function demoSwitch(name: keyof typeof DEMO_KEYS): string {
  const g = globalThis as unknown as PageGlobals
  if (!g.localStorage) return ''
  try {
    const fromUrl = new URLSearchParams(g.location?.search ?? '').get(name)
    if (fromUrl !== null) {
      if (fromUrl === '0' || fromUrl === '') g.localStorage.removeItem(DEMO_KEYS[name])
      else g.localStorage.setItem(DEMO_KEYS[name], fromUrl)
    }
    return g.localStorage.getItem(DEMO_KEYS[name]) ?? ''
  } catch {
    return ''
  }
}

function seedSettings(world: World): void {
  // unit tests always start from the plain world
  if (import.meta.env.MODE === 'test') return
  if (demoSwitch('review') === '1') world.settings.appMarketVersion = REVIEW_MARKET_VERSION
  const update = demoSwitch('update')
  if (update) world.settings.updateOffer = { downUrl: DEMO_PACKAGE_URL, isForceUpdate: update === 'force' }
}

export interface VersionState {
  /** The installed versions "/toVersionUpdate" was asked about, oldest first. */
  checks: string[]
}

export default defineFamily<VersionState>({
  name: 'version',
  seed(world) {
    seedSettings(world)
    return { checks: [] }
  },
  handlers: {
    getTheLastVersionAppMarket: ({ fields, world }) =>
      fields.appMarketType === config.appMarketType ? ok({ appVersion: world.settings.appMarketVersion }) : fail('未知的应用市场'),
    getTheLastIosVersion: ({ world }) => ok({ appVersion: world.settings.appMarketVersion }),
  },
})

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

export const raw = {
  '/toVersionUpdate': async ({ request, world }: { request: Request; world: World }) => {
    let appVersion: unknown
    try {
      appVersion = (JSON.parse(await request.text()) as { appVersion?: unknown })?.appVersion
    } catch {
      appVersion = undefined
    }
    if (typeof appVersion !== 'string' || !appVersion) return json(fail('缺少版本号'))
    familyState<VersionState>(world, 'version').checks.push(appVersion)
    const offer = world.settings.updateOffer
    return json(offer ? ok({ ...offer }) : fail('当前已是最新版本'))
  },
  // a small binary body, sent in chunks with its length so progress shows
  [DEMO_PACKAGE_PATH]: () => {
    const { bytes, chunks, chunkDelayMs } = DEMO_PACKAGE
    const size = bytes / chunks
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      async pull(ctrl) {
        if (sent >= chunks) return ctrl.close()
        await pause(chunkDelayMs)
        ctrl.enqueue(new Uint8Array(size).fill(sent))
        sent++
      },
    })
    return new Response(body, {
      headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(bytes) },
    })
  },
}
