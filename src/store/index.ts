// The one store of the app: three modules joined under flat names.
// Getters read as properties; mutations and actions are methods.
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import type { PostBarDetail, UserInfo } from '@/api/types'
import type { SystemInfo } from '@/runtime'
import { provideSession } from '@/utils/request'
import { getCache } from '@/utils/storage'
import { useAppStore, type RequestTask } from './modules/app'
import { usePostBarStore } from './modules/post-bar'
import { useUserStore } from './modules/user'

export { setImCloser } from './im-link'
export { DEFAULT_MY_DATE } from './modules/user'
export { DEFAULT_BAR_DATE } from './modules/post-bar'
export type { RequestTask } from './modules/app'

/**
 * What useStore hands out. The readonly properties are getters that run on each read, so a value
 * copied out or destructured stops following the store. The methods pass their arguments on to the
 * module named above each group.
 */
export interface AppStoreFacade {
  // userStore
  readonly isLogin: boolean
  readonly userInfo: UserInfo
  /**
   * Falls back to the stored visitor token, so a non-empty value does not prove a sign-in; ask
   * isLogin for that.
   */
  readonly token: string
  readonly currentUserHomeUid: number | string | null
  getUserInfo(): Promise<unknown>
  setToken(token: string): void
  setUserInfo(userInfo: UserInfo): void
  setCurrentUserHomeUid(uid: number | string | null): void
  updateUserInfo(userInfo: UserInfo): void
  updateUserInfoMyDate(myDate: string): void
  logoutUser(): void
  // postBarStore
  readonly currentPostBarDetailInfo: PostBarDetail
  /**
   * Resolves to the request's answer whether or not it succeeded. onAnswer and the store see the
   * bar only on a success with data; otherwise the previous bar stays.
   */
  getPostBarDetail(date?: string, onAnswer?: (detail: PostBarDetail) => void): Promise<unknown>
  updatePostBarDetail(detail: PostBarDetail): void
  // appStore
  readonly deviceUUID: string
  readonly isDisAgreePrivacy: boolean
  readonly systemInfo: SystemInfo | null
  readonly windowHeight: number
  readonly windowWidth: number
  readonly statusBarHeight: number
  readonly screenWidth: number
  readonly screenHeight: number
  readonly platform: string
  readonly safeAreaInsetsBottom: number
  readonly requestTasks: RequestTask[]
  readonly noRequestTasks: unknown[]
  readonly navCurrent: number
  readonly showLoading: boolean
  readonly showPrivileges: unknown
  readonly privilegesInfo: unknown
  readonly cacheImage: Record<string, string>
  readonly welfareLink: unknown
  readonly shareInfo: Record<string, unknown> | undefined
  setSystemInfo(info: SystemInfo | null): void
  setDeviceUUID(id: string): void
  setIsDisAgreePrivacy(value: boolean): void
  setCacheImage(key: string, value: string): void
  clearCacheImage(): void
  setRequestTasks(task: RequestTask): void
  clearRequestTasks(): void
  setNoRequestTasks(task: unknown): void
  clearNoRequestTasks(): void
  setNavCurrent(index: number): void
  setShowLoading(value: boolean): void
  setGlobalRequestUrl(url: string): void
  setShowPrivileges(value: unknown): void
  setPrivilegesInfo(value: unknown): void
  setWelfareLink(value: unknown): void
  setShareInfo(value?: Record<string, unknown>): void
  getApiConfig(): Promise<void>
}

/**
 * The instance made by createAppStore, kept so that useStore can still find it when Pinia has no
 * active one.
 */
let appPinia: Pinia | null = null
/**
 * One facade per Pinia instance, so a second instance, such as the tests create, gets its own
 * modules and state. The weak keys let a dropped instance be collected along with its facade.
 */
const facades = new WeakMap<Pinia, AppStoreFacade>()

/** Creates the app's one Pinia instance (main.ts installs it with `app.use`). */
export function createAppStore(): Pinia {
  appPinia = createPinia()
  // Made active at once, so useStore works before and outside any component.
  setActivePinia(appPinia)
  return appPinia
}

/**
 * Binds the three modules to the given instance rather than to whichever is active. Creating them
 * reads storage: the user module drops a token no header can carry, and both it and the app module
 * fill their state from what is stored.
 */
