// The cards size themselves in rpx (750 rpx span the app's width) through the
// CSS variable --rpx, one rpx in px, set on their root element.
import { rpx } from '@/runtime'

export function rpxVar(): Record<string, string> {
  return { '--rpx': `${rpx(1)}px` }
}
