// The signed-in user's profile, account deletion, phone binding and other users in bulk.
import { apiRequest } from '@/utils/request'
import { postJson } from './describe'
import type { ApiResult, Id, LoginResult, ProviderIdField, UserDetail, UserInfo } from './types'

type Body = Record<string, any>

export interface NewPhoneBody {
  phone: string
  [key: string]: unknown
}

export interface BindPhoneBody {
  phone: string
  captcha: string
  /** the caller's sign-in token: sent as the header `token` and in the body */
  token: string
  [key: string]: unknown
}

export type BindThirdPhoneBody = {
  phone: string
  captcha: string
} & Partial<Record<ProviderIdField, string>>

export interface UidsBody {
  uids: Id[]
  [key: string]: unknown
}

export const getUserInfo = (data: Body) =>
  apiRequest<ApiResult<UserInfo>>(postJson('/user/info', data, true))

/** The profile-edit request; not the store mutation of the same name. */
export const updateUserInfo = (data: Body) =>
  apiRequest<ApiResult<unknown>>(postJson('/user/edit', data, true))

/**
 * Asks the backend to delete the signed-in account once its waiting period
 * ends ("/user/logout"). This is not a sign-out: signing out is the store's
 * `logoutUser` alone and sends nothing.
 */
export const logout = (data: Body) => apiRequest<ApiResult<unknown>>(postJson('/user/logout', data, true))

export const userReback = (data: Body) =>
  apiRequest<ApiResult<unknown>>(postJson('/user/reback', data, true))

export const sendNewCaptcha = (data: NewPhoneBody) =>
  apiRequest<ApiResult<unknown>>(postJson('/captcha/sendNew', data, true))

export const bindPhone = (data: BindPhoneBody) =>
  apiRequest<ApiResult<unknown>>(postJson('/user/bindPhone', data, false, { token: data.token }))

export const bindThirdPhone = (data: BindThirdPhoneBody) =>
  apiRequest<ApiResult<LoginResult>>(postJson('/user/bindThirdPhone', data, false))

export const batchGetUserInfo = (data: UidsBody) =>
  apiRequest<ApiResult<UserDetail[]>>(postJson('/user/userDetails', data, true))

export const editCheckUserProfile = (data: Body) =>
  apiRequest<ApiResult<unknown>>(postJson('/user/editCheck', data, true))
