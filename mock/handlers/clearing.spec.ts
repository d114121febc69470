/*
 * Reads the settlement operations as three demo users and compares the replies with each other or
 * with figures recomputed from the family's state. Each test logs in first, since the login
 * decides whose statements may be read and whether a partner's cut is shown. Statements, raw
 * orders and income breakdowns must agree, because they are derived from the same records.
 */
import { describe, expect, it } from 'vitest'
import { clearingDetail, clearingHighStatisticPage, clearingStatisticPage, incomeDetail, mySelfDetail } from '@/api'
import type { IncomeTotals, MemberIncomeRow, RawOrderData, SettlementStatement, StatementIncomeRow } from '@/types/statements'
import type { PageResult } from '@/types/api'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import type { ClearingState } from './clearing'
import { codePlan } from '../seed/records'

const NOVICE = '13800000001'
const MEMBER = '13800000002'
const PARTNER = '13800000003'
/**
 * Read afresh on each call, so a test sees the records as they are then, including those made by
 * an earlier request.
 */
const state = () => mockControl.world.families.clearing as ClearingState
/** The task all three demo users hold an approved code for. */
const sharedTask = () => codePlan(mockControl.world.users)[0].taskId
/**
 * The spread comes last, so a test can override the task, range or page given here as defaults.
 */
const statements = async (fields: { selectUsername: string } & Record<string, unknown>) =>
  clearingStatisticPage({ taskId: sharedTask(), clearingUploadTime: [], page: 0, size: 5, ...fields })
const rowsOf = (res: Awaited<ReturnType<typeof statements>>) => (res.data as PageResult<SettlementStatement>).content

describe('settlement statements', () => {
  it('pages five at a time, newest first, and narrows by settlement day', async () => {
    loginAs(NOVICE)
    const first = (await statements({ selectUsername: NOVICE })).data as PageResult<SettlementStatement>
    const second = rowsOf(await statements({ selectUsername: NOVICE, page: 1 }))
    // Seven is the number of weeks made for each approved code, which leaves two statements for
    // the second page.
    expect(first.totalElements).toBe(7)
    expect([first.content.length, second.length]).toEqual([5, 2])
    const times = [...first.content, ...second].map((s) => Number(s.clearingUploadTime))
    expect(times).toEqual([...times].sort((a, b) => b - a))

    // one whole day at UTC+8 around the third statement's settlement
    const day = Math.floor((times[2] / 1000 + 28800) / 86400) * 86400 - 28800
    // The range is in seconds while clearingUploadTime is in milliseconds. Statements lie a week
    // apart, so a single day can hold just one of this user's for the task.
    const narrowed = rowsOf(await statements({ selectUsername: NOVICE, clearingUploadTime: [day, day + 86399] }))
    expect(narrowed.map((s) => s.clearingCode)).toEqual([first.content[2].clearingCode])
  })

  it('a statement adds up: groups by heading, counts and amount', async () => {
    loginAs(NOVICE)
    for (const s of rowsOf(await statements({ selectUsername: NOVICE }))) {
      const rows = Object.values(s.priceRevisionParamMap).flat()
      // The amount includes the bonus group, while validNum below counts only the basic one, so
      // the rows' own counts can't be summed to check validNum.
      expect(s.actualBill).toBeCloseTo(rows.reduce((sum, r) => sum + Number(r.totalBill), 0), 2)
      expect(s.totalNum).toBe(s.validNum + s.invalidNum)
      // Object keys keep their insertion order, so this also fixes the order in which the groups
      // are shown.
      expect(Object.keys(s.priceRevisionParamMap)[0]).toBe('基础奖励')
      expect(s.username).toBe(NOVICE)
    }
  })

  it.each([
    { viewer: NOVICE, owner: MEMBER, allowed: false, cut: false },
    { viewer: MEMBER, owner: PARTNER, allowed: false, cut: false },
    { viewer: PARTNER, owner: NOVICE, allowed: true, cut: true },
    { viewer: NOVICE, owner: NOVICE, allowed: true, cut: false },
  ])('$viewer reading the statements of $owner', async ({ viewer, owner, allowed, cut }) => {
    loginAs(viewer)
    const res = await statements({ selectUsername: owner })
    expect(res.status === 200).toBe(allowed)
    if (!allowed) return
    const [s] = rowsOf(res)
    // The key itself must be missing without a cut; a key holding undefined would still fail this.
    expect('myActualBill' in s).toBe(cut)
    // One decimal is enough here: the cut is rounded line by line before it is summed, so it may
    // differ by a cent or so from a tenth of the whole amount.
    if (cut) expect(s.myActualBill).toBeCloseTo(Number(s.actualBill) * 0.1, 1)
    expect((res.data as PageResult<SettlementStatement>).totalTeamDivide).toEqual(cut ? expect.any(Number) : 0)
  })
})

