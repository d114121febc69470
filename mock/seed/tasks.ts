// The stand-in back end's task catalogue: promotion-code tasks and proof tasks
// across the home tabs, patterns and child patterns, with every price, price
// table, flow step, code-application form and voucher form a task screen reads.
// Plain data built once from the table below; the lookups at the end are what
// the handler families use.
import type { FlowStep, FormItem, KeyedForm, PricingRow, PromoTask, ProofTask, TaskCard, TitleValue } from '@/types/task'
import { picture, video } from '../pictures'

/** The home tab a task belongs to (also sent as `taskClassify`). */
export type TaskClassify = '任务赚' | '地推赚' | '游戏赚'

/** Everything the back end knows about one task, whatever its kind. */
export interface SeedTask {
  id: number
  /** "task": promotion-code task; "proofTask": proof task. */
  taskType: 'task' | 'proofTask'
  taskName: string
  taskPicture: string
  subheading: string
  taskSubheadingList: TitleValue[]
  labelList: string[]
  taskClassify: TaskClassify
  /** "A" or "A>b" (a pattern and one of its child patterns). */
  taskPattern: string
  isEasy: boolean
  isHighPrice: boolean
  isAuditFast: boolean
  /** Shown by the reduced home and its category list too. */
  isIosShow: boolean
  /** Milliseconds; newest first for the "create_time" sort. */
  createTime: number
  visitors: number
  taskBudget: number
  estimateUseTime: number
  taskAuditTime: string
  restTaskPercentage: number
  highPrice: number
  memberPrice: number
  generalPrice: number
  pricingList: PricingRow[]
  myPricingList: { standard: string; described: string; myPrice: number }[]
  /** Address of the process document; "" when there is none. */
  wordFlow: string
  taskRule: string
  userVideo: string
  flowList: FlowStep[]
  pushVideo: string
  taskPushFlow: string
  /** 2, 4, 5 automatic review; 5 also takes vouchers under an approved code. */
  auditDemand: number
  /** Code-application form (promotion-code tasks). */
  taskPromoCodeList: FormItem[]
  /** Voucher form (proof tasks, and codes of tasks with auditDemand 5). */
  orderDetailData: KeyedForm
  templateRemark: string
  templatePictureList: string[]
}

/** Home tabs in the back end's order; every tab but the first filters by its name. */
export const homeTabs = [
  { name: '全部', desc: '精选推荐' },
  { name: '任务赚', desc: '线上做单' },
  { name: '地推赚', desc: '线下推广' },
  { name: '游戏赚', desc: '边玩边赚' },
]

interface PatternDef {
  name: string
  children: string[]
}

/** Pattern chips by the tab's `indexClassify`. */
export const patternsByClassify: Record<string, PatternDef[]> = {
  全部: [
    { name: '拉新', children: ['APP下载', '注册'] },
    { name: '金融', children: ['信用卡', '理财'] },
    { name: '电商', children: [] },
    { name: '游戏', children: [] },
    { name: '本地生活', children: ['外卖', '出行'] },
  ],
  任务赚: [
    { name: '拉新', children: ['APP下载', '注册'] },
    { name: '金融', children: ['信用卡', '理财'] },
    { name: '电商', children: [] },
  ],
  地推赚: [
    { name: '本地生活', children: ['外卖', '出行'] },
    { name: '金融', children: ['信用卡'] },
  ],
  游戏赚: [{ name: '游戏', children: ['休闲', '竞技'] }],
}

