// The two orders of a comment thread: the entry's index is also its dateSort.

export interface CommentSortEntry {
  text: string
  /** dateSort: 0 oldest first, 1 newest first */
  value: 0 | 1
}

export const COMMENT_SORTS: readonly CommentSortEntry[] = [
  { text: '正序', value: 0 },
  { text: '倒序', value: 1 },
]
