// Every back-end operation: name, method as written, path and token mode.
// Each row is its own export, so that a row no code calls drops out of a
// build; `operations` lists them all, for the stand-in back end.
export type TokenMode = 'token' | 'none' | 'ajax1'

/**
 * The shape each row must meet, checked by `satisfies` at the end of `operations`. The rows are
 * not annotated with it, since that would widen `name` to string and `OperationName` would lose
 * its literals. They reach the check as variables, not as object literals, so an extra field is
 * not reported: a row with `onec: 'x'` would pass, and the key would have no effect.
 */
export interface OperationDef {
  /**
   * Equal to the export's own name in the rows below, and the source of `OperationName`. It need
   * not match the path: `findTaskPage2` calls /mp/noLogin/findTaskPage.
   */
  readonly name: string
  /** As written; "get" and "GET" travel alike. */
  readonly method: string
  /**
   * Starts with a slash and holds no id or query in the rows below. The id of a record travels
   * among the call's fields, as `{ id }` does for `getDetail`.
   */
  readonly path: string
  /** token: `ajaxTokenOne`; none: `ajax`; ajax1: `ajax1` (second base). */
  readonly mode: TokenMode
  /**
   * One at a time in the whole app: while a call under this key is unanswered,
   * no second one (from any screen) goes out.
   */
  readonly once?: string
  /** Money and identity sends: a refusal without a text says "请求失败，请稍后重试". */
  readonly money?: true
}

// the first screen's rows live apart (see tableFirst.ts); the table lists them all
import { getTheLastVersionAppMarket, carouselPicture2, findProofTaskPage, findAllTaskPage, findAllTaskStatistics, findIndexClassifyMore, findIndexSmallClassifyMore, getTotalProofTask, getStaffAndDataInfo, getIndexCashOutPage, getMySelf, createStaffCity } from './tableFirst'
export * from './tableFirst'

// root paths
export const appLogin = { name: 'appLogin', method: 'POST', path: '/login', mode: 'token' } as const
/**
 * In mode `none` the answer is judged by `code` alone. A status such as 50402 in it neither wipes
 * the store nor relaunches the app, whereas in the answer to `appLogin` above it would be handled
 * as an ended login.
 */
export const loginByNote = { name: 'loginByNote', method: 'POST', path: '/loginByNote', mode: 'none' } as const
/**
 * Shares the /register prefix with `register` below, so paths have to be matched whole: a match by
 * prefix would take this call for that one.
 */
export const verify = { name: 'verify', method: 'POST', path: '/register/verify', mode: 'none' } as const
export const forgetPassword = { name: 'forgetPassword', method: 'POST', path: '/forgetPassword', mode: 'token' } as const
/**
 * This row and `check` are a pair, both without a token. When the connection fails, `ajax` shows
 * the transport toast for them; `ajaxTokenOne` shows none, so a caller of a token row has to deal
 * with the failure itself.
 */
export const captchaget = { name: 'captchaget', method: 'POST', path: '/getCaptcha', mode: 'none' } as const
export const check = { name: 'check', method: 'POST', path: '/checkCaptcha', mode: 'none' } as const
/**
 * The row describes the call and touches no storage. The request layer removes the stored token
 * only when the answer carries a login state or the expired message; an ordinary success leaves it
 * where it is until `wipeSession` or `clearSession` is called.
 */
export const logout = { name: 'logout', method: 'POST', path: '/auth/logout', mode: 'token' } as const
export const closeAccount = { name: 'closeAccount', method: 'POST', path: '/closeAccount', mode: 'token' } as const
/**
 * On a system error (`code` 0 or "0") a row in this mode first shows the body's `msg`, if there is
 * one, and then throws. Token rows throw the same error without showing `msg`.
 */
export const register = { name: 'register', method: 'POST', path: '/register', mode: 'none' } as const
/**
 * The one row below in mode `ajax1`. Its answer is judged by `statusCode` instead of `code`: an
 * answer with `code` 0 and no `statusCode` passes, while a `statusCode` of 0 or "0" throws.
 */
export const authL = { name: 'authL', method: 'get', path: '/auth', mode: 'ajax1' } as const
export const getTheLastIosVersion = { name: 'getTheLastIosVersion', method: 'get', path: '/getTheLastIosVersion', mode: 'none' } as const
// /mp/noLogin/
export const noticePage = { name: 'noticePage', method: 'GET', path: '/mp/noLogin/noticePage', mode: 'none' } as const
/**
 * Ends in the same segment as `findTaskPage`, which lies under /mp/index/. This one sends no token
 * and that one does, so swapping them changes the login handling as well as the path.
 */
export const findTaskPage2 = { name: 'findTaskPage2', method: 'GET', path: '/mp/noLogin/findTaskPage', mode: 'none' } as const
/**
 * Under /mp/noLogin/ yet in token mode, like the two rows after it. The stored token goes along,
 * and an answer with status 50401 to 50404 wipes the session just as it would elsewhere. The
 * prefix of a path does not tell its mode; `mode` does.
 */
export const noLoginfindSeckillTaskData = { name: 'noLoginfindSeckillTaskData', method: 'GET', path: '/mp/noLogin/findSeckillTaskData', mode: 'token' } as const
export const noLogingetIsShowSeckill = { name: 'noLogingetIsShowSeckill', method: 'GET', path: '/mp/noLogin/getIsShowSeckill', mode: 'token' } as const
export const noLoginfindProofTaskPage = { name: 'noLoginfindProofTaskPage', method: 'GET', path: '/mp/noLogin/findProofTaskPage', mode: 'token' } as const
// /mp/index/
export const findIndexClassifyPage = { name: 'findIndexClassifyPage', method: 'GET', path: '/mp/index/findIndexClassifyPage', mode: 'token' } as const
export const findGameTaskPage = { name: 'findGameTaskPage', method: 'GET', path: '/mp/index/findGameTaskPage', mode: 'token' } as const
/**
 * `carouselPicture2` is a separate row, imported from tableFirst.ts and listed with the
 * /mp/noLogin/ group in `operations`.
 */
