// Registration, SMS codes, the ways of signing in and the forgotten password.
// None of these calls sends the stored sign-in token.
import { apiRequest } from '@/utils/request'
import { postJson } from './describe'
import type { ApiResult, LoginResult } from './types'

/**
 * Shared by every function here, which therefore differ only in path and types. The false passed
 * to postJson is what keeps the sign-in token out of the request. The answer's type is stated by
 * the caller and not checked at run time.
 */
const call = <T>(url: string, data: Record<string, any>): Promise<ApiResult<T>> =>
  apiRequest<ApiResult<T>>(postJson(url, data, false))

/**
 * The index signature lets a caller send further fields, and the body is handed on whole. In
 * return, a misspelled optional field in these bodies is not caught by the compiler.
 */
export interface PhoneBody {
  phone: string
  [key: string]: unknown
}

export interface RegisterBody {
  captcha: string
  password: string
  phone: string
  deviceId: string
  [key: string]: unknown
}

export interface PasswordLoginBody {
  password: string
  phone: string
  [key: string]: unknown
}

export interface CodeLoginBody {
  captcha: string
  phone: string
  [key: string]: unknown
}

export interface ForgetPasswordBody {
  phone: string
  captcha: string
  password: string
  [key: string]: unknown
}

/**
 * One body for all four provider sign-ins. Only the code is required, so a provider that gives no
 * nickname or avatar can leave them out.
 */
export interface ProviderLoginBody {
  code: string
  nickname?: string
  avatar?: string
  [key: string]: unknown
}

export interface QQAccessTokenBody {
  accessToken: string
  [key: string]: unknown
}

/**
 * The unknown result makes callers narrow the data before they read it; the sign-in calls below
 * declare LoginResult instead.
 */
export const register = (data: RegisterBody) => call<unknown>('/user/register', data)

export const getRegisterCaptcha = (data: PhoneBody) => call<unknown>('/captcha/register', data)

export const getLoginCaptcha = (data: PhoneBody) => call<unknown>('/captcha/phone', data)

export const loginByPwd = (data: PasswordLoginBody) => call<LoginResult>('/user/loginByPwd', data)

export const loginByCode = (data: CodeLoginBody) => call<LoginResult>('/user/loginByCode', data)

export const getForgetPasswordCaptcha = (data: PhoneBody) =>
  call<unknown>('/captcha/forgotPassword', data)

export const setForgetPassword = (data: ForgetPasswordBody) =>
  call<unknown>('/user/forgotPassword', data)

export const loginByQQ = (data: ProviderLoginBody) => call<LoginResult>('/user/loginByQQ', data)

/**
 * The data of the answer is a plain string, not a LoginResult, so this call alone signs nobody in.
 */
export const getUniionIdByQQ = (data: QQAccessTokenBody) =>
  call<string>('/user/getUniionIdByQQ', data)

export const loginBySinaWeiBo = (data: ProviderLoginBody) =>
  call<LoginResult>('/user/loginByWeibo', data)

export const loginByWechat = (data: ProviderLoginBody) =>
  call<LoginResult>('/user/loginByWechat', data)

export const loginByApple = (data: ProviderLoginBody) => call<LoginResult>('/user/loginByApple', data)
