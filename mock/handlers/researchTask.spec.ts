/*
 * Drives the research-task handlers through the app's own API functions, from form to stored
 * submission. loginAs sets who the following calls act for, so switching users inside a test is
 * how ownership gets checked. Expected totals are compared with an earlier count or with the
 * counters, not with fixed numbers, so they hold whatever the seed contains.
 */
import { describe, expect, it } from 'vitest'
import { getResearchOrderStatusNumByStaff, researchTask_getOrderDetailData, researchTask_submitOrderProof, researchTaskPage } from '@/api'
import type { ResearchSubmission, StatusCount } from '@/types/recordLists'
import type { ResearchTask } from '@/types/task'
import type { PageResult } from '@/types/api'
import { loginAs } from '~test/app'
import { seedTasks } from '../seed/tasks'

/**
 * Fields are spread last, so a test can override the paging as well as add filters.
 */
const page = async (fields: Record<string, unknown> = {}) => (await researchTaskPage({ page: 0, size: 50, ...fields })).data as PageResult<ResearchSubmission>

describe('research tasks', () => {
  it('every catalogue task answers as a questionnaire, and the proof lands as pending', async () => {
    loginAs('13800000001')
    const task = seedTasks.find((t) => t.isIosShow)!
    const form = (await researchTask_getOrderDetailData({ researchTaskId: task.id })).data as ResearchTask
    expect(form).toMatchObject({ id: task.id, researchTaskName: task.taskName })
    expect(Object.values(form.orderDetailData).map((i) => i.type)).toEqual(['select', 'select', 'text', 'photos'])

    // Question 1 and shot are the required ones, so blanks in 2 and 3 pass and an empty shot list
    // is what gets refused.
    const maps = (shot: string[]) => ({
      dataMap: { 1: '偶尔使用', 2: '', 3: '', shot },
      isRequiredMap: { 1: true, 2: false, 3: false, shot: true },
      isRepeatMap: { 1: false, 2: false, 3: false, shot: false },
    })
    expect((await researchTask_submitOrderProof({ researchTaskId: task.id, ...maps([]) })).msg).toBe('请上传问卷完成截图')
    // Counted after the refused call, so the difference of one belongs to the accepted proof.
    const before = (await page({ auditState: 1 })).totalElements
    expect((await researchTask_submitOrderProof({ researchTaskId: task.id, ...maps(['https://files.example/q.png']) })).status).toBe(200)
    const pending = await page({ auditState: 1 })
    expect(pending.totalElements).toBe(before + 1)
    // The new proof comes first because the list is newest first and seeded submissions are at
    // least a day old.
    expect(pending.content[0]).toMatchObject({ auditStateStr: '待审核', researchTask: { researchTaskName: task.taskName } })
  })

  it('lists only the own submissions, and its counters follow the tabs', async () => {
    loginAs('13800000002')
    const mine = await page()
    loginAs('13800000003')
    const theirs = await page()
    expect(mine.content.some((r) => theirs.content.some((t) => t.id === r.id))).toBe(false)

    // Still signed in as the second of the two users, so counters and tabs describe the same
    // submissions.
    const counters = (await getResearchOrderStatusNumByStaff()).data as StatusCount[]
    const tabs = [{ auditState: 1 }, { auditState: 2, pushStatus: 2, isSoldOut: true, taskId: '' }, { auditState: 2, pushStatus: 1 }, { auditState: -1 }]
    expect(counters.map((c) => c.auditStateStr)).toEqual(['待审核', '审核成功', '已结算', '审核失败'])
    for (const [i, fields] of tabs.entries()) expect((await page(fields)).totalElements).toBe(counters[i].auditStateNum)
  })

  it('refuses a task that does not exist', async () => {
    loginAs('13800000001')
    expect((await researchTask_getOrderDetailData({ researchTaskId: 999999 })).status).toBe(500)
  })
})