export const carouselPicture = { name: 'carouselPicture', method: 'GET', path: '/mp/index/carouselPicture', mode: 'token' } as const
/**
 * `noticePage` is in mode `none` and this row in token mode. So an answer to the list cannot wipe
 * the stored login, while an answer to the details can.
 */
export const noticeDetails = { name: 'noticeDetails', method: 'GET', path: '/mp/index/noticeDetails', mode: 'token' } as const
export const findSeckillTaskPage = { name: 'findSeckillTaskPage', method: 'GET', path: '/mp/index/findSeckillTaskPage', mode: 'token' } as const
export const findHighTaskPage = { name: 'findHighTaskPage', method: 'GET', path: '/mp/index/findHighTaskPage', mode: 'token' } as const
export const findTaskPage = { name: 'findTaskPage', method: 'GET', path: '/mp/index/findTaskPage', mode: 'token' } as const
export const getThreeLinkage = { name: 'getThreeLinkage', method: 'GET', path: '/mp/index/getThreeLinkage', mode: 'token' } as const
/**
 * This row and the next each have a twin under /mp/noLogin/ with the same last segment. All four
 * use GET and token mode, so the path is the only thing that sets the twins apart.
 */
export const findSeckillTaskData = { name: 'findSeckillTaskData', method: 'GET', path: '/mp/index/findSeckillTaskData', mode: 'token' } as const
export const getIsShowSeckill = { name: 'getIsShowSeckill', method: 'GET', path: '/mp/index/getIsShowSeckill', mode: 'token' } as const
// /mp/task/
export const gettask = { name: 'gettask', method: 'GET', path: '/mp/task/get', mode: 'token' } as const
export const applyPromoCode = { name: 'applyPromoCode', method: 'POST', path: '/mp/task/applyPromoCode', mode: 'token' } as const
/**
 * The plain name `cancelApplyPromoCode` belongs to the /mp/proofTask/ row below, whose path ends
 * in the same segment. Importing that one here by mistake would send the cancellation to the other
 * group.
 */
export const taskCancelApplyPromoCode = { name: 'taskCancelApplyPromoCode', method: 'POST', path: '/mp/task/cancelApplyPromoCode', mode: 'token' } as const
export const getPromoCodeCity = { name: 'getPromoCodeCity', method: 'GET', path: '/mp/task/getPromoCodeCity', mode: 'token' } as const
export const createPromoCode = { name: 'createPromoCode', method: 'POST', path: '/mp/task/createPromoCode', mode: 'token' } as const
export const myPromoCode = { name: 'myPromoCode', method: 'GET', path: '/mp/task/myPromoCode', mode: 'token' } as const
/**
 * Four reads have nearly the same name, one for each group: this one, `getOrderDetailData` under
 * /mp/proofTask/, `researchTask_getOrderDetailData` and `getHighDoOrderDetailData`. Check the path
 * before reusing one.
 */
export const getDoOrderDetailData = { name: 'getDoOrderDetailData', method: 'GET', path: '/mp/task/getDoOrderDetailData', mode: 'token' } as const
/**
 * The bare name stands for the /mp/task/ path. The proof, research and high groups have prefixed
 * rows of their own for the same kind of send.
 */
export const submitOrderProof = { name: 'submitOrderProof', method: 'POST', path: '/mp/task/submitOrderProof', mode: 'token' } as const
/**
 * The same last segment closes three paths: this one, `proofTaskmySubmitDetailPage` and
 * `researchTaskPage`. Whoever looks up a row from a request needs the full path, since the segment
 * alone fits all three.
 */
export const mySubmitDetailPage = { name: 'mySubmitDetailPage', method: 'GET', path: '/mp/task/mySubmitDetailPage', mode: 'token' } as const
export const saveTaskCommission = { name: 'saveTaskCommission', method: 'POST', path: '/mp/task/saveTaskCommission', mode: 'token' } as const
export const getTaskList = { name: 'getTaskList', method: 'GET', path: '/mp/task/getTaskList', mode: 'token' } as const
export const getTaskAndStandardList = { name: 'getTaskAndStandardList', method: 'GET', path: '/mp/task/getTaskAndStandardList', mode: 'token' } as const
export const getMyDoOrderTaskList = { name: 'getMyDoOrderTaskList', method: 'GET', path: '/mp/task/getMyDoOrderTaskList', mode: 'token' } as const
export const myApplyPromoCodePage = { name: 'myApplyPromoCodePage', method: 'GET', path: '/mp/task/myApplyPromoCodePage', mode: 'token' } as const
export const myJuniorApplyPromoCodePage = { name: 'myJuniorApplyPromoCodePage', method: 'GET', path: '/mp/task/myJuniorApplyPromoCodePage', mode: 'token' } as const
export const getApplyPromoStatusNumByStaff = { name: 'getApplyPromoStatusNumByStaff', method: 'GET', path: '/mp/task/getApplyPromoStatusNumByStaff', mode: 'token' } as const
export const getApplyPromoStatusNumByPartner = { name: 'getApplyPromoStatusNumByPartner', method: 'GET', path: '/mp/task/getApplyPromoStatusNumByPartner', mode: 'token' } as const
/**
 * Sent in token mode, so a login state in the answer wipes the session. `invitationCode` survives
 * that, being one of the kept keys; the expired message goes through `clearSession` instead and
 * removes it too.
 */
