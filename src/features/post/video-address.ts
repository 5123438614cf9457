// Which addresses the video screen plays.

/** The address itself when it is an absolute http: or https: address; anything else plays nothing. */
export function playableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return undefined
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? address.trim() : undefined
  } catch {
    return undefined
  }
}
