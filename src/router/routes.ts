// The route table: every screen of the app in its configured order, with its
// title and flags. A screen's component is the file src/pages/<path>.vue
// (see screens.ts).
export interface RouteRecord {
  /**
   * The key of the record, compared exactly, letter case included. Write it without a leading
   * slash: `findRoute` strips slashes from what it is asked for, so a record stored as
   * `/pages/my/index` could never be found. `loadScreen` also builds its loader key from this
   * text, `../pages/my/about.vue` for `pages/my/about`, so renaming a path means moving its file
   * too.
   */
  path: string
  /** Title bar text; "" is an empty title. */
  title: string
  /**
   * Marks a screen that belongs to the tab bar. The flag is set by hand and not derived from
   * `tabBar`, so a tab added or removed has to be changed in both places. Left out, it reads as
   * undefined, which counts as false, like the other optional flags.
   */
  tab?: boolean
  /** Only these screens receive the pull-down gesture. */
  pullDown?: boolean
  /** The screen draws its own top area; the standard title bar is hidden. */
  ownNav?: boolean
  /** Text of the button at the right end of the title bar. */
  titleButton?: string
}

/**
 * Paths must be unique, since the lookup map holds one record per path and a later duplicate would
 * replace the earlier one. Titles need not be: several screens share 我的团队 or 项目详情, so a title
 * cannot identify a route. Some paths differ only slightly, such as `pages/my/Myfeedback` and
 * `pages/my/myFeekback`, and are separate screens; keep their spelling and case exactly as they
 * are.
 */