export const visitInviteCode = { name: 'visitInviteCode', method: 'POST', path: '/mp/task/visitInviteCode', mode: 'token' } as const
export const saveIsReadNotice = { name: 'saveIsReadNotice', method: 'POST', path: '/mp/task/saveIsReadNotice', mode: 'token' } as const
export const saveBatchTaskCommission = { name: 'saveBatchTaskCommission', method: 'POST', path: '/mp/task/saveBatchTaskCommission', mode: 'token' } as const
export const getPromoCodeData = { name: 'getPromoCodeData', method: 'GET', path: '/mp/task/getPromoCodeData', mode: 'token' } as const
/**
 * Three rows of this group start with `getSoleOutTask` and differ only in the tail: `List`,
 * `AndCommissionList` and `AndAllList`. The spelling is part of the path that is sent, so renaming
 * a row must leave its `path` as it is.
 */
export const getSoleOutTaskList = { name: 'getSoleOutTaskList', method: 'GET', path: '/mp/task/getSoleOutTaskList', mode: 'token' } as const
export const getSoleOutTaskAndCommissionList = { name: 'getSoleOutTaskAndCommissionList', method: 'GET', path: '/mp/task/getSoleOutTaskAndCommissionList', mode: 'token' } as const
export const getTaskPricingByTaskId = { name: 'getTaskPricingByTaskId', method: 'GET', path: '/mp/task/getTaskPricingByTaskId', mode: 'token' } as const
export const getSoleOutTaskAndAllList = { name: 'getSoleOutTaskAndAllList', method: 'GET', path: '/mp/task/getSoleOutTaskAndAllList', mode: 'token' } as const
// /mp/proofTask/
export const getproofTask = { name: 'getproofTask', method: 'GET', path: '/mp/proofTask/get', mode: 'token' } as const
export const applyOrderProof = { name: 'applyOrderProof', method: 'POST', path: '/mp/proofTask/applyOrderProof', mode: 'token' } as const
export const cancelApplyPromoCode = { name: 'cancelApplyPromoCode', method: 'POST', path: '/mp/proofTask/cancelApplyPromoCode', mode: 'token' } as const
export const getOrderDetailData = { name: 'getOrderDetailData', method: 'GET', path: '/mp/proofTask/getOrderDetailData', mode: 'token' } as const
export const proofTasksubmitOrderProof = { name: 'proofTasksubmitOrderProof', method: 'POST', path: '/mp/proofTask/submitOrderProof', mode: 'token' } as const
export const getMySubmitDetailById = { name: 'getMySubmitDetailById', method: 'GET', path: '/mp/proofTask/getMySubmitDetailById', mode: 'token' } as const
export const proofTaskmySubmitDetailPage = { name: 'proofTaskmySubmitDetailPage', method: 'GET', path: '/mp/proofTask/mySubmitDetailPage', mode: 'token' } as const
export const myJuniorSubmitDetailPage = { name: 'myJuniorSubmitDetailPage', method: 'GET', path: '/mp/proofTask/myJuniorSubmitDetailPage', mode: 'token' } as const
export const getProofOrderStatusNumByStaff = { name: 'getProofOrderStatusNumByStaff', method: 'GET', path: '/mp/proofTask/getProofOrderStatusNumByStaff', mode: 'token' } as const
export const getProofOrderStatusNumByPartner = { name: 'getProofOrderStatusNumByPartner', method: 'GET', path: '/mp/proofTask/getProofOrderStatusNumByPartner', mode: 'token' } as const
export const getBackFeedTaskList = { name: 'getBackFeedTaskList', method: 'GET', path: '/mp/proofTask/getBackFeedTaskList', mode: 'token' } as const
export const getSoleOutProofTaskList = { name: 'getSoleOutProofTaskList', method: 'GET', path: '/mp/proofTask/getSoleOutProofTaskList', mode: 'token' } as const
export const getJuniorDoOrderProofTaskList = { name: 'getJuniorDoOrderProofTaskList', method: 'GET', path: '/mp/proofTask/getJuniorDoOrderProofTaskList', mode: 'token' } as const
/**
 * Differs from `myJuniorSubmitDetailPage` above only by the leading `my`, in the name and in the
 * path. Both are GET in token mode, so the rows themselves give no other hint that the wrong one
 * was picked.
 */
export const juniorSubmitDetailPage = { name: 'juniorSubmitDetailPage', method: 'GET', path: '/mp/proofTask/juniorSubmitDetailPage', mode: 'token' } as const
export const getProofTaskByJuniorStaff = { name: 'getProofTaskByJuniorStaff', method: 'GET', path: '/mp/proofTask/getProofTaskByJuniorStaff', mode: 'token' } as const
export const saveProofTaskJuniorCommission = { name: 'saveProofTaskJuniorCommission', method: 'POST', path: '/mp/proofTask/saveProofTaskJuniorCommission', mode: 'token' } as const
/**
 * `SoldOut` here and `SoleOut` in `getSoleOutProofTaskList` belong to two different paths. A
 * search for one spelling misses the other, in this group and in the seckill group alike.
 */
