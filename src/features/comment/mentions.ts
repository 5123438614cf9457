// @-mentions of the comment box: a pick goes into the text at a position, and
// a uid is sent only while its "@nickname" is still in the text.

export type MentionUid = number | string

export interface Mention {
  uid: MentionUid
  nickname: string
}

/** The text with " @nickname " put in at `cursor` (kept inside the text). */
export function insertMention(text: string, cursor: number, nickname: string): string {
  const at = Math.min(Math.max(0, Math.floor(Number(cursor) || 0)), text.length)
  return `${text.slice(0, at)} @${nickname} ${text.slice(at)}`
}

function occurrences(text: string, part: string): number {
  let count = 0
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) count += 1
  return count
}

/**
 * The uids to send with `text`, in the order picked: a mention counts while
 * its "@nickname" is in the text, and a user picked twice needs it twice.
 */
export function mentionedUids(text: string, mentions: readonly Mention[]): MentionUid[] {
  const left = new Map<string, number>()
  const uids: MentionUid[] = []
  for (const mention of mentions) {
    const tag = `@${mention.nickname}`
    const remaining = left.get(tag) ?? occurrences(text, tag)
    if (remaining > 0) uids.push(mention.uid)
    left.set(tag, Math.max(0, remaining - 1))
  }
  return uids
}

/** A picked row from the follows screen, or null when it lacks a uid or a nickname. */
export function toMention(picked: unknown): Mention | null {
  if (!picked || typeof picked !== 'object') return null
  const { uid, nickname } = picked as { uid?: unknown; nickname?: unknown }
  const hasUid = (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && uid !== '')
  if (!hasUid || typeof nickname !== 'string' || nickname === '') return null
  return { uid: uid as MentionUid, nickname }
}
