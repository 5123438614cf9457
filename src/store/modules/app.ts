/*
 * Keeps the app-wide state outside the user and bar modules, such as system information, the
 * device id, the consent flag, picture paths and running requests. It lives in one reactive
 * object; only the device id, the refusal flag and the picture paths are also written to storage
 * and outlive a restart. The getters for the device id and the refusal flag consult storage first,
 * so their state fields alone do not decide the answer.
 */
import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getDeviceInfo } from '@/runtime'
import type { SystemInfo } from '@/runtime'
import { getCache, removeCache, setCache } from '@/utils/storage'

/** Storage keys of the app's own values, never used for a per-picture entry. */
const APP_STORAGE_KEYS = new Set(['token', 'userInfo', 'deviceUUID', 'cacheImage', 'isDisAgreePrivacy', 'channel', 'vistorToken'])

/** A running request that can be given up. */
export interface RequestTask {
  abort?: () => void
  [key: string]: unknown
}

export interface AppState {
  requestTasks: RequestTask[]
  systemInfo: SystemInfo | null
  deviceUUID: string
  navCurrent: number
  showLoading: boolean
  globalRequestUrl: string
  noRequestTasks: unknown[]
  cacheImage: Record<string, string>
  /**
   * The empty string means that no answer has been stored yet, which start-up tells apart from a
   * stored false.
   */
  isDisAgreePrivacy: boolean | ''
  showPrivileges?: unknown
  privilegesInfo?: unknown
  welfareLink?: unknown
  shareInfo?: Record<string, unknown>
}

/**
 * Copies the stored map, so the state does not share an object with the storage layer; an absent
 * or non-object entry gives an empty map.
 */
function storedImageMap(): Record<string, string> {
  const stored = getCache<unknown>('cacheImage')
  return stored && typeof stored === 'object' ? { ...(stored as Record<string, string>) } : {}
}

export const useAppStore = defineStore('appStore', () => {
  const state = reactive<AppState>({
    requestTasks: [],
    systemInfo: null,
    deviceUUID: '',
    navCurrent: 0,
    showLoading: false,
    globalRequestUrl: '',
    noRequestTasks: [],
    cacheImage: storedImageMap(),
    isDisAgreePrivacy: getCache<boolean | ''>('isDisAgreePrivacy'),
  })

  // Builds the getter for one numeric field. It gives 0 until system information is set, or when
  // the field is missing: with a windowHeight of 667 it returns 667, before that 0.
  const systemNumber = (field: 'windowHeight' | 'windowWidth' | 'statusBarHeight' | 'screenWidth' | 'screenHeight') =>
    (): number => state.systemInfo?.[field] ?? 0

  const getters = {
    deviceUUID: (): string => String(getCache('deviceUUID') || state.deviceUUID),
    /** the stored refusal, read on every use; iOS never counts it */
    isDisAgreePrivacy: (): boolean =>
      getDeviceInfo().platform === 'ios' ? false : Boolean(getCache('isDisAgreePrivacy')),
    windowHeight: systemNumber('windowHeight'),
    windowWidth: systemNumber('windowWidth'),
    statusBarHeight: systemNumber('statusBarHeight'),
    screenWidth: systemNumber('screenWidth'),
    screenHeight: systemNumber('screenHeight'),
    platform: (): string => state.systemInfo?.platform ?? 'android',
    safeAreaInsetsBottom: (): number => state.systemInfo?.safeAreaInsets?.bottom ?? 0,
  }

  function setSystemInfo(info: SystemInfo | null): void {
    state.systemInfo = info
  }

  /** The first id ever stored stays for the life of the installation. */
  function setDeviceUUID(id: string): void {
    // A stored id beats the argument: after 'first-device-id', a call with 'second-device-id'
    // writes the first one back.
    const value = String(getCache('deviceUUID') || id)
    state.deviceUUID = value
    setCache('deviceUUID', value)
  }

  function setIsDisAgreePrivacy(value: boolean): void {
    state.isDisAgreePrivacy = value
    setCache('isDisAgreePrivacy', value)
  }

  function setCacheImage(key: string, value: string): void {
    // A new object instead of a change in place, so code holding the earlier map keeps it
    // unchanged.
    state.cacheImage = { ...state.cacheImage, [key]: value }
    setCache('cacheImage', state.cacheImage)
    // the key is a picture's file name from the backend: one named like an app
    // key ("token", "userInfo") must not overwrite that value
    if (!APP_STORAGE_KEYS.has(key)) setCache(key, value)
  }

  // The entries that setCacheImage stored under the single picture names stay in storage.
  function clearCacheImage(): void {
    state.cacheImage = {}
    removeCache('cacheImage')
  }

  function setRequestTasks(task: RequestTask): void {
    state.requestTasks.push(task)
  }

  function clearRequestTasks(): void {
    // A task without an abort method is just dropped from the list.
    for (const task of state.requestTasks) task.abort?.()
    state.requestTasks = []
  }

  function setNoRequestTasks(task: unknown): void {
    state.noRequestTasks.push(task)
  }

  function clearNoRequestTasks(): void {
    state.noRequestTasks = []
  }

  function setNavCurrent(index: number): void {
    state.navCurrent = index
  }

  function setShowLoading(value: boolean): void {
    state.showLoading = value
  }

  function setGlobalRequestUrl(url: string): void {
    state.globalRequestUrl = url
  }

  function setShowPrivileges(value: unknown): void {
    state.showPrivileges = value
  }

  function setPrivilegesInfo(value: unknown): void {
    state.privilegesInfo = value
  }

  function setWelfareLink(value: unknown): void {
    state.welfareLink = value
  }

  function setShareInfo(value?: Record<string, unknown>): void {
    // A call without a value leaves an empty object, so shareInfo is undefined only until the
    // first call.
    state.shareInfo = value || {}
  }

  async function getApiConfig(): Promise<void> {}

  return {
    state,
    getters,
    setSystemInfo,
    setDeviceUUID,
    setIsDisAgreePrivacy,
    setCacheImage,
    clearCacheImage,
    setRequestTasks,
    clearRequestTasks,
    setNoRequestTasks,
    clearNoRequestTasks,
    setNavCurrent,
    setShowLoading,
    setGlobalRequestUrl,
    setShowPrivileges,
    setPrivilegesInfo,
    setWelfareLink,
    setShareInfo,
    getApiConfig,
  }
})
