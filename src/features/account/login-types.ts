export type LoginType = 'accountLogin' | 'authCodeLogin'

/** The mode labels, in the order shown. */
export const LOGIN_TYPES: { val: LoginType; txt: string }[] = [
  { val: 'authCodeLogin', txt: '短信登录' },
  { val: 'accountLogin', txt: '密码登录' },
]
