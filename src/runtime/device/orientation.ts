/*
 * Asks the platform to lock the screen's orientation and remembers the last type requested, null
 * before the first request.
 */
import type { OrientationLockType, OrientationService } from '../definitions'
import { isNativeShell } from '../platform'

let locked: OrientationLockType | null = null

export const orientation: OrientationService & { current(): OrientationLockType | null } = {
  async lock(type: OrientationLockType) {
    // Set before the platform answers, so `current()` tells what was asked for, even where a
    // browser refuses the lock.
    locked = type
    if (isNativeShell()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      await ScreenOrientation.lock({ orientation: type })
      return
    }
    // Browsers lock only in full screen; elsewhere the request is refused, which is fine.
    const screenOrientation = window.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    await screenOrientation?.lock?.(type).catch(() => undefined)
  },
  current() {
    return locked
  },
}
