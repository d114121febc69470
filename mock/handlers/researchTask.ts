// Research tasks (/mp/researchTask/): every catalogue task also runs as a
// questionnaire in review mode; its proof form, the proof, and the user's
// submissions with their counters.
import type { KeyedForm, ResearchTask } from '@/types/task'
import type { ResearchSubmission } from '@/types/recordLists'
import { defineFamily, fail, ok, pageOf, type HandlerContext, type MockUser } from '../world'
import { picture } from '../pictures'
import { seedTasks, taskById, type SeedTask } from '../seed/tasks'
import { DAY, HOUR, answersByTitle, checkAnswers, matchesStateFilter, money, newestFirst, statusCounts } from '../seed/records'

/**
 * One stored proof. auditState and pushStatus together give the status: 2 with pushStatus 2 is
 * approved, 2 with pushStatus 1 is settled.
 */
export interface SubmissionRecord {
  id: number
  userId: number
  researchTaskId: number
  /** 1 pending, 2 approved, -1 not passed. */
  auditState: number
  /** Approved ones: 2 still open, 1 settled. */
  pushStatus?: number
  isSoldOut?: boolean
  /**
   * Submission time in ms; seeded review times are derived from it.
   */
  at: number
  auditTime?: number
  auditFeedback: string
  totalBill: number
  data: string
}

export interface ResearchState {
  /**
   * Last id handed out; it is raised before use, so the first new submission gets 89001.
   */
  seq: number
  submissions: SubmissionRecord[]
}

type Ctx = HandlerContext<ResearchState>

/**
 * Builds the proof form afresh for a task. The keys 1, 2, 3 and shot are the ones the answers come
 * back under in dataMap, so renaming one breaks submission. Select choices travel as a JSON string
 * such as [{"name":"广告"}].
 */
function researchForm(t: SeedTask): KeyedForm {
  const choices = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })))
  return {
    1: { type: 'select', title: `您使用过“${t.taskName}”吗`, isRequired: true, isRepeat: false, data: choices('经常使用', '偶尔使用', '从未使用') },
    2: { type: 'select', title: '您是从哪里知道它的', isRequired: false, isRepeat: false, data: choices('朋友推荐', '应用商店', '广告') },
    3: { type: 'text', title: '您的建议', hint: '选填', isRequired: false, isRepeat: false },
    shot: { type: 'photos', title: '问卷完成截图', hint: picture(`${t.id}-问卷示例`, '#00a1d6'), isRequired: true, isRepeat: false },
  }
}

function researchTask(t: SeedTask): ResearchTask {
  return {
    id: t.id,
    researchTaskName: t.taskName,
    researchTaskPicture: t.taskPicture,
    labelList: [...t.labelList],
    subheading: t.subheading,
    orderDetailData: researchForm(t),
    templatePictureList: [picture(`${t.id}-问卷示例`, '#00a1d6')],
  }
}

/**
 * Tests auditState first, since pushStatus has meaning for approved records alone; whatever is
 * left over reads as approved.
 */
const STATUS_TEXT = (s: SubmissionRecord) => (s.auditState === 1 ? '待审核' : s.auditState === -1 ? '审核失败' : s.pushStatus === 1 ? '已结算' : '审核成功')
const SEED_SHAPES: Array<Pick<SubmissionRecord, 'auditState' | 'pushStatus' | 'isSoldOut'>> = [
  { auditState: 1 },
  { auditState: 2, pushStatus: 2, isSoldOut: true },
  { auditState: 2, pushStatus: 1 },
  { auditState: -1 },
  { auditState: 1 },
  { auditState: 2, pushStatus: 2, isSoldOut: true },
]

/**
 * Gives each of the first three users one submission per shape, so at most 18 rows with ids 80001
 * to 80018, well below the 89000 that new ids count from.
 */
