import type { StorageService, StorageValue } from '../definitions'

/**
 * Synchronous key-value storage over window.localStorage. Each value is kept as
 * JSON text so that a text, a number and a boolean come back with their type.
 * A value written by something else (not JSON) comes back as the raw text, and
 * so does a raw text of digits that no number holds exactly (a long token or id
 * written by the packaging or an older build).
 *
 * A write the backing refuses (full, or no storage at all) is logged, and the
 * value is kept in memory for this run instead, so that the app goes on with
 * it; the older stored value under that key is removed, never read back.
 */
export class WebStorage implements StorageService {
  private readonly unsaved = new Map<string, string>()

  constructor(private readonly backing: Storage = window.localStorage) {}

  private read(key: string): string | null {
    const kept = this.unsaved.get(key)
    if (kept !== undefined) return kept
    try {
      return this.backing.getItem(key)
    } catch {
      return null
    }
  }

  get(key: string): StorageValue | undefined {
    const raw = this.read(key)
    if (raw === null) return undefined
    try {
      const value: unknown = JSON.parse(raw)
      if (typeof value === 'number') return String(value) === raw ? value : raw
      if (typeof value === 'string' || typeof value === 'boolean') return value
    } catch {
      // not written by us: hand back the text itself
    }
    return raw
  }

  set(key: string, value: StorageValue): void {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new TypeError(`storage: "${key}" must be a finite number`)
    }
    const text = JSON.stringify(value)
    try {
      this.backing.setItem(key, text)
      this.unsaved.delete(key)
    } catch (failure) {
      this.unsaved.set(key, text)
      this.removeStored(key)
      const reason = failure instanceof Error ? failure.name : String(failure)
      console.error(`storage: "${key}" (${text.length} characters) was not saved (${reason}); kept in memory for this run`)
    }
  }

  private removeStored(key: string): void {
    try {
      this.backing.removeItem(key)
    } catch {
      // nothing stored to remove
    }
  }

  remove(key: string): void {
    this.unsaved.delete(key)
    this.removeStored(key)
  }

  clear(): void {
    this.unsaved.clear()
    try {
      this.backing.clear()
    } catch {
      // nothing stored to clear
    }
  }

  keys(): string[] {
    const found = new Set(this.unsaved.keys())
    try {
      for (let i = 0; i < this.backing.length; i += 1) {
        const key = this.backing.key(i)
        if (key !== null) found.add(key)
      }
    } catch {
      // only what is kept in memory
    }
    return [...found]
  }
}
