// Every back-end operation: name, method as written, path and token mode.
// The request layer and the stand-in back end both read this table; the
// functions in src/api/*.ts look their row up here by name.
export type TokenMode = 'token' | 'none' | 'ajax1'

export interface OperationDef {
  readonly name: string
  /** As written; "get" and "GET" travel alike. */
  readonly method: string
  readonly path: string
  /** token: `ajaxTokenOne`; none: `ajax`; ajax1: `ajax1` (second base). */
  readonly mode: TokenMode
}

export const operations = [
  // root paths
  { name: 'appLogin', method: 'POST', path: '/login', mode: 'token' },
  { name: 'loginByNote', method: 'POST', path: '/loginByNote', mode: 'none' },
  { name: 'verify', method: 'POST', path: '/register/verify', mode: 'none' },
  { name: 'forgetPassword', method: 'POST', path: '/forgetPassword', mode: 'token' },
  { name: 'captchaget', method: 'POST', path: '/getCaptcha', mode: 'none' },
  { name: 'check', method: 'POST', path: '/checkCaptcha', mode: 'none' },
  { name: 'logout', method: 'POST', path: '/auth/logout', mode: 'token' },
  { name: 'closeAccount', method: 'POST', path: '/closeAccount', mode: 'token' },
  { name: 'getTheLastVersionAppMarket', method: 'GET', path: '/getTheLastVersionAppMarket', mode: 'token' },
  { name: 'register', method: 'POST', path: '/register', mode: 'none' },
  { name: 'authL', method: 'get', path: '/auth', mode: 'ajax1' },
  { name: 'getTheLastIosVersion', method: 'get', path: '/getTheLastIosVersion', mode: 'none' },
  // /mp/noLogin/
  { name: 'carouselPicture2', method: 'GET', path: '/mp/noLogin/carouselPicture', mode: 'none' },
  { name: 'noticePage', method: 'GET', path: '/mp/noLogin/noticePage', mode: 'none' },
  { name: 'findTaskPage2', method: 'GET', path: '/mp/noLogin/findTaskPage', mode: 'none' },
  { name: 'noLoginfindSeckillTaskData', method: 'GET', path: '/mp/noLogin/findSeckillTaskData', mode: 'token' },
  { name: 'noLogingetIsShowSeckill', method: 'GET', path: '/mp/noLogin/getIsShowSeckill', mode: 'token' },
  { name: 'noLoginfindProofTaskPage', method: 'GET', path: '/mp/noLogin/findProofTaskPage', mode: 'token' },
  // /mp/index/
  { name: 'findProofTaskPage', method: 'GET', path: '/mp/index/findAllTaskPage', mode: 'token' },
  { name: 'findAllTaskPage', method: 'GET', path: '/mp/index/findAllTaskPage', mode: 'token' },
  { name: 'findAllTaskStatistics', method: 'get', path: '/mp/index/findAllTaskStatistics', mode: 'token' },
  { name: 'findIndexClassifyMore', method: 'GET', path: '/mp/index/findIndexClassifyMore', mode: 'token' },
  { name: 'findIndexSmallClassifyMore', method: 'get', path: '/mp/index/findIndexSmallClassifyMore', mode: 'none' },
  { name: 'findIndexClassifyPage', method: 'GET', path: '/mp/index/findIndexClassifyPage', mode: 'token' },
  { name: 'findGameTaskPage', method: 'GET', path: '/mp/index/findGameTaskPage', mode: 'token' },
  { name: 'getTotalProofTask', method: 'GET', path: '/mp/index/getTotalAllTask', mode: 'token' },
  { name: 'getStaffAndDataInfo', method: 'GET', path: '/mp/index/getStaffAndDataInfo', mode: 'token' },
  { name: 'carouselPicture', method: 'GET', path: '/mp/index/carouselPicture', mode: 'token' },
  { name: 'noticeDetails', method: 'GET', path: '/mp/index/noticeDetails', mode: 'token' },
  { name: 'findSeckillTaskPage', method: 'GET', path: '/mp/index/findSeckillTaskPage', mode: 'token' },
  { name: 'findHighTaskPage', method: 'GET', path: '/mp/index/findHighTaskPage', mode: 'token' },
  { name: 'findTaskPage', method: 'GET', path: '/mp/index/findTaskPage', mode: 'token' },
  { name: 'getThreeLinkage', method: 'GET', path: '/mp/index/getThreeLinkage', mode: 'token' },
  { name: 'findSeckillTaskData', method: 'GET', path: '/mp/index/findSeckillTaskData', mode: 'token' },
  { name: 'getIsShowSeckill', method: 'GET', path: '/mp/index/getIsShowSeckill', mode: 'token' },
  // /mp/task/
  { name: 'gettask', method: 'GET', path: '/mp/task/get', mode: 'token' },
  { name: 'applyPromoCode', method: 'POST', path: '/mp/task/applyPromoCode', mode: 'token' },
  { name: 'taskCancelApplyPromoCode', method: 'POST', path: '/mp/task/cancelApplyPromoCode', mode: 'token' },
  { name: 'getPromoCodeCity', method: 'GET', path: '/mp/task/getPromoCodeCity', mode: 'token' },
  { name: 'createPromoCode', method: 'POST', path: '/mp/task/createPromoCode', mode: 'token' },
  { name: 'myPromoCode', method: 'GET', path: '/mp/task/myPromoCode', mode: 'token' },
  { name: 'getDoOrderDetailData', method: 'GET', path: '/mp/task/getDoOrderDetailData', mode: 'token' },
  { name: 'submitOrderProof', method: 'POST', path: '/mp/task/submitOrderProof', mode: 'token' },
  { name: 'mySubmitDetailPage', method: 'GET', path: '/mp/task/mySubmitDetailPage', mode: 'token' },
  { name: 'saveTaskCommission', method: 'POST', path: '/mp/task/saveTaskCommission', mode: 'token' },
  { name: 'getTaskList', method: 'GET', path: '/mp/task/getTaskList', mode: 'token' },
  { name: 'getTaskAndStandardList', method: 'GET', path: '/mp/task/getTaskAndStandardList', mode: 'token' },
  { name: 'getMyDoOrderTaskList', method: 'GET', path: '/mp/task/getMyDoOrderTaskList', mode: 'token' },
  { name: 'myApplyPromoCodePage', method: 'GET', path: '/mp/task/myApplyPromoCodePage', mode: 'token' },
  { name: 'myJuniorApplyPromoCodePage', method: 'GET', path: '/mp/task/myJuniorApplyPromoCodePage', mode: 'token' },
  { name: 'getApplyPromoStatusNumByStaff', method: 'GET', path: '/mp/task/getApplyPromoStatusNumByStaff', mode: 'token' },
  { name: 'getApplyPromoStatusNumByPartner', method: 'GET', path: '/mp/task/getApplyPromoStatusNumByPartner', mode: 'token' },
  { name: 'visitInviteCode', method: 'POST', path: '/mp/task/visitInviteCode', mode: 'token' },
  { name: 'saveIsReadNotice', method: 'POST', path: '/mp/task/saveIsReadNotice', mode: 'token' },
  { name: 'saveBatchTaskCommission', method: 'POST', path: '/mp/task/saveBatchTaskCommission', mode: 'token' },
  { name: 'getPromoCodeData', method: 'GET', path: '/mp/task/getPromoCodeData', mode: 'token' },
  { name: 'getSoleOutTaskList', method: 'GET', path: '/mp/task/getSoleOutTaskList', mode: 'token' },
  { name: 'getSoleOutTaskAndCommissionList', method: 'GET', path: '/mp/task/getSoleOutTaskAndCommissionList', mode: 'token' },
  { name: 'getTaskPricingByTaskId', method: 'GET', path: '/mp/task/getTaskPricingByTaskId', mode: 'token' },
  { name: 'getSoleOutTaskAndAllList', method: 'GET', path: '/mp/task/getSoleOutTaskAndAllList', mode: 'token' },
  // /mp/proofTask/
  { name: 'getproofTask', method: 'GET', path: '/mp/proofTask/get', mode: 'token' },
  { name: 'applyOrderProof', method: 'POST', path: '/mp/proofTask/applyOrderProof', mode: 'token' },
  { name: 'cancelApplyPromoCode', method: 'POST', path: '/mp/proofTask/cancelApplyPromoCode', mode: 'token' },
  { name: 'getOrderDetailData', method: 'GET', path: '/mp/proofTask/getOrderDetailData', mode: 'token' },
  { name: 'proofTasksubmitOrderProof', method: 'POST', path: '/mp/proofTask/submitOrderProof', mode: 'token' },
  { name: 'getMySubmitDetailById', method: 'GET', path: '/mp/proofTask/getMySubmitDetailById', mode: 'token' },
  { name: 'proofTaskmySubmitDetailPage', method: 'GET', path: '/mp/proofTask/mySubmitDetailPage', mode: 'token' },
  { name: 'myJuniorSubmitDetailPage', method: 'GET', path: '/mp/proofTask/myJuniorSubmitDetailPage', mode: 'token' },
  { name: 'getProofOrderStatusNumByStaff', method: 'GET', path: '/mp/proofTask/getProofOrderStatusNumByStaff', mode: 'token' },
  { name: 'getProofOrderStatusNumByPartner', method: 'GET', path: '/mp/proofTask/getProofOrderStatusNumByPartner', mode: 'token' },
  { name: 'getBackFeedTaskList', method: 'GET', path: '/mp/proofTask/getBackFeedTaskList', mode: 'token' },
  { name: 'getSoleOutProofTaskList', method: 'GET', path: '/mp/proofTask/getSoleOutProofTaskList', mode: 'token' },
  { name: 'getJuniorDoOrderProofTaskList', method: 'GET', path: '/mp/proofTask/getJuniorDoOrderProofTaskList', mode: 'token' },
  { name: 'juniorSubmitDetailPage', method: 'GET', path: '/mp/proofTask/juniorSubmitDetailPage', mode: 'token' },
  { name: 'getProofTaskByJuniorStaff', method: 'GET', path: '/mp/proofTask/getProofTaskByJuniorStaff', mode: 'token' },
  { name: 'saveProofTaskJuniorCommission', method: 'POST', path: '/mp/proofTask/saveProofTaskJuniorCommission', mode: 'token' },
  { name: 'getSoldOutProofTaskAndCommissionList', method: 'GET', path: '/mp/proofTask/getSoldOutProofTaskAndCommissionList', mode: 'token' },
  { name: 'saveBatchProofTaskCommission', method: 'POST', path: '/mp/proofTask/saveBatchProofTaskCommission', mode: 'token' },
  // /mp/researchTask/
  { name: 'researchTask_getOrderDetailData', method: 'GET', path: '/mp/researchTask/getOrderDetailData', mode: 'token' },
  { name: 'researchTask_submitOrderProof', method: 'POST', path: '/mp/researchTask/submitOrderProof', mode: 'token' },
  { name: 'researchTaskPage', method: 'GET', path: '/mp/researchTask/mySubmitDetailPage', mode: 'token' },
  { name: 'getResearchOrderStatusNumByStaff', method: 'GET', path: '/mp/researchTask/getResearchOrderStatusNumByStaff', mode: 'token' },
  // /mp/clearing/
  { name: 'clearingStatisticPage', method: 'GET', path: '/mp/clearing/clearingStatisticPage', mode: 'token' },
  { name: 'mySelfDetail', method: 'GET', path: '/mp/clearing/mySelfDetail', mode: 'token' },
  { name: 'incomeDetail', method: 'GET', path: '/mp/clearing/incomeDetail', mode: 'token' },
  { name: 'incomeDetailByTime', method: 'GET', path: '/mp/clearing/incomeDetailByTime', mode: 'token' },
  { name: 'clearingDetail', method: 'GET', path: '/mp/clearing/clearingDetail', mode: 'token' },
  { name: 'clearingHighStatisticPage', method: 'GET', path: '/mp/clearing/clearingHighStatisticPage', mode: 'token' },
  { name: 'myHighSelfDetail', method: 'GET', path: '/mp/clearing/myHighSelfDetail', mode: 'token' },
  // /mp/highTask/
  { name: 'getHighTask', method: 'GET', path: '/mp/highTask/getHighTask', mode: 'token' },
  { name: 'getHighTaskList', method: 'GET', path: '/mp/highTask/getHighTaskList', mode: 'token' },
  { name: 'getHighPromoCodeCity', method: 'GET', path: '/mp/highTask/getHighPromoCodeCity', mode: 'token' },
  { name: 'createHighPromoCode', method: 'POST', path: '/mp/highTask/createHighPromoCode', mode: 'token' },
  { name: 'myHighPromoCodePage', method: 'GET', path: '/mp/highTask/myHighPromoCodePage', mode: 'token' },
  { name: 'myHighPromoCodeDetails', method: 'GET', path: '/mp/highTask/myHighPromoCodeDetails', mode: 'token' },
  { name: 'getHighDoOrderDetailData', method: 'GET', path: '/mp/highTask/getHighDoOrderDetailData', mode: 'token' },
  { name: 'myHighPromoCodeSubmit', method: 'GET', path: '/mp/highTask/myHighPromoCodeSubmit', mode: 'token' },
  { name: 'highTasksubmitOrderProof', method: 'POST', path: '/mp/highTask/submitHighOrderProof', mode: 'token' },
  { name: 'myHighSubmitDetailPage', method: 'GET', path: '/mp/highTask/myHighSubmitDetailPage', mode: 'token' },
  { name: 'getHighTaskAndQrcodeData', method: 'GET', path: '/mp/highTask/getHighTaskAndQrcodeData', mode: 'token' },
  { name: 'getHighPromoCodeData', method: 'GET', path: '/mp/highTask/getHighPromoCodeData', mode: 'token' },
  { name: 'getGroundingHighTaskAndCommissionList', method: 'GET', path: '/mp/highTask/getGroundingHighTaskAndCommissionList', mode: 'token' },
  { name: 'saveBatchHighTaskCommission', method: 'POST', path: '/mp/highTask/saveBatchHighTaskCommission', mode: 'token' },
  { name: 'getHighTaskPricingByHighTaskId', method: 'GET', path: '/mp/highTask/getHighTaskPricingByHighTaskId', mode: 'token' },
  { name: 'getGroundingHighTaskList', method: 'GET', path: '/mp/highTask/getGroundingHighTaskList', mode: 'token' },
  { name: 'updateHighJuniorCommission', method: 'POST', path: '/mp/highTask/updateHighJuniorCommission', mode: 'token' },
  // /mp/seckill/
  { name: 'getDetail', method: 'GET', path: '/mp/seckill/get', mode: 'token' },
  { name: 'applySeckillTask', method: 'POST', path: '/mp/seckill/applySeckillTask', mode: 'token' },
  { name: 'spikesaveTaskCommission', method: 'POST', path: '/mp/seckill/saveTaskCommission', mode: 'token' },
  { name: 'myTaskOrderPage', method: 'GET', path: '/mp/seckill/myTaskOrderPage', mode: 'token' },
  { name: 'myTaskOrderDetail', method: 'GET', path: '/mp/seckill/myTaskOrderDetail', mode: 'token' },
  { name: 'submitSeckillOrder', method: 'POST', path: '/mp/seckill/submitSeckillOrder', mode: 'token' },
  { name: 'submitAppeal', method: 'POST', path: '/mp/seckill/submitAppeal', mode: 'token' },
  { name: 'getSoldOutSeckillTaskAndCommissionList', method: 'GET', path: '/mp/seckill/getSoldOutSeckillTaskAndCommissionList', mode: 'token' },
  { name: 'saveBatchSeckillTaskCommission', method: 'POST', path: '/mp/seckill/saveBatchSeckillTaskCommission', mode: 'token' },
  { name: 'getSoleOutSeckillTaskList', method: 'GET', path: '/mp/seckill/getSoleOutSeckillTaskList', mode: 'token' },
  { name: 'getSeckillTaskBySeckillTaskId', method: 'GET', path: '/mp/seckill/getSeckillTaskBySeckillTaskId', mode: 'token' },
  // /mp/finance/
  { name: 'getIndexCashOutPage', method: 'GET', path: '/mp/finance/getIndexCashOutPage', mode: 'token' },
  { name: 'getTaskTotalIncomePage', method: 'GET', path: '/mp/finance/getTaskTotalIncomePage', mode: 'token' },
  { name: 'getSeckillTotalIncomePage', method: 'GET', path: '/mp/finance/getSeckillTotalIncomePage', mode: 'token' },
  { name: 'cashOut', method: 'POST', path: '/mp/finance/cashOut', mode: 'token' },
  { name: 'getCashOutPage', method: 'GET', path: '/mp/finance/getCashOutPage', mode: 'token' },
  { name: 'getYueDetailPage', method: 'GET', path: '/mp/finance/getYueDetailPage', mode: 'token' },
  { name: 'getDoOrderProfitPage', method: 'GET', path: '/mp/finance/getDoOrderProfitPage', mode: 'token' },
  { name: 'getDayRanking', method: 'GET', path: '/mp/finance/getDayRanking', mode: 'token' },
  { name: 'getMonthRanking', method: 'GET', path: '/mp/finance/getMonthRanking', mode: 'token' },
  { name: 'getTotalRanking', method: 'GET', path: '/mp/finance/getTotalRanking', mode: 'token' },
  // /api/yue/
  { name: 'yuetoPayAsApp', method: 'POST', path: '/api/yue/toPayAsApp', mode: 'token' },
  // /api/aliPay/
  { name: 'aliPaytoPayAsApp', method: 'POST', path: '/api/aliPay/toPayAsApp', mode: 'token' },
  // /api/wechat/
  { name: 'wechattoPayAsApp', method: 'POST', path: '/api/wechat/toPayAsApp', mode: 'token' },
  // /mp/staff/
  { name: 'getMySelf', method: 'GET', path: '/mp/staff/getMySelf', mode: 'token' },
  { name: 'createStaffCity', method: 'POST', path: '/mp/staff/createStaffCity', mode: 'token' },
  { name: 'updateAvatar', method: 'POST', path: '/mp/staff/updateAvatar', mode: 'token' },
  { name: 'updateNickname', method: 'POST', path: '/mp/staff/updateNickname', mode: 'token' },
  { name: 'updateContactWechat', method: 'POST', path: '/mp/staff/updateContactWechat', mode: 'token' },
  { name: 'updateBindWechat', method: 'POST', path: '/mp/staff/updateBindWechat', mode: 'token' },
  { name: 'updateInviteCode', method: 'POST', path: '/mp/staff/updateInviteCode', mode: 'token' },
  { name: 'updateCommission', method: 'POST', path: '/mp/staff/updateCommission', mode: 'token' },
  { name: 'updatePayPassword', method: 'POST', path: '/mp/staff/updatePayPassword', mode: 'token' },
  { name: 'bindAccount', method: 'POST', path: '/mp/staff/bindAccount', mode: 'token' },
  { name: 'recognizeIDCard', method: 'POST', path: '/mp/staff/recognizeIDCard', mode: 'token' },
  { name: 'authenticateIDCard', method: 'POST', path: '/mp/staff/authenticateIDCard', mode: 'token' },
  { name: 'getMemberCenter', method: 'GET', path: '/mp/staff/getMemberCenter', mode: 'token' },
  { name: 'applyPartner', method: 'POST', path: '/mp/staff/applyPartner', mode: 'token' },
  { name: 'allPartnerJuniorPage', method: 'GET', path: '/mp/staff/allPartnerJuniorPage', mode: 'token' },
  { name: 'getJuniorDetails', method: 'GET', path: '/mp/staff/getJuniorDetails', mode: 'token' },
  { name: 'giveMemberToJuniorStaff', method: 'POST', path: '/mp/staff/giveMemberToJuniorStaff', mode: 'token' },
  { name: 'newDirectlyJuniorPage', method: 'GET', path: '/mp/staff/newDirectlyJuniorPage', mode: 'token' },
  { name: 'juniorTeamPage', method: 'GET', path: '/mp/staff/juniorTeamPage', mode: 'token' },
  { name: 'directlyJuniorDetail', method: 'GET', path: '/mp/staff/directlyJuniorDetail', mode: 'token' },
  { name: 'juniorStaffList', method: 'GET', path: '/mp/staff/juniorStaffList', mode: 'token' },
  { name: 'updateNotes', method: 'POST', path: '/mp/staff/updateNotes', mode: 'token' },
  { name: 'updateShowPrice', method: 'POST', path: '/mp/staff/updateShowPrice', mode: 'token' },
  { name: 'updateJuniorShowPrice', method: 'POST', path: '/mp/staff/updateJuniorShowPrice', mode: 'token' },
  { name: 'teamProfiles', method: 'POST', path: '/mp/staff/teamProfiles', mode: 'token' },
  { name: 'getPosterUrl', method: 'POST', path: '/mp/staff/getPosterUrl', mode: 'token' },
  { name: 'getMySuperior', method: 'GET', path: '/mp/staff/getMySuperior', mode: 'token' },
  { name: 'myJuniorPartnerPage', method: 'GET', path: '/mp/staff/myJuniorPartnerPage', mode: 'token' },
  { name: 'getJuniorPartner', method: 'GET', path: '/mp/staff/getJuniorPartner', mode: 'token' },
  { name: 'updateJuniorCommission', method: 'POST', path: '/mp/staff/updateJuniorCommission', mode: 'token' },
  { name: 'directlyJuniorPage', method: 'GET', path: '/mp/staff/directlyJuniorPage', mode: 'token' },
  { name: 'juniorStaffPromoCodePage', method: 'GET', path: '/mp/staff/juniorStaffPromoCodePage', mode: 'token' },
  { name: 'saveIsReadUserNotice', method: 'POST', path: '/mp/staff/saveIsReadUserNotice', mode: 'token' },
  // /mp/contentServer/
  { name: 'contentServerpage', method: 'GET', path: '/mp/contentServer/page', mode: 'token' },
  { name: 'contentServerget', method: 'GET', path: '/mp/contentServer/get', mode: 'token' },
  // /mp/feedback/
  { name: 'createfeedback', method: 'POST', path: '/mp/feedback/create', mode: 'token' },
  { name: 'feedbackpage', method: 'GET', path: '/mp/feedback/page', mode: 'token' },
  { name: 'detailPage', method: 'GET', path: '/mp/feedback/detailPage', mode: 'token' },
  { name: 'updateUnRead', method: 'POST', path: '/mp/feedback/updateUnRead', mode: 'token' },
  // /mp/giftMaterial/
  { name: 'giftMaterial', method: 'GET', path: '/mp/giftMaterial/page', mode: 'token' },
  // /mp/welfareCircle/
  { name: 'welfareCirclepage', method: 'GET', path: '/mp/welfareCircle/page', mode: 'token' },
  // /mp/gameTask/
  { name: 'getgameTask', method: 'GET', path: '/mp/gameTask/get', mode: 'token' },
  // /mp/share/
  { name: 'shareWechat', method: 'POST', path: '/mp/share/shareWechat', mode: 'token' },
  // /mp/file/
  { name: 'uploadImg', method: 'POST', path: '/mp/file/uploadImg', mode: 'token' },
  // /mp/taskPattern/
  { name: 'getTaskPatternArr', method: 'GET', path: '/mp/taskPattern/getTaskPatternArr', mode: 'token' },
] as const satisfies readonly OperationDef[]

export type OperationName = (typeof operations)[number]['name']

const byName = new Map<string, OperationDef>(operations.map((o) => [o.name, o]))
export function operation(name: string): OperationDef | undefined {
  return byName.get(name)
}