export const getSoldOutProofTaskAndCommissionList = { name: 'getSoldOutProofTaskAndCommissionList', method: 'GET', path: '/mp/proofTask/getSoldOutProofTaskAndCommissionList', mode: 'token' } as const
export const saveBatchProofTaskCommission = { name: 'saveBatchProofTaskCommission', method: 'POST', path: '/mp/proofTask/saveBatchProofTaskCommission', mode: 'token' } as const
// /mp/researchTask/
export const researchTask_getOrderDetailData = { name: 'researchTask_getOrderDetailData', method: 'GET', path: '/mp/researchTask/getOrderDetailData', mode: 'token' } as const
export const researchTask_submitOrderProof = { name: 'researchTask_submitOrderProof', method: 'POST', path: '/mp/researchTask/submitOrderProof', mode: 'token' } as const
export const researchTaskPage = { name: 'researchTaskPage', method: 'GET', path: '/mp/researchTask/mySubmitDetailPage', mode: 'token' } as const
export const getResearchOrderStatusNumByStaff = { name: 'getResearchOrderStatusNumByStaff', method: 'GET', path: '/mp/researchTask/getResearchOrderStatusNumByStaff', mode: 'token' } as const
// /mp/clearing/
export const clearingStatisticPage = { name: 'clearingStatisticPage', method: 'GET', path: '/mp/clearing/clearingStatisticPage', mode: 'token' } as const
export const mySelfDetail = { name: 'mySelfDetail', method: 'GET', path: '/mp/clearing/mySelfDetail', mode: 'token' } as const
export const incomeDetail = { name: 'incomeDetail', method: 'GET', path: '/mp/clearing/incomeDetail', mode: 'token' } as const
/**
 * A path of its own, not `incomeDetail` with one more field, so a screen that offers both has to
 * choose between two rows.
 */
export const incomeDetailByTime = { name: 'incomeDetailByTime', method: 'GET', path: '/mp/clearing/incomeDetailByTime', mode: 'token' } as const
export const clearingDetail = { name: 'clearingDetail', method: 'GET', path: '/mp/clearing/clearingDetail', mode: 'token' } as const
/**
 * This row and `myHighSelfDetail` repeat `clearingStatisticPage` and `mySelfDetail` with `High`
 * inserted. They stay under /mp/clearing/, so look for them here and not in the /mp/highTask/
 * group.
 */
export const clearingHighStatisticPage = { name: 'clearingHighStatisticPage', method: 'GET', path: '/mp/clearing/clearingHighStatisticPage', mode: 'token' } as const
export const myHighSelfDetail = { name: 'myHighSelfDetail', method: 'GET', path: '/mp/clearing/myHighSelfDetail', mode: 'token' } as const
// /mp/highTask/
export const getHighTask = { name: 'getHighTask', method: 'GET', path: '/mp/highTask/getHighTask', mode: 'token' } as const
export const getHighTaskList = { name: 'getHighTaskList', method: 'GET', path: '/mp/highTask/getHighTaskList', mode: 'token' } as const
/**
 * Several rows of this group repeat a /mp/task/ row with `High` inserted: `getPromoCodeCity`
 * becomes `getHighPromoCodeCity`, and `createPromoCode` becomes `createHighPromoCode`. It is no
 * fixed rule: beside `myPromoCode` there is `myHighPromoCodePage`, so do not build one name from
 * the other.
 */
export const getHighPromoCodeCity = { name: 'getHighPromoCodeCity', method: 'GET', path: '/mp/highTask/getHighPromoCodeCity', mode: 'token' } as const
export const createHighPromoCode = { name: 'createHighPromoCode', method: 'POST', path: '/mp/highTask/createHighPromoCode', mode: 'token' } as const
export const myHighPromoCodePage = { name: 'myHighPromoCodePage', method: 'GET', path: '/mp/highTask/myHighPromoCodePage', mode: 'token' } as const
export const myHighPromoCodeDetails = { name: 'myHighPromoCodeDetails', method: 'GET', path: '/mp/highTask/myHighPromoCodeDetails', mode: 'token' } as const
export const getHighDoOrderDetailData = { name: 'getHighDoOrderDetailData', method: 'GET', path: '/mp/highTask/getHighDoOrderDetailData', mode: 'token' } as const
/**
 * Method GET in spite of the word `Submit`. The row that posts a proof for this group is the next
 * one.
 */
export const myHighPromoCodeSubmit = { name: 'myHighPromoCodeSubmit', method: 'GET', path: '/mp/highTask/myHighPromoCodeSubmit', mode: 'token' } as const
/**
 * Name and path order their words differently: the path ends in submitHighOrderProof. A path
 * derived from the name would be wrong here, which is why each row spells out both.
 */
export const highTasksubmitOrderProof = { name: 'highTasksubmitOrderProof', method: 'POST', path: '/mp/highTask/submitHighOrderProof', mode: 'token' } as const
export const myHighSubmitDetailPage = { name: 'myHighSubmitDetailPage', method: 'GET', path: '/mp/highTask/myHighSubmitDetailPage', mode: 'token' } as const
export const getHighTaskAndQrcodeData = { name: 'getHighTaskAndQrcodeData', method: 'GET', path: '/mp/highTask/getHighTaskAndQrcodeData', mode: 'token' } as const
export const getHighPromoCodeData = { name: 'getHighPromoCodeData', method: 'GET', path: '/mp/highTask/getHighPromoCodeData', mode: 'token' } as const
export const getGroundingHighTaskAndCommissionList = { name: 'getGroundingHighTaskAndCommissionList', method: 'GET', path: '/mp/highTask/getGroundingHighTaskAndCommissionList', mode: 'token' } as const
export const saveBatchHighTaskCommission = { name: 'saveBatchHighTaskCommission', method: 'POST', path: '/mp/highTask/saveBatchHighTaskCommission', mode: 'token' } as const
export const getHighTaskPricingByHighTaskId = { name: 'getHighTaskPricingByHighTaskId', method: 'GET', path: '/mp/highTask/getHighTaskPricingByHighTaskId', mode: 'token' } as const
export const getGroundingHighTaskList = { name: 'getGroundingHighTaskList', method: 'GET', path: '/mp/highTask/getGroundingHighTaskList', mode: 'token' } as const
/**
 * Not to be mixed up with `updateJuniorCommission` under /mp/staff/: the two names differ by one
 * word, and the paths lie in different groups.
 */
