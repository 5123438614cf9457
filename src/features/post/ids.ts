// Which id a card acts on: list rows may carry the target's own id beside
// their row id, and then that one wins.

export type Id = number | string

function present(value: unknown): value is Id {
  return value !== undefined && value !== null && value !== ''
}

/** `postId` when the row has one, else `id`; undefined when it has neither. */
export function postTargetId(post: { postId?: Id | null; id?: Id | null }): Id | undefined {
  if (present(post.postId)) return post.postId
  return present(post.id) ? post.id : undefined
}

/** `postBarId` when the row has one, else `id`; undefined when it has neither. */
export function barTargetId(bar: { postBarId?: Id | null; id?: Id | null }): Id | undefined {
  if (present(bar.postBarId)) return bar.postBarId
  return present(bar.id) ? bar.id : undefined
}
