import type { ImCloud } from './types'

/**
 * The IM cloud client in use: the SDK when the app talks to a real backend,
 * the stand-in cloud whenever the embedded stand-in backend answers. The
 * condition is fixed at build time, so a build with a backend holds no
 * stand-in code.
 */
export async function loadImCloud(): Promise<ImCloud> {
  if (!import.meta.env.VITE_API_SERVER_URL) {
    const { standinImCloud } = await import('@standin/im')
    return standinImCloud
  }
  const { loadSdkCloud } = await import('./sdk-cloud')
  return loadSdkCloud()
}
