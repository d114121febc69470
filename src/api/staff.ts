// The user and the subordinates, under /mp/staff/.
import type { PageResult } from '@/types/api'
import type {
  GiftQuota,
  Id,
  Junior,
  JuniorDetail,
  JuniorGiftDetail,
  MemberCenter,
  PartnerApplication,
  StaffInfo,
  SuperiorInfo,
  TaskOption,
  TeamProfile,
  TeamSummary,
} from '@/types/records'
import { defineOp, type Fields, type Paging } from './define'

/** Price visibility travels as text. */
export type ShowPriceState = '1' | '-1'

export interface SearchPageFields extends Paging {
  /** Search text; "" for all. */
  value: string
}

export interface PayPasswordFields {
  captcha: string
  /** Encrypted. */
  password: string
  /** Encrypted. */
  confirmPassword: string
  loginType: 'h5'
}

export interface IdCardFields {
  realName: string
  identityCode: string
  identityFront: string
}

export type TeamPage = PageResult<Junior> & Partial<TeamSummary>
export type GiftJuniorPage = PageResult<Junior> & Partial<GiftQuota>

export const getMySelf = defineOp<Fields, StaffInfo>('getMySelf')
export const createStaffCity = defineOp<{ currentCity: string }>('createStaffCity')
export const updateAvatar = defineOp<{ avatar: string }>('updateAvatar')
export const updateNickname = defineOp<{ nickname: string }>('updateNickname')
export const updateContactWechat = defineOp<{ contactWechat: string }>('updateContactWechat')
export const updateBindWechat = defineOp<{ bindWechat: string }>('updateBindWechat')
export const updateInviteCode = defineOp<{ inviteCode: string }>('updateInviteCode')
export const updateCommission = defineOp<{ commission: number | string }>('updateCommission')
export const updatePayPassword = defineOp<PayPasswordFields>('updatePayPassword')
export const bindAccount = defineOp<{ relationType: 'alipay'; realName: string; relationAccount: string }>('bindAccount')
export const recognizeIDCard = defineOp<{ identityFront: string }, { realName: string; identityCode: string }>('recognizeIDCard')
export const authenticateIDCard = defineOp<IdCardFields>('authenticateIDCard')
export const getMemberCenter = defineOp<Fields, MemberCenter>('getMemberCenter')
export const applyPartner = defineOp<PartnerApplication>('applyPartner')
export const allPartnerJuniorPage = defineOp<SearchPageFields, GiftJuniorPage>('allPartnerJuniorPage')
export const getJuniorDetails = defineOp<{ juniorStaffId: Id }, JuniorGiftDetail>('getJuniorDetails')
export const giveMemberToJuniorStaff = defineOp<{ username: string }>('giveMemberToJuniorStaff')
export const newDirectlyJuniorPage = defineOp<SearchPageFields, TeamPage>('newDirectlyJuniorPage')
export const juniorTeamPage = defineOp<SearchPageFields & { juniorStaffId: Id }, TeamPage>('juniorTeamPage')
export const directlyJuniorDetail = defineOp<{ directlyJuniorId: Id }, JuniorDetail>('directlyJuniorDetail')
/** `value` of each entry is the subordinate's phone number. */
export const juniorStaffList = defineOp<Fields, TaskOption[]>('juniorStaffList')
export const updateNotes = defineOp<{ noteName: string; username: string }>('updateNotes')
export const updateShowPrice = defineOp<{ limitShowPriceState: ShowPriceState }>('updateShowPrice')
export const updateJuniorShowPrice = defineOp<{ limitShowPriceState: ShowPriceState; username: string }>('updateJuniorShowPrice')
/** A read sent as POST, with the poster templates as a list. */
export const teamProfiles = defineOp<{ fixationParamList: string[] }, TeamProfile>('teamProfiles')
/** Answers the stored poster's address. */
export const getPosterUrl = defineOp<{ posterBase64: string; inviteCode: string; fixationParam: '7' | '65' }, string>('getPosterUrl')
export const getMySuperior = defineOp<Fields, SuperiorInfo>('getMySuperior')
export const myJuniorPartnerPage = defineOp<Paging, PageResult<PartnerApplication>>('myJuniorPartnerPage')
export const getJuniorPartner = defineOp<{ id: Id }, PartnerApplication>('getJuniorPartner')
export const updateJuniorCommission = defineOp('updateJuniorCommission')
export const directlyJuniorPage = defineOp('directlyJuniorPage')
export const juniorStaffPromoCodePage = defineOp('juniorStaffPromoCodePage')
export const saveIsReadUserNotice = defineOp('saveIsReadUserNotice')
