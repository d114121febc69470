// Waiting on what the page is doing rather than for a fixed time: its
// requests in flight, its finite animations (a pop-up opening), its frames.
import { expect, type Page, type Request } from '@playwright/test'

const inFlight = new WeakMap<Page, Set<Request>>()

/** Counts the page's requests from now on; call it before the page navigates. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return
  const open = new Set<Request>()
  inFlight.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

/** Until every finite animation of the document has ended and two more frames are drawn. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // a transition starts on the frame after its element is shown
    await frame()
    await frame()
    for (let round = 0; round < 20; round++) {
      const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      if (!running.length) break
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
      await frame()
    }
  })
}

/** Until no tracked request is in flight (see `trackRequests`) and the page has drawn what they brought. */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page)
  if (!open) throw new Error('settled() needs trackRequests(page) before the page navigates')
  await expect.poll(() => open.size, { message: 'requests still in flight' }).toBe(0)
  await animationsDone(page)
}