export const updateHighJuniorCommission = { name: 'updateHighJuniorCommission', method: 'POST', path: '/mp/highTask/updateHighJuniorCommission', mode: 'token' } as const
// /mp/seckill/
export const getDetail = { name: 'getDetail', method: 'GET', path: '/mp/seckill/get', mode: 'token' } as const
/**
 * Answers the id of the new order. `myTaskOrderDetail`, `submitSeckillOrder` and `submitAppeal`
 * ask for an order id and not the task's id, so for a new order this call has to come before them.
 */
export const applySeckillTask = { name: 'applySeckillTask', method: 'POST', path: '/mp/seckill/applySeckillTask', mode: 'token' } as const
/**
 * The path ends in saveTaskCommission, the same segment as the /mp/task/ row of that name. The
 * seckill call sends `seckillTaskId` with `commission` and `mySubPrice`.
 */
export const spikesaveTaskCommission = { name: 'spikesaveTaskCommission', method: 'POST', path: '/mp/seckill/saveTaskCommission', mode: 'token' } as const
/**
 * Answers pages of seckill orders, although the name says only `TaskOrder`. It can be narrowed by
 * `orderState`, which is optional in the fields seckill.ts declares.
 */
export const myTaskOrderPage = { name: 'myTaskOrderPage', method: 'GET', path: '/mp/seckill/myTaskOrderPage', mode: 'token' } as const
export const myTaskOrderDetail = { name: 'myTaskOrderDetail', method: 'GET', path: '/mp/seckill/myTaskOrderDetail', mode: 'token' } as const
export const submitSeckillOrder = { name: 'submitSeckillOrder', method: 'POST', path: '/mp/seckill/submitSeckillOrder', mode: 'token' } as const
export const submitAppeal = { name: 'submitAppeal', method: 'POST', path: '/mp/seckill/submitAppeal', mode: 'token' } as const
export const getSoldOutSeckillTaskAndCommissionList = { name: 'getSoldOutSeckillTaskAndCommissionList', method: 'GET', path: '/mp/seckill/getSoldOutSeckillTaskAndCommissionList', mode: 'token' } as const
export const saveBatchSeckillTaskCommission = { name: 'saveBatchSeckillTaskCommission', method: 'POST', path: '/mp/seckill/saveBatchSeckillTaskCommission', mode: 'token' } as const
export const getSoleOutSeckillTaskList = { name: 'getSoleOutSeckillTaskList', method: 'GET', path: '/mp/seckill/getSoleOutSeckillTaskList', mode: 'token' } as const
export const getSeckillTaskBySeckillTaskId = { name: 'getSeckillTaskBySeckillTaskId', method: 'GET', path: '/mp/seckill/getSeckillTaskBySeckillTaskId', mode: 'token' } as const
// /mp/finance/
export const getTaskTotalIncomePage = { name: 'getTaskTotalIncomePage', method: 'GET', path: '/mp/finance/getTaskTotalIncomePage', mode: 'token' } as const
export const getSeckillTotalIncomePage = { name: 'getSeckillTotalIncomePage', method: 'GET', path: '/mp/finance/getSeckillTotalIncomePage', mode: 'token' } as const
/**
 * While one cash-out is unanswered, no second one goes out, from this screen or another. The key
 * here is the row's own name, so it holds back nothing else. The three toPayAsApp rows below share
 * the key `memberPayment` instead: a payment started one way also holds back the other two until
 * it is answered.
 */
export const cashOut = { name: 'cashOut', method: 'POST', path: '/mp/finance/cashOut', mode: 'token', once: 'cashOut', money: true } as const
/**
 * `getIndexCashOutPage`, imported from tableFirst.ts, is a different row, although `operations`
 * lists both in the finance group.
 */
export const getCashOutPage = { name: 'getCashOutPage', method: 'GET', path: '/mp/finance/getCashOutPage', mode: 'token' } as const
export const getYueDetailPage = { name: 'getYueDetailPage', method: 'GET', path: '/mp/finance/getYueDetailPage', mode: 'token' } as const
export const getDoOrderProfitPage = { name: 'getDoOrderProfitPage', method: 'GET', path: '/mp/finance/getDoOrderProfitPage', mode: 'token' } as const
/**
 * Day, month and total are three paths and not one path with a period field, so a screen that
 * switches the period has to switch the row.
 */
export const getDayRanking = { name: 'getDayRanking', method: 'GET', path: '/mp/finance/getDayRanking', mode: 'token' } as const
export const getMonthRanking = { name: 'getMonthRanking', method: 'GET', path: '/mp/finance/getMonthRanking', mode: 'token' } as const
export const getTotalRanking = { name: 'getTotalRanking', method: 'GET', path: '/mp/finance/getTotalRanking', mode: 'token' } as const
// /api/yue/
export const yuetoPayAsApp = { name: 'yuetoPayAsApp', method: 'POST', path: '/api/yue/toPayAsApp', mode: 'token', once: 'memberPayment', money: true } as const
// /api/aliPay/
export const aliPaytoPayAsApp = { name: 'aliPaytoPayAsApp', method: 'POST', path: '/api/aliPay/toPayAsApp', mode: 'token', once: 'memberPayment', money: true } as const
// /api/wechat/
export const wechattoPayAsApp = { name: 'wechattoPayAsApp', method: 'POST', path: '/api/wechat/toPayAsApp', mode: 'token', once: 'memberPayment', money: true } as const
// /mp/staff/
export const updateAvatar = { name: 'updateAvatar', method: 'POST', path: '/mp/staff/updateAvatar', mode: 'token' } as const
/**
 * Has `once` without `money`: a second change is held back while the first is unanswered, but a
 * refusal without a text does not get the wording kept for money and identity sends.
 */
