// Account operations on the root paths: login, SMS codes, the slider
// puzzle, logout, cancellation and the app-market version.
import type { CaptchaChallenge, LoginResult } from '@/types/user'
import { defineOp, type Fields } from './define'
import * as op from './table'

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

export const appLogin = /* @__PURE__ */ defineOp<PasswordLoginFields, LoginResult>(op.appLogin)
export const loginByNote = /* @__PURE__ */ defineOp<SmsLoginFields | RegisterBySmsFields, LoginResult>(op.loginByNote)
export const verify = /* @__PURE__ */ defineOp<SmsCodeFields>(op.verify)
export const forgetPassword = /* @__PURE__ */ defineOp<ResetPasswordFields>(op.forgetPassword)
export const captchaget = /* @__PURE__ */ defineOp<CaptchaFields, CaptchaChallenge>(op.captchaget)
export const check = /* @__PURE__ */ defineOp<CaptchaCheckFields>(op.check)
export const logout = /* @__PURE__ */ defineOp<Fields>(op.logout)
export const closeAccount = /* @__PURE__ */ defineOp<Fields>(op.closeAccount)
export const register = /* @__PURE__ */ defineOp(op.register)
export const authL = /* @__PURE__ */ defineOp(op.authL)
export const getTheLastIosVersion = /* @__PURE__ */ defineOp(op.getTheLastIosVersion)

// called by the first screen as the app starts: defined with its rows apart
export { getTheLastVersionAppMarket } from './first'