describe('raw order data', () => {
  const columns = ['订单编号', '用户手机号', '下单时间', '奖励维度', '是否有效']

  it('behind one statement: one row per counted order, as many valid as the statement says', async () => {
    loginAs(NOVICE)
    const [s] = rowsOf(await statements({ selectUsername: NOVICE }))
    const raw = (await mySelfDetail({ taskId: sharedTask(), dataTime: [s.beginTime, s.endTime], relationClearingCode: s.clearingCode, isInitData: false, phone: NOVICE }))
      .data as RawOrderData
    expect(Object.keys(raw.content)).toEqual(columns)
    // The data comes as one array per column, so the length of one column is the number of orders.
    expect(raw.content.订单编号).toHaveLength(s.totalNum)
    expect(raw.content.是否有效.filter((v) => v === '有效')).toHaveLength(s.validNum)
    expect(raw.dataDetailHeadRule).toContain('<p>')
  })

  it('without a statement: every order of the range, the unsettled ones included', async () => {
    loginAs(NOVICE)
    const now = Math.floor(Date.now() / 1000)
    const raw = (await mySelfDetail({ taskId: sharedTask(), dataTime: [now - 3 * 86400, now], relationClearingCode: '', isInitData: true })).data as RawOrderData
    // The unsettled orders are 3, 20, 37 and 54 hours old, so a range of three days (72 hours)
    // holds all four.
    expect(raw.content.订单编号.filter((n) => String(n).startsWith('NEW'))).toHaveLength(4)
    loginAs(MEMBER)
    // An empty range makes no difference here, as the right to see the owner is checked before any
    // rows are read.
    expect((await mySelfDetail({ taskId: sharedTask(), dataTime: [], relationClearingCode: '', isInitData: true, phone: NOVICE })).status).toBe(500)
  })
})

describe('income breakdowns', () => {
  it('a partner’s statement view adds the team’s orders of the same week and their cut', async () => {
    loginAs(PARTNER)
    const pricingId = state().statements.find((s) => s.userId === 3 && s.taskKey === String(sharedTask()))!.lines[0].pricingId
    const res = (await incomeDetail({ taskId: sharedTask(), taskPricingId: pricingId })).data as IncomeTotals & { content: StatementIncomeRow[] }
    expect(res.content).toHaveLength(7)
    const weekOf = (code: string) => state().statements.find((s) => s.clearingCode === code)!.week
    for (const row of res.content) {
      const team = state().statements.filter((s) => s.userId !== 3 && s.taskKey === String(sharedTask()) && s.week === weekOf(row.clearingCode))
      // The expected count is rebuilt from the raw state: basic lines only, at this price, of the
      // other users in the same week. Bonus lines must be left out, as they carry the price id of
      // the first basic line.
      expect(row.teamNum).toBe(team.reduce((n, s) => n + s.lines.filter((l) => l.group === '基础奖励' && l.pricingId === pricingId).reduce((m, l) => m + l.validNum, 0), 0))
    }
    expect(res.teamTotalNum).toBe(res.content.reduce((n, r) => n + Number(r.teamNum), 0))
    expect(res.myInfoTotalIncome).toBeCloseTo(res.content.reduce((n, r) => n + Number(r.myInfoIncome), 0), 2)

    const members = ((await clearingDetail({ clearingCode: res.content[0].clearingCode, taskPricingId: pricingId })).data as { content: MemberIncomeRow[] }).content
    // Sorted because the reply puts the viewer first, here the partner, and the juniors after.
    expect(members.map((m) => m.phone).sort()).toEqual([NOVICE, MEMBER, PARTNER])
  })
})

describe('high-commission statements', () => {
  it('are made once per task, carry their QR number and narrow by it', async () => {
    loginAs(MEMBER)
    const ask = async (qrcodeNum?: string) =>
      rowsOf(await clearingHighStatisticPage({ highTaskId: 7, qrcodeNum, selectUsername: MEMBER, clearingUploadTime: [], page: 0, size: 5 }))
    const all = await ask()
    expect(all.every((s) => /^QR00[12]$/.test(s.qrcodeNum!) && s.qrcodePicture)).toBe(true)
    expect((await ask('QR002')).every((s) => s.qrcodeNum === 'QR002')).toBe(true)
    // Statement codes are derived from day, user and task, so making the statements twice would
    // repeat codes on this first page and shorten the span of weeks it shows. Equal lists show
    // that the second ask added nothing.
    expect((await ask()).map((s) => s.clearingCode)).toEqual(all.map((s) => s.clearingCode))
  })
})
