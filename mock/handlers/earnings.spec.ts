/*
 * Exercises the poster and order-earnings handlers through the app's own API functions, so a case
 * covers the request as well as the answer. The poster cases upload one template at a time and
 * read the team profile between uploads, because the profile is what tells the app whether posters
 * are still needed. The earnings cases compare filtered pages and totals with the rows themselves.
 * Refusals are read from the status and msg of the answer.
 */
import { describe, expect, it } from 'vitest'
import { getDoOrderProfitPage, getPosterUrl, teamProfiles } from '@/api'
import { setStorage } from '@/platform/storage'
import { loginAs } from '~test/app'

const NOVICE = '13800000001'
const PARTNER = '13800000003'
/**
 * decodePng compares just the first four bytes with PNG_MAGIC, so these nine bytes pass as a
 * picture.
 */
const PNG = `data:image/png;base64,${btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1))}`

describe('posters', () => {
  it('asks for posters until both templates are stored, then hands out their addresses', async () => {
    loginAs(PARTNER)
    const first = await teamProfiles({ fixationParamList: ['7', '65'] })
    expect(first.data).toMatchObject({ inviteCode: 'PAR003', isGeneratePoster: true, imgAddrList: [] })
    expect(first.data!.inviteCodeImg).toMatch(/^data:image\/svg\+xml;base64,/)
    const a = await getPosterUrl({ posterBase64: PNG, inviteCode: 'PAR003', fixationParam: '7' })
    // One of two templates is stored here, and 1 < 2 keeps the flag true.
    expect((await teamProfiles({ fixationParamList: ['7', '65'] })).data!.isGeneratePoster).toBe(true)
    const b = await getPosterUrl({ posterBase64: PNG, inviteCode: 'PAR003', fixationParam: '65' })
    const after = await teamProfiles({ fixationParamList: ['7', '65'] })
    // The addresses follow the order of TEMPLATES, '7' before '65', not the order of upload.
    expect(after.data).toMatchObject({ isGeneratePoster: false, imgAddrList: [a.data, b.data] })
    // the stored picture is served as a PNG
    const picture = await fetch(String(a.data))
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // Each row breaks one check and passes those before it. The last one is valid Base64, so it
  // fails on the signature and not on decoding.
  it.each([
    ['another user\'s code', { posterBase64: PNG, inviteCode: 'NOV001', fixationParam: '7' }, '邀请码不正确'],
    ['a template that does not exist', { posterBase64: PNG, inviteCode: 'PAR003', fixationParam: '8' }, '海报模板不存在'],
    ['text that is no PNG', { posterBase64: btoa('<svg/>'), inviteCode: 'PAR003', fixationParam: '65' }, '海报图片无效'],
  ])('refuses a poster with %s', async (_, fields, msg) => {
    loginAs(PARTNER)
    const res = await getPosterUrl(fields as never)
    expect([res.status, res.msg]).toEqual([500, msg])
  })

  it('answers 50401 without a valid token', async () => {
    setStorage('token', 'forged')
    expect((await teamProfiles({ fixationParamList: ['7', '65'] })).status).toBe(50401)
  })
})

describe('order earnings', () => {
  it('the team share covers only the chosen or matching subordinates, with the total of all rows', async () => {
    loginAs(PARTNER)
    // The sum below needs all rows in content, hence the large page.
    const all = await getDoOrderProfitPage({ mode: 'team_divide', deliverTime: [], page: 0, size: 1000, subUsernameSelect: '', subUsernameLike: '' })
    const names = new Set(all.data!.content.map((r) => r.subUsername))
    expect(names).toEqual(new Set(['13800000001', '13800000002']))
    const one = await getDoOrderProfitPage({ mode: 'team_divide', deliverTime: [], page: 0, size: 10, subUsernameSelect: '13800000002', subUsernameLike: '' })
    expect(one.data!.content.every((r) => r.subUsername === '13800000002')).toBe(true)
    const like = await getDoOrderProfitPage({ mode: 'team_divide', deliverTime: [], page: 0, size: 10, subUsernameSelect: '', subUsernameLike: '小白' })
    expect(like.data!.content.every((r) => r.subNickname === '小白用户')).toBe(true)
    const sum = all.data!.content.reduce((s, r) => s + Number(r.bill), 0)
    // Two digits accept a difference below 0.005, so float noise from adding the bills does not
    // fail the case.
    expect(Number(all.data!.totalBill)).toBeCloseTo(sum, 2)
  })

  it('a novice\'s own earnings; a range with none inside gives an empty page; an unknown mode is refused', async () => {
    loginAs(NOVICE)
    const own = await getDoOrderProfitPage({ mode: 'myself_order', deliverTime: [], page: 0, size: 10 })
    expect(own.data!.content.length).toBeGreaterThan(0)
    // The range covers the first millisecond of the epoch, long before the uploads, so no row is
    // left and the sum stays at its start value 0.
    const none = await getDoOrderProfitPage({ mode: 'myself_order', deliverTime: [0, 1], page: 0, size: 10 })
    expect([none.data!.content, none.data!.totalBill]).toEqual([[], 0])
    expect((await getDoOrderProfitPage({ mode: 'x' as never, deliverTime: [], page: 0, size: 10 })).status).toBe(500)
  })
})
