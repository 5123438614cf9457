// The entries of a comment's action sheet.

export type CommentActionValue = 'reply' | 'report' | 'delete'

export interface CommentAction {
  name: string
  val: CommentActionValue
  color: string
}

const entry = (name: string, val: CommentActionValue): CommentAction => ({ name, val, color: '#1B1E26' })

export const REPLY_ACTION = entry('回复', 'reply')
export const REPORT_ACTION = entry('举报', 'report')
export const DELETE_ACTION = entry('删除', 'delete')

/** A comment's author may delete it; a reply offers no delete, also to its author. */
export function commentActions(kind: 'comment' | 'reply', authorUid: unknown, viewerUid: unknown): CommentAction[] {
  const own =
    kind === 'comment' && viewerUid !== undefined && viewerUid !== null && viewerUid !== '' && String(authorUid) === String(viewerUid)
  return own ? [REPLY_ACTION, REPORT_ACTION, DELETE_ACTION] : [REPLY_ACTION, REPORT_ACTION]
}
