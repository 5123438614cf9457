// Sizes as screens write them ("88rpx", 80, "100%") turned into CSS lengths.
// 750 rpx span the app's width; a bare number is read as rpx.
import { rpx } from '@/runtime'

const RPX_TEXT = /^(-?\d+(?:\.\d+)?)rpx$/

export function toCssSize(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${rpx(value)}px`
  const text = value.trim()
  const match = RPX_TEXT.exec(text)
  if (match) return `${rpx(Number(match[1]))}px`
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return `${rpx(Number(text))}px`
  return text
}

/** A style record with every rpx length converted (other values unchanged). */
export function toCssStyle(style: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style) return out
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue
    out[key] = typeof value === 'string' ? value.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_, n: string) => `${rpx(Number(n))}px`) : String(value)
  }
  return out
}
