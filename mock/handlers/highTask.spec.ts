/*
 * Checks who may see a high-commission code and which proofs are accepted for it. The cases take
 * real codes from the mock world's state, picked by owner and audit state, and send them through
 * the API functions. Refused proofs must leave the stored list as it was, and an accepted one must
 * appear in it.
 */
import { describe, expect, it } from 'vitest'
import { highTasksubmitOrderProof, myHighPromoCodeDetails, myHighPromoCodePage, myHighPromoCodeSubmit } from '@/api'
import type { HighProofFields } from '@/api'
import { loginAs } from '~test/app'
import { mockControl } from '~mock/node'
import type { HighTaskState } from './highTask'

const MEMBER = '13800000002'
const PARTNER = '13800000003'
const state = () => mockControl.world.families.highTask as HighTaskState
const userId = (username: string) => mockControl.world.users.find((u) => u.username === username)!.id
/**
 * Relies on the seed holding a code in that state for the user; the cases use 2 for an approved
 * code and -1 for one that is not.
 */
const codeOf = (username: string, auditState: number) => state().codes.find((c) => c.userId === userId(username) && c.auditState === auditState)!
/**
 * The optional items differ on purpose: channel is missing from dataMap, while video is there with
 * an empty list.
 */
const proof = (codeId: number, taskId: number): HighProofFields => ({
  highStaffPromoCodeId: codeId,
  highTaskId: taskId,
  qrcodeNum: 'QR001',
  dataMap: { phone: '139', shots: ['https://x.test/a.jpg'], video: [] },
  isRequiredMap: { phone: true, shots: true, channel: false, video: false },
  isRepeatMap: { phone: true, shots: false, channel: false, video: false },
})

describe('high-commission codes and proofs', () => {
  it('lists only the caller\'s codes and keeps another user\'s code and its QR entry from him', async () => {
    loginAs(MEMBER)
    const rows = (await myHighPromoCodePage({ highTaskId: 1 })).data!.content
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.applyUsername === MEMBER)).toBe(true)
    const other = codeOf(PARTNER, 2)
    expect(await myHighPromoCodeDetails({ highPromoCodeId: other.id })).toMatchObject({ status: 500, msg: '推广码不存在' })
    expect((await myHighPromoCodeSubmit({ promoCode: other.promoCode })).status).toBe(500)
  })

  // The codes are wrapped in functions because the table is built while the tests are collected;
  // the state is then read inside the running case. A taskId of undefined stands for the code's
  // own task.
  it.each([
    ['another user\'s code', () => codeOf(PARTNER, 2), undefined, '推广码不存在'],
    ['a code of another task', () => codeOf(MEMBER, 2), 3, '推广码不存在'],
    ['a code not approved', () => codeOf(MEMBER, -1), undefined, '推广码未审核通过'],
  ])('refuses a proof against %s', async (_, code, taskId, msg) => {
    loginAs(MEMBER)
    const c = code()
    // Counted before the call, so the check holds however many proofs are there already.
    const before = state().proofs.length
    expect(await highTasksubmitOrderProof(proof(c.id, taskId ?? c.taskId))).toMatchObject({ status: 500, msg })
    expect(state().proofs).toHaveLength(before)
  })

  it('keeps an accepted proof pending under the item titles', async () => {
    loginAs(MEMBER)
    const c = codeOf(MEMBER, 2)
    expect((await highTasksubmitOrderProof(proof(c.id, c.taskId))).status).toBe(200)
    // The new proof is expected first in the list. Its keys turn from phone, shots and video into
    // the titles, and the empty video list is kept.
    expect(state().proofs[0]).toMatchObject({ codeId: c.id, auditState: 1, qrcodeNum: 'QR001', dataMap: { 下单手机号: '139', 订单截图: ['https://x.test/a.jpg'], 操作录屏: [] } })
  })
})
