// Mounts the real app shell at a route, on the stand-in back end.
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { bootstrap } from '@/shell/bootstrap'
import { dropReadsAhead } from '@/api/request'
import { memoryHistory, type PageEntry, type PageStack } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { toastHistory } from '@/platform/ui'
import { lazyPartsLoading } from '@/utils/lazyPart'
import { mockControl } from '~mock/node'

export interface MountedApp {
  stack: PageStack
  history: ReturnType<typeof memoryHistory>
  root: HTMLElement
  /** The shown screen's element. */
  page(): HTMLElement
  top(): PageEntry
  /** Text of the shown screen. */
  text(): string
  /** Lets requests, timers of 0 ms and rendering settle. */
  settle(): Promise<void>
  toasts(): string[]
  unmount(): void
}

// taken before any test swaps in fake timers
const realSetTimeout = globalThis.setTimeout
const stacks = new Set<PageStack>()

/** Work that takes real time rather than turns of the loop: a screen's or a part's code loading, a request being answered. */
function busy(): boolean {
  if (mockControl.busy > 0 || lazyPartsLoading() > 0) return true
  for (const stack of stacks) for (const entry of stack.mounted) if (entry.alive && !entry.opened) return true
  return false
}

async function round(): Promise<void> {
  await flushPromises()
  await nextTick()
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((r) => setTimeout(r, 0))
}

/** How long `settle` waits for real-time work before giving up on it. */
const QUIET_WITHIN_MS = 10_000

/**
 * Lets requests, timers of 0 ms and rendering settle: a few turns of the
 * loop, then, however slow the machine, until no screen is still loading and
 * no request is being answered (held or delayed answers do not count).
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await round()
  if (!busy()) return
  for (let waited = 0; busy() && waited < QUIET_WITHIN_MS; waited += 5) {
    await new Promise((r) => realSetTimeout(r, 5))
    await round()
  }
  for (let i = 0; i < rounds; i++) await round()
}

/** Logs a demo user in: the token goes into the store like a real login. */
export function loginAs(username: string, extra: Record<string, unknown> = {}): string {
  const token = mockControl.login(username)
  const user = mockControl.world.users.find((u) => u.username === username)!
  setStorage('token', token)
  setStorage('isInitialize', user.isInitialize)
  setStorage('username', user.username)
  setStorage('phone', user.username)
  for (const [k, v] of Object.entries(extra)) setStorage(k, v)
  return token
}

/** `ahead`: told the first screen's route, as the app's start tells it; reads it sent ahead and nobody took are dropped once that screen has opened. */
export async function mountApp(url = 'pages/index/index', { ahead }: { ahead?: (route: string) => void } = {}): Promise<MountedApp> {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const history = memoryHistory(url)
  const { app, stack, ready } = bootstrap(root, history, { ahead })
  stacks.add(stack)
  await ready
  if (ahead) dropReadsAhead()
  await settle()
  const page = () => root.querySelector<HTMLElement>(`section.ys-page:not([style*="display: none"])`) ?? root
  return {
    stack,
    history,
    root,
    page,
    top: () => stack.top!,
    text: () => page().textContent ?? '',
    settle: () => settle(),
    toasts: () => toastHistory.map((t) => t.title),
    unmount: () => {
      // screens' pending work must not reach the next test's app
      stack.dispose()
      stacks.delete(stack)
      app.unmount()
      root.remove()
    },
  }
}

/**
 * Opens a screen as a test starts: `user` logged in, the app mounted at `url`
 * (or at `from`, with `url` opened on top of it, as a screen reached from
 * there) and everything settled.
 */
export async function openScreen(url: string, opts: { from?: string; user?: string } = {}): Promise<MountedApp> {
  if (opts.user) loginAs(opts.user)
  const app = await mountApp(opts.from ?? url)
  if (opts.from) {
    await app.settle()
    await app.stack.navigateTo(url)
  }
  await app.settle()
  return app
}
