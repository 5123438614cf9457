// The in-place record changes of the card toggles, made once the backend has
// accepted the action. Flags are written back as 0 or 1.

type Counted = { [key: string]: unknown }

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function step(record: Counted, flag: string, counter: string | null, on: boolean): void {
  record[flag] = on ? 1 : 0
  if (counter) record[counter] = count(record[counter]) + (on ? 1 : -1)
}

export function applyLike(post: { isLike?: unknown; likeNum?: unknown }, liked: boolean): void {
  step(post as Counted, 'isLike', 'likeNum', liked)
}

/** A post's collect flag has no counter. */
export function applyPostCollect(post: { isFollow?: unknown }, collected: boolean): void {
  step(post as Counted, 'isFollow', null, collected)
}

export function applyBarCollect(bar: { isFollow?: unknown; followNum?: unknown }, collected: boolean): void {
  step(bar as Counted, 'isFollow', 'followNum', collected)
}

/**
 * Joining or leaving a bar: the member count shown beside the button follows
 * at once, so does the record's birth counter.
 */
export function applyBarJoin(bar: { isJoin?: unknown; userNum?: unknown; birthNum?: unknown }, joined: boolean): void {
  step(bar as Counted, 'isJoin', 'userNum', joined)
  ;(bar as Counted).birthNum = count((bar as Counted).birthNum) + (joined ? 1 : -1)
}
