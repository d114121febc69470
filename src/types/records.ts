// Records the back end sends (the `data` of the catalogue's answers) and the
// few request shapes screens build. Ids travel as the back end or the route
// query gave them, so they are `number | string`. Amounts are yuan; times are
// timestamps unless a field says Unix seconds.

export type Id = number | string
/** A timestamp as the back end sends it (milliseconds or a date text). */
export type Timestamp = number | string
/** An amount in yuan, shown as it comes. */
export type Yuan = number | string

// ---- user and session ----

export type StaffClass = 'small_white' | 'member' | 'partner'

export interface BoundAccount {
  relationAccount: string
  realName: string
  relationType: string
}

/** The logged-in user (`getMySelf`). */
export interface StaffInfo {
  id?: Id
  username: string
  nickname: string
  avatar: string
  inviteCode: string
  staffClass: StaffClass | string
  staffClassStr: string
  isInitialize: boolean
  isAttestation: boolean
  /** Only whether it is set matters. */
  payPassword?: unknown
  residueUpdatePayPasswordTimes: number
  isUnShowPriceStaff: boolean
  balance: Yuan
  todayIncomeBill: Yuan
  totalIncomeBill: Yuan
  cashOutMinPrice: Yuan
  cashOutTimes: number
  accountParam?: { alipay?: BoundAccount | null } | null
  partnerContactWechat?: string
  contactWechat?: string
  upgradePartnerCost?: unknown
  partnerPercent?: number | string
  commission?: number | string
  unReadFeedBackNum?: number
}

/** A login or registration answer. */
export interface LoginResult {
  token: string
  isInitialize: boolean | string
  user: { username: string; [field: string]: unknown }
}

/** The user's price visibility (`getTotalProofTask`). */
export interface PriceContext {
  /** 1 prices shown, -1 hidden by the user's partner. */
  limitShowPriceState: number
  isMember: boolean
}

/** The slider-puzzle challenge (`captchaget`). */
export interface CaptchaChallenge {
  originalImageBase64: string
  jigsawImageBase64: string
  token: string
  point: { x: number; [field: string]: unknown }
}

/** The update check's answer ("/toVersionUpdate"). */
export interface UpdateOffer {
  downUrl: string
  isForceUpdate: boolean
}

/** `getTheLastVersionAppMarket`. */
export interface MarketVersion {
  appVersion?: string
}

// ---- tasks ----

/** One row of a task list. */
export interface TaskCard {
  id: Id
  /** "task": promotion-code task; anything else: proof task. */
  taskType: string
  taskName: string
  taskPicture: string
  subheading?: string
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
  labelList: string[]
}

export interface HomeTab {
  name: string
  desc: string
}

export interface TaskPattern {
  patternName?: string
  isShowChildren?: boolean
  children?: TaskPattern[]
}

/** Totals of the current home filter (`findAllTaskStatistics`). */
export interface TaskStatistics {
  totalElements: number
  proofTaskTotalTimes: number | string
  proofTaskTotalBill: Yuan
}

/** One row of a task's price table. */
export interface PricingRow {
  id?: Id
  standard: string
  described: string
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
}

/** A price row as the user's own price. */
export interface MyPricingRow {
  standard: string
  described: string
  myPrice: Yuan
}

/** One step of a task's user flow. */
export interface FlowStep {
  stepNum: number | string
  /** Text that may hold line feeds and HTML. */
  stepExplain: string
  stepPictureList?: string[]
}

export interface TitleValue {
  title: string
  value: string
}

export type FormItemType = 'text' | 'select' | 'photos' | 'video' | 'select_city' | 'select_invitation_city'

/** One item of a back-end-defined form. */
export interface FormItem {
  type: FormItemType | string
  title: string
  /** Placeholder of a text item, or a sample picture's address. */
  hint?: string
  isRequired: boolean
  isRepeat: boolean
  /** JSON text of the options of a "select" item: [{name}]. */
  data?: string
  id?: Id
  isShow?: boolean
  /** Kept on the phone: the typed text or chosen option's name. */
  value?: string
  /** Kept on the phone: the uploaded files' addresses. */
  fileList?: string[]
}

/** Voucher forms: items keyed by item key. */
export type KeyedForm = Record<string, FormItem>
/** Code-application forms: items in order. */
export type ListForm = FormItem[]
export type FormDefinition = KeyedForm | ListForm

/** The three maps a form is answered with. */
export interface FormAnswer {
  dataMap: Record<string, unknown>
  isRequiredMap: Record<string, boolean>
  isRepeatMap: Record<string, boolean>
}

