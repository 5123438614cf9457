// The start-up chain of the app root and the methods it is made of.
import { getAppUUID } from '@/utils/system'
import { log } from '@/utils/log'
import { appUpdate } from '@/utils/app-update'
import { afterFirstContent, getDeviceInfo, getSystemInfo, holdFirstDraw, orientation, preloadPage, privacy, splashScreen, whenUserIdle } from '@/runtime'
import { prefetchHomePosts } from '@/features/home/first-posts'
import { useStore } from '@/store'
import { getCache } from '@/utils/storage'

export const HOME_ROUTE = '/pages/main/home/home'
const PRELOAD_SETTLE_MS = 300
const MIN_PLATFORM_DEVICE_ID_LENGTH = 10
/** The splash screen stays at most this long, however long the chain waits for an answer. */
export const SPLASH_LIMIT_MS = 5000
/** A launch on the home tab draws its frame once the bar is known, or after this long. */
export const FIRST_DRAW_LIMIT_MS = 1000

type ImSetup = () => unknown

let imSetup: ImSetup = () => undefined

/** The IM module registers its set-up (config, connection, token, open, listeners) here. */
export function registerImSetup(setup: ImSetup): void {
  imSetup = setup
}

/** The screens of conversations and chats: a launch on one of them needs the IM connection at once. */
const IM_SCREEN = /^pages\/(main\/message|message)\//

const routeOf = (launchRoute: string) => launchRoute.replace(/^\/+/, '').split('?')[0] ?? ''

/**
 * Resolves once the launch's first screen is drawn, for work that can wait:
 * a launch on the home tab once its first posts are, one on any other screen
 * (an address opened) at once.
 */
export function afterFirstScreen(launchRoute: string): Promise<void> {
  return opensHome(launchRoute) ? afterFirstContent() : Promise.resolve()
}

/**
 * Resolves when the IM cloud's client may load at launch: at once on a
 * screen of conversations or chats; on any other once its first content is
 * drawn (the home tab's first posts; a while, on a screen without that mark)
 * and the user has then left the screen alone for a moment, so that the SDK's
 * long evaluation does not land in the middle of a scroll.
 */
export function beforeImClient(launchRoute: string): Promise<void> {
  return IM_SCREEN.test(routeOf(launchRoute)) ? Promise.resolve() : afterFirstContent().then(whenUserIdle)
}

export function opensHome(launchRoute: string): boolean {
  return `/${routeOf(launchRoute)}` === HOME_ROUTE
}

export function updateSystemInfo(): void {
  useStore().setSystemInfo(getSystemInfo())
}

export async function handleGetUserInfo(): Promise<void> {
  const store = useStore()
  if (store.isLogin) await store.getUserInfo()
}

/** With `prefetchPosts`, page 1 of the bar's posts is asked for the moment the bar arrives. */
export async function handleGetPostBarDetail(options: { prefetchPosts?: boolean } = {}): Promise<void> {
  const store = useStore()
  await store.getPostBarDetail(store.userInfo.myDate, options.prefetchPosts ? prefetchHomePosts : undefined)
}

/** Resolves a short while after the platform preloaded the screen; fails when it could not. */
export async function handlePreLoadPage(route: string): Promise<void> {
  await preloadPage(route)
  await new Promise((resolve) => setTimeout(resolve, PRELOAD_SETTLE_MS))
}

export function preLoadPage(): Promise<void> {
  return handlePreLoadPage(HOME_ROUTE)
}

/**
 * The first launch of an install whose platform asks for consent first starts
 * with the privacy terms refused, so the consent dialog shows and nothing is
 * collected until the user agrees. A flag once stored stays as it is.
 */
export function settlePrivacyOnFirstLaunch(): void {
  if (getCache('isDisAgreePrivacy') === '' && privacy.asksConsentFirst()) useStore().setIsDisAgreePrivacy(true)
}

/** The platform's id when it is long enough to be one, else a generated one; the first stored id stays. */
export function updateDeviceUUID(): void {
  const platformId = getDeviceInfo().deviceId
  const candidate =
    platformId && platformId.length >= MIN_PLATFORM_DEVICE_ID_LENGTH ? platformId : getAppUUID()
  useStore().setDeviceUUID(candidate)
}

export function handleListenIMAndOpenIm(): Promise<void> {
  return Promise.resolve()
    .then(() => imSetup())
    .then(
      () => undefined,
      (failure) => log('IM set-up failed', failure),
    )
}

function lockOrientation(): void {
  try {
    void Promise.resolve(orientation.lock('portrait-primary')).catch((failure) =>
      log('orientation lock refused', failure),
    )
  } catch (failure) {
    log('orientation lock refused', failure)
  }
}

function hideSplash(): void {
  if (!splashScreen.isShown()) return
  try {
    void Promise.resolve(splashScreen.hide()).catch((failure) => log('splash screen', failure))
  } catch (failure) {
    log('splash screen', failure)
  }
}

/**
 * Once per launch: orientation, system information, update check, the
 * signed-in user's profile, the bar of the user's date, the home preload, the
 * device id and IM; the splash screen closes when the chain ends, whatever
 * failed, or once SPLASH_LIMIT_MS have passed while a call hangs. A launch on
 * the home tab (`opensHome`) asks for its first posts as soon as the bar is known,
 * and draws its frame only then (or after FIRST_DRAW_LIMIT_MS), so that the ask
 * is not queued behind the frame's first layout.
 */
export async function init(options: { opensHome?: boolean } = {}): Promise<void> {
  const splashLimit = setTimeout(hideSplash, SPLASH_LIMIT_MS)
  const drawFrame = options.opensHome ? holdFirstDraw(FIRST_DRAW_LIMIT_MS) : () => undefined
  try {
    lockOrientation()
    updateSystemInfo()
    settlePrivacyOnFirstLaunch()
    void appUpdate()
    await handleGetUserInfo()
    await handleGetPostBarDetail({ prefetchPosts: options.opensHome })
    preLoadPage().catch((failure) => log('home preload failed', failure))
    if (!useStore().isDisAgreePrivacy) {
      updateDeviceUUID()
      void handleListenIMAndOpenIm()
    }
  } catch (failure) {
    log('start-up stopped', failure)
  } finally {
    drawFrame()
    clearTimeout(splashLimit)
    hideSplash()
  }
}
