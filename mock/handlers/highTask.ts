// High-commission programme (/mp/highTask/ and the list under /mp/index/):
// the tasks with their application and voucher forms, the user's codes with
// dated QR entries per city, code applications, proofs and their review.
import type { CodeQrInfo, HighProofRecord, HighPromoCode, HighTask, QrCodeEntry } from '@/types/highCommission'
import type { FlowStep, KeyedForm, ListForm, RegionNode } from '@/types/task'
import { defineFamily, fail, ok, pageOf, type MockUser, type World } from '../world'
import { picture, video } from '../pictures'
import { DAY, checkAnswers, given, sameId } from '../seed/records'

/**
 * A code belongs to one user and one task. It starts with auditState 0, and proofs are accepted
 * only while it is 2.
 */
export interface HighCodeRecord {
  id: number
  userId: number
  taskId: number
  promoCode: string
  auditState: number
  isCancel: boolean
  workCityCode: string
  workCity: string
  applyCity: string
  createTime: number
  /** Item title to answer. */
  answers: Record<string, unknown>
  qrcodes: QrCodeEntry[]
}

/**
 * Here dataMap is keyed by the titles of the voucher form, not by its field keys. The submit
 * handler translates them.
 */
export interface HighProofEntry {
  id: number
  userId: number
  taskId: number
  codeId: number
  qrcodeNum: string
  auditState: number
  orderCode: string
  createTime: number
  dataMap: Record<string, unknown>
}

/**
 * cities and forms are keyed by the task id as text, so look them up with String(id). seq is
 * shared by codes and proofs, so their ids never collide.
 */
export interface HighTaskState {
  tasks: HighTask[]
  /** Open provinces and cities per task id. */
  cities: Record<string, RegionNode[]>
  forms: Record<string, KeyedForm>
  codes: HighCodeRecord[]
  proofs: HighProofEntry[]
  seq: number
}

/**
 * Answers to this form are kept by title. codeView reads 申请人姓名 and 申请人手机号 by name, so changing
 * those titles means changing it too.
 */
const APPLICATION_FORM: ListForm = [
  { type: 'text', title: '申请人姓名', hint: '请输入姓名', isRequired: true, isRepeat: false },
  { type: 'text', title: '申请人手机号', hint: '请输入手机号', isRequired: true, isRepeat: true },
  { type: 'select', title: '推广渠道', data: JSON.stringify([{ name: '地推' }, { name: '线上' }]), isRequired: false, isRepeat: false },
  { type: 'select_city', title: '作业城市', isShow: true, isRequired: true, isRepeat: false },
]

/**
 * The phone sends answers under these keys, and each title becomes the key in the stored proof.
 * The seeded proofs already use the titles.
 */
const VOUCHER_FORM: KeyedForm = {
  shots: { type: 'photos', title: '订单截图', isRequired: true, isRepeat: false },
  phone: { type: 'text', title: '下单手机号', hint: '请输入下单手机号', isRequired: true, isRepeat: true },
  channel: { type: 'select', title: '下单渠道', data: JSON.stringify([{ name: '应用商店' }, { name: '小程序' }]), isRequired: false, isRepeat: false },
  video: { type: 'video', title: '操作录屏', isRequired: false, isRepeat: false },
}

/**
 * 北京市 is both province and city, and its only child has code 0. cityName therefore finds it
 * through the province code 110000.
 */
const OPEN_CITIES: RegionNode[] = [
  { code: 440000, name: '广东省', childs: [{ code: 440100, name: '广州市' }, { code: 440300, name: '深圳市' }] },
  { code: 110000, name: '北京市', childs: [{ code: 0, name: '北京市' }] },
]

const steps = (name: string): FlowStep[] => [
  { stepNum: 1, stepExplain: '下载并注册\n按提示完成实名', stepPictureList: [picture(`${name}1`, '#ff6034'), picture(`${name}2`, '#ff976a')] },
  { stepNum: 2, stepExplain: '扫码进入活动页\n完成首单', stepPictureList: [picture(`${name}2`, '#ff976a')] },
  { stepNum: 3, stepExplain: '提交订单截图', stepPictureList: [] },
]

/**
 * Prices follow from the id: task 2 peaks at 20 + 2 * 5 = 30 and pays 12 and 22. Only task 1 has
 * videos and an auditDemand of 5, so the other two show the plain case.
 */
