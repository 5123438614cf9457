/** The picture of a user without an avatar. */
export const DEFAULT_AVATAR = '/static/default-avatar.png'
