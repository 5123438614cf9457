// Following another user, or no longer: a fans count stays as loaded.
import { defineToggle, followCall } from '@/features/toggles/toggle'

export const toggleUserFollow = defineToggle({
  kind: 'user',
  flag: 'isFollow',
  send: followCall(1),
  tips: { on: '关注成功', off: '取消关注成功' },
})
