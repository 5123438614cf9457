/**
 * Traditional Chinese texts, for zh-Hant, zh-TW, zh-HK and zh-MO tags.
 */
export default {
  login: {
    enterPassword: '請輸入密碼',
    enterPhone: '請輸入手機號碼',
    enterAuthCode: '請輸入驗證碼',
    authCodeLogin: '驗證碼登錄',
    accountLogin: '密碼登錄',
    loginBtn: '登錄',
    registerBtn: '立即注册',
  },
}
