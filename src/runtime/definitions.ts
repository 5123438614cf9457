// The contract between the screens and the phone runtime. Every service here
// has a web implementation (browser and tests) and, where a Capacitor plugin
// serves, a native one picked in the service's index.

export type ScreenKind = 'native' | 'web'
export type Query = Record<string, string>

export interface RouteOptions {
  /** route with optional query, e.g. "/pages/post/post-detail/post-detail?id=1" */
  url: string
  animationType?: string
  animationDuration?: number
}

export interface BackOptions {
  delta?: number
  animationType?: string
  animationDuration?: number
}

/** One live screen of the stack. */
export interface ScreenRecord {
  id: number
  /** route without leading "/", e.g. "pages/main/home/home" */
  route: string
  query: Query
  kind: ScreenKind
  isTab: boolean
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** "android" | "ios" | "web" */
  platform: string
  /** the platform's system text, e.g. "Android 12", "iOS 16.1" */
  system: string
  osVersion: string
  brand: string
  model: string
  deviceId: string
  /** distribution channel reported by the runtime; empty when none */
  channel: string
  appVersion: string
  appVersionCode: number
  language: string
}

/** The device's facts without the window's sizes: reading them never lays the page out. */
export type DeviceInfo = Omit<SystemInfo, 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight' | 'statusBarHeight' | 'safeAreaInsets'>

export type StorageValue = string | number | boolean

export interface StorageService {
  /** the stored value with its type, or undefined when nothing is stored */
  get(key: string): StorageValue | undefined
  set(key: string, value: StorageValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  image?: string
  mask?: boolean
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
}

export type EventHandler = (data: any) => void

export interface EventBus {
  emit(name: string, data?: unknown): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** without a handler: removes every handler of the name */
  off(name: string, handler?: EventHandler): void
}

export interface PickedFile {
  /** object URL or native path usable as <img src> */
  path: string
  file?: File
  name: string
  size: number
  type: string
  /** of a picture: its size; absent when the picture cannot be decoded */
  width?: number
  height?: number
  duration?: number
}

export interface PictureSize {
  width: number
  height: number
}

export interface MediaService {
  /**
   * At most `count` pictures. A browser's file dialog cannot stop the user at `count`: with
   * `keepBeyondCount` every file picked comes back, for the caller to say what it leaves out.
   */
  chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[]; keepBeyondCount?: boolean }): Promise<PickedFile[]>
  chooseVideo(options: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile>
  /** The size of the picture in `file`; nothing when the platform cannot decode it. */
  probePicture(file: Blob): Promise<PictureSize | undefined>
  previewImage(options: { urls: string[]; current?: number | string }): void
}

export type ProviderId = 'weixin' | 'qq' | 'sinaweibo' | 'apple'

export interface ProviderLoginResult {
  errMsg: string
  authResult?: Record<string, unknown>
  [key: string]: unknown
}

export interface ProviderProfile {
  errMsg: string
  userInfo: Record<string, unknown>
}

export interface ProviderSignInService {
  login(provider: ProviderId): Promise<ProviderLoginResult>
  getUserInfo(provider: ProviderId): Promise<ProviderProfile>
}

// ---- additions of the runtime layer ----

/** What the app hooks receive at launch. */
export interface LaunchOptions {
  path: string
  query: Query
}

export interface DockedWindowStyle {
  /** CSS length, e.g. "50px" */
  height?: string
  background?: string
  dock?: 'bottom'
}

export interface DockedWindow {
  readonly id: string
  setStyle(style: DockedWindowStyle): void
  show(): void
  hide(): void
}

export type PrivacyState = 'unknown' | 'agreed' | 'disagreed'

export interface PrivacyService {
  /** the platform's record of the user's answer to the privacy terms */
  getState(): PrivacyState
  agree(): void
  refuse(): void
  /** true where nothing may be collected before the user accepted the terms: the packaged Android app */
  asksConsentFirst(): boolean
}

export interface SplashScreenService {
  hide(): Promise<void>
  isShown(): boolean
}

/** Opens addresses outside the app, never in the app's own window. */
export interface OutsideBrowserService {
  /**
   * Opens an http(s) address in the phone's browser (the packaged app) or in
   * a new tab without a handle on this one (the web); rejects any other address.
   */
  open(address: string): Promise<void>
}

export type OrientationLockType = 'portrait-primary'

export interface OrientationService {
  lock(orientation: OrientationLockType): Promise<void>
}

export type KeyboardHeightHandler = (height: number) => void

export interface KeyboardService {
  /** calls the handler with the keyboard height in px (0 when it closes); returns the unsubscribe */
  onHeightChange(handler: KeyboardHeightHandler): () => void
}

export interface ToastService {
  show(options: ToastOptions): void
  hide(): void
}

export interface LoadingService {
  show(options?: LoadingOptions): void
  hide(): void
}

export interface ModalService {
  show(options: ModalOptions): Promise<ModalResult>
}

export interface ActionSheetService {
  /** resolves with the chosen row; rejects with { errMsg } when the sheet is cancelled */
  show(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}

/** Rejection of a refused screen-stack operation or a cancelled dialog. */
export interface RuntimeFailure {
  errMsg: string
}
