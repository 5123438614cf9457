/**
 * English texts, looked up by dotted keys such as `login.enterPassword`; the keys match the
 * zh-Hans table's.
 */
export default {
  login: {
    enterPassword: 'Please enter password',
    enterPhone: 'Please enter phone',
    enterAuthCode: 'Please enter authcode',
    authCodeLogin: 'authcode login',
    accountLogin: 'password login',
    loginBtn: 'Login',
    registerBtn: 'Register',
  },
}
