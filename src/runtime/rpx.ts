import { frameWidth } from './frame'

/** Converts rpx to px: 750 rpx is the width of the app. */
export function rpx(value: number): number {
  return (value * frameWidth()) / 750
}
