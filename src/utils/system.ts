// Screen-facing helpers over the runtime services: tips, loading mask, modal,
// the app event bus, provider sign-in, device facts and small utilities.
// The module keeps no state of its own.
import {
  events,
  getSystemInfo as runtimeSystemInfo,
  loading,
  makePhoneCall as runtimeMakePhoneCall,
  modal,
  providerSignIn,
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
} from '@/runtime/definitions'
import { log, warn } from '@/utils/log'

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
export function showLoading(options: LoadingOptions = {}): Promise<void> {
  const shown = {
    title: options.title ?? '正在加载',
    mask: options.mask ?? true,
  }
  return new Promise<void>((resolve, reject) => {
    try {
      Promise.resolve(loading.show(shown)).then(
        () => resolve(),
        () => reject(),
      )
    } catch {
      reject()
    }
  })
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
