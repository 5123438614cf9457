// Switches for tests: make a path fail, sign in without the sign-in screen, read SMS codes.
import { advanceClock } from './clock'
import { DEMO_UID, userById } from './db'
import { lastSmsCode, openSession, type SmsPurpose } from './auth'

export type FailureMode = 'business' | 'relogin' | 'http500' | 'noAnswer' | 'http401' | 'hang'

const failures = new Map<string, FailureMode>()

function normalizePath(path: string): string {
  let bare = path.split('?')[0]
  try {
    if (/^https?:\/\//.test(bare)) bare = new URL(bare).pathname
  } catch {
    // not an address: taken as a path
  }
  bare = bare.replace(/^\/?standin-api(?=\/)/, '')
  return bare.startsWith('/') ? bare : `/${bare}`
}

/** From now until `clearFailures`, every call of `path` fails in the given way. */
export function failPath(path: string, mode: FailureMode): void {
  failures.set(path === EVERY_PATH ? EVERY_PATH : normalizePath(path), mode)
}

export function clearFailures(): void {
  failures.clear()
  profileReview = false
  documentOverrides.clear()
  repeatingFirstPage = false
}

let profileReview = false

/** From now until `clearFailures`, "/user/editCheck" answers that a profile change waits for review (1). */
export function setProfileReview(on: boolean): void {
  profileReview = on
}

export function profileReviewNeeded(): boolean {
  return profileReview
}

const documentOverrides = new Map<string, string>()

/** From now until `clearFailures`, "/document/detail" answers `html` for the document `code`. */
export function setDocument(code: string, html: string): void {
  documentOverrides.set(code, html)
}

export function documentOverride(code: string): string | undefined {
  return documentOverrides.get(code)
}

let repeatingFirstPage = false

/** While on, every paged call answers with its first page whatever page is asked (a backend that pages wrongly). */
export function repeatFirstPage(on: boolean): void {
  repeatingFirstPage = on
}

export function repeatsFirstPage(): boolean {
  return repeatingFirstPage
}

/** The path "*" switches every path that has no switch of its own. */
const EVERY_PATH = '*'

export function failureFor(path: string): FailureMode | undefined {
  return failures.get(normalizePath(path)) ?? failures.get(EVERY_PATH)
}

const holds = new Map<string, Promise<void>>()
const releases = new Map<string, () => void>()

/** From now until `releasePath`, calls of `path` wait and get their answers only once released. */
export function holdPath(path: string): void {
  const key = normalizePath(path)
  if (holds.has(key)) return
  holds.set(key, new Promise<void>((resolve) => releases.set(key, resolve)))
}

/** Lets the held calls of `path` (and later ones) through; they are answered as the world is then. */
export function releasePath(path: string): void {
  const key = normalizePath(path)
  releases.get(key)?.()
  releases.delete(key)
  holds.delete(key)
}

export function releaseAllPaths(): void {
  for (const key of [...holds.keys()]) releasePath(key)
}

/** Resolves once `path` is not held (at once when it is not). */
export function heldUntilReleased(path: string): Promise<void> | undefined {
  return holds.get(normalizePath(path))
}

/** A valid sign-in token of the demo account (phone 13800000000). */
export function signInDemo(): string {
  return signInAs(DEMO_UID)
}

export function signInAs(uid: number): string {
  const user = userById(uid)
  if (!user) throw new Error(`no user ${uid} in the stand-in world`)
  return openSession(user)
}

/** The SMS code last issued for a phone and purpose, as the phone would receive it. */
export function smsCodeFor(phone: string, purpose: SmsPurpose): string | undefined {
  return lastSmsCode(phone, purpose)
}

/** Moves the stand-in's clock forward, for instance past the life of an SMS code. */
export function advanceStandinClock(ms: number): void {
  advanceClock(ms)
}

export interface Release {
  versionName: string
  versionCode: number
  downloadUrl: string
  updateContent?: string
}

const INSTALLED_RELEASE: Release = { versionName: '1.0.1', versionCode: 101, downloadUrl: '', updateContent: '' }
let newestRelease: Release = INSTALLED_RELEASE

/** From now on "/version/info" names this release as the newest (until `withdrawRelease`). */
export function publishRelease(release: Release): void {
  newestRelease = { updateContent: '', ...release }
}

export function withdrawRelease(): void {
  newestRelease = INSTALLED_RELEASE
}

export function latestRelease(): Release {
  return newestRelease
}
