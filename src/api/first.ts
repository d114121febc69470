// The operations the first screen calls as the app starts, defined apart
// from their families so that the start's code holds these and no others.
// Each family lists its own among its exports; code that runs at start
// imports them from here, not from the catalogue's index.
import type { PageResult } from '@/types/api'
import type { Banner, HomeTab, TaskCard, TaskPattern, TaskStatistics } from '@/types/task'
import type { MarketVersion, PriceContext, StaffInfo } from '@/types/user'
import type { CashOutTickerItem, WalletSummary } from '@/types/wallet'
import { defineOp, type Fields, type Paging } from './define'
import type { AllTaskPageFields, IndexClassify, ProofTaskPageFields, TaskFilterFields } from './home'
import * as op from './tableFirst'

export const getTheLastVersionAppMarket = /* @__PURE__ */ defineOp<{ appMarketType: string }, MarketVersion>(op.getTheLastVersionAppMarket)
export const carouselPicture2 = /* @__PURE__ */ defineOp<{ isIosShow: boolean }, Banner[]>(op.carouselPicture2)
export const findProofTaskPage = /* @__PURE__ */ defineOp<ProofTaskPageFields, PageResult<TaskCard>>(op.findProofTaskPage)
export const findAllTaskPage = /* @__PURE__ */ defineOp<AllTaskPageFields, PageResult<TaskCard>>(op.findAllTaskPage)
export const findAllTaskStatistics = /* @__PURE__ */ defineOp<TaskFilterFields, TaskStatistics>(op.findAllTaskStatistics)
export const findIndexClassifyMore = /* @__PURE__ */ defineOp<Fields, HomeTab[]>(op.findIndexClassifyMore)
export const findIndexSmallClassifyMore = /* @__PURE__ */ defineOp<{ indexClassify: IndexClassify | string }, TaskPattern[]>(op.findIndexSmallClassifyMore)
export const getTotalProofTask = /* @__PURE__ */ defineOp<Fields, PriceContext>(op.getTotalProofTask)
export const getStaffAndDataInfo = /* @__PURE__ */ defineOp<Fields, WalletSummary>(op.getStaffAndDataInfo)
export const getIndexCashOutPage = /* @__PURE__ */ defineOp<Paging, CashOutTickerItem[]>(op.getIndexCashOutPage)
export const getMySelf = /* @__PURE__ */ defineOp<Fields, StaffInfo>(op.getMySelf)
export const createStaffCity = /* @__PURE__ */ defineOp<{ currentCity: string }>(op.createStaffCity)
