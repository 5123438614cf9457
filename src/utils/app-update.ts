// App-update checker: the installed version, the question whether a newer one
// exists, and the update flow (a prompt, then the download address, opened
// outside the app: only the system browser can download an installer).
import { getAppCurrentVersionInfo, getAppCurrentVersionInfoQuietly } from '@/api/app'
import { getDeviceInfo, outsideBrowser } from '@/runtime'
import { isSuccessWithData } from '@/utils/request'
import { log } from '@/utils/log'
import { showModal } from '@/utils/system'

export interface InstalledVersion {
  versionName: string
  versionCode?: number
}

/** `data` of "/version/info": the newest release for the platform asked about. */
export interface ServerVersion {
  versionName: string
  versionCode: number
  downloadUrl: string
  updateContent?: string
}

function platformType(): string {
  return getDeviceInfo().platform === 'ios' ? 'ios' : 'android'
}

export function getInstalledVersion(callback: (version: InstalledVersion) => void): void {
  const info = getDeviceInfo()
  callback({ versionName: info.appVersion, versionCode: info.appVersionCode })
}

function versionParts(name: string): number[] {
  return name.split('.').map((part) => Number.parseInt(part, 10) || 0)
}

/** True when `candidate` names a later release than `installed`. */
export function isNewerVersion(candidate: ServerVersion, installed: InstalledVersion): boolean {
  if (typeof installed.versionCode === 'number' && typeof candidate.versionCode === 'number') {
    return candidate.versionCode > installed.versionCode
  }
  const a = versionParts(candidate.versionName ?? '')
  const b = versionParts(installed.versionName ?? '')
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/**
 * Asks the update service; `callback` runs only when a newer version exists.
 * With `prompt` (the user asked) the user is also told when the installed
 * version is current, and of a failed call; without it a failed call shows
 * nothing.
 */
export async function checkServerVersion(
  installed: InstalledVersion,
  prompt: boolean,
  callback: (latest: ServerVersion) => void,
): Promise<void> {
  const ask = prompt ? getAppCurrentVersionInfo : getAppCurrentVersionInfoQuietly
  const result = await ask({ type: platformType() })
  if (!isSuccessWithData<ServerVersion>(result)) return
  if (isNewerVersion(result.data, installed)) callback(result.data)
  else if (prompt) await showModal({ title: '检查更新', content: '当前已是最新版本' }).catch(() => undefined)
}

async function offerUpdate(latest: ServerVersion): Promise<void> {
  const answer = await showModal({
    title: `发现新版本 ${latest.versionName}`,
    content: latest.updateContent || '是否立即更新？',
    confirmText: '立即更新',
    cancelText: '以后再说',
  }).catch(() => 'cancel' as const)
  if (answer !== 'confirm' || !latest.downloadUrl) return
  await outsideBrowser.open(latest.downloadUrl).catch((failure) => log('download address not opened', failure))
}

/**
 * The update flow: checks for a newer version and offers it. Start-up calls
 * it without a flag; `prompt` also reports an up-to-date install.
 */
export async function appUpdate(prompt = false): Promise<void> {
  try {
    let installed: InstalledVersion = { versionName: '' }
    getInstalledVersion((version) => {
      installed = version
    })
    await checkServerVersion(installed, prompt, (latest) => {
      void offerUpdate(latest)
    })
  } catch (failure) {
    log('app update check failed', failure)
  }
}
