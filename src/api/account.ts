// Account operations on the root paths: login, SMS codes, the slider
// puzzle, logout, cancellation and the app-market version.
import type { CaptchaChallenge, LoginResult, MarketVersion } from '@/types/records'
import { defineOp, type Fields } from './define'

export type SmsPurpose = 'login' | 'register' | 'update_pass' | 'update_pay_pass'

export interface PasswordLoginFields {
  username: string
  /** Encrypted. */
  password: string
  type: 'login'
}

export interface SmsLoginFields {
  captcha: string
  phone: string
  type: 'login'
}

export interface RegisterBySmsFields {
  captcha: string
  phone: string
  inviteCode: string
  nickname: string
  type: 'register'
  /** Encrypted. */
  password: string
  /** Encrypted. */
  confirmPassword: string
  loginType: 'app'
}

export interface SmsCodeFields {
  phone: string
  type: SmsPurpose
  loginType?: 'h5'
}

export interface ResetPasswordFields {
  captcha: string
  phone: string
  /** Encrypted. */
  password: string
  /** Encrypted. */
  confirmPassword: string
  loginType: 'h5'
}

export interface CaptchaFields {
  captchaType: 'blockPuzzle'
}

export interface CaptchaCheckFields extends CaptchaFields {
  /** The answer as JSON text. */
  pointJson: string
  /** The challenge's token. */
  token: string
}

export const appLogin = defineOp<PasswordLoginFields, LoginResult>('appLogin')
export const loginByNote = defineOp<SmsLoginFields | RegisterBySmsFields, LoginResult>('loginByNote')
export const verify = defineOp<SmsCodeFields>('verify')
export const forgetPassword = defineOp<ResetPasswordFields>('forgetPassword')
export const captchaget = defineOp<CaptchaFields, CaptchaChallenge>('captchaget')
export const check = defineOp<CaptchaCheckFields>('check')
export const logout = defineOp<Fields>('logout')
export const closeAccount = defineOp<Fields>('closeAccount')
export const getTheLastVersionAppMarket = defineOp<{ appMarketType: string }, MarketVersion>('getTheLastVersionAppMarket')
export const register = defineOp('register')
export const authL = defineOp('authL')
export const getTheLastIosVersion = defineOp('getTheLastIosVersion')