export const routeTable: readonly RouteRecord[] = [
  { path: 'pages/index/index', title: '', tab: true, pullDown: true, ownNav: true },
  { path: 'pages/login/login', title: '登录账号' },
  { path: 'pages/team/index', title: '榜单', tab: true, pullDown: true },
  { path: 'pages/my/index', title: '我的', tab: true, pullDown: true },
  { path: 'pages/taskdetails/index', title: '项目详情' },
  { path: 'pages/login/register', title: '注册账号' },
  { path: 'pages/taskdetails/qrcode', title: '推广码详情' },
  { path: 'pages/taskdetails/createCode', title: '申请推广码' },
  { path: 'pages/my/mySuperiors', title: '我的上级' },
  { path: 'pages/my/myInfo', title: '我的信息' },
  { path: 'pages/my/bindPhone', title: '换绑手机号' },
  { path: 'pages/my/bindnewphone', title: '' },
  { path: 'pages/taskdetails/feedback', title: '提交问题' },
  { path: 'pages/newsBulletin/newsBulletin', title: '公告列表' },
  { path: 'pages/my/modifyTheDraw', title: '设置抽成' },
  { path: 'pages/taskdetails/incomeBreakdown', title: '结算统计' },
  { path: 'pages/taskdetails/statementDetails', title: '结算单明细' },
  { path: 'pages/taskdetails/orderDetails', title: '做单明细' },
  { path: 'pages/team/immediateSubordinates', title: '我的团队' },
  { path: 'pages/login/privacy', title: '隐私政策' },
  { path: 'pages/login/termsservice', title: '用户协议' },
  { path: 'pages/my/withdrawalRecords', title: '提现记录' },
  { path: 'pages/my/balanceDetails', title: '钱包余额明细' },
  { path: 'pages/my/withdrawal', title: '申请提现' },
  { path: 'pages/newbieTeaching/newbieTeaching', title: '新手引导', ownNav: true },
  { path: 'pages/newsBulletin/bulletinDetails', title: '公告详情' },
  { path: 'pages/my/WithdrawalAccount', title: '绑定支付宝账号' },
  { path: 'pages/my/authentication', title: '实名认证' },
  { path: 'pages/services/index', title: '内容服务', tab: true },
  { path: 'pages/services/detailsPage', title: '内容详情' },
  { path: 'pages/team/functionDesc', title: '功能说明' },
  { path: 'pages/team/subordinateDetails', title: '直属下级详情' },
  { path: 'pages/downloadApp/downloadApp', title: '云杉众包' },
  { path: 'pages/downloadApp/app', title: '下载app', ownNav: true },
  { path: 'pages/services/videodetailsPage', title: '内容详情' },
  { path: 'pages/my/mySpikemission', title: '我的秒杀任务', pullDown: true },
  { path: 'pages/my/myCredentials', title: '我的凭证' },
  { path: 'pages/my/submitVoucher', title: '提交凭证' },
  { path: 'pages/secondingDetails/secondingDetails', title: '秒杀详情' },
  { path: 'pages/spikeTask/spikeTask', title: '秒杀任务', pullDown: true },
  { path: 'pages/secondingDetails/revenueBreakdown', title: '秒杀收入明细' },
  { path: 'pages/my/myAssertion', title: '我的申诉' },
  { path: 'pages/my/assertion', title: '申述' },
  { path: 'pages/services/feedback', title: '提交问题' },
  { path: 'pages/my/Myfeedback', title: '我的反馈', pullDown: true },
  { path: 'pages/my/feedbackContent', title: '反馈内容' },
  { path: 'pages/my/myFeekback', title: '提交问题' },
  { path: 'pages/taskdetails/secondaryDetails', title: '项目详情' },
  { path: 'pages/secondingDetails/secondarySecondsDetails', title: '秒杀详情' },
  { path: 'pages/taskdetails/revenueBreakdown', title: '收入明细' },
  { path: 'pages/taskdetails/transition', title: '我的推广码' },
  { path: 'pages/newbieTeaching/gradeTwoTeaching', title: '新手引导', ownNav: true },
  { path: 'pages/taskdetails/orderHistory', title: '我的提交记录' },
  { path: 'pages/taskdetails/submitVoucher', title: '提交做单凭证' },
  { path: 'pages/starSelectionMission/index', title: '星选任务' },
  { path: 'pages/starSelectionMission/myTask', title: '我的任务' },
  { path: 'pages/taskdetails/orderStatistics', title: '做单统计' },
  { path: 'pages/team/orderStatistics', title: '做单详情' },
  { path: 'pages/team/details', title: '奖励统计' },
  { path: 'pages/my/orderEarnings', title: '做单收益' },
  { path: 'pages/my/personalGain', title: '收益明细' },
  { path: 'pages/my/editPwd', title: '修改提现密码' },
  { path: 'pages/highCommissionList/index', title: '高佣任务' },
  { path: 'pages/highCommissionList/highCommissionProgramDetails', title: '高佣任务详情' },
  { path: 'pages/highCommissionList/promotionCode', title: '我的推广码' },
  { path: 'pages/highCommissionList/orderVoucher', title: '我的高佣凭证记录' },
  { path: 'pages/highCommissionList/myCodedetails', title: '我的推广码' },
  { path: 'pages/highCommissionList/orderStatistics', title: '做单统计' },
  { path: 'pages/highCommissionList/submitVoucher', title: '提交做单凭证' },
  { path: 'pages/highCommissionList/mycode', title: '我的推广码' },
  { path: 'pages/highCommissionList/orderDetails', title: '个人做单明细' },
  { path: 'pages/projectDetails/projectDetails', title: '项目详情' },
  { path: 'pages/projectDetails/submitVouchers', title: '提交做单凭证' },
  { path: 'pages/projectDetails/orderDetails', title: '做单详情' },
  { path: 'pages/voucherItems/voucherItems', title: '我的订单详情' },
  { path: 'pages/ranking/ranking', title: '邀请好友' },
  { path: 'pages/navs/newbieTips', title: '新手秘籍' },
  { path: 'pages/navs/becomeTweeter', title: '任务分类' },
  { path: 'pages/navs/invitationtoearn', title: '邀请赚' },
  { path: 'pages/navs/shareImg', title: '邀请分享海报' },
  { path: 'pages/navs/welfareCircle', title: '服务商' },
  { path: 'pages/navs/dailyBonus', title: '福利圈' },
  { path: 'pages/navs/inviteFriends', title: '邀请好友一起领红包' },
  { path: 'pages/navs/pullingNew', title: '礼品物料' },
  { path: 'pages/navs/merchantPromotion', title: '任务赚' },
  { path: 'pages/navs/cardApplication', title: '游戏赚' },
  { path: 'pages/member/member', title: '会员中心' },
  { path: 'pages/member/payok', title: '支付完成' },
  { path: 'pages/inferior/inferior', title: '我的下级代理' },
  { path: 'pages/inferior/inferiorDetails', title: '我的下级详情' },
  { path: 'pages/navs/financialEarnings', title: '金融赚' },
  { path: 'pages/index/citySearch', title: '' },
  { path: 'pages/my/cancelAcc', title: '注销说明' },
  { path: 'pages/my/accInfo', title: '账户信息' },
  { path: 'pages/team/subordinateTeam', title: '我的团队' },
  { path: 'pages/team/memberTeam', title: '我的团队' },
  { path: 'pages/team/whiteTeam', title: '我的团队' },
  { path: 'pages/my/statusUpgrade', title: '身份升级' },
  { path: 'pages/my/about', title: '关于我们' },
  { path: 'pages/voucherItems/codeRecord', title: '申请推广码记录' },
  { path: 'pages/voucherItems/settlementDetails', title: '结算明细' },
  { path: 'pages/my/editNickname', title: '修改昵称', titleButton: '保存' },
  { path: 'pages/my/giftMember', title: '赠送会员' },
  { path: 'pages/my/gifMemberDetails', title: '下级详情' },
  { path: 'pages/teamTask/codeRecord', title: '申请推广码详情' },
  { path: 'pages/teamTask/voucherItems', title: '订单详情' },
  { path: 'pages/taskdetails/iosDetails', title: '任务详情' },
  { path: 'pages/my/bindwechat', title: '绑定微信号', titleButton: '保存' },
  { path: 'pages/my/customerService', title: '联系客服' },
  { path: 'pages/voucherItems/investigationTasks', title: '调查任务审核列表' },]

