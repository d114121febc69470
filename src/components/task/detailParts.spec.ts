/*
 * Checks what useTaskNotices leaves listed when a second ask goes wrong. Every case first loads
 * two notices from the mock back end, then makes noticePage fail in one of three ways and asks
 * again, so the outcome depends on the keep option.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useProbe } from '~test/probe'
import { settle } from '~test/app'
import { mockControl } from '~mock/node'
import type { FailMode } from '~mock/backend'
import { useScreenData } from '@/composables'
import { useTaskNotices } from './detailParts'

// the first seckill task of the stand-in back end has two notices
const SECKILL_WITH_NOTICES = '9101'
const probe = useProbe()

describe('the first notices of a task', () => {
  it.each([
    ['a refusal', { kind: 'status', status: 500 }, true, 2],
    ['no answer', { kind: 'network' }, true, 2],
    ['an answer without a list', { kind: 'body', body: { status: 200, data: {} } }, true, 2],
    ['a refusal', { kind: 'status', status: 500 }, false, 0],
    ['no answer', { kind: 'network' }, false, 0],
    ['an answer without a list', { kind: 'body', body: { status: 200, data: {} } }, false, 0],
  ] as Array<[string, FailMode, boolean, number]>)('after %s (list kept: %s) shows %i', async (_, failure, keep, after) => {
    const parts = await probe.open(() => useTaskNotices(useScreenData(), 'seckill', ref(SECKILL_WITH_NOTICES), { keep }))
    await parts.probe()
    expect(parts.notices.value.map((n) => n.title)).toEqual(['秒杀开抢时间调整', '秒杀凭证审核说明'])
    expect(parts.hasNotice.value).toBe(true)
    // Set only after a good first ask: with nothing listed yet, keeping the list and emptying it
    // would both end at 0.
    mockControl.fail('noticePage', failure)
    await parts.probe()
    await settle()
    expect(parts.notices.value).toHaveLength(after)
    expect(parts.hasNotice.value).toBe(after > 0)
  })
})