function seedTask(id: number, name: string, type: string, isInitData: boolean): HighTask {
  return {
    id,
    highTaskName: name,
    highTaskPicture: picture(name, '#ee0a24', 120, 120),
    highTaskSubheading: `${name}，首单即结算`,
    peakPrice: 20 + id * 5,
    labelList: ['高佣', '日结'],
    highTaskSubheadingList: [
      { title: '结算周期', value: '每周一' },
      { title: '适用人群', value: '新用户' },
    ],
    highTaskMyPricingList: [
      { standard: '有效激活', described: '扫码下载并激活', myPrice: 10 + id },
      { standard: '首单完成', described: '七日内首单', myPrice: 20 + id },
    ],
    isInitData,
    highTaskRule: '<p>同一手机号只计一次。</p>',
    userVideo: id === 1 ? video('high-user') : '',
    highTaskUserFlowList: steps(name),
    highTaskPromoCodeList: APPLICATION_FORM,
    pushVideo: id === 1 ? video('high-push') : '',
    taskPushFlow: '<p>审核通过后发放推广码。</p>',
    auditDemand: id === 1 ? 5 : 1,
    templateRemark: '请按示例上传订单截图',
    templatePictureList: [picture('示例', '#07c160')],
    highTaskType: type,
    highTaskCode: `HT00${id}`,
  }
}

/**
 * Gives one entry in state 1 and one expired entry. For a no_code task the pictures are empty but
 * the numbers stay, since proofs refer to them.
 */
function qrEntries(now: number, type: string): QrCodeEntry[] {
  const pic = (n: string) => (type === 'no_code' ? '' : picture(n, '#333', 160, 160))
  return [
    { qrcodeNum: 'QR001', qrcodeState: 1, validTime: now - 3 * DAY, qrcodePicture: pic('QR001') },
    { qrcodeNum: 'QR002', qrcodeState: -1, validTime: now - 20 * DAY, invalidTime: now - 3 * DAY, qrcodePicture: pic('QR002') },
  ]
}

function seed(world: World): HighTaskState {
  const now = Date.now()
  const tasks = [seedTask(1, '高佣拉新', 'code', true), seedTask(2, '高佣无码', 'no_code', false), seedTask(3, '高佣外卖', 'code', false)]
  // Numbers are raised before use, so the first code gets 101.
  const state: HighTaskState = { tasks, cities: {}, forms: {}, codes: [], proofs: [], seq: 100 }
  for (const t of tasks) {
    // All tasks share the same city list and the same form object, so editing one in place would
    // change it for every task.
    state.cities[String(t.id)] = OPEN_CITIES
    state.forms[String(t.id)] = VOUCHER_FORM
  }
  // Users of class small_white start without codes and proofs, which shows the empty lists.
  for (const user of world.users.filter((u) => u.staffClass !== 'small_white')) {
    for (const [k, auditState] of [2, -1, 0].entries()) {
      // The approved and the refused code both go to the first task and the pending one to the
      // third. The second task starts with no codes at all.
      const task = tasks[k === 1 ? 0 : k]
      // The id line raises seq before promoCode reads it, so the order of these properties
      // matters: for user 7, id 101 goes with HP7101.
      state.codes.push({
        id: ++state.seq,
        userId: user.id,
        taskId: Number(task.id),
        promoCode: `HP${user.id}${state.seq}`,
        auditState,
        isCancel: false,
        workCityCode: '440100',
        workCity: '广东省广州市',
        applyCity: '广东省广州市',
        createTime: now - (k + 1) * DAY,
        answers: { 申请人姓名: user.nickname, 申请人手机号: user.username, 作业城市: '广东省 广州市' },
        qrcodes: auditState === 2 ? qrEntries(now, task.highTaskType ?? '') : [],
      })
    }
    // This can't be empty, because the first code above is always approved. Without one, i % 0
    // would be NaN and reading code.taskId would throw.
    const approved = state.codes.filter((c) => c.userId === user.id && c.auditState === 2)
    for (let i = 0; i < 14; i++) {
      const code = approved[i % approved.length]
      // The loop runs from the newest proof to the oldest, three hours apart, so pushing gives the
      // newest-first order that unshift keeps up later.
      state.proofs.push({
        id: ++state.seq,
        userId: user.id,
        taskId: code.taskId,
        codeId: code.id,
        qrcodeNum: code.qrcodes[0]?.qrcodeNum ?? '',
        auditState: [1, 2, -1][i % 3],
        orderCode: `HO${user.id}${String(i).padStart(4, '0')}`,
        createTime: now - i * 3 * 3600_000,
        dataMap: { 下单手机号: `1390000${String(i).padStart(4, '0')}`, 订单截图: [picture(`截图${i}`, '#1989fa')], ...(i % 4 === 0 ? { 操作录屏: [video(`proof-${i}`)] } : {}) },
      })
    }
  }
  return state
}

