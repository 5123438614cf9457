// Screen-facing helpers over the runtime services: tips, loading mask, modal,
// the app event bus, provider sign-in, device facts and small utilities.
// The module keeps no state of its own.
import {
  copyText,
  events,
  getSystemInfo as runtimeSystemInfo,
  isEmbeddedWindow,
  loading,
  makePhoneCall as runtimeMakePhoneCall,
  modal,
  providerSignIn,
  rpx,
  setPlatformTitle,
  toast,
} from '@/runtime'
import type {
  EventHandler,
  LoadingOptions,
  ModalOptions,
  ProviderId,
  ProviderLoginResult,
  ProviderProfile,
  SystemInfo,
  ToastOptions,
} from '@/runtime'
import { log, warn } from '@/utils/log'
import { getCache } from '@/utils/storage'

const TIP_DURATION = 3000

// ---------------------------------------------------------------------------
// Messages to the user

export function showToast(options: ToastOptions): void {
  toast.show({ ...options, duration: options.duration || TIP_DURATION })
}

export function showTips(text: string): void {
  showToast({ title: String(text ?? ''), icon: 'none', duration: TIP_DURATION })
}

/** Resolves once the mask shows; rejects (with no value) when the platform refuses. */
export async function showLoading(options: LoadingOptions = {}): Promise<void> {
  try {
    loading.show({ title: options.title ?? '正在加载', mask: options.mask ?? true })
  } catch {
    throw undefined
  }
}

export function hideLoading(): void {
  loading.hide()
}

export type ModalAnswer = 'confirm' | 'cancel'

/** Both buttons always show; resolves with the button pressed. */
export function showModal(options: ModalOptions = {}): Promise<ModalAnswer> {
  return new Promise<ModalAnswer>((resolve, reject) => {
    try {
      modal
        .show({
          title: options.title,
          content: options.content,
          showCancel: true,
          cancelText: options.cancelText ?? '取消',
          confirmText: options.confirmText ?? '确定',
        })
        .then(
          (result) => resolve(result.confirm ? 'confirm' : 'cancel'),
          () => reject(),
        )
    } catch {
      reject()
    }
  })
}

// ---------------------------------------------------------------------------
// App events

export function handleEventEmit(name: string, data?: unknown): void {
  events.emit(name, data === undefined ? {} : data)
}

export function handleEventListener(name: string, handler: EventHandler): void {
  events.on(name, handler)
}

export function handleEventOnceListener(name: string, handler: EventHandler): void {
  events.once(name, handler)
}

/** Without a handler, every handler of the name is removed. */
export function handleOffEventListener(name: string, handler?: EventHandler): void {
  events.off(name, handler)
}

// ---------------------------------------------------------------------------
// Sign-in through a provider

export interface ProviderRequest {
  provider: ProviderId
}

export async function providerLogin({ provider }: ProviderRequest): Promise<ProviderLoginResult> {
  const result = await providerSignIn.login(provider)
  if (result?.errMsg !== 'login:ok') throw '登录失败'
  return result
}

export async function providerGetUserInfo({ provider }: ProviderRequest): Promise<ProviderProfile> {
  try {
    return await providerSignIn.getUserInfo(provider)
  } catch (failure) {
    warn('provider profile failed', failure)
    throw failure
  }
}

// ---------------------------------------------------------------------------
// Identifiers and device facts

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(values)
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A new identifier, safe in file names and element ids: 32 hex digits in 5 groups. */
export function guid(): string {
  const hex = randomHex(16)
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-')
}

export function getAppUUID(): string {
  return guid()
}

export function getSystemInfo(): SystemInfo {
  return runtimeSystemInfo()
}

export function getPlatform(): string {
  return getSystemInfo().platform
}

export function isIOS(): boolean {
  return getPlatform() === 'ios'
}

export function isAndroid(): boolean {
  return getPlatform() === 'android'
}

export function isApp(): boolean {
  return true
}

export function isWeapp(): boolean {
  return false
}

export function isWeiXinWeapp(): boolean {
  return false
}

export function isAliWeapp(): boolean {
  return false
}

