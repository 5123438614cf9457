import { useStore } from '@/store'
import { openSignIn } from '@/features/navigation/openers'

/**
 * Runs `callback` for a signed-in user; for a visitor opens the sign-in screen
 * instead, and the callback does not run.
 */
export function jumpToLoginOrOtherPage(callback: () => unknown): void {
  if (useStore().isLogin) {
    const result = callback()
    if (result instanceof Promise) result.catch((failure) => console.error('guarded action failed', failure))
    return
  }
  void openSignIn()
}
