export { default as MemberItem } from './MemberItem.vue'
export { default as FanMemberItem } from './FanMemberItem.vue'
export { default as BarMemberItem } from './BarMemberItem.vue'
export { useFollowToggle, DEFAULT_AVATAR } from './follow-toggle'
