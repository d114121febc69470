/*
 * Drives the team handlers through the app's own API functions and checks status codes, returned
 * data and stored user records. Each test signs in with loginAs first, because the handlers work
 * out the team, the remarks and the price setting from the signed-in user. A refusal shows as
 * status 500. Where a response does not carry the effect, the test reads the user from
 * mockControl.world instead.
 */
import { describe, expect, it } from 'vitest'
import { directlyJuniorDetail, getJuniorPartner, getMySelf, getproofTask, getMySuperior, juniorTeamPage, newDirectlyJuniorPage, updateCommission, updateJuniorShowPrice, updateNotes, updateShowPrice } from '@/api'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import { proofTasks } from '../seed/records'

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
const user = (username: string) => mockControl.world.users.find((u) => u.username === username)!

describe('stand-in team back end', () => {
  // For the partner, 9201 sits under 9001 and 9101 under the member, so neither is a direct
  // subordinate. The cast only gets '0' past the type check; the handler takes nothing but 1 and
  // -1.
  it.each([
    ['juniorTeamPage of someone outside the team', () => juniorTeamPage({ value: '', juniorStaffId: 9201, page: 0, size: 20 })],
    ['directlyJuniorDetail of a second-level subordinate', () => directlyJuniorDetail({ directlyJuniorId: 9101 })],
    ['updateNotes for someone outside the team', () => updateNotes({ noteName: 'x', username: '13912345678' })],
    ['updateJuniorShowPrice on a member', () => updateJuniorShowPrice({ limitShowPriceState: '-1', username: MEMBER })],
    ['updateShowPrice with another value', () => updateShowPrice({ limitShowPriceState: '0' as '1' })],
    ['getJuniorPartner of another partner\'s team', () => getJuniorPartner({ id: 1 })],
  ])('refuses %s', async (_, call) => {
    loginAs(PARTNER)
    expect((await call()).status).toBe(500)
  })

  it('only a partner sets price visibility', async () => {
    loginAs(MEMBER)
    expect((await updateShowPrice({ limitShowPriceState: '-1' })).status).toBe(500)
    // This username is in the member's own team, so the partner check refuses the call, not the
    // team check.
    expect((await updateJuniorShowPrice({ limitShowPriceState: '-1', username: '13900009101' })).status).toBe(500)
  })

  it('hiding the novices\' prices reaches what the novice\'s task screens are told', async () => {
    loginAs(PARTNER)
    expect((await updateShowPrice({ limitShowPriceState: '-1' })).status).toBe(200)
    expect(user(NOVICE).limitShowPriceState).toBe(-1)
    // Copying the setting to direct subordinates skips members, so the field stays unset here.
    expect(user(MEMBER).limitShowPriceState).toBeUndefined()
    const summary = (await newDirectlyJuniorPage({ value: '', page: 0, size: 20 })).data!
    expect(summary.limitShowPriceState).toBe(-1)
    loginAs(NOVICE)
    expect((await getproofTask({ id: proofTasks[0].id })).data).toMatchObject({ limitShowPriceState: -1 })
  })

  it('a remark is the viewer\'s own: searched by, and cleared by an empty text', async () => {
    loginAs(PARTNER)
    await updateNotes({ noteName: '阿白', username: NOVICE })
    const found = (await newDirectlyJuniorPage({ value: '阿白', page: 0, size: 20 })).data!.content
    expect(found.map((j) => j.username)).toEqual([NOVICE])
    // An empty remark deletes the stored one, and the detail falls back to the nickname.
    await updateNotes({ noteName: '', username: NOVICE })
    expect((await directlyJuniorDetail({ directlyJuniorId: 1 })).data!.nickname).toBe(user(NOVICE).nickname)
  })

  it('pages the partner\'s direct subordinates by 20', async () => {
    loginAs(PARTNER)
    const first = (await newDirectlyJuniorPage({ value: '', page: 0, size: 20 })).data!
    const second = (await newDirectlyJuniorPage({ value: '', page: 1, size: 20 })).data!
    expect(first.content).toHaveLength(20)
    expect(second.content.length).toBeGreaterThan(0)
    expect(second.content.length).toBeLessThan(20)
    // directlyNum is counted before paging, so it covers both pages.
    expect(first.directlyNum).toBe(first.content.length + second.content.length)
  })

  it('the superior of a novice, and none for the partner', async () => {
    loginAs(NOVICE)
    expect((await getMySuperior({})).data).toMatchObject({ nickname: '服务商', attestationState: 2, username: PARTNER })
    loginAs(PARTNER)
    expect((await getMySuperior({})).status).toBe(500)
  })

  // '0' passes because the emptiness check looks at the text, while '' is refused before Number
  // could turn it into 0.
  it.each([
    ['', 500],
    ['abc', 500],
    ['101', 500],
    ['-1', 500],
    ['0', 200],
    ['12.5', 200],
  ])('default commission %j answers %i', async (commission, status) => {
    loginAs(PARTNER)
    expect((await updateCommission({ commission })).status).toBe(status)
    if (status === 200) expect((await getMySelf({})).data!.commission).toBe(Number(commission))
  })
})