const taskOf = (state: HighTaskState, id: unknown) => state.tasks.find((t) => sameId(t.id, id))
/**
 * A function, so that each refusal builds its own response instead of sharing one.
 */
const NO_TASK = () => fail('任务不存在')
const NO_CODE = () => fail('推广码不存在')

/**
 * Turns a stored record into what the phone shows. Name and phone come from the application's
 * answers and fall back to the user's own record, and data carries all answers as JSON text.
 */
function codeView(state: HighTaskState, c: HighCodeRecord, user: MockUser): HighPromoCode {
  const task = taskOf(state, c.taskId)
  return {
    id: c.id,
    promoCode: c.promoCode,
    auditState: c.auditState,
    isCancel: c.isCancel,
    applyNickname: String(c.answers['申请人姓名'] ?? user.nickname),
    applyUsername: String(c.answers['申请人手机号'] ?? user.username),
    workCity: c.workCity,
    createTime: c.createTime,
    data: JSON.stringify(c.answers),
    highTask: { highTaskName: task?.highTaskName ?? '', highTaskType: task?.highTaskType ?? '' },
    promoCodeQrcodeList: c.qrcodes,
  }
}

/** The province and city of a work-city code, as the back end names them. */
function cityName(code: unknown): string | undefined {
  // A province code gives the province alone, a city code both names: 440300 becomes 广东省深圳市. An
  // unknown code gives undefined, which the application refuses.
  for (const p of OPEN_CITIES) {
    if (sameId(p.code, code)) return p.name
    // Children with code 0 are skipped, as that number names no particular city.
    const city = p.childs?.find((c) => Number(c.code) > 0 && sameId(c.code, code))
    if (city) return `${p.name}${city.name}`
  }
  return undefined
}

