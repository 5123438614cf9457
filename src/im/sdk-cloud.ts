import { applySdkLogLevel, type SdkLogger } from './sdk-options'
import type { ImCloud, ImConnection } from './types'

/** The IM cloud's own SDK, loaded only when the first connection is made. */
export async function loadSdkCloud(): Promise<ImCloud> {
  const module = await import('easemob-websdk')
  const sdk = module.default
  applySdkLogLevel(sdk.logger as unknown as SdkLogger, import.meta.env.PROD)
  return {
    createConnection: (options) => new sdk.connection(options) as unknown as ImConnection,
    message: sdk.message as unknown as ImCloud['message'],
  }
}
