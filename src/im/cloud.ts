import { HAS_REMOTE_BACKEND } from '@/config'
import type { ImCloud } from './types'

/**
 * The IM cloud client in use: the SDK when the app talks to a real backend,
 * the stand-in cloud whenever the embedded stand-in backend answers.
 */
export async function loadImCloud(): Promise<ImCloud> {
  if (!HAS_REMOTE_BACKEND) {
    const { standinImCloud } = await import('@standin/im')
    return standinImCloud
  }
  const { loadSdkCloud } = await import('./sdk-cloud')
  return loadSdkCloud()
}