// name, kind, tab, pattern, base price, flags (e easy, h high price, f audit fast, i review-mode list)
type Row = [string, 'task' | 'proofTask', TaskClassify, string, number, string]
const ROWS: Row[] = [
  ['星河短视频拉新', 'task', '任务赚', '拉新>APP下载', 12, 'efi'],
  ['云朵网盘注册', 'proofTask', '任务赚', '拉新>注册', 6, 'ef'],
  ['青柠阅读APP下载', 'task', '任务赚', '拉新>APP下载', 8, 'ei'],
  ['白鹭出行新用户', 'proofTask', '地推赚', '本地生活>出行', 15, 'f'],
  ['锦鲤银行信用卡', 'task', '任务赚', '金融>信用卡', 88, 'h'],
  ['长风证券开户', 'proofTask', '任务赚', '金融>理财', 60, 'hi'],
  ['橙子外卖首单', 'task', '地推赚', '本地生活>外卖', 10, 'ef'],
  ['山海消消乐试玩', 'proofTask', '游戏赚', '游戏>休闲', 5, 'efi'],
  ['北辰商城下单', 'task', '任务赚', '电商', 18, ''],
  ['松果浏览器拉新', 'proofTask', '任务赚', '拉新>APP下载', 4, 'ef'],
  ['海棠信用卡地推', 'task', '地推赚', '金融>信用卡', 120, 'h'],
  ['银杏理财体验', 'proofTask', '任务赚', '金融>理财', 35, 'i'],
  ['飞鱼竞技对战', 'task', '游戏赚', '游戏>竞技', 22, 'h'],
  ['小满记账注册', 'proofTask', '任务赚', '拉新>注册', 3, 'efi'],
  ['晴空打车推广', 'task', '地推赚', '本地生活>出行', 16, 'f'],
  ['蓝鲸优选电商', 'proofTask', '任务赚', '电商', 9, 'e'],
  ['朝阳银行借记卡', 'task', '任务赚', '金融>信用卡', 45, 'f'],
  ['麦穗外卖地推', 'proofTask', '地推赚', '本地生活>外卖', 12, 'e'],
  ['雪松三消游戏', 'task', '游戏赚', '游戏>休闲', 7, 'ei'],
  ['鹿鸣知识付费', 'proofTask', '任务赚', '拉新>注册', 11, ''],
  ['天际基金定投', 'task', '任务赚', '金融>理财', 75, 'hi'],
  ['竹影视频会员', 'proofTask', '任务赚', '拉新>APP下载', 14, 'f'],
  ['远山社区团购', 'task', '地推赚', '本地生活>外卖', 20, ''],
  ['流萤棋牌试玩', 'proofTask', '游戏赚', '游戏>竞技', 9, 'f'],
  ['芒种二手平台', 'task', '任务赚', '电商', 13, 'e'],
  ['秋水银行开户', 'proofTask', '地推赚', '金融>信用卡', 95, 'h'],
  ['知更天气下载', 'task', '任务赚', '拉新>APP下载', 2.5, 'efi'],
  ['回声音乐注册', 'proofTask', '任务赚', '拉新>注册', 5.8, 'e'],
  ['灯塔保险咨询', 'task', '任务赚', '金融>理财', 52, 'h'],
  ['木棉共享单车', 'proofTask', '地推赚', '本地生活>出行', 8, 'ef'],
  ['星火塔防游戏', 'task', '游戏赚', '游戏>休闲', 6.6, 'e'],
  ['野菊生鲜下单', 'proofTask', '任务赚', '电商', 16, 'f'],
  ['金穗信用卡', 'task', '任务赚', '金融>信用卡', 150, 'hf'],
  ['云雀输入法', 'proofTask', '任务赚', '拉新>APP下载', 3.2, 'efi'],
  ['石榴到店核销', 'task', '地推赚', '本地生活>外卖', 18, 'f'],
  ['极光赛车竞技', 'proofTask', '游戏赚', '游戏>竞技', 19, 'h'],
  ['初雪相机下载', 'task', '任务赚', '拉新>APP下载', 4.5, 'e'],
  ['半夏读书会员', 'proofTask', '任务赚', '拉新>注册', 7.7, ''],
  ['琥珀理财新客', 'task', '任务赚', '金融>理财', 66, 'hi'],
  ['浮光商城拉新', 'proofTask', '任务赚', '电商', 10, 'e'],
  ['乘风网约车', 'task', '地推赚', '本地生活>出行', 25, 'h'],
  ['拾光消除乐', 'proofTask', '游戏赚', '游戏>休闲', 3.3, 'ef'],
  ['青岚银行卡', 'task', '地推赚', '金融>信用卡', 110, 'h'],
  ['碧波健身打卡', 'proofTask', '任务赚', '拉新>注册', 6.5, 'f'],
  ['暖阳买菜首单', 'task', '地推赚', '本地生活>外卖', 9.9, 'ef'],
  ['墨竹小说下载', 'proofTask', '任务赚', '拉新>APP下载', 2.8, 'ei'],
  ['霜降电竞陪练', 'task', '游戏赚', '游戏>竞技', 28, 'h'],
  ['稻香农货电商', 'proofTask', '任务赚', '电商', 12.5, ''],
  ['鸿雁证券理财', 'task', '任务赚', '金融>理财', 48, 'f'],
  ['春笋招聘注册', 'proofTask', '任务赚', '拉新>注册', 8.8, 'e'],
  ['夜航地图下载', 'task', '任务赚', '拉新>APP下载', 5, 'ef'],
  ['橘井药房到店', 'proofTask', '地推赚', '本地生活>外卖', 14, 'f'],
  ['凌霄农场游戏', 'task', '游戏赚', '游戏>休闲', 4, 'ei'],
  ['南风信用卡', 'proofTask', '任务赚', '金融>信用卡', 80, 'h'],
  ['清泉旅行预订', 'task', '任务赚', '电商', 21, ''],
  ['苍穹射击对战', 'proofTask', '游戏赚', '游戏>竞技', 15, ''],
  ['晚风充电宝', 'task', '地推赚', '本地生活>出行', 7, 'e'],
  ['繁星日记注册', 'proofTask', '任务赚', '拉新>注册', 2, 'efi'],
  ['沧海黄金理财', 'task', '任务赚', '金融>理财', 99, 'h'],
  ['丁香美妆商城', 'proofTask', '任务赚', '电商', 17, 'f'],
  ['归雁宠物APP', 'task', '任务赚', '拉新>APP下载', 6, 'e'],
  ['素心茶饮外卖', 'proofTask', '地推赚', '本地生活>外卖', 11, 'ef'],
  ['赤兔跑酷游戏', 'task', '游戏赚', '游戏>休闲', 5.5, 'e'],
  ['银河信用卡', 'task', '任务赚', '金融>信用卡', 130, 'hf'],
]

