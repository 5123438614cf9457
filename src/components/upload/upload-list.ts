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

/** What the box offers to pick. */
export function acceptOf(fileType: string): string {
  if (fileType === 'image') return 'image/*'
  if (fileType === 'video') return 'video/*'
  return 'image/*,video/*'
}

/** The kind the box reports before it takes a file. */
export function kindOf(file: File | undefined): 'video' | 'image' {
  return file?.type?.startsWith('video/') || /\.(mp4|mov|m4v|webm|3gp)$/i.test(file?.name ?? '') ? 'video' : 'image'
}

export type UploadKind = 'image' | 'video'

/** The kind of the files already in the box; undefined while it is empty. */
export function kindOfEntries(entries: UploadEntry[]): UploadKind | undefined {
  const first = entries[0]
  if (!first) return undefined
  if (first.attachment) return isVideoAttachment(first.attachment) ? 'video' : 'image'
  if (first.file) return kindOf(first.file)
  return first.isImage === false ? 'video' : 'image'
}

/** Of the picked files, those of the chosen kind, at most `room` of them. */
export function filesToTake(files: readonly File[], kind: UploadKind, room: number): File[] {
  return files.filter((file) => kindOf(file) === kind).slice(0, Math.max(0, room))
}