/** The file name of an image address: the last path segment before any query. */
export function getImageUrlName(url: string): string {
  const path = String(url ?? '').split('?')[0]
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Dials the number; only digits, "+" and "-" reach the dialler. */
export function makePhoneCall(phoneNumber: string | number): void {
  const digits = String(phoneNumber ?? '').replace(/[^0-9+-]/g, '')
  if (!digits) {
    warn('phone call skipped: no number')
    return
  }
  Promise.resolve()
    .then(() => runtimeMakePhoneCall(digits))
    .then(
      () => log('phone call started'),
      (failure) => warn('phone call failed', failure),
    )
}

export function isIframe(): boolean {
  return isEmbeddedWindow()
}

export function setPageTitle(title: string): void {
  setPlatformTitle(String(title ?? ''))
}

// ---------------------------------------------------------------------------
// Mini-program hooks. The app never runs as a mini program, so these report
// the outcome a platform without them gives.

interface PlatformEvent {
  detail?: { errMsg?: string }
  val?: { detail?: { errMsg?: string } }
}

function eventErrMsg(event: PlatformEvent | null | undefined): string | undefined {
  const detail = event?.val ? event.val.detail : event?.detail
  return detail?.errMsg
}

export function getPhoneNumberOk(event: PlatformEvent): boolean {
  return eventErrMsg(event) === 'getPhoneNumber:ok'
}

export function getUserInfoOk(event: PlatformEvent): boolean {
  return eventErrMsg(event) === 'getUserInfo:ok'
}

function unsupported(api: string) {
  return { errMsg: `${api}:fail not supported` }
}

export function getWxWeappUserProfile(_desc = '用于完善会员资料'): Promise<never> {
  return Promise.reject(unsupported('getUserProfile'))
}

export async function checkWeappSession(): Promise<boolean> {
  return false
}

/** No caller; not in a WeChat web view. */
export function isWecheat(): boolean {
  return false
}

export function sleep(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// ---------------------------------------------------------------------------
// Texts, numbers and records

/** "user_name" -> "userName" */
export function toHump(text: string): string {
  return String(text).replace(/_(\w)/g, (_match, char: string) => char.toUpperCase())
}

/** "userName" -> "user_name" */
export function toLine(text: string): string {
  return String(text).replace(/([A-Z])/g, '_$1').toLowerCase()
}

function withLineKeys(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record ?? {}).map(([key, value]) => [toLine(key), value]))
}

/** Copies with every key in snake case; with `isList`, the argument is a list of records. */
export function getBeautyParams(params: any, isList = false): any {
  return isList ? (params as Record<string, unknown>[]).map(withLineKeys) : withLineKeys(params)
}

export function checkIsLastPage({ currentPage, total, size }: { currentPage: number; total: number; size: number }): boolean {
  return total === 0 || currentPage === Math.ceil(total / size)
}

/** "Object", "Array", "String", "Number", "Null", ... */
export function checkType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

export function deepClone<T>(value: T): T {
  const type = checkType(value)
  if (type === 'Array') return (value as unknown[]).map((item) => deepClone(item)) as T
  if (type === 'Object') {
    return Object.fromEntries(Object.entries(value as object).map(([key, item]) => [key, deepClone(item)])) as T
  }
  return value
}

export function getPhoneLastNumber(value: unknown, count = 4): string {
  const text = String(value ?? '')
  return text.length <= count ? text : text.slice(-count)
}

/** "张三" -> "张*", "张三丰" -> "张*丰", "欧阳娜娜" -> "欧**娜"; a single character gives undefined. */
export function getSafeName(name: string): string | undefined {
  const text = String(name ?? '')
  if (text.length === 0) return ''
  if (text.length === 1) return undefined
  if (text.length === 2) return `${text[0]}*`
  if (text.length === 3) return `${text[0]}*${text[2]}`
  return `${text[0]}**${text.slice(3)}`
}

export function getBankNumber(text: string): string {
  return String(text ?? '').slice(-4)
}

export function getListToMatrix<T>(list: T[], rowLength: number): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += rowLength) rows.push(list.slice(i, i + rowLength))
  return rows
}

export function getFileSuffix(fileName: string): string {
  const text = String(fileName ?? '')
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase()
}

/** Every http, https, ftp or file address in the text, or null. */
export function getUrlByString(text: string): string[] | null {
  return String(text ?? '').match(/(https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/g)
}

/** "512 B", "1.50 KB", "2.00 MB"...; empty for 0 or nothing. */
export function fileFilterSize(bytes: number): string {
  if (!bytes) return ''
  if (bytes < 1024) return `${bytes} B`
  const units = ['KB', 'MB', 'GB', 'TB']
  let value = bytes / 1024
  let unit = 0
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024
    unit++
  }
  return `${value.toFixed(2)} ${units[unit]}`
}

export function changeCanvasUnit(value: unknown): number {
  return Number(value)
}

export function px2rpx(px: number): number {
  return px / (rpx(100) / 100)
}

// ---------------------------------------------------------------------------
// Elements and files

