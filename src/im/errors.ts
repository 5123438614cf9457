/** The IM cloud's error type for a user it holds no account of. */
export const IM_USER_NOT_FOUND = 204

/** Whether the IM cloud refused a call because the user it names has no account there. */
export function isUserNotFound(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { type?: unknown }).type === IM_USER_NOT_FOUND
}
