// What the REST client knows of the sign-in: the token it sends and the steps
// that end a sign-in. The store provides them when it is set up; the client
// does not import the store, whose actions call the API wrappers built on it.

export interface Session {
  /** The stored token; '' when none is stored. */
  token(): string
  /** Token and profile leave the store and storage; the IM connection closes. */
  signOut(): void
  /** Loads the bar of the default date, as a visitor sees it; settles when it has. */
  reloadDefaultBar(): Promise<unknown>
}

let provided: Session | null = null

/** Called once, by the store's set-up. */
export function provideSession(session: Session): void {
  provided = session
}

export function currentSession(): Session {
  if (!provided) throw new Error('the REST client has no session: the store provides it when it is set up')
  return provided
}
