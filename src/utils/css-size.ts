// Sizes as screens write them ("88rpx", 80, "100%") turned into CSS lengths.
// 750 rpx span the app's width; a bare number is read as rpx. An rpx length
// becomes a multiple of the app's one rpx channel (--app-rpx, set by the
// runtime on the app frame), so it follows the column's width as it changes.
const RPX_TEXT = /^(-?\d+(?:\.\d+)?)rpx$/

function rpxLength(value: number): string {
  return `calc(var(--app-rpx) * ${value})`
}

export function toCssSize(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return rpxLength(value)
  const text = value.trim()
  const match = RPX_TEXT.exec(text)
  if (match) return rpxLength(Number(match[1]))
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return rpxLength(Number(text))
  return text
}

/** A style record with every rpx length converted (other values unchanged). */
export function toCssStyle(style: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style) return out
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue
    out[key] = typeof value === 'string' ? value.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_, n: string) => rpxLength(Number(n))) : String(value)
  }
  return out
}
