// A seeded generator, so that every reset builds the same world.
export function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, so -1 starts as 4294967295 and a
  // fraction is cut off.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The divisor is 2^32, so the result can be 0 but never 1. pick and intBetween rely on that to
    // stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)]
}

export function intBetween(rand: () => number, min: number, max: number): number {
  // Both ends are included: for 1 to 3 the factor is 3, floor gives 0 to 2, and the result is 1 to
  // 3.
  return min + Math.floor(rand() * (max - min + 1))
}

/** `count` distinct items, in random order. */
export function sample<T>(rand: () => number, items: readonly T[], count: number): T[] {
  const copy = items.slice()
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  // A negative count must become 0 here, since slice would read it as an offset from the end.
  return copy.slice(0, Math.max(0, Math.min(count, copy.length)))
}

/** A random token or code that nobody can guess. */
export function secureToken(bytes = 16): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function secureDigits(length: number): string {
  const buf = new Uint32Array(length)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (n) => String(n % 10)).join('')
}
