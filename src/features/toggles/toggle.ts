// The one toggle of cards and rows (like, collect, join, follow). A toggle
// runs one call at a time per target, reads the state when its call starts,
// and changes the record in place only once the backend has accepted: the
// tip, then the flag (written as 0 or 1) and its counters. A refused or failed
// call leaves the record as it was; the REST client has shown why. Each
// domain defines its toggles beside its other code.
import { cancelLikePost, followPost, likePost, unFollowPost } from '@/api'
import { useOneAtATime } from '@/composables/use-one-at-a-time'
import { isSuccessEnvelope } from '@/utils/request'
import { showTips } from '@/utils/system'

export type Target = number | string
export type TargetKind = 'post' | 'comment' | 'bar' | 'user'

/** One call at a time per target, whichever of its switches, and a post's delete with them. */
export const targetCalls = useOneAtATime()

export function targetKey(kind: TargetKind, target: Target): string {
  return `${kind}:${target}`
}

export interface ToggleSpec {
  kind: TargetKind
  flag: string
  /** counters that go up by one when the flag is set, down when it is taken back */
  counters?: string[]
  /** the call that sets (`on`) or takes back the flag */
  send: (target: Target, on: boolean) => Promise<unknown>
  tips: { on: string; off: string }
}

/** Resolves true when the record was switched (false: no target, a call of it running, refused or failed). */
export type Toggle = (record: object, target: Target | null | undefined) => Promise<boolean>

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function defineToggle({ kind, flag, counters = [], send, tips }: ToggleSpec): Toggle {
  return async (record, target) => {
    if (target === undefined || target === null) return false
    const fields = record as Record<string, unknown>
    const switched = await targetCalls.run(targetKey(kind, target), async () => {
      const on = !fields[flag]
      if (!isSuccessEnvelope(await send(target, on))) return false
      showTips(on ? tips.on : tips.off)
      fields[flag] = on ? 1 : 0
      for (const counter of counters) fields[counter] = count(fields[counter]) + (on ? 1 : -1)
      return true
    })
    return switched ?? false
  }
}

export const LIKED = { on: '点赞成功', off: '取消点赞成功' }
export const COLLECTED = { on: '收藏成功', off: '取消收藏成功' }

/** The like call of a comment or reply (1) or of a post (2). */
export function likeCall(likeType: 1 | 2) {
  return (likeTargetId: Target, on: boolean) => (on ? likePost : cancelLikePost)({ likeTargetId, likeType })
}

/** The follow call of a user (1), a post (2, its collect) or a bar (3, its collect). */
export function followCall(followType: 1 | 2 | 3) {
  return (followTargetId: Target, on: boolean) => (on ? followPost : unFollowPost)({ followTargetId, followType })
}