/** A promotion-code task (`gettask`). */
export interface PromoTask {
  id: Id
  taskName: string
  taskPicture: string
  labelList: string[]
  subheading?: string
  taskSubheadingList?: TitleValue[]
  taskBudget: number | string
  estimateUseTime: number | string
  taskAuditTime: number | string
  restTaskPercentage: number | string
  /** 2 may sign up, 3 signed up, 4 in review, 5 reviewed, -1 failed. */
  staffSubmitState: number
  /** 1 prices shown, -1 hidden. */
  limitShowPriceState?: number
  isMember: boolean
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
  taskPricingList: PricingRow[]
  taskMyPricingList?: MyPricingRow[]
  /** Seconds left after sign-up. */
  residueTime: number
  promoCodeId?: Id
  isApplyPromoCode?: boolean
  isRead?: boolean
  isInitData?: boolean
  wordFlow?: string
  taskRule?: string
  userVideo?: string
  taskUserFlowList: FlowStep[]
  pushVideo?: string
  taskPushFlow?: string
  auditDemand?: number
  taskPromoCodeList: ListForm
  templateRemark?: string
  templatePictureList?: string[]
}

/** A proof task (`getproofTask`). */
export interface ProofTask {
  id: Id
  proofTaskName: string
  proofTaskPicture: string
  labelList: string[]
  subheading?: string
  taskBudget: number | string
  estimateUseTime: number | string
  taskAuditTime: number | string
  restTaskPercentage: number | string
  /** 2 may sign up, 3 signed up. */
  staffSubmitState: number
  limitShowPriceState?: number
  isMember: boolean
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
  proofTaskPricingList: PricingRow[]
  /** Seconds left to send the proof. */
  residueTime: number
  proofOrderId?: Id
  wordFlow?: string
  taskRule?: string
  userVideo?: string
  proofTaskUserFlowList: FlowStep[]
}

/** The task summary a proof order or list row carries. */
export interface ProofTaskRef {
  id: Id
  proofTaskName: string
  proofTaskPicture: string
  subheading?: string
  labelList?: string[]
}

/** A research (questionnaire) task with its proof form. */
export interface ResearchTask {
  id?: Id
  researchTaskName: string
  researchTaskPicture: string
  labelList?: string[]
  subheading?: string
  orderDetailData: KeyedForm
  templatePictureList?: string[]
}

/** `getOrderDetailData` of a proof task. */
export interface ProofVoucherForm {
  orderDetailData: KeyedForm
  templatePictureList?: string[]
}

export interface RegionNode {
  /** Text or number; equal when their values are. */
  code: number | string
  name: string
  childs?: RegionNode[]
}

/** A picker entry. */
export interface TaskOption {
  name: string
  value: Id
  children?: TaskOption[]
}

export interface Notice {
  id: Id
  title: string
  content?: string
  createTime: Timestamp
  label?: string
}

export interface Banner {
  banner: string
}

// ---- promotion codes and vouchers ----

export interface InvitationCodeEntry {
  id: Id
  /** "website" or "picture". */
  type: string
  invitationCodeQrCode: string
  contentRemark?: string
}

/** The user's code for a promotion-code task (`myPromoCode`). */
export interface PromoCode {
  id: Id
  /** 1 in review, 2 approved, -1 rejected. */
  auditState: number
  isCancel: boolean
  auditFeedback?: string
  invitationCodeId?: string
  invitationCodeList: InvitationCodeEntry[]
  /** JSON text of the application's answers. */
  data?: string
  task: { id?: Id; taskName: string; pushVideo?: string }
}

/** One voucher submitted under a code (`mySubmitDetailPage`). */
export interface SubmitRecord {
  id?: Id
  createTime: Timestamp
  /** JSON text: item title to text or picture addresses. */
  data: string
  task: { id: Id; [field: string]: unknown }
}

// ---- record lists ----

/** One order of a proof task. */
export interface ProofOrder {
  id: Id
  /** 0 to submit, 1 pending, 2 approved, 3 settled, -1 rejected; -3, -5 also occur. */
  auditState: number
  auditStateStr: string
  totalBill: Yuan
  teamDivideBill?: Yuan
  applyTime?: Timestamp
  submitTime?: Timestamp
  auditTime?: Timestamp
  auditFeedback?: string
  /** JSON text of the voucher's answers (order detail). */
  data?: string
  proofTask: ProofTaskRef
  staff?: { id?: Id; nickname: string; [field: string]: unknown }
}

