// The toggles of the post card and the bar card.
import { backBar, joinBar } from '@/api'
import { COLLECTED, defineToggle, followCall, LIKED, likeCall } from '@/features/toggles/toggle'

export const togglePostLike = defineToggle({ kind: 'post', flag: 'isLike', counters: ['likeNum'], send: likeCall(2), tips: LIKED })

/** A post's collect flag has no counter. */
export const togglePostCollect = defineToggle({ kind: 'post', flag: 'isFollow', send: followCall(2), tips: COLLECTED })

export const toggleBarCollect = defineToggle({ kind: 'bar', flag: 'isFollow', counters: ['followNum'], send: followCall(3), tips: COLLECTED })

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
