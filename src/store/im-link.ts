// The store closes the IM connection at sign-out without knowing the IM
// module: that module registers how to close itself here.
let closeIm: (() => void) | null = null

/** Registered by the IM connection; it closes an existing connection and forgets its open options. */
export function setImCloser(fn: (() => void) | null): void {
  closeIm = fn
}

export function closeImConnection(): void {
  try {
    closeIm?.()
  } catch {
    // a connection that fails to close is gone for the app all the same
  }
}
