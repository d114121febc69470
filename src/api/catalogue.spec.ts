// The catalogue against the back end's documented operation list, and every
// operation answering through the stand-in back end.
import { describe, expect, it } from 'vitest'
import * as api from '@/api'
import { operations } from '@/api/table'
import { config } from '@/config'
import { uploadFile } from '@/platform/transfer'
import { getStorage, setStorage } from '@/platform/storage'
import type { ApiResponse } from '@/types/api'
import { mockControl } from '~mock/node'
import { loginAs } from '~test/app'

// method as documented, token mode, path, name
const DOCUMENTED = `
  POST token /api/aliPay/toPayAsApp                                     aliPaytoPayAsApp
  POST token /api/wechat/toPayAsApp                                     wechattoPayAsApp
  POST token /api/yue/toPayAsApp                                        yuetoPayAsApp
  get  ajax1 /auth                                                      authL
  POST token /auth/logout                                               logout
  POST none  /checkCaptcha                                              check
  POST token /closeAccount                                              closeAccount
  POST token /forgetPassword                                            forgetPassword
  POST none  /getCaptcha                                                captchaget
  get  none  /getTheLastIosVersion                                      getTheLastIosVersion
  GET  token /getTheLastVersionAppMarket                                getTheLastVersionAppMarket
  POST token /login                                                     appLogin
  POST none  /loginByNote                                               loginByNote
  GET  token /mp/clearing/clearingDetail                                clearingDetail
  GET  token /mp/clearing/clearingHighStatisticPage                     clearingHighStatisticPage
  GET  token /mp/clearing/clearingStatisticPage                         clearingStatisticPage
  GET  token /mp/clearing/incomeDetail                                  incomeDetail
  GET  token /mp/clearing/incomeDetailByTime                            incomeDetailByTime
  GET  token /mp/clearing/myHighSelfDetail                              myHighSelfDetail
  GET  token /mp/clearing/mySelfDetail                                  mySelfDetail
  GET  token /mp/contentServer/get                                      contentServerget
  GET  token /mp/contentServer/page                                     contentServerpage
  POST token /mp/feedback/create                                        createfeedback
  GET  token /mp/feedback/detailPage                                    detailPage
  GET  token /mp/feedback/page                                          feedbackpage
  POST token /mp/feedback/updateUnRead                                  updateUnRead
  POST token /mp/file/uploadImg                                         uploadImg
  POST token /mp/finance/cashOut                                        cashOut
  GET  token /mp/finance/getCashOutPage                                 getCashOutPage
  GET  token /mp/finance/getDayRanking                                  getDayRanking
  GET  token /mp/finance/getDoOrderProfitPage                           getDoOrderProfitPage
  GET  token /mp/finance/getIndexCashOutPage                            getIndexCashOutPage
  GET  token /mp/finance/getMonthRanking                                getMonthRanking
  GET  token /mp/finance/getSeckillTotalIncomePage                      getSeckillTotalIncomePage
  GET  token /mp/finance/getTaskTotalIncomePage                         getTaskTotalIncomePage
  GET  token /mp/finance/getTotalRanking                                getTotalRanking
  GET  token /mp/finance/getYueDetailPage                               getYueDetailPage
  GET  token /mp/gameTask/get                                           getgameTask
  GET  token /mp/giftMaterial/page                                      giftMaterial
  POST token /mp/highTask/createHighPromoCode                           createHighPromoCode
  GET  token /mp/highTask/getGroundingHighTaskAndCommissionList         getGroundingHighTaskAndCommissionList
  GET  token /mp/highTask/getGroundingHighTaskList                      getGroundingHighTaskList
  GET  token /mp/highTask/getHighDoOrderDetailData                      getHighDoOrderDetailData
  GET  token /mp/highTask/getHighPromoCodeCity                          getHighPromoCodeCity
  GET  token /mp/highTask/getHighPromoCodeData                          getHighPromoCodeData
  GET  token /mp/highTask/getHighTask                                   getHighTask
  GET  token /mp/highTask/getHighTaskAndQrcodeData                      getHighTaskAndQrcodeData
  GET  token /mp/highTask/getHighTaskList                               getHighTaskList
  GET  token /mp/highTask/getHighTaskPricingByHighTaskId                getHighTaskPricingByHighTaskId
  GET  token /mp/highTask/myHighPromoCodeDetails                        myHighPromoCodeDetails
  GET  token /mp/highTask/myHighPromoCodePage                           myHighPromoCodePage
  GET  token /mp/highTask/myHighPromoCodeSubmit                         myHighPromoCodeSubmit
  GET  token /mp/highTask/myHighSubmitDetailPage                        myHighSubmitDetailPage
  POST token /mp/highTask/saveBatchHighTaskCommission                   saveBatchHighTaskCommission
  POST token /mp/highTask/submitHighOrderProof                          highTasksubmitOrderProof
  POST token /mp/highTask/updateHighJuniorCommission                    updateHighJuniorCommission
  GET  token /mp/index/carouselPicture                                  carouselPicture
  GET  token /mp/index/findAllTaskPage                                  findAllTaskPage
  GET  token /mp/index/findAllTaskPage                                  findProofTaskPage
  get  token /mp/index/findAllTaskStatistics                            findAllTaskStatistics
  GET  token /mp/index/findGameTaskPage                                 findGameTaskPage
  GET  token /mp/index/findHighTaskPage                                 findHighTaskPage
  GET  token /mp/index/findIndexClassifyMore                            findIndexClassifyMore
  GET  token /mp/index/findIndexClassifyPage                            findIndexClassifyPage
  get  none  /mp/index/findIndexSmallClassifyMore                       findIndexSmallClassifyMore
  GET  token /mp/index/findSeckillTaskData                              findSeckillTaskData
  GET  token /mp/index/findSeckillTaskPage                              findSeckillTaskPage
  GET  token /mp/index/findTaskPage                                     findTaskPage
  GET  token /mp/index/getIsShowSeckill                                 getIsShowSeckill
  GET  token /mp/index/getStaffAndDataInfo                              getStaffAndDataInfo
  GET  token /mp/index/getThreeLinkage                                  getThreeLinkage
  GET  token /mp/index/getTotalAllTask                                  getTotalProofTask
  GET  token /mp/index/noticeDetails                                    noticeDetails
  GET  none  /mp/noLogin/carouselPicture                                carouselPicture2
  GET  token /mp/noLogin/findProofTaskPage                              noLoginfindProofTaskPage
  GET  token /mp/noLogin/findSeckillTaskData                            noLoginfindSeckillTaskData
  GET  none  /mp/noLogin/findTaskPage                                   findTaskPage2
  GET  token /mp/noLogin/getIsShowSeckill                               noLogingetIsShowSeckill
  GET  none  /mp/noLogin/noticePage                                     noticePage
  POST token /mp/proofTask/applyOrderProof                              applyOrderProof
  POST token /mp/proofTask/cancelApplyPromoCode                         cancelApplyPromoCode
  GET  token /mp/proofTask/get                                          getproofTask
  GET  token /mp/proofTask/getBackFeedTaskList                          getBackFeedTaskList
  GET  token /mp/proofTask/getJuniorDoOrderProofTaskList                getJuniorDoOrderProofTaskList
  GET  token /mp/proofTask/getMySubmitDetailById                        getMySubmitDetailById
  GET  token /mp/proofTask/getOrderDetailData                           getOrderDetailData
  GET  token /mp/proofTask/getProofOrderStatusNumByPartner              getProofOrderStatusNumByPartner
  GET  token /mp/proofTask/getProofOrderStatusNumByStaff                getProofOrderStatusNumByStaff
  GET  token /mp/proofTask/getProofTaskByJuniorStaff                    getProofTaskByJuniorStaff
  GET  token /mp/proofTask/getSoldOutProofTaskAndCommissionList         getSoldOutProofTaskAndCommissionList
  GET  token /mp/proofTask/getSoleOutProofTaskList                      getSoleOutProofTaskList
  GET  token /mp/proofTask/juniorSubmitDetailPage                       juniorSubmitDetailPage
  GET  token /mp/proofTask/myJuniorSubmitDetailPage                     myJuniorSubmitDetailPage
  GET  token /mp/proofTask/mySubmitDetailPage                           proofTaskmySubmitDetailPage
  POST token /mp/proofTask/saveBatchProofTaskCommission                 saveBatchProofTaskCommission
  POST token /mp/proofTask/saveProofTaskJuniorCommission                saveProofTaskJuniorCommission
  POST token /mp/proofTask/submitOrderProof                             proofTasksubmitOrderProof
  GET  token /mp/researchTask/getOrderDetailData                        researchTask_getOrderDetailData
  GET  token /mp/researchTask/getResearchOrderStatusNumByStaff          getResearchOrderStatusNumByStaff
  GET  token /mp/researchTask/mySubmitDetailPage                        researchTaskPage
  POST token /mp/researchTask/submitOrderProof                          researchTask_submitOrderProof
  POST token /mp/seckill/applySeckillTask                               applySeckillTask
  GET  token /mp/seckill/get                                            getDetail
  GET  token /mp/seckill/getSeckillTaskBySeckillTaskId                  getSeckillTaskBySeckillTaskId
  GET  token /mp/seckill/getSoldOutSeckillTaskAndCommissionList         getSoldOutSeckillTaskAndCommissionList
  GET  token /mp/seckill/getSoleOutSeckillTaskList                      getSoleOutSeckillTaskList
  GET  token /mp/seckill/myTaskOrderDetail                              myTaskOrderDetail
  GET  token /mp/seckill/myTaskOrderPage                                myTaskOrderPage
  POST token /mp/seckill/saveBatchSeckillTaskCommission                 saveBatchSeckillTaskCommission
  POST token /mp/seckill/saveTaskCommission                             spikesaveTaskCommission
  POST token /mp/seckill/submitAppeal                                   submitAppeal
  POST token /mp/seckill/submitSeckillOrder                             submitSeckillOrder
  POST token /mp/share/shareWechat                                      shareWechat
  GET  token /mp/staff/allPartnerJuniorPage                             allPartnerJuniorPage
  POST token /mp/staff/applyPartner                                     applyPartner
  POST token /mp/staff/authenticateIDCard                               authenticateIDCard
  POST token /mp/staff/bindAccount                                      bindAccount
  POST token /mp/staff/createStaffCity                                  createStaffCity
  GET  token /mp/staff/directlyJuniorDetail                             directlyJuniorDetail
  GET  token /mp/staff/directlyJuniorPage                               directlyJuniorPage
  GET  token /mp/staff/getJuniorDetails                                 getJuniorDetails
  GET  token /mp/staff/getJuniorPartner                                 getJuniorPartner
  GET  token /mp/staff/getMemberCenter                                  getMemberCenter
  GET  token /mp/staff/getMySelf                                        getMySelf
  GET  token /mp/staff/getMySuperior                                    getMySuperior
  POST token /mp/staff/getPosterUrl                                     getPosterUrl
  POST token /mp/staff/giveMemberToJuniorStaff                          giveMemberToJuniorStaff
  GET  token /mp/staff/juniorStaffList                                  juniorStaffList
  GET  token /mp/staff/juniorStaffPromoCodePage                         juniorStaffPromoCodePage
  GET  token /mp/staff/juniorTeamPage                                   juniorTeamPage
  GET  token /mp/staff/myJuniorPartnerPage                              myJuniorPartnerPage
  GET  token /mp/staff/newDirectlyJuniorPage                            newDirectlyJuniorPage
  POST token /mp/staff/recognizeIDCard                                  recognizeIDCard
  POST token /mp/staff/saveIsReadUserNotice                             saveIsReadUserNotice
  POST token /mp/staff/teamProfiles                                     teamProfiles
  POST token /mp/staff/updateAvatar                                     updateAvatar
  POST token /mp/staff/updateBindWechat                                 updateBindWechat
  POST token /mp/staff/updateCommission                                 updateCommission
  POST token /mp/staff/updateContactWechat                              updateContactWechat
  POST token /mp/staff/updateInviteCode                                 updateInviteCode
  POST token /mp/staff/updateJuniorCommission                           updateJuniorCommission
  POST token /mp/staff/updateJuniorShowPrice                            updateJuniorShowPrice
  POST token /mp/staff/updateNickname                                   updateNickname
  POST token /mp/staff/updateNotes                                      updateNotes
  POST token /mp/staff/updatePayPassword                                updatePayPassword
  POST token /mp/staff/updateShowPrice                                  updateShowPrice
  POST token /mp/task/applyPromoCode                                    applyPromoCode
  POST token /mp/task/cancelApplyPromoCode                              taskCancelApplyPromoCode
  POST token /mp/task/createPromoCode                                   createPromoCode
  GET  token /mp/task/get                                               gettask
  GET  token /mp/task/getApplyPromoStatusNumByPartner                   getApplyPromoStatusNumByPartner
  GET  token /mp/task/getApplyPromoStatusNumByStaff                     getApplyPromoStatusNumByStaff
  GET  token /mp/task/getDoOrderDetailData                              getDoOrderDetailData
  GET  token /mp/task/getMyDoOrderTaskList                              getMyDoOrderTaskList
  GET  token /mp/task/getPromoCodeCity                                  getPromoCodeCity
  GET  token /mp/task/getPromoCodeData                                  getPromoCodeData
  GET  token /mp/task/getSoleOutTaskAndAllList                          getSoleOutTaskAndAllList
  GET  token /mp/task/getSoleOutTaskAndCommissionList                   getSoleOutTaskAndCommissionList
  GET  token /mp/task/getSoleOutTaskList                                getSoleOutTaskList
  GET  token /mp/task/getTaskAndStandardList                            getTaskAndStandardList
  GET  token /mp/task/getTaskList                                       getTaskList
  GET  token /mp/task/getTaskPricingByTaskId                            getTaskPricingByTaskId
  GET  token /mp/task/myApplyPromoCodePage                              myApplyPromoCodePage
  GET  token /mp/task/myJuniorApplyPromoCodePage                        myJuniorApplyPromoCodePage
  GET  token /mp/task/myPromoCode                                       myPromoCode
  GET  token /mp/task/mySubmitDetailPage                                mySubmitDetailPage
  POST token /mp/task/saveBatchTaskCommission                           saveBatchTaskCommission
  POST token /mp/task/saveIsReadNotice                                  saveIsReadNotice
  POST token /mp/task/saveTaskCommission                                saveTaskCommission
  POST token /mp/task/submitOrderProof                                  submitOrderProof
  POST token /mp/task/visitInviteCode                                   visitInviteCode
  GET  token /mp/taskPattern/getTaskPatternArr                          getTaskPatternArr
  GET  token /mp/welfareCircle/page                                     welfareCirclepage
  POST none  /register                                                  register
  POST none  /register/verify                                           verify
`

