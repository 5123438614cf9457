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
