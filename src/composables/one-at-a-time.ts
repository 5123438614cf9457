// One call at a time per target: a second tap while the first call runs does
// nothing. Kept outside the components, so that a row drawn anew while its
// call runs still knows.

export function createOneAtATime() {
  const running = new Set<string>()
  return {
    /** Runs `action` unless one for `key` is running; resolves when it ends (at once when skipped). */
    async run(key: string, action: () => Promise<void>): Promise<void> {
      if (running.has(key)) return
      running.add(key)
      try {
        await action()
      } finally {
        running.delete(key)
      }
    },
    isRunning: (key: string) => running.has(key),
  }
}

/** The like calls of comments, replies and posts in this app. */
export const likeCalls = createOneAtATime()
