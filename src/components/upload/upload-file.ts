import type { Attachment } from '@/api/types'
import { BUSY_TEXT, getXUa, isSuccessEnvelope } from '@/utils/request'
import { getCache } from '@/utils/storage'

export type UploadOutcome = { ok: true; attachments: Attachment[] } | { ok: false; message: string }

export interface UploadRequest {
  url: string
  file: File
  /** 0 to 100 while the file goes out */
  onProgress?: (percent: number) => void
}

function outcomeOf(status: number, text: string): UploadOutcome {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  const record = body as { data?: unknown; msg?: unknown } | undefined
  if (status === 200 && isSuccessEnvelope(body) && Array.isArray(record?.data) && record.data.length > 0) {
    return { ok: true, attachments: record.data as Attachment[] }
  }
  const msg = typeof record?.msg === 'string' && record.msg ? record.msg : BUSY_TEXT
  return { ok: false, message: msg }
}

/**
 * Sends one file as multipart (field "file") with the headers the REST client
 * sends (`token`, `X-UA`). XMLHttpRequest, because fetch cannot report upload
 * progress. Never throws: a refusal or a lost connection is an outcome.
 */
export function uploadFile({ url, file, onProgress }: UploadRequest): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    const token = getCache('token')
    if (token) xhr.setRequestHeader('token', String(token))
    xhr.setRequestHeader('X-UA', getXUa())
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(Math.min(100, Math.round((event.loaded / event.total) * 100)))
      }
    }
    xhr.onload = () => resolve(outcomeOf(xhr.status, xhr.responseText))
    xhr.onerror = () => resolve({ ok: false, message: BUSY_TEXT })
    xhr.ontimeout = () => resolve({ ok: false, message: BUSY_TEXT })
    xhr.onabort = () => resolve({ ok: false, message: BUSY_TEXT })
    const form = new FormData()
    form.append('file', file, file.name)
    xhr.send(form)
  })
}
