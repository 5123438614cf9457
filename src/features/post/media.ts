// How a post's attachments are drawn: an album of pictures, or the cover of
// its one video. The first address decides.

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic'])

const VIDEO_SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_10000,f_jpg'

function splitFragment(address: string): [string, string] {
  const hash = address.indexOf('#')
  return hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)]
}

/** The lower-case extension of the address's path, without query or fragment. */
export function addressExtension(address: string): string {
  const [beforeFragment] = splitFragment(address)
  const path = beforeFragment.split('?')[0]
  const fileName = path.slice(path.lastIndexOf('/') + 1)
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()
}

export function isPictureAddress(address: string): boolean {
  return PICTURE_EXTENSIONS.has(addressExtension(address))
}

/** A text address, or '' for anything else a record holds where an address belongs. */
export function textAddress(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The addresses of a post's attachments: an entry that is no text, or empty, counts as none. */
export function attachmentAddresses(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textAddress).filter((address) => address !== '') : []
}

/** A post shows a video when its first address is no picture. */
export function isVideoPost(attachmentUrls: readonly string[] | null | undefined): boolean {
  const first = attachmentUrls?.[0]
  return Boolean(first) && !isPictureAddress(first as string)
}

/** The object store's JPEG snapshot of the video's frame at 10 s. */
export function videoCoverUrl(address: string): string {
  const [beforeFragment, fragment] = splitFragment(address)
  const joiner = beforeFragment.includes('?') ? '&' : '?'
  return `${beforeFragment}${joiner}${VIDEO_SNAPSHOT_QUERY}${fragment}`
}