/**
 * One line of the documented list, with the same four fields the first test picks from the
 * operation table, so that both sides can be compared as plain objects.
 */
interface Row {
  name: string
  method: string
  path: string
  mode: string
}

/**
 * The outer trim removes the line breaks just inside the backticks. Without it the split would
 * give an empty first and last line, and each would become a row with an empty method and no name.
 */
const documented: Row[] = DOCUMENTED.trim()
  .split('\n')
  .map((line) => {
    // Columns are separated by runs of blanks, so the alignment in the list is free but no column
    // may contain a space. The line for authL splits into 'get', 'ajax1', '/auth' and 'authL'. The
    // method keeps the case it is written in, which the tests below depend on.
    const [method, mode, path, name] = line.trim().split(/\s+/)
    return { name, method, path, mode }
  })
/**
 * Looks a row up by name, since a path does not identify an operation: two of them share one. The
 * assertion hides a miss from the type checker, so a name that is not in the list fails where the
 * caller reads a field of the result.
 */
const doc = (name: string) => documented.find((r) => r.name === name)!
/**
 * Sorts a copy, because sort works in place and would otherwise reorder the shared documented
 * array. With both sides ordered by name, the order of rows in the table and in the list does not
 * matter.
 */
const byName = (rows: Row[]) => [...rows].sort((a, b) => a.name.localeCompare(b.name))