export const updateNickname = { name: 'updateNickname', method: 'POST', path: '/mp/staff/updateNickname', mode: 'token', once: 'updateNickname' } as const
/**
 * Sends the field `contactWechat`, while the next row sends `bindWechat`. Each path takes its own
 * field, so neither row can replace the other.
 */
export const updateContactWechat = { name: 'updateContactWechat', method: 'POST', path: '/mp/staff/updateContactWechat', mode: 'token' } as const
export const updateBindWechat = { name: 'updateBindWechat', method: 'POST', path: '/mp/staff/updateBindWechat', mode: 'token' } as const
/**
 * The field sent is `inviteCode`. The stored `invitationCode`, which outlives a wiped session, is
 * another key; `inviteCode` is not among the kept ones.
 */
export const updateInviteCode = { name: 'updateInviteCode', method: 'POST', path: '/mp/staff/updateInviteCode', mode: 'token' } as const
/**
 * A key equal to the row's own name locks this call against itself only: while it is pending,
 * `bindAccount` can still go out. Reusing one key in two rows would make them wait for each other.
 */
export const updateCommission = { name: 'updateCommission', method: 'POST', path: '/mp/staff/updateCommission', mode: 'token', once: 'updateCommission', money: true } as const
/**
 * `password` and `confirmPassword` are declared as encrypted in staff.ts. The row only describes
 * the call, so the encryption has to be done before the fields are handed over.
 */
export const updatePayPassword = { name: 'updatePayPassword', method: 'POST', path: '/mp/staff/updatePayPassword', mode: 'token' } as const
export const bindAccount = { name: 'bindAccount', method: 'POST', path: '/mp/staff/bindAccount', mode: 'token', once: 'bindAccount', money: true } as const
/**
 * Takes the picture of the card's front and answers `realName` and `identityCode`.
 * `authenticateIDCard` below needs those two together with `identityFront`, so this call can
 * supply its fields and fits before it.
 */
export const recognizeIDCard = { name: 'recognizeIDCard', method: 'POST', path: '/mp/staff/recognizeIDCard', mode: 'token' } as const
export const authenticateIDCard = { name: 'authenticateIDCard', method: 'POST', path: '/mp/staff/authenticateIDCard', mode: 'token', once: 'authenticateIDCard', money: true } as const
export const getMemberCenter = { name: 'getMemberCenter', method: 'GET', path: '/mp/staff/getMemberCenter', mode: 'token' } as const
/**
 * Sends a `PartnerApplication`, the same type that `getJuniorPartner` answers and
 * `myJuniorPartnerPage` lists. Changing a field of that type touches all three calls.
 */
export const applyPartner = { name: 'applyPartner', method: 'POST', path: '/mp/staff/applyPartner', mode: 'token', once: 'applyPartner', money: true } as const
export const allPartnerJuniorPage = { name: 'allPartnerJuniorPage', method: 'GET', path: '/mp/staff/allPartnerJuniorPage', mode: 'token' } as const
export const getJuniorDetails = { name: 'getJuniorDetails', method: 'GET', path: '/mp/staff/getJuniorDetails', mode: 'token' } as const
/**
 * Names the receiver by `username`, whereas `getJuniorDetails` above asks for `juniorStaffId`. A
 * screen that goes from the details to the gift therefore needs both values at hand.
 */
export const giveMemberToJuniorStaff = { name: 'giveMemberToJuniorStaff', method: 'POST', path: '/mp/staff/giveMemberToJuniorStaff', mode: 'token', once: 'giveMemberToJuniorStaff', money: true } as const
/**
 * Not the same path as `directlyJuniorPage` further down. In staff.ts this one has typed fields,
 * in which a `value` of "" asks for all entries; the other is defined without types.
 */
export const newDirectlyJuniorPage = { name: 'newDirectlyJuniorPage', method: 'GET', path: '/mp/staff/newDirectlyJuniorPage', mode: 'token' } as const
export const juniorTeamPage = { name: 'juniorTeamPage', method: 'GET', path: '/mp/staff/juniorTeamPage', mode: 'token' } as const
/**
 * The id field is called `directlyJuniorId` here, but `juniorStaffId` in `getJuniorDetails` and
 * `juniorTeamPage`. The fields cannot be copied from one call to another unchanged.
 */
export const directlyJuniorDetail = { name: 'directlyJuniorDetail', method: 'GET', path: '/mp/staff/directlyJuniorDetail', mode: 'token' } as const
export const juniorStaffList = { name: 'juniorStaffList', method: 'GET', path: '/mp/staff/juniorStaffList', mode: 'token' } as const
export const updateNotes = { name: 'updateNotes', method: 'POST', path: '/mp/staff/updateNotes', mode: 'token' } as const
/**
 * Carries the state alone, as the text "1" or "-1"; the number 1 does not fit the type. The next
 * row adds `username` to say which subordinate is meant.
 */
