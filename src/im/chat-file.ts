import { sendUpload } from '@/utils/request/client'
import { imClient } from './connection'
import { imConnect } from './im-connect'

/** "<apiUrl>/<org>/<app>/chatfiles" from the cloud's REST address and the key "org#app". */
export function chatFileAddress(apiUrl: string, appKey: string): string {
  const [org = '', app = ''] = String(appKey).split('#')
  return `${String(apiUrl).replace(/\/+$/, '')}/${org}/${app}/chatfiles`
}

/** The address of an uploaded file: the answer's `uri`, "/", the first entity's `uuid`; '' when the answer lacks one. */
export function chatFileUrl(answer: unknown): string {
  const record = answer as { uri?: unknown; entities?: { uuid?: unknown }[] } | null
  const uri = typeof record?.uri === 'string' ? record.uri : ''
  const uuid = Array.isArray(record?.entities) ? record.entities[0]?.uuid : undefined
  return uri && typeof uuid === 'string' && uuid ? `${uri}/${uuid}` : ''
}

/**
 * Uploads one chat file (a picked file's path or the file itself) to the IM
 * cloud's file store as multipart "file", with the IM token the connection
 * opened with; the store refuses a request without it. Resolves with the
 * file's address, rejects when there is no connection or no address came.
 */
export async function uploadChatFile(file: string | Blob): Promise<string> {
  const conn = imClient.conn
  const token = imConnect.curOpenOpt.accessToken
  if (!conn || !token) throw new Error('IM connection not open')
  const answer = await sendUpload({
    url: chatFileAddress(conn.apiUrl, conn.appKey),
    filePath: file,
    name: 'file',
    header: { Authorization: `Bearer ${token}` },
  })
  if (answer.statusCode !== 200) throw new Error(`chat file upload failed: ${answer.statusCode ?? answer.errMsg}`)
  let body: unknown
  try {
    body = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data
  } catch {
    throw new Error('chat file answer is not JSON')
  }
  const url = chatFileUrl(body)
  if (!url) throw new Error('chat file answer without an address')
  return url
}