/** One promotion-code application. */
export interface CodeApplication {
  id: Id
  /** 1 pending, 2 approved, -1 not passed. */
  auditState: number
  auditStateStr: string
  totalBill: Yuan
  submitTime?: Timestamp
  auditTime?: Timestamp
  auditFeedback?: string
  isShowClearingDetails?: boolean
  task: { id: Id; taskName: string; taskPicture: string; subheading?: string }
  staff?: { id: Id; nickname: string }
  applyUsername?: string
}

/** One research-task submission. */
export interface ResearchSubmission {
  id: Id
  auditState: number
  auditStateStr: string
  totalBill: Yuan
  submitTime?: Timestamp
  auditTime?: Timestamp
  auditFeedback?: string
  researchTask: ResearchTask
}

/** One counter of a record list. */
export interface StatusCount {
  auditStateNum: number
  auditStateStr: string
}

// ---- statements and income ----

export interface StatementPriceRow {
  standard: string
  described: string
  validNum: number
  unitBill: Yuan
  totalBill: Yuan
  myTotalBill?: Yuan
}

/** One settlement statement. */
export interface SettlementStatement {
  clearingCode: string
  clearingUploadTime: Timestamp
  totalNum: number
  validNum: number
  invalidNum: number
  actualBill: Yuan
  /** Unix seconds. */
  beginTime: number
  /** Unix seconds. */
  endTime: number
  username: string
  priceRevisionParamMap: Record<string, StatementPriceRow[]>
  myActualBill?: Yuan
  qrcodeNum?: string
  qrcodePicture?: string
}

/** Raw order data: column title to that column's cells. */
export interface RawOrderData {
  content: Record<string, (string | number)[]>
  dataDetailHeadRule?: string
}

export interface IncomeRow {
  mode: string
  deliverTime: Timestamp
  bill: Yuan
}

export interface IncomeTotals {
  myInfoTotalNum: number | string
  myInfoTotalIncome: Yuan
  teamTotalNum: number | string
  teamTotalIncome: Yuan
}

export interface StatementIncomeRow {
  clearingCode: string
  createTime: Timestamp
  timeQuantum: string
  teamNum: number | string
  teamIncome: Yuan
  clearingNum: number | string
  myInfoIncome: Yuan
}

export interface MemberIncomeRow {
  nickName: string
  phone: string
  teamNum: number | string
  teamIncome: Yuan
  clearingNum: number | string
  myInfoIncome: Yuan
}

// ---- wallet and money ----

/** The home's wallet card (`getStaffAndDataInfo`). */
export interface WalletSummary {
  yesterdayCashOutBill: Yuan
  myStaffBalance: Yuan
  staffTotalIncome: Yuan
}

/** One movement of the balance (`getYueDetailPage`). */
export interface LedgerRow {
  id?: Id
  mode: string
  /** "out" a debit. */
  type: string
  bill: Yuan
  taskName?: string
  priceClass?: string
  standard?: string
  unitBill?: Yuan
  clearingNum?: number
  style?: string
  sourceStaff?: string
  teamLeader?: string
  createTime: Timestamp
  isCashOut?: boolean
  state?: number
}

/** One withdrawal (`getCashOutPage`). */
export interface CashOutRecord {
  id?: Id
  /** 1 in progress, 2 paid, -1/-2 failed. */
  state: number
  createTime: Timestamp
  deliverTime?: Timestamp
  auditFeedback?: string
  bill: Yuan
}

/** One entry of the public cash-out ticker. */
export interface CashOutTickerItem {
  avatar: string
  nickname: string
  bill: number
  deliverTime?: Timestamp
}

/** One row of the order earnings (`getDoOrderProfitPage`). */
export interface EarningRow {
  taskName: string
  standard: string
  deliverTime: Timestamp
  bill: Yuan
  unitBill: Yuan
  clearingNum: number
  subNickname?: string
  subUsername?: string
}

export interface RankingEntry {
  avatar: string
  nickname: string
  bill: Yuan
  /** 1 member. */
  memberState: number
}

export interface DayRanking {
  billList: RankingEntry[]
}

export interface MonthRanking {
  billList: RankingEntry[]
  staffClass: StaffClass | string
  moreEarn: number | string
  limitShowPriceState: number
}

export interface TotalRanking {
  billList: RankingEntry[]
  memberPricePercent?: number | string
  title?: string
}

// ---- membership ----

export interface MemberPackage {
  id: Id
  discountsPrice: Yuan
  originalPrice: Yuan
}

