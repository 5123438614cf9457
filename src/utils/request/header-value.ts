// Header values from device facts and storage: `fetch` refuses a whole request
// over one value it cannot send (a character past Latin-1, CR or LF), and a
// value of megabytes is refused by every server on the way.

/** Longest device or channel text sent in one `X-UA` field. */
export const MAX_FIELD_LENGTH = 100
/** Longest stored token sent; a real one is far shorter. */
export const MAX_TOKEN_LENGTH = 4096

/** Control characters, and every character a header value cannot carry (past Latin-1). */
// eslint-disable-next-line no-control-regex
const UNSENDABLE = /[\u0000-\u001f\u007f]|[^\u0000-\u00ff]/u

function percentEncode(character: string): string {
  try {
    return encodeURIComponent(character)
  } catch {
    // a lone surrogate has no UTF-8 form
    return '%EF%BF%BD'
  }
}

/**
 * A device fact in a form every header accepts: ASCII and the rest of Latin-1
 * stay as they are; control characters and characters past Latin-1 are
 * percent-encoded as UTF-8 ("华为" gives "%E5%8D%8E%E4%B8%BA"); the text is cut
 * to MAX_FIELD_LENGTH characters first.
 */
export function headerField(value: unknown): string {
  const text = Array.from(String(value ?? '')).slice(0, MAX_FIELD_LENGTH)
  return text.map((character) => (UNSENDABLE.test(character) ? percentEncode(character) : character)).join('')
}

/** True when `fetch` and servers take the text as a header value unchanged. */
export function isSendableHeaderValue(text: string): boolean {
  return text.length <= MAX_TOKEN_LENGTH && !UNSENDABLE.test(text)
}
