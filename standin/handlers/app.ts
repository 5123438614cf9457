// App, IM, documents, regions, dictionaries and uploads.
import { bypass, http, HttpResponse } from 'msw'
import { now } from '../clock'
import { timeText } from '../dates'
import { db, newId, toId } from '../db'
import { secureToken } from '../random'
import { latestRelease } from '../control'
import { call, fail, ok, paged, route, signedInCall, text } from '../respond'
import { attachmentView } from '../views'
import { DICTIONARIES } from '../world/dictionaries'
import { DOCUMENTS } from '../world/documents'
import { documentOverride } from '../control'
import { mediaSize } from './media-size'

/**
 * Sent to clients as a whole by /easemob/config, while the handler list builds its chat file
 * routes from apiURL and appkey. Both read this one object, so the advertised address and the
 * served one change together.
 */
export const IM_SETTINGS = {
  xmppURL: 'wss://im.standin.invalid/websocket',
  apiURL: 'https://im.standin.invalid',
  appkey: '1100000000000000#tavrel',
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isAutoLogin: true,
  https: false,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  isWebRTC: false,
}

/**
 * Used both in the stored path of an upload and in the route that serves it; the two must agree or
 * uploaded files are not found.
 */
const UPLOAD_PATH = '/upload/file/'

/**
 * Tries the file name, then the MIME type, then a default for the kind. "Clip.MP4" gives mp4; a
 * nameless image/jpeg gives jpg; video/quicktime is longer than five letters, so without a usable
 * name it falls back to mp4.
 */
function extensionOf(file: File, type: 'image' | 'video'): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase()
  if (fromName) return fromName
  const fromMime = /^(?:image|video)\/([a-z0-9]{1,5})$/i.exec(file.type)?.[1]?.toLowerCase()
  return fromMime === 'jpeg' ? 'jpg' : (fromMime ?? (type === 'video' ? 'mp4' : 'jpg'))
}

const VIDEO_EXT = /\.(mp4|mov|m4v|webm|3gp)$/i
const IMAGE_EXT = /\.(jpe?g|png|gif|webp|bmp|heic)$/i

