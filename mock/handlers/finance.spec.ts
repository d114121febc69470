/*
 * Checks the income entries against the clearing family's statements, read straight from the mock
 * world. Expected counts are worked out from that state instead of being written down, so the
 * cases don't depend on how many statements are seeded. A partner should see own and team entries
 * together, a novice just the own ones.
 */
import { describe, expect, it } from 'vitest'
import { getTaskTotalIncomePage } from '@/api'
import { setStorage } from '@/platform/storage'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import type { ClearingState } from './clearing'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
/**
 * Leaves out the "high:" statements as incomeRows does; otherwise the counts below would not
 * agree.
 */
const statements = () => (mockControl.world.families.clearing as ClearingState).statements.filter((s) => !s.taskKey.startsWith('high:'))
const userId = (username: string) => mockControl.world.users.find((u) => u.username === username)!.id

describe('income entries', () => {
  it('a partner gets the own statements and a cut of each subordinate\'s, newest first, ten a page', async () => {
    loginAs(PARTNER)
    const res = await getTaskTotalIncomePage({ page: 0, size: 10 })
    expect(res.status).toBe(200)
    const juniors = mockControl.world.users.filter((u) => u.superiorId === userId(PARTNER)).map((u) => u.id)
    const own = statements().filter((s) => s.userId === userId(PARTNER)).length
    const team = statements().filter((s) => juniors.includes(s.userId)).length
    expect(res.data!.totalElements).toBe(own + team)
    expect(res.data!.content).toHaveLength(10)
    const times = res.data!.content.map((r) => Number(r.deliverTime))
    // sort works in place, so it runs on a copy; sorting times itself would compare the array with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(new Set(res.data!.content.map((r) => r.mode))).toEqual(new Set(['个人做单收益', '团队分成收益']))
  })

  it('a novice gets only the own entries', async () => {
    loginAs(NOVICE)
    const res = await getTaskTotalIncomePage({ page: 0, size: 100 })
    expect(res.data!.totalElements).toBe(statements().filter((s) => s.userId === userId(NOVICE)).length)
    expect(res.data!.content.every((r) => r.mode === '个人做单收益' && Number(r.bill) > 0)).toBe(true)
  })

  it('answers 50401 without a valid token', async () => {
    setStorage('token', 'forged')
    expect((await getTaskTotalIncomePage({ page: 0, size: 10 })).status).toBe(50401)
  })
})