const COLORS = ['#1989fa', '#ff6034', '#07c160', '#ee0a24', '#7232dd', '#ff976a', '#00a1d6', '#f2a93b']
const DAY = 86400000
const NEWEST = Date.UTC(2026, 11, 20, 2, 0, 0)

/** Cut to two places, like the back end's money columns. */
function money(n: number): number {
  return Math.round(n * 100) / 100
}

function flowFor(name: string, id: number, color: string): FlowStep[] {
  return [
    { stepNum: 1, stepExplain: `打开应用市场，搜索“${name}”\n下载并安装`, stepPictureList: [picture(`${id}-步骤1`, color), picture(`${id}-步骤1b`, color)] },
    { stepNum: 2, stepExplain: '使用本人手机号注册，完成实名认证', stepPictureList: [picture(`${id}-步骤2`, color)] },
    // the second step's picture appears again on purpose: the viewer lists it once
    {
      stepNum: 3,
      stepExplain: '\n<b>完成首次任务</b>\n截图保存订单页面',
      stepPictureList: [picture(`${id}-步骤2`, color), picture(`${id}-步骤3`, color), picture(`${id}-步骤3b`, color)],
    },
  ]
}

function codeFormFor(id: number, local: boolean): FormItem[] {
  const items: FormItem[] = [
    { id: id * 10 + 1, type: 'text', title: '申请人姓名', hint: '请输入真实姓名', isRequired: true, isRepeat: false, isShow: true },
    { id: id * 10 + 2, type: 'text', title: '申请人手机号', hint: '请输入手机号', isRequired: true, isRepeat: true, isShow: true },
    {
      id: id * 10 + 3,
      type: 'select',
      title: '推广渠道',
      isRequired: true,
      isRepeat: false,
      isShow: true,
      data: JSON.stringify([{ name: '朋友圈' }, { name: '社群' }, { name: '线下门店' }]),
    },
    { id: id * 10 + 4, type: 'select_city', title: '推广城市', isRequired: local, isRepeat: false, isShow: local },
  ]
  if (local) items.push({ id: id * 10 + 5, type: 'select_invitation_city', title: '邀请码城市', isRequired: false, isRepeat: false, isShow: true })
  return items
}

function voucherFormFor(id: number, color: string): KeyedForm {
  return {
    1: { type: 'text', title: '注册手机号', hint: '请输入注册使用的手机号', isRequired: true, isRepeat: true },
    proof: { type: 'photos', title: '完成截图', hint: picture(`${id}-示例`, color), isRequired: true, isRepeat: false },
    2: { type: 'select', title: '完成方式', isRequired: false, isRepeat: false, data: JSON.stringify([{ name: '自己完成' }, { name: '推荐好友' }]) },
    remark: { type: 'text', title: '备注', hint: '选填', isRequired: false, isRepeat: false },
  }
}

