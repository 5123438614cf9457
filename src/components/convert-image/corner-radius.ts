/**
 * Corner radius of a round picture box: half the width, in rpx. A text width
 * loses its "rpx" and is halved ("88rpx" gives "44rpx"); a number width is
 * halved as it is (80 gives "40rpx").
 */
export function roundRadius(width: number | string | undefined): string {
  if (width === undefined || width === null || width === '') return ''
  const n = typeof width === 'number' ? width : Number(String(width).replace('rpx', ''))
  return Number.isFinite(n) ? `${n / 2}rpx` : ''
}

export function cornerRadius(options: {
  round?: boolean
  isAvatar?: boolean
  width?: number | string
  borderRadius?: string
}): string {
  if (options.round || options.isAvatar) return roundRadius(options.width)
  return options.borderRadius ?? ''
}