function buildFacade(pinia: Pinia): AppStoreFacade {
  const user = useUserStore(pinia)
  const postBar = usePostBarStore(pinia)
  const app = useAppStore(pinia)
  const facade = {
    getUserInfo: () => user.getUserInfo(),
    setToken: (token: string) => user.setToken(token),
    setUserInfo: (userInfo: UserInfo) => user.setUserInfo(userInfo),
    setCurrentUserHomeUid: (uid: number | string | null) => user.setCurrentUserHomeUid(uid),
    updateUserInfo: (userInfo: UserInfo) => user.updateUserInfo(userInfo),
    updateUserInfoMyDate: (myDate: string) => user.updateUserInfoMyDate(myDate),
    logoutUser: () => user.logoutUser(),
    getPostBarDetail: (date?: string, onAnswer?: (detail: PostBarDetail) => void) => postBar.getPostBarDetail(date, onAnswer),
    updatePostBarDetail: (detail: PostBarDetail) => postBar.updatePostBarDetail(detail),
    setSystemInfo: (info: SystemInfo | null) => app.setSystemInfo(info),
    setDeviceUUID: (id: string) => app.setDeviceUUID(id),
    setIsDisAgreePrivacy: (value: boolean) => app.setIsDisAgreePrivacy(value),
    setCacheImage: (key: string, value: string) => app.setCacheImage(key, value),
    clearCacheImage: () => app.clearCacheImage(),
    setRequestTasks: (task: RequestTask) => app.setRequestTasks(task),
    clearRequestTasks: () => app.clearRequestTasks(),
    setNoRequestTasks: (task: unknown) => app.setNoRequestTasks(task),
    clearNoRequestTasks: () => app.clearNoRequestTasks(),
    setNavCurrent: (index: number) => app.setNavCurrent(index),
    setShowLoading: (value: boolean) => app.setShowLoading(value),
    setGlobalRequestUrl: (url: string) => app.setGlobalRequestUrl(url),
    setShowPrivileges: (value: unknown) => app.setShowPrivileges(value),
    setPrivilegesInfo: (value: unknown) => app.setPrivilegesInfo(value),
    setWelfareLink: (value: unknown) => app.setWelfareLink(value),
    setShareInfo: (value?: Record<string, unknown>) => app.setShareInfo(value),
    getApiConfig: () => app.getApiConfig(),
  } as AppStoreFacade

  // Functions rather than values: each read goes back to the module, so a computed over
  // store.isLogin runs again after setToken. A copied value would stay as it was when the facade
  // was built.
  const getters: Record<string, () => unknown> = {
    isLogin: () => user.isLogin(),
    userInfo: () => user.userInfo(),
    token: () => user.token(),
    currentUserHomeUid: () => user.state.currentUserHomeUid,
    currentPostBarDetailInfo: () => postBar.state.currentPostBarDetailInfo,
    deviceUUID: () => app.getters.deviceUUID(),
    isDisAgreePrivacy: () => app.getters.isDisAgreePrivacy(),
    systemInfo: () => app.state.systemInfo,
    windowHeight: () => app.getters.windowHeight(),
    windowWidth: () => app.getters.windowWidth(),
    statusBarHeight: () => app.getters.statusBarHeight(),
    screenWidth: () => app.getters.screenWidth(),
    screenHeight: () => app.getters.screenHeight(),
    platform: () => app.getters.platform(),
    safeAreaInsetsBottom: () => app.getters.safeAreaInsetsBottom(),
    requestTasks: () => app.state.requestTasks,
    noRequestTasks: () => app.state.noRequestTasks,
    navCurrent: () => app.state.navCurrent,
    showLoading: () => app.state.showLoading,
    showPrivileges: () => app.state.showPrivileges,
    privilegesInfo: () => app.state.privilegesInfo,
    cacheImage: () => app.state.cacheImage,
    welfareLink: () => app.state.welfareLink,
    shareInfo: () => app.state.shareInfo,
  }
  for (const [name, read] of Object.entries(getters)) {
    // With a getter and no setter, assigning to such a property throws in module code; changes go
    // through the methods. Being enumerable keeps the names visible to Object.keys.
    Object.defineProperty(facade, name, { get: read, enumerable: true })
  }
  return facade
}

/**
 * The app's store. Every caller gets the same facade over the same Pinia
 * instance; the first call creates that instance when main.ts has not.
 */
export function useStore(): AppStoreFacade {
  // The active instance wins, so a test that activates a fresh Pinia gets a fresh store; the app's
  // own instance comes next, and a new one is created only when neither exists.
  const pinia = getActivePinia() ?? appPinia ?? createAppStore()
  let facade = facades.get(pinia)
  if (!facade) {
    facade = buildFacade(pinia)
    facades.set(pinia, facade)
  }
  return facade
}

// The REST client reads the token and ends a refused sign-in through the store.
provideSession({
  // Read straight from storage, so this works before a store exists. Unlike the store's token
  // getter it leaves out the visitor token. setToken and logoutUser change storage as well as
  // state, which keeps the two in step.
  token: () => String(getCache('token') ?? ''),
  // useStore is called inside the function, not while registering, so importing this module
  // creates no Pinia instance.
  signOut: () => useStore().logoutUser(),
  // Called without a date, so the post-bar module asks for DEFAULT_BAR_DATE and not for the user's
  // own date.
  reloadDefaultBar: () => useStore().getPostBarDetail(),
})
