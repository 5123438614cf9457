// Key-value storage with the app's value encoding: records, lists and null
// are kept as JSON text, everything else as it is.
import { storage } from '@/runtime'
import type { StorageValue } from '@/runtime'

export type CacheValue = StorageValue | null | object

export function setCache(key: string, value: CacheValue): void {
  if (typeof value === 'object') {
    storage.set(key, JSON.stringify(value))
  } else {
    storage.set(key, value)
  }
}

/**
 * A stored boolean comes back as is; nothing stored or a false-like value
 * gives ""; any other value comes back JSON-decoded, or as stored when it is
 * no JSON. A text of digits that no number holds exactly (a long id or token)
 * stays text, so decoding never alters what was stored.
 */
export function getCache<T = any>(key: string): T {
  const stored = storage.get(key)
  if (typeof stored === 'boolean') return stored as T
  if (!stored) return '' as T
  if (typeof stored === 'number') return stored as T
  return decodeStoredText(stored) as T
}

function decodeStoredText(text: string): unknown {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text
  }
  if (typeof parsed === 'number' && String(parsed) !== text) return text
  return parsed
}

export function removeCache(key: string): void {
  storage.remove(key)
}

export function clearAllCache(): void {
  storage.clear()
}
