import { loadImCloud } from './cloud'
import { forwardingListeners } from './forwarding'
import { toConnectionOptions } from './sdk-options'
import type { ImCloud, ImConnection, ImMessageFactory, ImSettings } from './types'

/** The live connection and the message factory of its cloud; `conn` is absent until one is made. */
export const imClient: { conn?: ImConnection; message?: ImMessageFactory } = {}

let cloudLoader: () => Promise<ImCloud> = loadImCloud

/** Tests pick the cloud a connection is made on. */
export function setImCloudLoader(loader: (() => Promise<ImCloud>) | null): void {
  cloudLoader = loader ?? loadImCloud
}

/**
 * Makes the IM connection from the backend's IM settings. Settings that would
 * connect without encryption are refused (ImSettingsError) and no connection
 * is made. A connection made earlier is closed first, so two connections never
 * deliver the same message twice. The bus listeners go on every new
 * connection: a connection made after a sign-in reports like one made at launch.
 */
export async function IMSdkConnection(settings: ImSettings | null | undefined): Promise<ImConnection> {
  const options = toConnectionOptions(settings)
  const cloud = await cloudLoader()
  const previous = imClient.conn
  if (previous) {
    previous.listen({})
    try {
      previous.close()
    } catch {
      // a connection that fails to close is dropped all the same
    }
  }
  const conn = cloud.createConnection(options)
  conn.listen(forwardingListeners())
  imClient.conn = conn
  imClient.message = cloud.message
  return conn
}

/** Forgets the connection (tests). */
export function resetImClient(): void {
  delete imClient.conn
  delete imClient.message
}
