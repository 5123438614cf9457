// Registration, SMS codes, the six ways of signing in and the forgotten password.
import { isPhone, openSession, takeSmsCode, type SmsPurpose } from '../auth'
import { db } from '../db'
import { call, fail, ok, text } from '../respond'
import { smsAnswer } from './sms'
import { createUser, userByPhone, userByProvider, type Provider } from './user'

const MIN_PASSWORD = 6
const BAD_CODE = '验证码错误或已过期'

/**
 * Builds one code-request route. The rule returns the refusal message, or null to go ahead, so
 * smsAnswer is reached only with a well-formed number that the rule accepts.
 */
function codeRequest(path: string, purpose: SmsPurpose, rule: (phone: string) => string | null) {
  return call(path, ({ body }) => {
    if (!isPhone(body.phone)) return fail('手机号码不正确')
    const problem = rule(body.phone)
    return problem ? fail(problem) : smsAnswer(body.phone, purpose)
  })
}

/**
 * The reverse of the rule given for registration: here an unknown number is refused, there a known
 * one.
 */
const mustExist = (phone: string) => (userByPhone(phone) ? null : '该手机号尚未注册')

/**
 * Returns the message to send back, or null when the password is acceptable. The typeof test keeps
 * numbers and missing fields away from the length check; five characters are refused, six pass.
 */
function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || !password) return '请输入密码'
  return password.length < MIN_PASSWORD ? `密码长度不能少于${MIN_PASSWORD}位` : null
}

/** A provider sign-in: signed in when an account with a phone holds that provider id. */
function providerSignIn(path: string, provider: Provider) {
  return call(path, ({ body }) => {
    const id = text(body.code)
    if (!id) return fail('授权失败，请重试')
    const user = userByProvider(provider, id)
    // An account found without a phone goes the same way as an unknown id: no session is opened,
    // and the nickname and avatar are kept under a key made of provider and id, such as
    // "qq:UID_0000002A".
    if (user?.phone) return ok({ token: openSession(user), isBindPhone: 1 }, '登录成功')
    db.pendingProviders.set(`${provider}:${id}`, { nickname: text(body.nickname), avatar: text(body.avatar) })
    return ok({ isBindPhone: 0 }, '请绑定手机号')
  })
}

/** The QQ union id of an access token: the same token always gives the same id. */
function unionIdOf(accessToken: string): string {
  // Math.imul keeps the product within 32 bits and >>> 0 makes it unsigned, so the hex text has no
  // minus sign. Padding brings short values to eight digits: 2a becomes UID_0000002A.
  let hash = 2166136261
  for (const ch of accessToken) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  return `UID_${hash.toString(16).toUpperCase().padStart(8, '0')}`
}

export const accountHandlers = [
  codeRequest('/captcha/register', 'register', (phone) => (userByPhone(phone) ? '该手机号已注册' : null)),
  codeRequest('/captcha/phone', 'login', mustExist),
  codeRequest('/captcha/forgotPassword', 'forgotPassword', mustExist),

  call('/user/register', ({ body }) => {
    if (!isPhone(body.phone)) return fail('手机号码不正确')
    if (userByPhone(body.phone)) return fail('该手机号已注册')
    const problem = passwordProblem(body.password)
    if (problem) return fail(problem)
    // Comes after the phone and password checks, so a password that is too short is answered
    // without the code being looked at.
    if (!takeSmsCode(body.phone, 'register', body.captcha)) return fail(BAD_CODE)
    createUser(body.phone, { password: body.password, deviceId: text(body.deviceId) })
    return ok(undefined, '注册成功')
  }),

  call('/user/loginByPwd', ({ body }) => {
    const user = isPhone(body.phone) ? userByPhone(body.phone) : undefined
    // An unknown phone, an account without a password and a wrong password share one answer, so
    // the reply does not tell them apart.
    if (!user || !user.password || typeof body.password !== 'string' || body.password !== user.password) {
      return fail('手机号或密码错误')
    }
    return ok({ token: openSession(user) }, '登录成功')
  }),

  call('/user/loginByCode', ({ body }) => {
    const user = isPhone(body.phone) ? userByPhone(body.phone) : undefined
    if (!user) return fail('该手机号尚未注册')
    if (!takeSmsCode(body.phone, 'login', body.captcha)) return fail(BAD_CODE)
    return ok({ token: openSession(user) }, '登录成功')
  }),

  call('/user/forgotPassword', ({ body }) => {
    const user = isPhone(body.phone) ? userByPhone(body.phone) : undefined
    if (!user) return fail('该手机号尚未注册')
    const problem = passwordProblem(body.password)
    if (problem) return fail(problem)
    if (!takeSmsCode(body.phone, 'forgotPassword', body.captcha)) return fail(BAD_CODE)
    // Reached only once the new password and the code have both been accepted; until then the old
    // password stays in force.
    user.password = body.password
    return ok(undefined, '密码修改成功')
  }),

  call('/user/getUniionIdByQQ', ({ body }) => {
    const accessToken = text(body.accessToken)
    return accessToken ? ok(unionIdOf(accessToken)) : fail('授权失败，请重试')
  }),
  providerSignIn('/user/loginByQQ', 'qq'),
  providerSignIn('/user/loginByWeibo', 'weibo'),
  providerSignIn('/user/loginByWechat', 'wechat'),
  providerSignIn('/user/loginByApple', 'apple'),
]