/** The member centre's data (`getMemberCenter`). */
export interface MemberCenter {
  avatar?: string
  nickname?: string
  /** -1 expired; empty never a member. */
  memberDeadDate?: Timestamp | null
  balance: Yuan
  memberConfigDTOList: MemberPackage[]
  cashOutQuota?: Yuan
  cashOutProcess?: Yuan
  memberPercent?: number | string
  memberProfit?: Yuan
}

export interface AlipayOrder {
  bill_code?: string
  alipay_result: string
}

export interface WechatPayOrder {
  wechat_result: {
    appid: string
    noncestr: string
    package: string
    partnerid: string
    prepayid: string
    sign: string
    timestamp: string | number
  }
}

/** A service-provider application. */
export interface PartnerApplication {
  id?: Id
  staff?: { username: string; nickname: string }
  fullName: string
  contactStyle: string
  recommendContactStyle: string
  teamProfile: string
}

// ---- team ----

/** One subordinate in a team list. */
export interface Junior {
  id: Id
  username: string
  /** The viewer's remark once set. */
  nickname: string
  /** 1 member, -1 expired, 0 not a member, 3 service provider. */
  memberState?: number
  currentCity?: string
  registerTime?: Timestamp
  activeTime?: number | string
  timeUnit?: string
  juniorStaffEarnProfit?: Yuan
  juniorTeamEarnProfit?: Yuan
  juniorTeamNum?: number
  juniorTeamMemberNum?: number
  isMember?: boolean
  limitShowPriceState?: number
  avatar?: string
  isTeamLeader?: boolean | number
  teamLeaderNickname?: string
  memberCreateTime?: Timestamp
  livelyTime?: Timestamp
}

/** Page-level figures of a team list. */
export interface TeamSummary {
  isMember: boolean
  directlyNum: number
  totalJuniorNum: number
  totalRewardPrice: Yuan
  totalEarnMemberPrice?: Yuan
  limitShowPriceState: number
}

/** Quota figures of the gift-membership list. */
export interface GiftQuota {
  totalMemberNum: number
  useMemberNum: number
  residueMemberNum: number
  isMember?: boolean
  totalEarnMemberPrice?: Yuan
}

/** `getJuniorDetails`. */
export interface JuniorGiftDetail {
  id?: Id
  avatar: string
  nickname: string
  username: string
  currentCity?: string
  registerTime?: Timestamp
  livelyTime?: Timestamp
  activeTime?: number | string
  timeUnit?: string
  isMember: boolean
  isTeamLeader?: boolean | number
  teamLeaderNickname?: string
  juniorStaffEarnProfit?: Yuan
  juniorTeamEarnProfit?: Yuan
  juniorTeamNum?: number
  juniorTeamMemberNum?: number
}

/** `directlyJuniorDetail`. */
export interface JuniorDetail {
  nickname: string
  username: string
  currentCity?: string
  registerTime?: Timestamp
  livelyTime?: Timestamp
  activeTime?: number | string
  timeUnit?: string
}

export interface JuniorCommissionRow {
  proofTaskId: Id
  proofTaskName: string
  myProofTaskPrice: Yuan
  juniorProofTaskPrice: Yuan
  juniorProofTaskCommission: number | string
}

export interface JuniorCommission {
  proofTaskJuniorList: JuniorCommissionRow[]
  juniorAllTaskCommission: number | string
}

export interface SuperiorInfo {
  avatar?: string
  nickname: string
  /** 2 certified. */
  attestationState: number
  username?: string
  bindWechat?: string
}

/** The invitation screen's data (`teamProfiles`). */
export interface TeamProfile {
  inviteCode: string
  nickname: string
  username?: string
  staffClass?: string
  teamDivide?: Yuan
  directlyNum?: number
  totalElements: number | string
  totalBill: Yuan
  totalTimes: number | string
  isGeneratePoster: boolean
  /** Base64 picture text. */
  inviteCodeImg: string
  imgAddrList: string[]
}

// ---- seckill ----

export interface SeckillFlowStep extends FlowStep {
  /** "text", "website" or "picture". */
  type: string
  stepPicture?: string
  stepPictureTag?: string
  isQrcode?: boolean
}

