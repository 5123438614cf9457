/*
 * Keeps the sign-in token and the user's record in reactive state and mirrors them in storage, so
 * a restart continues the sign-in. Reads try the state first and storage second; without a token
 * the record is reduced to its date. A successful profile request stores the new record and emits
 * an event, while logoutUser clears both places and closes the IM connection.
 */
import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getUserInfo as requestUserInfo } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { getCache, removeCache, setCache } from '@/utils/storage'
import { isSuccessWithData } from '@/utils/request'
import { isSendableHeaderValue } from '@/utils/request/header-value'
import { handleEventEmit } from '@/utils/system'
import { closeImConnection } from '../im-link'

export const DEFAULT_MY_DATE = '2000-01-01'

export interface UserState {
  token: string
  userInfo: UserInfo
  currentUserHomeUid: number | string | null
}

function visitorRecord(myDate: string = DEFAULT_MY_DATE): UserInfo {
  return { myDate }
}

function storedUserInfo(): UserInfo | '' {
  const stored = getCache<UserInfo | ''>('userInfo')
  return stored && typeof stored === 'object' ? stored : ''
}

/** A stored token that no header can carry starts the app signed out, as a visitor. */
function dropUnsendableToken(): void {
  const token = String(getCache('token') || '')
  if (token && !isSendableHeaderValue(token)) {
    removeCache('token')
    removeCache('userInfo')
  }
}

export const useUserStore = defineStore('userStore', () => {
  // Must run before the state is built, since the initial token and record are read from storage
  // right after.
  dropUnsendableToken()
  const state = reactive<UserState>({
    token: String(getCache('token') || ''),
    userInfo: storedUserInfo() || visitorRecord(),
    currentUserHomeUid: null,
  })

  const isLogin = (): boolean => Boolean(state.token || getCache('token'))

  function userInfo(): UserInfo {
    if (isLogin()) return state.userInfo || storedUserInfo() || visitorRecord()
    // Hides the rest of the record from a signed-out reader: one with uid 8, nickname 'me' and
    // myDate '1990-05-06' reads as the date alone.
    return visitorRecord(state.userInfo?.myDate || DEFAULT_MY_DATE)
  }

  const token = (): string => String(state.token || getCache('token') || getCache('vistorToken') || '')

  function setToken(value: string): void {
    state.token = value
    setCache('token', value)
  }

  function setUserInfo(value: UserInfo): void {
    state.userInfo = value
    setCache('userInfo', value)
  }

  function setCurrentUserHomeUid(uid: number | string | null): void {
    state.currentUserHomeUid = uid
  }

  function updateUserInfo(value: UserInfo): void {
    setUserInfo(value)
    handleEventEmit('updateUserInfo', {})
  }

  // Writes nothing to storage, so a visitor's chosen date does not survive a restart.
  function updateUserInfoMyDate(myDate: string): void {
    state.userInfo.myDate = myDate
  }

  function logoutUser(): void {
    // Storage goes first: isLogin also looks there, so a reader reacting to the emptied state must
    // find no token left.
    removeCache('userInfo')
    removeCache('token')
    state.userInfo = visitorRecord()
    state.token = ''
    closeImConnection()
  }

  async function getUserInfo(): Promise<unknown> {
    const result = await requestUserInfo({})
    // An unsuccessful answer leaves the record alone and is still returned to the caller.
    if (isSuccessWithData<UserInfo>(result)) updateUserInfo(result.data)
    return result
  }

  return {
    state,
    isLogin,
    userInfo,
    token,
    setToken,
    setUserInfo,
    setCurrentUserHomeUid,
    updateUserInfo,
    updateUserInfoMyDate,
    logoutUser,
    getUserInfo,
  }
})
