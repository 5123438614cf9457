import type { Attachment } from '@/api/types'

/** One entry of the upload box: an uploaded file, or one on its way. */
export interface UploadEntry {
  url: string
  isImage?: boolean
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  file?: File
  attachment?: Attachment
}

export const isVideoAttachment = (a: Attachment) => a.type === 'video'

export function entryOf(attachment: Attachment): UploadEntry {
  return { url: attachment.filePath, isImage: !isVideoAttachment(attachment), status: 'done', attachment }
}

/** The field's value: the uploaded files, in box order. */
export function attachmentsOf(entries: UploadEntry[]): Attachment[] {
  return entries.flatMap((e) => (e.attachment ? [e.attachment] : []))
}

export function sameAttachments(a: Attachment[], b: Attachment[]): boolean {
  return a.length === b.length && a.every((x, i) => x.attachmentId === b[i].attachmentId && x.filePath === b[i].filePath)
}

/** What the box offers to pick (a hint to the file dialog: the user can still pick any file). */
export function acceptOf(fileType: string): string {
  if (fileType === 'image') return 'image/*'
  if (fileType === 'video') return 'video/*'
  return 'image/*,video/*'
}

export type UploadKind = 'image' | 'video'

const IMAGE_EXTENSION = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i
const VIDEO_EXTENSION = /\.(mp4|mov|m4v|webm|3gp|mkv)$/i
/** what browsers say of a file whose type they do not know */
const UNKNOWN_TYPES = new Set(['', 'application/octet-stream'])

/** The kind of a file by its MIME type, or by its extension when the browser gives no type; else none. */
export function kindOf(file: Pick<File, 'name' | 'type'> | undefined): UploadKind | undefined {
  if (!file) return undefined
  const type = (file.type ?? '').toLowerCase()
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  if (!UNKNOWN_TYPES.has(type)) return undefined
  if (IMAGE_EXTENSION.test(file.name ?? '')) return 'image'
  if (VIDEO_EXTENSION.test(file.name ?? '')) return 'video'
  return undefined
}

/** The kind of the files already in the box; undefined while it is empty. */
export function kindOfEntries(entries: UploadEntry[]): UploadKind | undefined {
  const first = entries[0]
  if (!first) return undefined
  if (first.attachment) return isVideoAttachment(first.attachment) ? 'video' : 'image'
  if (first.file) return kindOf(first.file) ?? 'image'
  return first.isImage === false ? 'video' : 'image'
}

/** A picked file; `decodes` tells, for a picture, whether the browser could decode it. */
export interface PickCandidate {
  file: File
  decodes?: boolean
}

/** Why a picked file stays out: not of the kind (or not a picture that decodes), empty, or past the maximum. */
export type LeftOutReason = 'kind' | 'empty' | 'max'

export interface LeftOut {
  name: string
  reason: LeftOutReason
}

/** Why the field refuses a file, whatever the room left; nothing when it is fit to upload. */
export function refusalOf({ file, decodes }: PickCandidate, kind: UploadKind): Exclude<LeftOutReason, 'max'> | undefined {
  if (kindOf(file) !== kind) return 'kind'
  if (file.size === 0) return 'empty'
  if (kind === 'image' && decodes === false) return 'kind'
  return undefined
}

/** Of the picked files, those the field takes (fit, in pick order, at most `room`), and the others with their reasons. */
export function screenPick<C extends PickCandidate>(picked: readonly C[], kind: UploadKind, room: number): { taken: C[]; leftOut: LeftOut[] } {
  const taken: C[] = []
  const leftOut: LeftOut[] = []
  for (const candidate of picked) {
    const reason = refusalOf(candidate, kind) ?? (taken.length < room ? undefined : 'max')
    if (reason) leftOut.push({ name: candidate.file.name, reason })
    else taken.push(candidate)
  }
  return { taken, leftOut }
}

const KIND_NAMES: Record<UploadKind | 'any', string> = { image: '图片', video: '视频', any: '图片或视频' }
/** names shown of one reason; past them, the count */
const NAMES_SHOWN = 5

/** "a.png、b.png " or, past the names shown, "a.png、… 等 7 个": what comes before the reason */
function namesOf(leftOut: LeftOut[]): string {
  const names = leftOut.slice(0, NAMES_SHOWN).map((entry) => entry.name).join('、')
  return leftOut.length > NAMES_SHOWN ? `${names} 等 ${leftOut.length} 个` : `${names} `
}

/** The one tip of a pick that left files out: which and why (kind, emptiness, the maximum); empty when none was. */
export function leftOutTip(leftOut: LeftOut[], kind: UploadKind | undefined, maxCount: number): string {
  const of = (reason: LeftOutReason) => leftOut.filter((entry) => entry.reason === reason)
  const parts = [
    [of('kind'), `不是${KIND_NAMES[kind ?? 'any']}`],
    [of('empty'), '是空文件'],
    [of('max'), `超出最多 ${maxCount} 个`],
  ] as const
  const said = parts.filter(([entries]) => entries.length > 0).map(([entries, why]) => `${namesOf([...entries])}${why}`)
  return said.length ? `未添加：${said.join('；')}` : ''
}