export const updateShowPrice = { name: 'updateShowPrice', method: 'POST', path: '/mp/staff/updateShowPrice', mode: 'token' } as const
export const updateJuniorShowPrice = { name: 'updateJuniorShowPrice', method: 'POST', path: '/mp/staff/updateJuniorShowPrice', mode: 'token' } as const
/**
 * Fetches data although its method is POST, so a rule that takes each POST for a change would
 * misjudge this row.
 */
export const teamProfiles = { name: 'teamProfiles', method: 'POST', path: '/mp/staff/teamProfiles', mode: 'token' } as const
/**
 * Posts in spite of the `get` in its name: it sends the poster as base64 text with `inviteCode`
 * and `fixationParam`, and an address comes back.
 */
export const getPosterUrl = { name: 'getPosterUrl', method: 'POST', path: '/mp/staff/getPosterUrl', mode: 'token' } as const
export const getMySuperior = { name: 'getMySuperior', method: 'GET', path: '/mp/staff/getMySuperior', mode: 'token' } as const
export const myJuniorPartnerPage = { name: 'myJuniorPartnerPage', method: 'GET', path: '/mp/staff/myJuniorPartnerPage', mode: 'token' } as const
export const getJuniorPartner = { name: 'getJuniorPartner', method: 'GET', path: '/mp/staff/getJuniorPartner', mode: 'token' } as const
/**
 * staff.ts defines this row and the three after it without type arguments, so the compiler knows
 * no field names specific to them.
 */
export const updateJuniorCommission = { name: 'updateJuniorCommission', method: 'POST', path: '/mp/staff/updateJuniorCommission', mode: 'token' } as const
export const directlyJuniorPage = { name: 'directlyJuniorPage', method: 'GET', path: '/mp/staff/directlyJuniorPage', mode: 'token' } as const
export const juniorStaffPromoCodePage = { name: 'juniorStaffPromoCodePage', method: 'GET', path: '/mp/staff/juniorStaffPromoCodePage', mode: 'token' } as const
/**
 * `saveIsReadNotice` under /mp/task/ is a separate call; the word `User` in the name and the path
 * is what tells them apart.
 */
export const saveIsReadUserNotice = { name: 'saveIsReadUserNotice', method: 'POST', path: '/mp/staff/saveIsReadUserNotice', mode: 'token' } as const
// /mp/contentServer/
export const contentServerpage = { name: 'contentServerpage', method: 'GET', path: '/mp/contentServer/page', mode: 'token' } as const
export const contentServerget = { name: 'contentServerget', method: 'GET', path: '/mp/contentServer/get', mode: 'token' } as const
// /mp/feedback/
export const createfeedback = { name: 'createfeedback', method: 'POST', path: '/mp/feedback/create', mode: 'token' } as const
export const feedbackpage = { name: 'feedbackpage', method: 'GET', path: '/mp/feedback/page', mode: 'token' } as const
/**
 * A general name for a feedback call: it takes `feedBackId`, with a capital B, and answers the
 * messages of that conversation under `content`. Its type declares no paging fields, unlike that
 * of `feedbackpage`.
 */
export const detailPage = { name: 'detailPage', method: 'GET', path: '/mp/feedback/detailPage', mode: 'token' } as const
/**
 * Sends nothing but `feedBackId`, so it applies to a conversation and cannot single out one
 * message.
 */
export const updateUnRead = { name: 'updateUnRead', method: 'POST', path: '/mp/feedback/updateUnRead', mode: 'token' } as const
// /mp/giftMaterial/
export const giftMaterial = { name: 'giftMaterial', method: 'GET', path: '/mp/giftMaterial/page', mode: 'token' } as const
// /mp/welfareCircle/
export const welfareCirclepage = { name: 'welfareCirclepage', method: 'GET', path: '/mp/welfareCircle/page', mode: 'token' } as const
// /mp/gameTask/
export const getgameTask = { name: 'getgameTask', method: 'GET', path: '/mp/gameTask/get', mode: 'token' } as const
// /mp/share/
export const shareWechat = { name: 'shareWechat', method: 'POST', path: '/mp/share/shareWechat', mode: 'token' } as const
// /mp/file/
export const uploadImg = { name: 'uploadImg', method: 'POST', path: '/mp/file/uploadImg', mode: 'token' } as const
// /mp/taskPattern/
export const getTaskPatternArr = { name: 'getTaskPatternArr', method: 'GET', path: '/mp/taskPattern/getTaskPatternArr', mode: 'token' } as const

/**
 * Grouped by path, with the rows from tableFirst.ts placed in their groups, such as
 * `getIndexCashOutPage` under /mp/finance/. A new row has to be added here by hand: left out, it
 * is still a usable export, but it misses the shape check and its name is not in `OperationName`.
 * Code that needs one call should import that row, because using this list keeps every row in the
 * build. `as const` preserves the literal types, and `satisfies` checks them without widening.
 */
