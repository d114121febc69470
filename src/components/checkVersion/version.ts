// Review mode and in-app updates. While the installed version is newer than
// the one the app market carries, the app is under review: the rankings tab
// hides and the home shows its reduced layout.
import type { Ref } from 'vue'
import { getTheLastVersionAppMarket } from '@/api/first'
import { config } from '@/config'
import { addressWithScheme, getSystemInfo } from '@/platform/device'
import { request } from '@/platform/http'
import { log } from '@/platform/log'
import { setTabBarItem } from '@/platform/pageStack'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import type { UpdateOffer } from '@/types/user'

/** A screen's review flag: undefined until answered, false in review mode, true otherwise. */
export type ReviewFlag = boolean | undefined

const RANKING_TAB = 1
const RANKING_TEXT = '排行榜'

function segments(version: string): Array<{ n: number; rest: string }> {
  return version
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => {
      const m = part.match(/^(\d*)(.*)$/) as RegExpMatchArray
      return { n: m[1] ? Number(m[1]) : 0, rest: m[2] }
    })
}

/**
 * Orders two version texts by their numeric segments ("1.10.0" after
 * "1.9.0"; "1.2" equals "1.2.0"). A segment with a tail ("0-beta") comes
 * before the plain one. Answers -1, 0 or 1.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = segments(a)
  const y = segments(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? { n: 0, rest: '' }
    const q = y[i] ?? { n: 0, rest: '' }
    if (p.n !== q.n) return p.n < q.n ? -1 : 1
    if (p.rest !== q.rest) {
      if (!p.rest || !q.rest) return p.rest ? -1 : 1
      return p.rest < q.rest ? -1 : 1
    }
  }
  return 0
}

/** Review mode: the installed version is newer than the market's; no market version means normal mode. */
export function isReviewMode(installed: string, market: unknown): boolean {
  if (market === undefined || market === null || market === '') return false
  if (typeof market !== 'string' && typeof market !== 'number') return false
  return compareVersions(installed, String(market)) > 0
}

/**
 * Asks the market's version and sets `flag` and tab item 1 when it answers.
 * Resolves with the flag set, or undefined when the call failed or brought no
 * data (then nothing changes).
 */
export async function checkIosShow(flag?: Ref<ReviewFlag>): Promise<ReviewFlag> {
  let res: ApiResponse<{ appVersion?: unknown } | null>
  try {
    res = await getTheLastVersionAppMarket({ appMarketType: config.appMarketType })
  } catch (e) {
    log('market version check failed', e)
    return undefined
  }
  if (res?.data === undefined || res.data === null) return undefined
  const market = typeof res.data === 'object' ? res.data.appVersion : undefined
  const shown = !isReviewMode(getSystemInfo().appVersion, market)
  setTabBarItem(RANKING_TAB, { text: RANKING_TEXT, visible: shown })
  if (flag) flag.value = shown
  return shown
}

export type UpdateOutcome =
  | 'skipped' // automatic check on iOS, or while another check runs
  | 'none' // no offer (another status, a failed call, a refused address)
  | 'declined'
  | 'quit'
  | 'download-failed'
  | 'installed'
  | 'install-failed'

/** The check under way; a tap by hand may join an automatic one. */
interface RunningCheck {
  byHand: boolean
  done: Promise<UpdateOutcome>
}
let running: RunningCheck | undefined

/** Forgets a check still under way (tests start each case afresh). */
export function forgetRunningCheck(): void {
  running = undefined
}

/**
 * The update check. Automatic (`byHand` false) it never runs on iOS and stays
 * silent unless an update is offered; by hand it shows the back end's `msg`.
 * A check by hand while another runs waits for that one and shows its
 * outcome as its own. `token` defaults to the stored one.
 */
export async function checkVersion(byHand = false, token: unknown = getStorage('token')): Promise<UpdateOutcome> {
  if (!byHand && getSystemInfo().platform === 'ios') return 'skipped'
  if (running) {
    if (!byHand) return 'skipped'
    running.byHand = true
    return running.done
  }
  const run: RunningCheck = { byHand, done: Promise.resolve<UpdateOutcome>('none') }
  running = run
  run.done = offerUpdate(run, token).finally(() => {
    if (running === run) running = undefined
  })
  return run.done
}

async function offerUpdate(run: RunningCheck, token: unknown): Promise<UpdateOutcome> {
  let body: ApiResponse<UpdateOffer> | undefined
  try {
    const res = await request<ApiResponse<UpdateOffer>>({
      url: `${config.baseUrl}/toVersionUpdate`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token === '' || token == null ? '' : String(token) },
      data: { appVersion: getSystemInfo().appVersion },
    })
    body = res.data && typeof res.data === 'object' ? res.data : undefined
  } catch (e) {
    log('update check failed', e)
    return 'none'
  }
  if (!body) return 'none'
  // read once answered: a tap may have joined the automatic check meanwhile
  if (Number(body.status) !== 200) {
    if (run.byHand && body.msg) showToast(body.msg)
    return 'none'
  }
  const offer = body.data
  const address = addressWithScheme(offer?.downUrl, ['http:', 'https:'])
  if (!offer || !address) {
    // only web addresses are downloaded
    log('update offer refused', offer?.downUrl)
    if (run.byHand) showToast('更新地址无效')
    return 'none'
  }
  // the dialogs, the download and the install load only when an update is offered
  const { acceptOffer } = await import('./updateFlow')
  return acceptOffer(offer, address.href)
}
