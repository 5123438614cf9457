import type { PickedFile } from '@/runtime'

/** The largest picture or video the chat sends: 50 MB. */
export const MAX_CHAT_FILE_BYTES = 52428800

export const OVERSIZE_TEXT = {
  img: '上传的图片不允许超过50M哦~',
  video: '上传的视频不允许超过50M哦~',
} as const

/** Whether a pick may go out: one file over the limit stops the whole pick. */
export function withinLimit(files: Pick<PickedFile, 'size'>[]): boolean {
  return files.every((file) => Number(file.size) <= MAX_CHAT_FILE_BYTES)
}
