/*
 * Runs the same checks on two picture guides that differ in route, picture prefix and number of
 * pages. The page shown is read from the picture's file name, so a test taps and then compares
 * numbers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/app'
import { byText, tap } from '~test/forms'

let app: MountedApp | undefined
const picture = () => app!.page().querySelector<HTMLImageElement>('.tap-guide__picture')!
/** The guide page number shown: "158-5.png" gives 5. */
const shownNumber = () => Number(/-(\d+)\.png/.exec(picture().getAttribute('src') ?? '')?.[1])
/**
 * The clicks are sent in one go and the screen settles once at the end, so each click must count
 * even when no redraw happened in between.
 */
async function tapTimes(n: number) {
  for (let i = 0; i < n; i++) picture().dispatchEvent(new Event('click'))
  await app!.settle()
}

afterEach(() => {
  app?.unmount()
  app = undefined
})

describe.each([
  ['pages/newbieTeaching/newbieTeaching', '158', 17],
  ['pages/newbieTeaching/gradeTwoTeaching', '159', 13],
] as const)('tap-through guide %s', (route, prefix, count) => {
  it(`opens on ${prefix}-1, the tap before last shows the last picture and the next starts over, round after round`, async () => {
    app = await mountApp(route)
    expect(picture().getAttribute('src')).toContain(`${prefix}-1.png`)
    await tapTimes(1)
    expect(shownNumber()).toBe(2)
    // One tap has already led to picture 2, so count - 2 more reach the last: with 17 pictures, 2
    // + 15 = 17.
    await tapTimes(count - 2)
    expect(shownNumber()).toBe(count)
    await tapTimes(1)
    expect(shownNumber()).toBe(1)
    // a second round goes the same way
    await tapTimes(count - 1)
    expect(shownNumber()).toBe(count)
    await tapTimes(1)
    expect(shownNumber()).toBe(1)
  })

  it('"跳过" goes back one screen from any picture', async () => {
    app = await mountApp('pages/my/about')
    await app.stack.navigateTo(route)
    await app.settle()
    await tapTimes(5)
    await tap(byText(app.page(), '跳过'))
    // Five taps added no entries to the stack, so one step back leaves the guide entirely.
    expect(app.stack.stack.map((e) => e.path)).toEqual(['pages/my/about'])
  })

  it('draws its own top area', async () => {
    app = await mountApp(route)
    expect(app.top().route.ownNav).toBe(true)
    expect(app.text()).toContain('跳过')
  })
})