/** A seckill task (list row and detail). */
export interface SeckillTask {
  id: Id
  taskName: string
  subheading?: string
  taskPrice: Yuan
  /** 2 open, 1 upcoming, 0 ended. */
  pushStatus: number
  /** Seconds left in the current phase. */
  toEndTime: number
  /** A percentage text such as "35%". */
  progressBar?: string
  labelList?: string[]
  residueNum?: number
  duration?: number
  beginTime?: Timestamp
  endTime?: Timestamp
  taskRule?: string
  userVideo?: string
  seckillTaskFlowList?: SeckillFlowStep[]
  /** 2 may sign up, 3 signed up, 4 submitted. */
  applyStatus?: number
  isFirstApply?: boolean
  residueTime?: number
  qrcodeId?: Id
  orderId?: Id
  myPrice?: Yuan
  mySubPrice?: Yuan
  commission?: number | string
  myIncomePrice?: Yuan
  myThreeIncomePrice?: Yuan
  mySevenIncomePrice?: Yuan
}

export interface SeckillOrderStep {
  stepNum: number | string
  stepExplain: string
  stepPicture: string
  /** The user's photo; empty until one is submitted. */
  uploadPicture: string
  [field: string]: unknown
}

/** The user's order of a seckill task. */
export interface SeckillOrder {
  id: Id
  seckillTask?: SeckillTask
  /** 0 to submit, 1 pending, -1 not passed, 2 completed. */
  orderState: number
  orderStateStr: string
  orderBill?: Yuan
  receiveTime?: Timestamp
  submitTime?: Timestamp
  isAppeal?: boolean
  appealState?: number
  appealTime?: Timestamp
  appealDuration?: number
  residueTime?: number
  auditFeedback?: string
  feedbackPictureList?: string[]
  appealPictureList?: string[]
  seckillOrderFlowList: SeckillOrderStep[]
}

// ---- high-commission programme ----

/** A high-commission task. */
export interface HighTask {
  id: Id
  highTaskName: string
  highTaskPicture: string
  highTaskSubheading?: string
  peakPrice?: Yuan
  labelList?: string[]
  highTaskSubheadingList?: TitleValue[]
  highTaskMyPricingList?: MyPricingRow[]
  isInitData?: boolean
  highTaskRule?: string
  userVideo?: string
  highTaskUserFlowList?: FlowStep[]
  highTaskPromoCodeList?: ListForm
  pushVideo?: string
  taskPushFlow?: string
  auditDemand?: number
  templateRemark?: string
  templatePictureList?: string[]
  /** "no_code": QR entries carry no picture. */
  highTaskType?: string
  highTaskCode?: string
}

/** One QR entry of a high-commission code. */
export interface QrCodeEntry {
  qrcodeNum: string
  /** 1 in effect, -1 expired. */
  qrcodeState: number
  validTime?: Timestamp
  invalidTime?: Timestamp
  qrcodePicture?: string
}

/** The user's code for a high-commission task. */
export interface HighPromoCode {
  id: Id
  promoCode: string
  /** 2 approved, -1 rejected, else in review. */
  auditState: number
  isCancel?: boolean
  applyNickname?: string
  applyUsername?: string
  workCity?: string
  createTime?: Timestamp
  /** JSON text: item title to answer. */
  data?: string
  highTask?: Pick<HighTask, 'highTaskName' | 'highTaskType'> & Partial<HighTask>
  promoCodeQrcodeList?: QrCodeEntry[]
}

/** `myHighPromoCodeSubmit`: the QR entry bound to a code. */
export interface CodeQrInfo {
  highTaskType: string
  qrcodePicture: string
  highTaskName: string
  qrcodeNum: string
}

/** One high-commission proof (`myHighSubmitDetailPage`). */
export interface HighProofRecord {
  id?: Id
  highTask: Pick<HighTask, 'highTaskName'> & Partial<HighTask>
  auditState: number
  orderCode: string
  createTime: Timestamp
  dataMap: Record<string, string | string[]>
}

// ---- services, feedback, content ----

/** A feedback entry. */
export interface Feedback {
  id: Id
  describing: string
  createTime: Timestamp
  isHandle: boolean
  handleNum: number
}

/** One message of a feedback conversation. */
export interface FeedbackMessage {
  staff: { nickname: string; [field: string]: unknown }
  sendTime: Timestamp
  content: string
  pictureList?: string[]
}

/** One piece of published content of the services tab. */
export interface ContentItem {
  id: Id
  /** "image_text" an article; else a video. */
  contentType: string
  title: string
  surfacePlot: string
  createTime: Timestamp
  /** Article HTML, or the video's address. */
  contentDetails?: string
}

export interface WelfareLink {
  welfareLogo: string
  title: string
  surfacePlot: string
  welfareWebsite: string
}

export interface GiftMaterialItem {
  companyLogo: string
  companyName: string
  waresPicture: string
  waresName: string
  waresDetails: string
  waresPrice: Yuan
  waresWebsite: string
}

/** `shareWechat`. */
export interface ShareSignature {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}