function buildTask([name, kind, classify, pattern, base, flags]: Row, i: number): SeedTask {
  const id = (kind === 'task' ? 1000 : 2000) + i + 1
  const color = COLORS[i % COLORS.length]
  const high = money(base)
  const member = money(base * 0.8)
  const general = money(base * 0.6)
  const top = pattern.split('>')[0]
  const local = classify === '地推赚'
  const labels = [top, flags.includes('e') ? '简单' : '', flags.includes('f') ? '审核快' : '', flags.includes('h') ? '高价' : '', local ? '线下' : '线上'].filter(Boolean)
  return {
    id,
    taskType: kind,
    taskName: name,
    taskPicture: picture(name.slice(0, 4), color, 200, 200),
    subheading: `${name}：${local ? '线下推广' : '线上完成'}，${flags.includes('f') ? '当天审核' : '三日内审核'}`,
    taskSubheadingList: [
      { title: '任务类型', value: kind === 'task' ? '推广码任务' : '凭证任务' },
      { title: '结算周期', value: flags.includes('f') ? 'T+1' : 'T+7' },
    ],
    labelList: labels,
    taskClassify: classify,
    taskPattern: pattern,
    isEasy: flags.includes('e'),
    isHighPrice: flags.includes('h'),
    isAuditFast: flags.includes('f'),
    isIosShow: flags.includes('i'),
    createTime: NEWEST - i * DAY,
    visitors: ((i * 7919) % 5000) + 120,
    taskBudget: 10000 + ((i * 37) % 20) * 5000,
    estimateUseTime: 5 + ((i * 3) % 30),
    taskAuditTime: flags.includes('f') ? '1天' : '3天',
    restTaskPercentage: 100 - ((i * 13) % 95),
    highPrice: high,
    memberPrice: member,
    generalPrice: general,
    pricingList: [
      { id: id * 10 + 1, standard: '有效注册', described: '新用户注册并登录', highPrice: high, memberPrice: member, generalPrice: general },
      { id: id * 10 + 2, standard: '首单完成', described: '完成首笔订单', highPrice: money(high * 1.5), memberPrice: money(member * 1.5), generalPrice: money(general * 1.5) },
    ],
    myPricingList: [{ standard: '有效注册', described: '新用户注册并登录', myPrice: general }],
    wordFlow: i % 4 === 3 ? '' : `https://docs.yunshan-crowd.example/flow/${id}.docx`,
    taskRule: `<p>1. 每位用户限做一次。</p><p>2. 虚假订单不予结算。</p><p>3. ${name}以平台审核结果为准。</p>`,
    userVideo: i % 3 === 0 ? video(String(id)) : '',
    flowList: flowFor(name, id, color),
    pushVideo: i % 5 === 0 ? video(`push-${id}`) : '',
    taskPushFlow: '<p>填写申请信息后提交，审核通过即可获得推广码。</p>',
    auditDemand: [1, 2, 4, 5, 3][i % 5],
    taskPromoCodeList: codeFormFor(id, local),
    orderDetailData: voucherFormFor(id, color),
    templateRemark: '请按示例截图上传完整页面',
    templatePictureList: [picture(`${id}-示例`, color)],
  }
}

export const seedTasks: readonly SeedTask[] = ROWS.map(buildTask)

const byId = new Map(seedTasks.map((t) => [String(t.id), t]))

export function taskById(id: unknown): SeedTask | undefined {
  return byId.get(String(id))
}

export function promoTaskById(id: unknown): SeedTask | undefined {
  const t = taskById(id)
  return t?.taskType === 'task' ? t : undefined
}

export function proofTaskById(id: unknown): SeedTask | undefined {
  const t = taskById(id)
  return t && t.taskType !== 'task' ? t : undefined
}

/** A list row, as the task lists answer it. */
export function taskCard(t: SeedTask): TaskCard {
  const { id, taskType, taskName, taskPicture, subheading, highPrice, memberPrice, generalPrice, labelList } = t
  return { id, taskType, taskName, taskPicture, subheading, highPrice, memberPrice, generalPrice, labelList: [...labelList] }
}

/** What a user sees of a task before signing up. */
export interface ViewerState {
  staffSubmitState?: number
  limitShowPriceState?: number
  isMember?: boolean
  residueTime?: number
}

