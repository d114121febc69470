/*
 * Runs the app's entry against a spy in place of the real start, and checks which requests have
 * gone out by then. Importing `main` is what runs it, so each case sets the address, resets the
 * module registry and imports it anew. The requests are read from the mock back end, the decision
 * about the home from the argument `startApp` got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/node'
import { loginAs, settle } from '~test/app'

// the entry's part only: what it sends before the rest of the app's code has come
const startApp = vi.fn(async (_options: { homeReadAhead?: boolean }) => undefined)
// Vitest lifts this call above the imports, but the factory runs only when `main` imports the
// start, by which time `startApp` exists.
vi.mock('./shell/start', () => ({ startApp }))
vi.mock('../mock/browser', () => ({ startDemoBackend: async () => undefined }))

const HOME_READS = ['getTheLastVersionAppMarket', 'carouselPicture2', 'findAllTaskPage', 'findAllTaskStatistics', 'findIndexSmallClassifyMore', 'findProofTaskPage', 'findIndexClassifyMore', 'getTotalProofTask', 'getMySelf']

async function runEntry(hash: string) {
  // The address must be set before the import, since the entry decides about the read-ahead as it
  // runs.
  history.replaceState(null, '', `/${hash}`)
  vi.resetModules()
  await import('./main')
  // The import does not wait for `start()`, which the entry leaves running, so the call to the spy
  // marks its end.
  await vi.waitFor(() => expect(startApp).toHaveBeenCalled())
  await settle()
}

beforeEach(() => {
  // Without this a call left from the case before would satisfy the wait in `runEntry` at once.
  startApp.mockClear()
  loginAs('13800000001')
})
afterEach(async () => {
  // the entry's own copy of the request layer, loaded afresh by each case
  ;(await import('@/api/wire')).dropReadsAhead()
  history.replaceState(null, '', '/')
})

describe('the entry', () => {
  // No path at all and the home's own route, with or without a query, must count alike as the
  // home.
  it.each(['', '#/', '#/pages/index/index', '#/pages/index/index?from=share'])('opened at the home (%j), sends its first reads before the app starts', async (hash) => {
    await runEntry(hash)
    for (const name of HOME_READS) expect(mockControl.received(name), name).not.toHaveLength(0)
    expect(startApp).toHaveBeenCalledWith({ homeReadAhead: true })
  })

  it.each(['#/pages/my/index', '#/pages/nowhere/at-all'])('opened at another address (%j), leaves the reads to the start', async (hash) => {
    await runEntry(hash)
    // The start is a spy that requests nothing, so a read found here could only have come from the
    // entry.
    for (const name of HOME_READS) expect(mockControl.received(name), name).toHaveLength(0)
    expect(startApp).toHaveBeenCalledWith({ homeReadAhead: false })
  })
  it('says so on the splash when the rest of the code does not come', async () => {
    document.body.innerHTML = '<div id="launch">云杉众包</div><div id="app"></div>'
    // Unlike `vi.mock` this is not lifted to the top, so it takes effect from here on. The
    // throwing factory makes the entry's dynamic import reject, as code that never arrives would.
    vi.doMock('./shell/start', () => {
      throw new Error('offline')
    })
    vi.resetModules()
    await import('./main')
    await vi.waitFor(() => expect(document.getElementById('launch')?.textContent).toBe('加载失败，请检查网络后重新打开'))
    expect(startApp).not.toHaveBeenCalled()
    vi.doUnmock('./shell/start')
  })
})
