/**
 * Simplified Chinese texts, also used for languages without a table.
 */
export default {
  login: {
    enterPassword: '请输入密码',
    enterPhone: '请输入手机号码',
    enterAuthCode: '请输入验证码',
    authCodeLogin: '验证码登录',
    accountLogin: '密码登录',
    loginBtn: '登录',
    registerBtn: '立即注册',
  },
}