/** `gettask` data of a promotion-code task; the caller supplies the user's state. */
export function promoTaskRecord(t: SeedTask, viewer: ViewerState & Partial<PromoTask> = {}): PromoTask {
  return {
    id: t.id,
    taskName: t.taskName,
    taskPicture: t.taskPicture,
    labelList: [...t.labelList],
    subheading: t.subheading,
    taskSubheadingList: t.taskSubheadingList,
    taskBudget: t.taskBudget,
    estimateUseTime: t.estimateUseTime,
    taskAuditTime: t.taskAuditTime,
    restTaskPercentage: t.restTaskPercentage,
    staffSubmitState: 2,
    limitShowPriceState: 1,
    isMember: false,
    highPrice: t.highPrice,
    memberPrice: t.memberPrice,
    generalPrice: t.generalPrice,
    taskPricingList: t.pricingList,
    taskMyPricingList: t.myPricingList,
    residueTime: 0,
    isApplyPromoCode: false,
    isRead: false,
    isInitData: false,
    wordFlow: t.wordFlow,
    taskRule: t.taskRule,
    userVideo: t.userVideo,
    taskUserFlowList: t.flowList,
    pushVideo: t.pushVideo,
    taskPushFlow: t.taskPushFlow,
    auditDemand: t.auditDemand,
    taskPromoCodeList: t.taskPromoCodeList.map((item) => ({ ...item })),
    templateRemark: t.templateRemark,
    templatePictureList: t.templatePictureList,
    ...viewer,
  }
}

/** `getproofTask` data of a proof task; the caller supplies the user's state. */
export function proofTaskRecord(t: SeedTask, viewer: ViewerState & Partial<ProofTask> = {}): ProofTask {
  return {
    id: t.id,
    proofTaskName: t.taskName,
    proofTaskPicture: t.taskPicture,
    labelList: [...t.labelList],
    subheading: t.subheading,
    taskBudget: t.taskBudget,
    estimateUseTime: t.estimateUseTime,
    taskAuditTime: t.taskAuditTime,
    restTaskPercentage: t.restTaskPercentage,
    staffSubmitState: 2,
    limitShowPriceState: 1,
    isMember: false,
    highPrice: t.highPrice,
    memberPrice: t.memberPrice,
    generalPrice: t.generalPrice,
    proofTaskPricingList: t.pricingList,
    residueTime: 0,
    wordFlow: t.wordFlow,
    taskRule: t.taskRule,
    userVideo: t.userVideo,
    proofTaskUserFlowList: t.flowList,
    ...viewer,
  }
}

/** The task summary that proof orders and record rows carry. */
export function proofTaskRef(t: SeedTask) {
  return { id: t.id, proofTaskName: t.taskName, proofTaskPicture: t.taskPicture, subheading: t.subheading, labelList: [...t.labelList] }
}

/** A deep copy of a task's voucher form (the caller may fill `value`s in). */
export function voucherForm(t: SeedTask): KeyedForm {
  return JSON.parse(JSON.stringify(t.orderDetailData)) as KeyedForm
}

/** Whether a task matches a `taskPattern` filter ("A" matches "A" and "A>b"). */
export function matchesPattern(t: SeedTask, pattern: string): boolean {
  return !pattern || t.taskPattern === pattern || t.taskPattern.startsWith(`${pattern}>`)
}

const truthy = (v: unknown) => v === true || v === 'true'

/** The list filters the task lists send; empty ones match everything. */
export interface TaskFilter {
  taskName?: unknown
  taskClassify?: unknown
  taskPattern?: unknown
  isEasy?: unknown
  isHighPrice?: unknown
  isAuditFast?: unknown
  isIosShow?: unknown
  sort?: unknown
}

/** Filters and sorts the catalogue the way the back end's task lists do. */
export function findTasks(f: TaskFilter, tasks: readonly SeedTask[] = seedTasks): SeedTask[] {
  const name = String(f.taskName ?? '').trim()
  const classify = String(f.taskClassify ?? '')
  const pattern = String(f.taskPattern ?? '')
  const rows = tasks.filter(
    (t) =>
      (!name || t.taskName.includes(name)) &&
      (!classify || t.taskClassify === classify) &&
      matchesPattern(t, pattern) &&
      (!truthy(f.isEasy) || t.isEasy) &&
      (!truthy(f.isHighPrice) || t.isHighPrice) &&
      (!truthy(f.isAuditFast) || t.isAuditFast) &&
      // review mode lists only the tasks cleared for it
      (f.isIosShow === undefined || truthy(f.isIosShow) || t.isIosShow),
  )
  const [field, dir] = String(f.sort ?? '').split(',')
  const key = field === 'create_time' ? 'createTime' : field === 'visitors' ? 'visitors' : undefined
  if (key) rows.sort((a, b) => (dir === 'asc' ? a[key] - b[key] : b[key] - a[key]))
  return rows
}