/** The element behind a template ref or component; texts and numbers come back unchanged. */
export function getEl(ref: any): any {
  if (typeof ref === 'string' || typeof ref === 'number') return ref
  return ref?.$el ?? ref?.value ?? ref
}

export interface ElementRect {
  width?: number
  height?: number
  top?: number
  left?: number
}

export async function queryRect(ref: any): Promise<ElementRect> {
  const element = getEl(ref)
  if (!element || typeof element.getBoundingClientRect !== 'function') return {}
  const { width, height, top, left } = element.getBoundingClientRect()
  return { width, height, top, left }
}

export function blobToDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** The content of a local file (an object URL in the web build) as text. */
export async function pathToBase64App(path: string): Promise<string> {
  try {
    const answer = await fetch(path)
    if (!answer.ok) throw answer.status
    return await answer.text()
  } catch {
    throw undefined
  }
}

export function setClipboardData(text: string): Promise<void> {
  return copyText(String(text ?? ''))
}

// The runtime offers no photo album, saved-file store or place picker: these
// fail the way the platform reports a missing service.
export function saveImageToPhotosAlbum(_options: { imgUrl: string }): Promise<never> {
  return Promise.reject(unsupported('saveImageToPhotosAlbum'))
}

export function saveVideoToPhotosAlbum(_filePath: string): Promise<never> {
  return Promise.reject(unsupported('saveVideoToPhotosAlbum'))
}

export async function getDownloadSaveFileList(): Promise<never> {
  throw unsupported('getSavedFileList')
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads the address into an object URL, reporting progress as it arrives. */
export async function downloadFile(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  try {
    const answer = await fetch(url)
    const expected = Number(answer.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    const reader = answer.body?.getReader()
    while (reader) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.length
      onProgress?.({
        progress: expected ? Math.round((written / expected) * 100) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: expected,
      })
    }
    const blob = new Blob(chunks as BlobPart[], { type: answer.headers.get('content-type') ?? '' })
    return { statusCode: answer.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (failure) {
    throw { errMsg: `downloadFile:fail ${String(failure)}` }
  }
}

async function saveFile(_tempFilePath: string): Promise<{ savedFilePath: string }> {
  throw unsupported('saveFile')
}

export async function downloadFileAndSaveFile(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<{ savedFilePath: string }> {
  const failure = '下载保存文件失败'
  try {
    const result = await downloadFile(url, onProgress)
    if (result.statusCode !== 200) throw failure
    return await saveFile(result.tempFilePath)
  } catch {
    showTips(failure)
    throw failure
  }
}

/**
 * The stored local path of a remote image, keyed by its file name in the map of
 * stored pictures. A file name may equal any other storage key ("token"), so
 * only that map is read. No image downloader is installed in this app, so an
 * image without a stored copy fails.
 */
export async function getAesDencryptImage(url: string): Promise<string> {
  const key = getImageUrlName(url)
  const pictures = getCache<unknown>('cacheImage')
  const stored =
    key && pictures && typeof pictures === 'object' && Object.prototype.hasOwnProperty.call(pictures, key)
      ? (pictures as Record<string, unknown>)[key]
      : undefined
  if (typeof stored === 'string' && stored) return stored
  throw unsupported('getAesDencryptImage')
}

export async function getPreviewImageUrl(urls: string[]): Promise<string[]> {
  const paths: string[] = []
  for (const url of urls) paths.push(await getAesDencryptImage(url))
  return paths
}

// ---------------------------------------------------------------------------
// Places

export function rad(degrees: number): number {
  return (degrees * Math.PI) / 180
}

const EARTH_RADIUS_KM = 6378.137

/** Great-circle distance (haversine), in km to 4 decimals, with a "1.23km" / "456.00m" label. */
export function getDistances(lat1: number, lng1: number, lat2: number, lng2: number) {
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const h = Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2
  const distance = Math.round(2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM * 10000) / 10000
  const distance_str = Math.floor(distance) >= 1 ? `${distance.toFixed(2)}km` : `${(distance * 1000).toFixed(2)}m`
  return { distance, distance_str }
}

export interface PlaceQuery {
  latitude?: number
  longitude?: number
  keyword?: string
}

export function getLocation(_type = 'gcj02'): Promise<never> {
  return Promise.reject()
}

export function chooseLocation(_query: PlaceQuery): Promise<never> {
  return Promise.reject()
}

export async function getAndchooseLocation({ latitude, longitude, keyword }: PlaceQuery) {
  return await chooseLocation({ latitude, longitude, keyword })
}
