/*
 * Calls the api functions for content and rankings and compares the answers with the records held
 * in mockControl.world. Each api test logs a user in first, then may clear world.tokens or edit a
 * user in place, so the order of steps within a test matters. The last block skips the api
 * functions and fetches pictures from config.staticBase.
 */
import { describe, expect, it } from 'vitest'
import { contentServerget, contentServerpage, getDayRanking, getMonthRanking } from '@/api'
import { config } from '@/config'
import type { ContentItem } from '@/types/services'
import type { PageResult } from '@/types/api'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import type { ServicesState } from './services'

describe('content service', () => {
  it('lists only the review-safe items under review, without their details', async () => {
    loginAs('13800000001')
    const all = (await contentServerpage({ isIosShow: true, page: 0, size: 50 })).data as PageResult<ContentItem>
    const review = (await contentServerpage({ isIosShow: false, page: 0, size: 50 })).data as PageResult<ContentItem>
    const items = (mockControl.world.families.services as ServicesState).items
    expect(all.totalElements).toBe(items.length)
    expect(review.content.map((i) => i.id)).toEqual(items.filter((i) => i.reviewSafe).map((i) => i.id))
    // The key itself must be absent; a row carrying contentDetails as undefined would still fail.
    expect(all.content.some((i) => 'contentDetails' in i)).toBe(false)
  })

  it('answers one item with its details, and refuses an unknown id, a missing flag or a visitor', async () => {
    loginAs('13800000001')
    // Id 5003 is seeded at index 2, and 2 % 3 === 2 makes it a video, so its details are an
    // address, not article HTML.
    const item = (await contentServerget({ id: 5003 })).data as ContentItem
    expect(item.contentDetails).toMatch(/^https:\/\//)
    expect(await contentServerget({ id: 1 })).toMatchObject({ status: 500, msg: '内容不存在' })
    // The cast gets a call without isIosShow past the type checker.
    expect((await contentServerpage({ page: 0, size: 10 } as never)).status).toBe(500)
    mockControl.world.tokens.clear()
    expect((await contentServerpage({ isIosShow: true, page: 0, size: 10 })).status).toBe(50401)
  })
})

describe('rankings', () => {
  it('answers the month with the user’s class and price visibility, and needs a login', async () => {
    // Set before the request, so the answer has to reflect the stored user record.
    mockControl.world.users[0].limitShowPriceState = -1
    loginAs('13800000001')
    expect((await getMonthRanking({})).data).toMatchObject({ staffClass: 'small_white', limitShowPriceState: -1, moreEarn: 30 })
    loginAs('13800000003')
    expect((await getMonthRanking({})).data).toMatchObject({ staffClass: 'partner', limitShowPriceState: 1 })
    expect(((await getDayRanking({})).data as { billList: unknown[] }).billList.length).toBeGreaterThan(3)
    mockControl.world.tokens.clear()
    expect((await getDayRanking({})).status).toBe(50401)
  })

  it.each([
    ['/yszb/ranking/263.png', 200],
    ['/yszb/applets/324.png', 200],
    ['/yszb/ranking/999.png', 404],
  ])('serves the picture %s with %s', async (path, status) => {
    const res = await fetch(`${config.staticBase}${path}`)
    expect(res.status).toBe(status)
    // The paths end in .png, yet the body served is SVG, so the header has to say so.
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})
