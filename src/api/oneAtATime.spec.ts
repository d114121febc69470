// Money and identity sends: one at a time in the whole app, and a refusal
// that brings no text of its own says the general failure.
import { describe, expect, it, vi } from 'vitest'
import * as api from '@/api'
import { operations } from '@/api/table'
import type { PageEntry } from '@/platform/pageStack'
import type { ApiResponse } from '@/types/api'
import { RequestError, TEXT_TRANSPORT } from './request'
import { beginSend } from './sendScope'
import { mockControl } from '~mock/node'
import { loginAs, settle } from '~test/app'

const MEMBER = '13800000002'
type Call = (fields?: Record<string, unknown>) => Promise<ApiResponse>
/**
 * Looks an operation up by name so that the tables below can drive it. The cast goes through
 * unknown because the typed operations don't fit one loose signature; a misspelt name gives
 * undefined and throws when called.
 */
const call = (name: string) => (api as unknown as Record<string, Call>)[name]

// every send that moves money or a person's identity, with the key it shares
const GUARDED: [op: string, key: string][] = [
  ['cashOut', 'cashOut'],
  ['yuetoPayAsApp', 'memberPayment'],
  ['aliPaytoPayAsApp', 'memberPayment'],
  ['wechattoPayAsApp', 'memberPayment'],
  ['giveMemberToJuniorStaff', 'giveMemberToJuniorStaff'],
  ['applyPartner', 'applyPartner'],
  ['bindAccount', 'bindAccount'],
  ['authenticateIDCard', 'authenticateIDCard'],
  ['updateCommission', 'updateCommission'],
]

describe('one at a time in the whole app', () => {
  // Ties the list above to the operation table: a row given a `once` key fails here until it is
  // listed too. Both sides are sorted because the order of the rows doesn't matter.
  it('holds exactly these operations, the nickname besides', () => {
    const once = operations.filter((o) => 'once' in o && o.once).map((o) => [o.name, (o as { once: string }).once])
    expect(once.sort()).toEqual([...GUARDED, ['updateNickname', 'updateNickname']].sort())
  })

  it.each(GUARDED)('%s: a second call while the first is unanswered does not go out, and goes out again once answered', async (op) => {
    loginAs(MEMBER)
    // Holding the answer keeps the first call open, which is the only time the key is taken.
    const held = mockControl.hold(op)
    const first = call(op)({})
    // Gives the first request time to reach the mock, so that the count of 1 below means the
    // second was refused before it went out.
    await settle(2)
    await expect(call(op)({})).rejects.toMatchObject({ kind: 'pending' })
    expect(mockControl.received(op)).toHaveLength(1)
    held.release()
    // The first answer has to arrive before the third call, since it is what frees the key; the
    // count then goes from 1 to 2.
    await first
    await call(op)({})
    expect(mockControl.received(op)).toHaveLength(2)
  })

  // The two operations differ but share the key memberPayment, so one package can't be paid for in
  // two ways at once.
  it('a balance payment on its way keeps an Alipay order from going out', async () => {
    loginAs(MEMBER)
    const held = mockControl.hold('yuetoPayAsApp')
    const first = api.yuetoPayAsApp({ bill: 1, relationId: 1, mode: 'yue_member_out', payPassword: 'x', loginType: 'h5' })
    await expect(api.aliPaytoPayAsApp({ bill: 1, relationId: 1, mode: 'alipay_member_out', loginType: 'app' })).rejects.toBeInstanceOf(RequestError)
    expect(mockControl.received('aliPaytoPayAsApp')).toHaveLength(0)
    held.release()
    await first
  })

  it('a call that got no answer frees the key as an answer does', async () => {
    loginAs(MEMBER)
    // The failure is used up by the first call; the second gets a real answer, which it could not
    // if the key were still taken.
    mockControl.fail('bindAccount', { kind: 'network' })
    await expect(api.bindAccount({ relationType: 'alipay', realName: 'a', relationAccount: 'b' })).rejects.toBeTruthy()
    await api.bindAccount({ relationType: 'alipay', realName: 'a', relationAccount: 'b' })
    expect(mockControl.received('bindAccount')).toHaveLength(2)
  })

  it('other sends are not held back', async () => {
    loginAs(MEMBER)
    // Two calls are held here, and both must be waiting together: without a `once` key the second
    // is not refused.
    const held = mockControl.hold('updateNotes', 2)
    const both = [api.updateNotes({ noteName: 'a', username: '1' }), api.updateNotes({ noteName: 'b', username: '1' })]
    await settle(2)
    expect(held.waiting).toBe(2)
    held.release()
    await Promise.all(both)
  })
})

