// The user and the subordinates, under /mp/staff/.
import type { PageResult } from '@/types/api'
import type { GiftQuota, Junior, JuniorDetail, JuniorGiftDetail, SuperiorInfo, TeamProfile, TeamSummary } from '@/types/team'
import type { Id } from '@/types/values'
import type { MemberCenter, PartnerApplication } from '@/types/membership'
import type { TaskOption } from '@/types/task'
import { defineOp, type Fields, type Paging } from './define'
import * as op from './table'

/** Price visibility travels as text. */
export type ShowPriceState = '1' | '-1'

/**
 * The common request of the searchable subordinate lists. `value` is required, so an unfiltered
 * list still sends it as empty text; `juniorTeamPage` adds a subordinate's id.
 */
export interface SearchPageFields extends Paging {
  /** Search text; "" for all. */
  value: string
}

/**
 * Both passwords must be encrypted by the caller: the factory passes fields on as given and
 * encrypts nothing.
 */
export interface PayPasswordFields {
  captcha: string
  /** Encrypted. */
  password: string
  /** Encrypted. */
  confirmPassword: string
  loginType: 'h5'
}

/**
 * Two of these fields, `realName` and `identityCode`, are what `recognizeIDCard` answers;
 * `identityFront` is what it was sent.
 */
export interface IdCardFields {
  realName: string
  identityCode: string
  identityFront: string
}

/**
 * The summary's fields are merged into the page and each may be missing, so read them with a
 * fallback.
 */
export type TeamPage = PageResult<Junior> & Partial<TeamSummary>
/**
 * The same merged shape, with the gift quota in place of the team summary.
 */
export type GiftJuniorPage = PageResult<Junior> & Partial<GiftQuota>

export const updateAvatar = /* @__PURE__ */ defineOp<{ avatar: string }>(op.updateAvatar)
export const updateNickname = /* @__PURE__ */ defineOp<{ nickname: string }>(op.updateNickname)
export const updateContactWechat = /* @__PURE__ */ defineOp<{ contactWechat: string }>(op.updateContactWechat)
export const updateBindWechat = /* @__PURE__ */ defineOp<{ bindWechat: string }>(op.updateBindWechat)
export const updateInviteCode = /* @__PURE__ */ defineOp<{ inviteCode: string }>(op.updateInviteCode)
export const updateCommission = /* @__PURE__ */ defineOp<{ commission: number | string }>(op.updateCommission)
export const updatePayPassword = /* @__PURE__ */ defineOp<PayPasswordFields>(op.updatePayPassword)
export const bindAccount = /* @__PURE__ */ defineOp<{ relationType: 'alipay'; realName: string; relationAccount: string }>(op.bindAccount)
export const recognizeIDCard = /* @__PURE__ */ defineOp<{ identityFront: string }, { realName: string; identityCode: string }>(op.recognizeIDCard)
export const authenticateIDCard = /* @__PURE__ */ defineOp<IdCardFields>(op.authenticateIDCard)
export const getMemberCenter = /* @__PURE__ */ defineOp<Fields, MemberCenter>(op.getMemberCenter)
export const applyPartner = /* @__PURE__ */ defineOp<PartnerApplication>(op.applyPartner)
export const allPartnerJuniorPage = /* @__PURE__ */ defineOp<SearchPageFields, GiftJuniorPage>(op.allPartnerJuniorPage)
export const getJuniorDetails = /* @__PURE__ */ defineOp<{ juniorStaffId: Id }, JuniorGiftDetail>(op.getJuniorDetails)
export const giveMemberToJuniorStaff = /* @__PURE__ */ defineOp<{ username: string }>(op.giveMemberToJuniorStaff)
export const newDirectlyJuniorPage = /* @__PURE__ */ defineOp<SearchPageFields, TeamPage>(op.newDirectlyJuniorPage)
export const juniorTeamPage = /* @__PURE__ */ defineOp<SearchPageFields & { juniorStaffId: Id }, TeamPage>(op.juniorTeamPage)
export const directlyJuniorDetail = /* @__PURE__ */ defineOp<{ directlyJuniorId: Id }, JuniorDetail>(op.directlyJuniorDetail)
/** `value` of each entry is the subordinate's phone number. */
export const juniorStaffList = /* @__PURE__ */ defineOp<Fields, TaskOption[]>(op.juniorStaffList)
export const updateNotes = /* @__PURE__ */ defineOp<{ noteName: string; username: string }>(op.updateNotes)
export const updateShowPrice = /* @__PURE__ */ defineOp<{ limitShowPriceState: ShowPriceState }>(op.updateShowPrice)
export const updateJuniorShowPrice = /* @__PURE__ */ defineOp<{ limitShowPriceState: ShowPriceState; username: string }>(op.updateJuniorShowPrice)
/** A read sent as POST, with the poster templates as a list. */
export const teamProfiles = /* @__PURE__ */ defineOp<{ fixationParamList: string[] }, TeamProfile>(op.teamProfiles)
/** Answers the stored poster's address. */
export const getPosterUrl = /* @__PURE__ */ defineOp<{ posterBase64: string; inviteCode: string; fixationParam: '7' | '65' }, string>(op.getPosterUrl)
export const getMySuperior = /* @__PURE__ */ defineOp<Fields, SuperiorInfo>(op.getMySuperior)
export const myJuniorPartnerPage = /* @__PURE__ */ defineOp<Paging, PageResult<PartnerApplication>>(op.myJuniorPartnerPage)
export const getJuniorPartner = /* @__PURE__ */ defineOp<{ id: Id }, PartnerApplication>(op.getJuniorPartner)
export const updateJuniorCommission = /* @__PURE__ */ defineOp(op.updateJuniorCommission)
export const directlyJuniorPage = /* @__PURE__ */ defineOp(op.directlyJuniorPage)
export const juniorStaffPromoCodePage = /* @__PURE__ */ defineOp(op.juniorStaffPromoCodePage)
export const saveIsReadUserNotice = /* @__PURE__ */ defineOp(op.saveIsReadUserNotice)

// called by the first screen as the app starts: defined with its rows apart
export { getMySelf, createStaffCity } from './first'