/**
 * A loose signature for calling operations by name in a loop, where the exact field types of each
 * one cannot be known.
 */
type AnyOp = (fields?: object) => Promise<ApiResponse>
/**
 * Returns the exported function without running it. A name the catalogue does not export gives
 * undefined: the export test reports that as a wrong type, and the loop over all operations
 * reports it as a thrown error.
 */
const call = (name: string): AnyOp => (api as unknown as Record<string, AnyOp>)[name]

// These tests compare data and exports and send no request. The exact counts repeat what the list
// already says, so adding or removing an operation means changing the table, the list and the
// numbers here together.
describe('operation table', () => {
  it('holds exactly the documented operations, rows and all', () => {
    // Keeps just the four documented fields, so a table row may carry further ones without failing
    // the comparison.
    const table = operations.map(({ name, method, path, mode }) => ({ name, method, path, mode }))
    // A missing row, an extra row and a changed field all fail here, including a method that
    // differs in case alone, such as 'GET' for 'get'.
    expect(byName(table)).toEqual(byName(documented))
  })

  it('has 175 operations on 174 paths, shared only by the two task lists', () => {
    // The three numbers work together: 175 rows with 175 different names rule out a repeated name,
    // and 174 different paths among them leave room for exactly one path used twice. The lines
    // after them say which path that is.
    expect(operations).toHaveLength(175)
    expect(new Set(operations.map((o) => o.name)).size).toBe(175)
    expect(new Set(operations.map((o) => o.path)).size).toBe(174)
    const shared = operations.filter((o) => o.path === '/mp/index/findAllTaskPage').map((o) => o.name)
    // Sorted so that the order of the two rows in the table is not part of the rule.
    expect(shared.sort()).toEqual(['findAllTaskPage', 'findProofTaskPage'])
  })

  it('sends ten operations without a token, one through the second base, four as lower-case "get"', () => {
    // The mode cannot be read off the path. findIndexSmallClassifyMore sits under /mp/index and
    // goes without a token, while noLoginfindProofTaskPage sits under /mp/noLogin and is a token
    // operation. That is why the names are spelled out here.
    expect(operations.filter((o) => o.mode === 'none').map((o) => o.name).sort()).toEqual(
      [
        'captchaget',
        'carouselPicture2',
        'check',
        'findIndexSmallClassifyMore',
        'findTaskPage2',
        'getTheLastIosVersion',
        'loginByNote',
        'noticePage',
        'register',
        'verify',
      ].sort(),
    )
    // No sort is needed for a single expected name, and a second operation in this mode would fail
    // the comparison.
    expect(operations.filter((o) => o.mode === 'ajax1').map((o) => o.name)).toEqual(['authL'])
    // The case is kept as documented in the table, while the requests themselves go out with an
    // upper-case method, as the sending tests below check. Three of these four are not token
    // operations; findAllTaskStatistics is.
    expect(operations.filter((o) => o.method === 'get').map((o) => o.name).sort()).toEqual(
      ['authL', 'findAllTaskStatistics', 'findIndexSmallClassifyMore', 'getTheLastIosVersion'].sort(),
    )
    // The rest of the table: 175 less the ten without a token and the one in ajax1 mode leaves
    // 164. An operation moved from one mode to another upsets this count as well as the lists
    // above.
    expect(operations.filter((o) => o.mode === 'token')).toHaveLength(164)
  })

  it('exports one function per operation from the catalogue, and nothing else', () => {
    // The keys of an imported module are its runtime exports, so exported types do not appear, but
    // a helper or constant exported from the catalogue's entry would fail here.
    expect(Object.keys(api).sort()).toEqual(documented.map((r) => r.name).sort())
    // The second argument labels the assertion, so a failure inside the loop says which operation
    // it was about.
    for (const r of documented) expect(typeof call(r.name), r.name).toBe('function')
  })
})