describe('a money or identity refusal without a text', () => {
  const EMPTY: [label: string, body: Record<string, unknown>][] = [
    ['an empty msg', { status: 500, msg: '' }],
    ['no msg', { status: 500 }],
    ['an empty body', {}],
    ['a msg of spaces', { status: 60003, msg: '  ' }],
  ]
  const OPS = ['cashOut', 'bindAccount', 'updateCommission', 'authenticateIDCard', 'yuetoPayAsApp', 'giveMemberToJuniorStaff', 'applyPartner']

  // Seven operations times four bodies make 28 cases. A missing, empty or blank msg counts as no
  // text, so two spaces are replaced just as an empty string is.
  it.each(OPS.flatMap((op) => EMPTY.map(([label, body]) => [op, label, body] as const)))('%s answering %s says "请求失败，请稍后重试"', async (op, _label, body) => {
    loginAs(MEMBER)
    mockControl.fail(op, { kind: 'body', body })
    const res = await call(op)({})
    expect(res.msg).toBe(TEXT_TRANSPORT)
    // Only the text is filled in; the status stays as sent, which for the empty body means
    // undefined on both sides.
    expect(res.status).toBe(body.status)
  })

  // The limits of the general text: it is not used when the refusal has its own msg, on success,
  // for a login-state code, or for the two operations that stay silent.
  it.each([
    ['a refusal with its own text keeps it', 'cashOut', { status: 500, msg: '余额不足' }, '余额不足'],
    ['a success without text stays without', 'cashOut', { status: 200, msg: '' }, ''],
    ['a login state keeps the layer\'s own say', 'cashOut', { status: 50401, msg: '' }, ''],
    ['a nickname refusal stays silent', 'updateNickname', { status: 500, msg: '' }, ''],
    ['a logout refusal stays silent', 'logout', { status: 500, msg: '' }, ''],
  ])('%s', async (_label, op, body, msg) => {
    loginAs(MEMBER)
    mockControl.fail(op, { kind: 'body', body })
    const res = await call(op)({})
    expect(res.msg).toBe(msg)
  })
})

describe('the answer of a send whose screen has closed', () => {
  // Only `alive` is filled in; the cast hides that the entry's other members are undefined.
  const screen = () => ({ alive: true }) as PageEntry

  it('never arrives; a read made meanwhile (a ticker under the screen) still does', async () => {
    loginAs(MEMBER)
    const sender = screen()
    // Both calls below are made while this send scope is open, yet only the send is tied to the
    // screen; the read is delivered whatever becomes of it.
    const end = beginSend(sender)
    const send = mockControl.hold('updateNotes')
    const read = mockControl.hold('getIndexCashOutPage')
    const arrived: string[] = []
    // Both outcomes are noted, so a rejection would show up as well. The promise is not awaited
    // because it never settles once the screen has closed.
    void api.updateNotes({ noteName: 'a', username: '1' }).then(() => arrived.push('send'), () => arrived.push('send failed'))
    void api.getIndexCashOutPage({ page: 0, size: 10 }).then(() => arrived.push('read'))
    await settle(2)
    // The screen must close before the answers are released, or the send would still arrive.
    sender.alive = false
    send.release()
    read.release()
    await settle()
    expect(arrived).toEqual(['read'])
    end()
  })

  it('a failure of it is not told either; while the screen stays, its answer arrives', async () => {
    loginAs(MEMBER)
    const closed = screen()
    const end = beginSend(closed)
    mockControl.fail('bindAccount', { kind: 'network' })
    const outcome = vi.fn()
    void api.bindAccount({ relationType: 'alipay', realName: 'a', relationAccount: 'b' }).then(outcome, outcome)
    closed.alive = false
    await settle()
    expect(outcome).not.toHaveBeenCalled()
    end()

    const open = screen()
    const endOpen = beginSend(open)
    // Any answer counts as arriving here: the refusal with status 500 resolves the promise, it
    // doesn't reject it.
    await expect(api.bindAccount({ relationType: 'alipay', realName: 'a', relationAccount: 'b' })).resolves.toMatchObject({ status: 500 })
    endOpen()
  })
})