function seedSubmissions(users: MockUser[], now: number): SubmissionRecord[] {
  const reviewTasks = seedTasks.filter((t) => t.isIosShow)
  const out: SubmissionRecord[] = []
  users.slice(0, 3).forEach((user, k) =>
    SEED_SHAPES.forEach((shape, j) => {
      // Shifts the starting task by two per user, and the remainder wraps round a short list: user
      // 1 with shape 3 asks for index 5, which is index 1 if there are four tasks.
      const task = reviewTasks[(k * 2 + j) % reviewTasks.length]
      // Ages run from 1 day (k 0, j 0) to 13 days (k 2, j 5), so a review 5 hours later is still
      // in the past.
      const at = now - (j * 2 + k + 1) * DAY
      out.push({
        ...shape,
        id: 80001 + out.length,
        userId: user.id,
        researchTaskId: task.id,
        at,
        auditTime: shape.auditState === 1 ? undefined : at + 5 * HOUR,
        auditFeedback: shape.auditState === -1 ? '截图与问卷内容不符' : '',
        totalBill: shape.auditState === 2 ? money(task.generalPrice / 2) : 0,
        data: JSON.stringify({ 问卷完成截图: [picture(`问卷${j}`, '#00a1d6')], 您的建议: '无' }),
      })
    }),
  )
  return out
}

/**
 * Counter order is the tab order the screen shows, and the labels must match STATUS_TEXT. An
 * approved record needs pushStatus 1 or 2 to be counted.
 */
const TABS = [
  { label: '待审核', match: (s: SubmissionRecord) => s.auditState === 1 },
  { label: '审核成功', match: (s: SubmissionRecord) => s.auditState === 2 && s.pushStatus === 2 },
  { label: '已结算', match: (s: SubmissionRecord) => s.auditState === 2 && s.pushStatus === 1 },
  { label: '审核失败', match: (s: SubmissionRecord) => s.auditState === -1 },
]

/**
 * The task lookup is asserted because stored ids come from seedTasks or from a task that was just
 * found.
 */
function row(s: SubmissionRecord): ResearchSubmission {
  return {
    id: s.id,
    auditState: s.auditState,
    auditStateStr: STATUS_TEXT(s),
    totalBill: s.totalBill,
    submitTime: s.at,
    auditTime: s.auditTime,
    auditFeedback: s.auditFeedback,
    researchTask: researchTask(taskById(s.researchTaskId)!),
  }
}

/**
 * Both the page and the counters start from this list, which keeps their totals in step and other
 * users' rows out.
 */
const own = (ctx: Ctx) => newestFirst(ctx.state.submissions.filter((s) => s.userId === ctx.user!.id))

export default defineFamily<ResearchState>({
  name: 'researchTask',
  seed: (world) => ({ seq: 89000, submissions: seedSubmissions(world.users, Date.now()) }),
  handlers: {
    researchTask_getOrderDetailData(ctx) {
      const task = taskById(ctx.fields.researchTaskId)
      return task ? ok(researchTask(task)) : fail('任务不存在或已下架')
    },
    researchTask_submitOrderProof(ctx) {
      const task = taskById(ctx.fields.researchTaskId)
      if (!task) return fail('任务不存在或已下架')
      const form = researchForm(task)
      // checkAnswers hands back a complete refusal or nothing, so a refused proof leaves no record
      // behind.
      const refused = checkAnswers(ctx.fields, form)
      if (refused) return refused
      ctx.state.submissions.push({
        id: ++ctx.state.seq,
        userId: ctx.user!.id,
        researchTaskId: task.id,
        auditState: 1,
        at: Date.now(),
        auditFeedback: '',
        totalBill: 0,
        data: answersByTitle(ctx.fields.dataMap as Record<string, unknown>, form),
      })
      return ok(null, '提交成功')
    },
    // Filtering runs on the records because row drops pushStatus and isSoldOut. taskId is added
    // since the filter knows the task by that name.
    researchTaskPage: (ctx) =>
      pageOf(
        own(ctx)
          .filter((s) => matchesStateFilter({ ...s, taskId: s.researchTaskId }, ctx.fields))
          .map(row),
        ctx.fields,
      ),
    getResearchOrderStatusNumByStaff: (ctx) => ok(statusCounts(own(ctx), TABS)),
  },
})