export const appHandlers = [
  call('/version/info', ({ body }) => ok({ type: body.type ?? '', ...latestRelease() })),

  signedInCall('/feeback/add', ({ body, viewer }) => {
    const content = text(body.content)
    if (!content) return fail('请输入反馈内容')
    // Anything but an array counts as no pictures, while one unusable or unknown id in an array
    // refuses the whole feedback before it is stored.
    const ids = Array.isArray(body.attachmentIds) ? body.attachmentIds.map(toId) : []
    if (ids.some((id: number | null) => id === null || !db.attachments.has(id))) return fail('附件不存在，请重新上传')
    db.feedback.push({
      id: newId(),
      uid: viewer.uid,
      phone: text(body.phone),
      content,
      attachmentIds: ids as number[],
      replyContent: '',
      createdAt: now(),
    })
    return ok(undefined, '提交成功')
  }),

  signedInCall('/feeback/myFeeback', ({ body, viewer, origin }) => {
    // filter returns a new array, so the sort, newest first, leaves the order of db.feedback
    // alone. Pictures without an address are dropped from the list.
    const rows = db.feedback
      .filter((f) => f.uid === viewer.uid)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((f) => ({
        id: f.id,
        content: f.content,
        // the contract: the pictures' addresses
        attachmentVoList: f.attachmentIds.map((id, i) => attachmentView(origin, id, `feedback-${f.id}-${i}`)?.filePath).filter(Boolean),
        replyContent: f.replyContent,
        createTime: timeText(f.createdAt),
      }))
    return paged(rows, body)
  }),

  call('/log/upload', () => ok()),

  call('/easemob/config', () => ok(IM_SETTINGS)),

  signedInCall('/easemob/token', ({ viewer }) =>
    ok({ access_token: `standin-im-${viewer.uid}-${secureToken(12)}`, expires_in: 5_184_000, user: String(viewer.uid) }),
  ),

  call('/document/detail', ({ body }) => {
    // An override wins over the built-in document. The test against undefined makes only a code
    // found in neither place fail.
    const html = documentOverride(text(body.code)) ?? DOCUMENTS[text(body.code)]
    return html === undefined ? fail('文档不存在') : ok(html)
  }),

  // the area data is large: loaded on the first ask only
  call('/region/newRegion', async () => ok((await import('../world/regions')).regionTable()), { method: 'get' }),

  call('/dictData/getDatasByType', ({ body }) => ok(DICTIONARIES[text(body.dictType)] ?? [])),

  call('/upload/batchFileUploadPublic', async ({ request, viewer, origin }) => {
    let form: FormData
    // formData() rejects when the body is not a form; that gets the same answer as a form without
    // files.
    try {
      form = await request.formData()
    } catch {
      return fail('请选择要上传的文件')
    }
    // Files are taken from whatever field they arrive in; plain text fields are skipped.
    const files = [...form.values()].filter((v): v is File => typeof v !== 'string')
    if (!files.length) return fail('请选择要上传的文件')
    const records = []
    for (const file of files) {
      // The extension counts only when the file has no MIME type: "a.mov" without a type is a
      // video, but "a.mov" sent as application/pdf is refused.
      const isVideo = file.type.startsWith('video/') || (!file.type && VIDEO_EXT.test(file.name))
      const isImage = file.type.startsWith('image/') || (!file.type && IMAGE_EXT.test(file.name))
      if (!isVideo && !isImage) return fail('只能上传图片或视频')
      const type = isVideo ? 'video' : 'image'
      const bytes = new Uint8Array(await file.arrayBuffer())
      const attachmentId = newId()
      // A size that cannot be read comes back as 0 by 0 and does not stop the upload.
      const { width, height } = mediaSize(bytes)
      // The id is the part of the file name before the first dot, which is what
      // uploadedFileHandler reads back. Without a signed-in viewer the owner is null.
      db.attachments.set(attachmentId, {
        attachmentId,
        path: `standin-api${UPLOAD_PATH}${attachmentId}.${extensionOf(file, type)}`,
        type,
        width,
        height,
        ownerUid: viewer?.uid ?? null,
        bytes,
        mime: file.type || (isVideo ? 'video/mp4' : 'image/jpeg'),
      })
      records.push(attachmentView(origin, attachmentId))
    }
    return ok(records, '上传成功')
  }),
]

/** The object store's video snapshot ("?x-oss-process=video/snapshot,..."): a cover picture. */
export const isSnapshotRequest = (url: URL) => (url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')

/**
 * bypass makes MSW perform this request for real instead of matching it against the handlers. The
 * picture comes from the origin of the incoming request.
 */
const coverOf = (url: URL, name: string) => fetch(bypass(new Request(new URL(`/standin-media/${name}`, url.origin))))

/** Serves the uploaded files at the addresses the upload answer gave. */
export const uploadedFileHandler = http.get(route(`${UPLOAD_PATH}:name`), ({ params, request }) => {
  // "12.mp4" is looked up as "12"; the extension plays no part in finding the row.
  const id = toId(String(params.name).split('.')[0])
  const row = id === null ? undefined : db.attachments.get(id)
  if (!row?.bytes) return new HttpResponse(null, { status: 404 })
  if (row.type === 'video' && isSnapshotRequest(new URL(request.url))) return coverOf(new URL(request.url), 'clip-cover.jpg')
  // slice copies the bytes into a buffer of exactly their length, so the response neither shares
  // memory with the stored row nor carries more than the file.
  return new HttpResponse(row.bytes.slice().buffer as ArrayBuffer, {
    headers: { 'Content-Type': row.mime ?? 'application/octet-stream', 'Cache-Control': 'no-store' },
  })
})

/** Video covers of the seeded world: "clip.mp4?x-oss-process=video/snapshot,..." is "clip-cover.jpg". */
export const seededCoverHandler = http.get('*/standin-media/:name', ({ params, request }) => {
  const url = new URL(request.url)
  const name = String(params.name)
  // Returning undefined tells MSW that this handler gives no answer, so matching goes on. The
  // plain video and the cover picture itself both pass through here.
  if (!name.endsWith('.mp4') || !isSnapshotRequest(url)) return undefined
  return coverOf(url, name.replace(/\.mp4$/, '-cover.jpg'))
})
