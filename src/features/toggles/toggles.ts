// The switches of cards and rows: like, collect, join and follow. Each runs
// one call at a time per target, reads the state when its call starts, and
// changes the record in place only once the backend has accepted: the tip,
// then the flag (written as 0 or 1) and its counters. A refused or failed
// call leaves the record as it was; the REST client has shown why.
import { backBar, cancelLikePost, followPost, joinBar, likePost, unFollowPost } from '@/api'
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

interface ToggleSpec {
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

function defineToggle({ kind, flag, counters = [], send, tips }: ToggleSpec): Toggle {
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

const LIKED = { on: '点赞成功', off: '取消点赞成功' }
const COLLECTED = { on: '收藏成功', off: '取消收藏成功' }

function like(likeType: 1 | 2) {
  return (likeTargetId: Target, on: boolean) => (on ? likePost : cancelLikePost)({ likeTargetId, likeType })
}

function follow(followType: 1 | 2 | 3) {
  return (followTargetId: Target, on: boolean) => (on ? followPost : unFollowPost)({ followTargetId, followType })
}

/** A comment or a reply. */
export const toggleCommentLike = defineToggle({ kind: 'comment', flag: 'isLike', counters: ['likeNum'], send: like(1), tips: LIKED })

export const togglePostLike = defineToggle({ kind: 'post', flag: 'isLike', counters: ['likeNum'], send: like(2), tips: LIKED })

/** A post's collect flag has no counter. */
export const togglePostCollect = defineToggle({ kind: 'post', flag: 'isFollow', send: follow(2), tips: COLLECTED })

export const toggleBarCollect = defineToggle({ kind: 'bar', flag: 'isFollow', counters: ['followNum'], send: follow(3), tips: COLLECTED })

/**
 * Joining or leaving a bar: the member count shown beside the button follows
 * at once, so does the record's birth counter.
 */
export const toggleBarJoin = defineToggle({
  kind: 'bar',
  flag: 'isJoin',
  counters: ['userNum', 'birthNum'],
  send: (id, on) => (on ? joinBar : backBar)({ id }),
  tips: { on: '加入成功', off: '退出成功' },
})

/** Following another user; a fans count stays as loaded. */
export const toggleUserFollow = defineToggle({
  kind: 'user',
  flag: 'isFollow',
  send: follow(1),
  tips: { on: '关注成功', off: '取消关注成功' },
})
