// Liking a comment or a reply, or taking the like back.
import { defineToggle, LIKED, likeCall } from '@/features/toggles/toggle'

export const toggleCommentLike = defineToggle({ kind: 'comment', flag: 'isLike', counters: ['likeNum'], send: likeCall(1), tips: LIKED })
