/**
 * Holds fixed option lists keyed by dictionary type, each entry pairing a display label with a
 * value kept as a string, even when numeric.
 */
export interface DictEntry {
  dictLabel: string
  dictValue: string
}

export const DICTIONARIES: Record<string, readonly DictEntry[]> = {
  report_type: [
    { dictLabel: '垃圾广告', dictValue: '1' },
    { dictLabel: '色情低俗', dictValue: '2' },
    { dictLabel: '人身攻击', dictValue: '3' },
    { dictLabel: '违法违规', dictValue: '4' },
    { dictLabel: '虚假信息', dictValue: '5' },
    { dictLabel: '其他', dictValue: '6' },
  ],
  service_phone: [{ dictLabel: '400-123-4567', dictValue: '1' }],
}