export default defineFamily<HighTaskState>({
  name: 'highTask',
  seed,
  handlers: {
    findHighTaskPage(ctx) {
      // The list sends only the five fields a card needs. The full task comes from getHighTask.
      return pageOf(ctx.state.tasks.map(({ id, highTaskName, highTaskPicture, highTaskSubheading, peakPrice }) => ({ id, highTaskName, highTaskPicture, highTaskSubheading, peakPrice })), ctx.fields)
    },
    getHighTask(ctx) {
      const task = taskOf(ctx.state, ctx.fields.id)
      return task ? ok(task) : NO_TASK()
    },
    getHighTaskList(ctx) {
      return ok(ctx.state.tasks.map((t) => ({ name: t.highTaskName, value: t.id })))
    },
    getHighTaskAndQrcodeData(ctx) {
      const user = ctx.user as MockUser
      return ok(
        ctx.state.tasks.map((t) => {
          // Several codes of one task may carry the same QR number, so the Set below keeps one of
          // each. The entry 全部 stands first even when the user has no codes.
          const nums = ctx.state.codes.filter((c) => c.userId === user.id && sameId(c.taskId, t.id)).flatMap((c) => c.qrcodes.map((q) => q.qrcodeNum))
          return { name: t.highTaskName, value: t.id, children: [{ name: '全部' }, ...[...new Set(nums)].map((name) => ({ name }))] }
        }),
      )
    },
    getHighPromoCodeCity(ctx) {
      // An unknown task is refused, while a known task without cities answers with an empty list.
      return taskOf(ctx.state, ctx.fields.highTaskId) ? ok(ctx.state.cities[String(ctx.fields.highTaskId)] ?? []) : NO_TASK()
    },
    myHighPromoCodePage(ctx) {
      const user = ctx.user as MockUser
      // Codes are stored oldest first and sorted on reading. The filter makes a new array, so the
      // sort does not reorder the state.
      const rows = ctx.state.codes.filter((c) => c.userId === user.id && sameId(c.taskId, ctx.fields.highTaskId)).sort((a, b) => b.createTime - a.createTime)
      // Every match is returned at once in the shape of a page; the page and size fields are not
      // read.
      return ok({ content: rows.map((c) => codeView(ctx.state, c, user)), totalElements: rows.length })
    },
    createHighPromoCode(ctx) {
      const user = ctx.user as MockUser
      const task = taskOf(ctx.state, ctx.fields.highTaskId)
      if (!task) return NO_TASK()
      // No form is passed here, unlike for proofs, where the task's voucher form goes along.
      const refused = checkAnswers(ctx.fields)
      if (refused) return refused
      const workCity = cityName(ctx.fields.workCityCode)
      if (!workCity) return fail('请选择作业城市')
      const answers = ctx.fields.dataMap as Record<string, unknown>
      // The new code waits at auditState 0 without QR entries, so it shows in the user's list but
      // can't take proofs yet.
      ctx.state.codes.push({
        id: ++ctx.state.seq,
        userId: user.id,
        taskId: Number(task.id),
        promoCode: `HP${user.id}${ctx.state.seq}`,
        auditState: 0,
        isCancel: false,
        workCityCode: String(ctx.fields.workCityCode),
        workCity,
        applyCity: String(ctx.fields.applyCity ?? ''),
        createTime: Date.now(),
        answers,
        qrcodes: [],
      })
      return ok(undefined, '申请成功')
    },
    myHighPromoCodeDetails(ctx) {
      const user = ctx.user as MockUser
      // The owner is checked along with the id, so another user's code gets the same answer as one
      // that doesn't exist.
      const code = ctx.state.codes.find((c) => sameId(c.id, ctx.fields.highPromoCodeId) && c.userId === user.id)
      return code ? ok(codeView(ctx.state, code, user)) : NO_CODE()
    },
    getHighDoOrderDetailData(ctx) {
      const form = ctx.state.forms[String(ctx.fields.highTaskId ?? '')]
      return form ? ok(form) : NO_TASK()
    },
    myHighPromoCodeSubmit(ctx) {
      const user = ctx.user as MockUser
      // The given test keeps a missing promoCode from being compared as the text "undefined".
      const code = ctx.state.codes.find((c) => c.userId === user.id && given(ctx.fields.promoCode) && c.promoCode === String(ctx.fields.promoCode))
      if (!code) return NO_CODE()
      const task = taskOf(ctx.state, code.taskId)
      // Takes the first entry in state 1, so an expired one is never offered. Without such an
      // entry, picture and number are sent as empty text.
      const entry = code.qrcodes.find((q) => q.qrcodeState === 1)
      const info: CodeQrInfo = {
        highTaskType: task?.highTaskType === 'no_code' ? '无码' : '有码',
        qrcodePicture: entry?.qrcodePicture ?? '',
        highTaskName: task?.highTaskName ?? '',
        qrcodeNum: entry?.qrcodeNum ?? '',
      }
      return ok(info)
    },
    highTasksubmitOrderProof(ctx) {
      const user = ctx.user as MockUser
      const code = ctx.state.codes.find((c) => sameId(c.id, ctx.fields.highStaffPromoCodeId) && c.userId === user.id)
      // The code must belong to the task named in the request, since the form and the stored
      // taskId are taken from the code.
      if (!code || !sameId(code.taskId, ctx.fields.highTaskId)) return NO_CODE()
      if (code.auditState !== 2) return fail('推广码未审核通过')
      const form = ctx.state.forms[String(code.taskId)]
      const refused = checkAnswers(ctx.fields, form)
      if (refused) return refused
      const dataMap: Record<string, unknown> = {}
      // Stores each answer under its title, so shots becomes 订单截图. A key the form doesn't know is
      // kept as it is.
      for (const [key, value] of Object.entries(ctx.fields.dataMap as Record<string, unknown>)) dataMap[form[key]?.title ?? key] = value
      // Put in front because myHighSubmitDetailPage pages the proofs as stored, without sorting.
      // The proof starts at auditState 1.
      ctx.state.proofs.unshift({
        id: ++ctx.state.seq,
        userId: user.id,
        taskId: code.taskId,
        codeId: code.id,
        qrcodeNum: String(ctx.fields.qrcodeNum ?? ''),
        auditState: 1,
        orderCode: `HO${user.id}${ctx.state.seq}`,
        createTime: Date.now(),
        dataMap,
      })
      return ok(undefined, '提交成功')
    },
    myHighSubmitDetailPage(ctx) {
      const user = ctx.user as MockUser
      // Without an auditState all of the user's proofs are listed.
      const rows = ctx.state.proofs
        .filter((p) => p.userId === user.id && (!given(ctx.fields.auditState) || sameId(p.auditState, ctx.fields.auditState)))
        .map(
          (p): HighProofRecord => ({
            id: p.id,
            highTask: { ...taskOf(ctx.state, p.taskId), highTaskName: taskOf(ctx.state, p.taskId)?.highTaskName ?? '' },
            auditState: p.auditState,
            orderCode: p.orderCode,
            createTime: p.createTime,
            dataMap: p.dataMap as HighProofRecord['dataMap'],
          }),
        )
      return pageOf(rows, ctx.fields)
    },
  },
})
