/*
 * Checks the order and pacing in which prefetchScreens loads screens, using a fake loader table
 * and hand-run idle callbacks. Each loader records its name when called, so the calls made in one
 * idle moment can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the loaders' table, with loaders that record their calls
const calls: string[] = []
const loader = (name: string, fail = false) => () => {
  calls.push(name)
  return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
}
// The mock is hoisted, but its factory runs only when the table is first imported, by which time
// loader exists.
vi.mock('./screenTable', () => ({
  screens: {
    '../pages/team/index.vue': loader('team'),
    '../pages/my/index.vue': loader('my', true),
    '../pages/taskdetails/index.vue': loader('task'),
  },
}))

const { prefetchScreens } = await import('./screens')

describe('screens fetched ahead', () => {
  afterEach(() => {
    calls.splice(0)
    vi.unstubAllGlobals()
  })

  it('fetches the given screens one per idle moment, in order, past a failed or unknown one', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const extra = vi.fn(() => Promise.resolve())
    prefetchScreens(['pages/team/index', 'pages/none/index', 'pages/my/index', 'pages/taskdetails/index'], [extra])
    const moments: string[][] = []
    // Ten is just an upper bound; the loop ends when no callback arrives within 200 ms. The
    // unknown path uses up no moment, and the extra loader records no name, hence the final empty
    // list.
    for (let i = 0; i < 10; i++) {
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0), { timeout: 200 }).catch(() => undefined)
      const next = idle.shift()
      if (!next) break
      const before = calls.length
      next()
      moments.push(calls.slice(before))
    }
    expect(moments).toEqual([['team'], ['my'], ['task'], []])
    expect(extra).toHaveBeenCalledOnce()
  })
})