/**
 * `appHooks.onLaunch` switches to this tab when a token is stored and the app was opened at its
 * entry screen. The same path is written out again as `ENTRY` in screens.ts, which ships that
 * screen with the app, and in the glob of screenTable.ts, which leaves it out of the loaders.
 * Change all three together: if only `ENTRY` moved, the old entry screen would have neither a
 * bundled component nor a loader, and `loadScreen` would answer undefined for it.
 */
export const ENTRY_ROUTE = 'pages/index/index'

/**
 * One button of the tab bar. It holds its own label and refers to its screen by path alone; the
 * remaining flags stay in the route's record.
 */
export interface TabItem {
  /**
   * Independent of the route's title: the first tab reads 首页 while its title is empty, and 服务
   * opens a screen titled 内容服务.
   */
  text: string
  /**
   * Has to match a `path` in `routeTable` exactly; the type is a plain string, so the compiler
   * does not catch a misspelt one.
   */
  path: string
}

/**
 * The order here is separate from that of `routeTable`: 服务 comes before 我的 here, while the table
 * lists `pages/my/index` first. The four paths are the ones flagged `tab` there.
 */
export const tabBar: readonly TabItem[] = [
  { text: '首页', path: 'pages/index/index' },
  { text: '榜单', path: 'pages/team/index' },
  { text: '服务', path: 'pages/services/index' },
  { text: '我的', path: 'pages/my/index' },
]

/**
 * Built once as the module loads, so it must come after `routeTable`, and a record added to the
 * table later would not be found. It holds the table's own record objects, not copies.
 */
const byPath = new Map(routeTable.map((r) => [r.path, r]))

/**
 * Finds the record for a path written with or without leading slashes; an unknown or empty path
 * gives undefined, which callers have to handle.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips every leading slash and nothing else: `/pages/my/index` and `//pages/my/index` both
  // become `pages/my/index`. A trailing slash or a query such as `?id=1` stays in the key and
  // makes the lookup miss, so cut those off before calling.
  return byPath.get(path.replace(/^\/+/, ''))
}
