import type { StorageService, StorageValue } from '../definitions'

/**
 * Synchronous key-value storage over window.localStorage. Each value is kept as
 * JSON text so that a text, a number and a boolean come back with their type.
 * A value written by something else (not JSON) comes back as the raw text, and
 * so does a raw text of digits that no number holds exactly (a long token or id
 * written by the packaging or an older build).
 */
export class WebStorage implements StorageService {
  constructor(private readonly backing: Storage = window.localStorage) {}

  get(key: string): StorageValue | undefined {
    const raw = this.backing.getItem(key)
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
    this.backing.setItem(key, JSON.stringify(value))
  }

  remove(key: string): void {
    this.backing.removeItem(key)
  }

  clear(): void {
    this.backing.clear()
  }

  keys(): string[] {
    const found: string[] = []
    for (let i = 0; i < this.backing.length; i += 1) {
      const key = this.backing.key(i)
      if (key !== null) found.push(key)
    }
    return found
  }
}