describe('what each call sends', () => {
  // Used both in the call and in the expected fields of clearingStatisticPage, where the two
  // numbers must arrive as two strings under the same field name.
  const range = [1700000000, 1700086399]
  // Spread into the proof submissions and into what they expect. The nested objects, the list and
  // the booleans have to arrive with their structure and types intact, which a JSON body allows
  // and query text would not.
  const form = { dataMap: { a: ['x.png'] }, isRequiredMap: { a: true }, isRepeatMap: { a: false } }
  // name, the call, the fields the back end receives (GET fields arrive as query text)
  const cases: [string, () => Promise<unknown>, Record<string, unknown>][] = [
    ['gettask', () => api.gettask({ id: 7 }), { id: '7' }],
    ['getproofTask', () => api.getproofTask({ id: 8 }), { id: '8' }],
    ['getDetail', () => api.getDetail({ id: 'S9' }), { id: 'S9' }],
    ['cancelApplyPromoCode', () => api.cancelApplyPromoCode({ proofOrderId: 3 }), { proofOrderId: 3 }],
    ['taskCancelApplyPromoCode', () => api.taskCancelApplyPromoCode({ promoCodeId: '4' }), { promoCodeId: '4' }],
    ['submitOrderProof', () => api.submitOrderProof({ taskId: 1, staffPromoCodeId: 2, ...form }), { taskId: 1, staffPromoCodeId: 2, ...form }],
    ['proofTasksubmitOrderProof', () => api.proofTasksubmitOrderProof({ proofTaskId: 1, proofOrderId: 5, ...form }), { proofTaskId: 1, proofOrderId: 5, ...form }],
    ['researchTask_submitOrderProof', () => api.researchTask_submitOrderProof({ researchTaskId: 6, ...form }), { researchTaskId: 6, ...form }],
    [
      'highTasksubmitOrderProof',
      () => api.highTasksubmitOrderProof({ highTaskId: 1, highStaffPromoCodeId: 2, qrcodeNum: 'Q1', ...form }),
      { highTaskId: 1, highStaffPromoCodeId: 2, qrcodeNum: 'Q1', ...form },
    ],
    ['spikesaveTaskCommission', () => api.spikesaveTaskCommission({ seckillTaskId: 1, commission: 10, mySubPrice: '9.0' }), { seckillTaskId: 1, commission: 10, mySubPrice: '9.0' }],
    ['saveTaskCommission', () => api.saveTaskCommission({ taskId: 1, taskPricingId: 2, commission: 10, mySubPrice: 3 }), { taskId: 1, taskPricingId: 2, commission: 10, mySubPrice: 3 }],
    [
      'findProofTaskPage',
      () => api.findProofTaskPage({ page: 0, size: 20, taskName: '', taskClassify: '', taskPattern: '游戏>棋牌' }),
      { page: '0', size: '20', taskName: '', taskClassify: '', taskPattern: '游戏>棋牌' },
    ],
    ['findAllTaskPage', () => api.findAllTaskPage({ page: 0, size: 30, isIosShow: false }), { page: '0', size: '30', isIosShow: 'false' }],
    ['findAllTaskStatistics', () => api.findAllTaskStatistics({ taskName: 'a', taskClassify: '', taskPattern: '' }), { taskName: 'a', taskClassify: '', taskPattern: '' }],
    ['teamProfiles', () => api.teamProfiles({ fixationParamList: ['7', '65'] }), { fixationParamList: ['7', '65'] }],
    ['updateShowPrice', () => api.updateShowPrice({ limitShowPriceState: '-1' }), { limitShowPriceState: '-1' }],
    [
      'clearingStatisticPage',
      () => api.clearingStatisticPage({ taskId: 3, selectUsername: '13800000002', clearingUploadTime: range, page: 0, size: 5 }),
      { taskId: '3', selectUsername: '13800000002', clearingUploadTime: range.map(String), page: '0', size: '5' },
    ],
    ['getTheLastVersionAppMarket', () => api.getTheLastVersionAppMarket({ appMarketType: 'yun_shan' }), { appMarketType: 'yun_shan' }],
    ['logout', () => api.logout(), {}],
    ['getMySelf', () => api.getMySelf(), {}],
  ]

  // The first element of a case fills the %s in the title and is also the key for the recorded
  // request and the documented row, so it must be the operation's exact name.
  it.each(cases)('%s goes to its documented method and path with its fields', async (name, run, fields) => {
    // The token is kept from the login itself, so the comparison at the end does not depend on
    // what storage holds after the call, which matters for a case such as logout.
    const token = loginAs('13800000003')
    await run()
    // Asks for the latest request recorded under this name. The two task lists arrive on the same
    // path, so findProofTaskPage is found here only if its fields led the back end to tell it from
    // findAllTaskPage.
    const got = mockControl.last(name)
    const row = doc(name)
    // Comes before the checks that use got!, so a request that was never recorded, or was recorded
    // under another name, fails with a readable message instead of an error about reading
    // undefined.
    expect(got, `${name} reached the back end under its own name`).toBeDefined()
    expect(got!.path).toBe(row.path)
    // Upper-cased because the list may say 'get': findAllTaskStatistics is documented that way and
    // is expected to arrive as 'GET'.
    expect(got!.method).toBe(row.method.toUpperCase())
    // What is expected depends on the method. In a GET, page 0 arrives as '0' and isIosShow false
    // as 'false', and empty strings are still sent. In a POST, proofOrderId 3 stays a number,
    // while promoCodeId '4' stays the string it was given as.
    expect(got!.fields).toEqual(fields)
    // A GET is expected to carry the form content type even though its fields travel as query
    // text; a POST is JSON.
    expect(got!.contentType).toBe(row.method.toUpperCase() === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json')
    // The header must be the bare token with no scheme word before it. This holds for the whole
    // case list because its operations are all in token mode; a token-free operation added there
    // would fail on this line.
    expect(got!.authorization).toBe(token)
  })

  it('sends no token with the token-free operations, even when one is stored', async () => {
    // The login is the point of the test: with nothing stored, a request without a token would
    // prove nothing.
    loginAs('13800000001')
    await api.noticePage({ relationType: 'pushers', page: 0, size: 10 })
    await api.findIndexSmallClassifyMore({ indexClassify: '全部' })
    await api.captchaget({ captchaType: 'blockPuzzle' })
    // Null means the header is absent altogether, which is stricter than an empty one. The three
    // names cover GET and POST, and each is looked up by its own name, so checking after all the
    // calls is fine.
    for (const name of ['noticePage', 'findIndexSmallClassifyMore', 'captchaget']) expect(mockControl.last(name)!.authorization, name).toBeNull()
  })

  // These are token operations that have to work before anyone has logged in, so there is no
  // loginAs here. Declaring the cases as const keeps each one a pair of name and function for the
  // type checker.
  it.each([
    ['appLogin', () => api.appLogin({ username: '13800000001', password: 'x', type: 'login' })],
    ['forgetPassword', () => api.forgetPassword({ captcha: '1', phone: '13800000001', password: 'x', confirmPassword: 'x', loginType: 'h5' })],
    ['getTheLastVersionAppMarket', () => api.getTheLastVersionAppMarket({ appMarketType: 'yun_shan' })],
  ] as const)('%s runs logged out through the token entry, with an empty Authorization', async (name, run) => {
    // The answer is not looked at. The passwords are placeholders, and whether the back end
    // accepts them has no bearing on the header being checked.
    await run()
    // A missing header is read as an empty one, so both pass; a leftover token would fail.
    expect(mockControl.last(name)!.authorization ?? '').toBe('')
  })
})

// Answers are forced here through mockControl.fail, set under the operation's name just before the
// call it is meant for, so the result shows how the request layer treats an answer and not what a
// handler decides.
describe('token modes pick the request-layer entry', () => {
  // Both halves get the same 50401 status, so the operation's mode is what makes the difference.
  // Their order matters: the token-free call must come first, while there is still a stored token
  // that could be wrongly wiped. The other way round, the token would already be empty when the
  // first half checks it.
  it('a token operation answered 50401 wipes the stored login; a token-free one does not', async () => {
    loginAs('13800000002')
    mockControl.fail('noticePage', { kind: 'status', status: 50401 })
    const free = await api.noticePage({ relationType: 'pushers', page: 0, size: 10 })
    expect(free.status).toBe(50401)
    // A wiped token reads as an empty string, so anything else means the login was kept.
    expect(getStorage('token')).not.toBe('')

    mockControl.fail('getTaskList', { kind: 'status', status: 50401 })
    const held = await api.getTaskList()
    // The call still resolves with the 50401 answer for its caller to see; wiping the login
    // happens in addition to that and does not turn the answer into an error.
    expect(held.status).toBe(50401)
    expect(getStorage('token')).toBe('')
  })

  it('the second-base operation fails on statusCode 0 and ignores code 0', async () => {
    // The body carries its own message, yet the error expected below is the general one, so the
    // back end's text is not what the caller gets in this mode.
    mockControl.fail('authL', { kind: 'body', body: { status: 500, msg: '坏了', statusCode: 0 } })
    await expect(api.authL()).rejects.toThrow('系统错误')
    // The field is called code here, not statusCode. The same value 0 must not count as a failure
    // under that name, and the call resolves with the answer.
    mockControl.fail('authL', { kind: 'body', body: { status: 200, code: 0 } })
    await expect(api.authL()).resolves.toMatchObject({ status: 200 })
  })

  it('passes the answer on unchanged, whatever its status', async () => {
    loginAs('13800000002')
    // A status that is neither success nor the logged-out one. The catalogue must not throw or
    // rewrite it, because a caller can tell a wrong payment password from other failures only by
    // the status and message it receives.
    mockControl.fail('cashOut', { kind: 'status', status: 60006, msg: '支付密码错误' })
    const res = await api.cashOut({ bill: '10', style: 'alipay', payPassword: 'enc', loginType: 'h5' })
    expect(res).toMatchObject({ status: 60006, msg: '支付密码错误' })
  })
})

// A broad check on all the documented operations, with no expectations about their data. It shows
// that each one has something behind it that answers, is received on the right path and returns a
// proper status.
describe('every operation answers through the stand-in back end', () => {
  // Gives one call three seconds. Without it, an operation that never answers would hold up the
  // loop until the whole test ran out of time, with no hint of which one it was. The timer is not
  // cancelled when the call wins, but its later rejection is harmless, since the race has already
  // settled and has handled that promise.
  const within = <T>(p: Promise<T>, name: string) =>
    Promise.race([p, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${name} never answered`)), 3000))])

  // the two task lists share a path; the back end tells them apart by their fields
  const sample: Record<string, object> = { findAllTaskPage: { page: 0, size: 30, isIosShow: true } }

  // Problems are collected and compared once at the end, so a single run names all the failing
  // operations instead of stopping at the first.
  it('with a well-formed answer for a logged-in user', async () => {
    const problems: string[] = []
    // Walks the documented list and not the table, so an operation missing from the code still
    // gets its turn and is reported.
    for (const { name, mode } of documented) {
      // a fresh world each time: logout and cancellation must not spoil the next call
      mockControl.reset()
      // Has to follow the reset, because tokens belong to the world that the reset replaces; a
      // login made before it would no longer be known to the back end.
      loginAs('13800000003')
      try {
        // Only findAllTaskPage gets fields, the ones that mark it out from the other list on its
        // path. The rest are called with an empty object, so their handlers must cope with missing
        // fields and still give a well-formed answer.
        const res = await within(call(name)(sample[name] ?? {}), name)
        // Any whole number passes, so a refusal such as 500 for missing fields counts as an
        // answer. Being told to log in does not, for a token operation, because this user is
        // logged in.
        if (!Number.isInteger(res.status)) problems.push(`${name}: status ${String(res.status)}`)
        else if (mode === 'token' && res.status === 50401) problems.push(`${name}: not logged in`)
        // If nothing was recorded under this name, the path reads as undefined and the mismatch is
        // reported too. The check stands apart from the status check, so one operation can add two
        // problems.
        if (mockControl.last(name)?.path !== doc(name).path) problems.push(`${name}: not received on its path`)
      } catch (e) {
        // Catches the time-out from within, a rejected call and a missing export alike, and lets
        // the loop go on to the next operation.
        problems.push(`${name}: ${(e as Error).message}`)
      }
      // Placed after the catch so that it runs for failed calls as well, and the next turn does
      // not start with this one's token in storage.
      setStorage('token', '')
    }
    // Comparing with an empty list makes the failure output show the collected messages
    // themselves.
    expect(problems).toEqual([])
  })
})

// The path of uploadImg serves two kinds of request: the catalogue's JSON call, which the loop
// above makes, and a multipart file upload, which is tested here.
describe('uploads on a catalogue path', () => {
  it('a multipart post to "/mp/file/uploadImg" is left to the upload handler', async () => {
    // Takes a token straight from the back end's control, and the upload below passes it in its
    // headers by hand.
    const token = mockControl.login('13800000001')
    const res = await uploadFile({ url: `${config.baseUrl}/mp/file/uploadImg`, name: 'file', file: new Blob(['x']), fileName: 'a.png', headers: { Authorization: token }, formData: { filePlace: 'consumer' } })
    // The upload gives its answer as text, so it is parsed first. The data must be an absolute
    // http or https address, not a relative path.
    expect(JSON.parse(res.data)).toMatchObject({ status: 200, data: expect.stringMatching(/^https?:\/\//) })
    // An empty list shows that the upload was not recorded as a call of the catalogue operation,
    // although method and path are the same as in its row.
    expect(mockControl.received('uploadImg')).toEqual([])
  })
})