export const operations = [
  // root paths
  appLogin,
  loginByNote,
  verify,
  forgetPassword,
  captchaget,
  check,
  logout,
  closeAccount,
  getTheLastVersionAppMarket,
  register,
  authL,
  getTheLastIosVersion,
  // /mp/noLogin/
  carouselPicture2,
  noticePage,
  findTaskPage2,
  noLoginfindSeckillTaskData,
  noLogingetIsShowSeckill,
  noLoginfindProofTaskPage,
  // /mp/index/
  findProofTaskPage,
  findAllTaskPage,
  findAllTaskStatistics,
  findIndexClassifyMore,
  findIndexSmallClassifyMore,
  findIndexClassifyPage,
  findGameTaskPage,
  getTotalProofTask,
  getStaffAndDataInfo,
  carouselPicture,
  noticeDetails,
  findSeckillTaskPage,
  findHighTaskPage,
  findTaskPage,
  getThreeLinkage,
  findSeckillTaskData,
  getIsShowSeckill,
  // /mp/task/
  gettask,
  applyPromoCode,
  taskCancelApplyPromoCode,
  getPromoCodeCity,
  createPromoCode,
  myPromoCode,
  getDoOrderDetailData,
  submitOrderProof,
  mySubmitDetailPage,
  saveTaskCommission,
  getTaskList,
  getTaskAndStandardList,
  getMyDoOrderTaskList,
  myApplyPromoCodePage,
  myJuniorApplyPromoCodePage,
  getApplyPromoStatusNumByStaff,
  getApplyPromoStatusNumByPartner,
  visitInviteCode,
  saveIsReadNotice,
  saveBatchTaskCommission,
  getPromoCodeData,
  getSoleOutTaskList,
  getSoleOutTaskAndCommissionList,
  getTaskPricingByTaskId,
  getSoleOutTaskAndAllList,
  // /mp/proofTask/
  getproofTask,
  applyOrderProof,
  cancelApplyPromoCode,
  getOrderDetailData,
  proofTasksubmitOrderProof,
  getMySubmitDetailById,
  proofTaskmySubmitDetailPage,
  myJuniorSubmitDetailPage,
  getProofOrderStatusNumByStaff,
  getProofOrderStatusNumByPartner,
  getBackFeedTaskList,
  getSoleOutProofTaskList,
  getJuniorDoOrderProofTaskList,
  juniorSubmitDetailPage,
  getProofTaskByJuniorStaff,
  saveProofTaskJuniorCommission,
  getSoldOutProofTaskAndCommissionList,
  saveBatchProofTaskCommission,
  // /mp/researchTask/
  researchTask_getOrderDetailData,
  researchTask_submitOrderProof,
  researchTaskPage,
  getResearchOrderStatusNumByStaff,
  // /mp/clearing/
  clearingStatisticPage,
  mySelfDetail,
  incomeDetail,
  incomeDetailByTime,
  clearingDetail,
  clearingHighStatisticPage,
  myHighSelfDetail,
  // /mp/highTask/
  getHighTask,
  getHighTaskList,
  getHighPromoCodeCity,
  createHighPromoCode,
  myHighPromoCodePage,
  myHighPromoCodeDetails,
  getHighDoOrderDetailData,
  myHighPromoCodeSubmit,
  highTasksubmitOrderProof,
  myHighSubmitDetailPage,
  getHighTaskAndQrcodeData,
  getHighPromoCodeData,
  getGroundingHighTaskAndCommissionList,
  saveBatchHighTaskCommission,
  getHighTaskPricingByHighTaskId,
  getGroundingHighTaskList,
  updateHighJuniorCommission,
  // /mp/seckill/
  getDetail,
  applySeckillTask,
  spikesaveTaskCommission,
  myTaskOrderPage,
  myTaskOrderDetail,
  submitSeckillOrder,
  submitAppeal,
  getSoldOutSeckillTaskAndCommissionList,
  saveBatchSeckillTaskCommission,
  getSoleOutSeckillTaskList,
  getSeckillTaskBySeckillTaskId,
  // /mp/finance/
  getIndexCashOutPage,
  getTaskTotalIncomePage,
  getSeckillTotalIncomePage,
  cashOut,
  getCashOutPage,
  getYueDetailPage,
  getDoOrderProfitPage,
  getDayRanking,
  getMonthRanking,
  getTotalRanking,
  // /api/yue/
  yuetoPayAsApp,
  // /api/aliPay/
  aliPaytoPayAsApp,
  // /api/wechat/
  wechattoPayAsApp,
  // /mp/staff/
  getMySelf,
  createStaffCity,
  updateAvatar,
  updateNickname,
  updateContactWechat,
  updateBindWechat,
  updateInviteCode,
  updateCommission,
  updatePayPassword,
  bindAccount,
  recognizeIDCard,
  authenticateIDCard,
  getMemberCenter,
  applyPartner,
  allPartnerJuniorPage,
  getJuniorDetails,
  giveMemberToJuniorStaff,
  newDirectlyJuniorPage,
  juniorTeamPage,
  directlyJuniorDetail,
  juniorStaffList,
  updateNotes,
  updateShowPrice,
  updateJuniorShowPrice,
  teamProfiles,
  getPosterUrl,
  getMySuperior,
  myJuniorPartnerPage,
  getJuniorPartner,
  updateJuniorCommission,
  directlyJuniorPage,
  juniorStaffPromoCodePage,
  saveIsReadUserNotice,
  // /mp/contentServer/
  contentServerpage,
  contentServerget,
  // /mp/feedback/
  createfeedback,
  feedbackpage,
  detailPage,
  updateUnRead,
  // /mp/giftMaterial/
  giftMaterial,
  // /mp/welfareCircle/
  welfareCirclepage,
  // /mp/gameTask/
  getgameTask,
  // /mp/share/
  shareWechat,
  // /mp/file/
  uploadImg,
  // /mp/taskPattern/
  getTaskPatternArr,
] as const satisfies readonly OperationDef[]

/**
 * `[number]` gives the union of the rows and `['name']` picks their literals: 'appLogin' |
 * 'loginByNote' | 'verify' and so on. A misspelt name is then a compile error. This rests on the
 * `as const` of each row: a single row without it would have a `name` of type string, and the
 * whole union would become string.
 */
export type OperationName = (typeof operations)[number]['name']
