// The signed-in user's profile, account deletion and phone binding.
import { isPhone, openSession, takeSmsCode } from '../auth'
import { now } from '../clock'
import { dateText, parseDateText } from '../dates'
import { addUser, db, LOG_OFF_DAYS, MAIN_DATE, toId, type UserRow } from '../db'
import { call, fail, ok, signedInCall, text, viewerOf } from '../respond'
import { userInfoView } from '../views'
import { profileReviewNeeded } from '../control'
import { smsAnswer } from './sms'

/**
 * These names are also field names of a user row: `u[provider]` and `user[provider]` rely on it,
 * so a new provider needs a field of the same name.
 */
export const PROVIDERS = ['qq', 'wechat', 'weibo', 'apple'] as const
export type Provider = (typeof PROVIDERS)[number]

const BAD_CODE = '验证码错误或已过期'

export const userByPhone = (phone: string) => db.users.find((u) => u.phone === phone)
export const userByProvider = (provider: Provider, id: string) => db.users.find((u) => u[provider] === id)

export function createUser(phone: string, fields: Partial<UserRow> = {}): UserRow {
  // One more than the highest uid in use: 1, 5 and 9 give 10. At least one user must exist,
  // because `Math.max` of nothing is -Infinity.
  const uid = Math.max(...db.users.map((u) => u.uid)) + 1
  // `fields` is spread last and so overrides the defaults. Without a nickname, a phone ending in
  // 1234 gives 用户1234, and an empty phone falls back to the uid.
  return addUser({
    uid,
    phone,
    password: '',
    nickname: phone ? `用户${phone.slice(-4)}` : `用户${uid}`,
    myDate: MAIN_DATE,
    createdAt: now(),
    ...fields,
  })
}

/** Applies a profile change; the phone changes only through an SMS-checked binding. */
function applyProfile(user: UserRow, body: Record<string, any>): string | null {
  // Changes are gathered here and copied to the user only after all checks have passed. A bad
  // avatar at the end therefore leaves a valid new nickname unsaved too. The result is the refusal
  // text, or null on success.
  const next: Partial<UserRow> = {}
  if ('myDate' in body) {
    const date = parseDateText(body.myDate)
    if (!date) return '日期格式不正确'
    next.myDate = dateText(date)
  }
  if ('nickname' in body) {
    const nickname = text(body.nickname)
    if (!nickname) return '昵称不能为空'
    next.nickname = nickname
  }
  // The value may come under either name. A missing or empty one leaves the stored value as it is.
  const sex = body.sex ?? body.sexVal
  if (sex !== undefined && sex !== '') {
    if (!Number.isFinite(Number(sex))) return '性别不正确'
    next.sex = Number(sex)
  }
  for (const key of ['province', 'provinceName', 'city', 'cityName', 'country', 'countryName'] as const) {
    if (key in body) next[key] = text(body[key])
  }
  const avatar = body.avatarId ?? body.avatar
  if (avatar !== undefined && avatar !== '') {
    const id = toId(avatar)
    if (id === null || !db.attachments.has(id)) return '头像不存在，请重新上传'
    next.avatarId = id
  }
  for (const provider of ['qq', 'wechat', 'weibo'] as const) {
    if (!(provider in body)) continue
    const id = text(body[provider])
    // An empty id skips the search for a holder and is stored, which clears the link. A filled one
    // may belong to this user already, but not to another.
    const holder = id ? userByProvider(provider, id) : undefined
    if (holder && holder.uid !== user.uid) return '该账号已绑定其他用户'
    next[provider] = id
  }
  Object.assign(user, next)
  return null
}

export const userHandlers = [
  signedInCall('/user/info', ({ viewer, origin }) => ok(userInfoView(origin, viewer))),

  signedInCall('/user/edit', ({ body, viewer }) => {
    const problem = applyProfile(viewer, body)
    return problem ? fail(problem) : ok(undefined, '修改成功')
  }),

  signedInCall('/user/editCheck', () => ok(profileReviewNeeded() ? 1 : 0)),

  signedInCall('/user/logout', ({ viewer }) => {
    if (viewer.logOffAt !== null) return fail('账号已在注销中')
    // 86,400,000 is one day in milliseconds. A non-null `logOffAt` marks a pending deletion: it
    // blocks a second request, and `reback` withdraws the request by setting it to null.
    viewer.logOffAt = now() + LOG_OFF_DAYS * 86_400_000
    return ok(undefined, '注销申请已提交')
  }),

  signedInCall('/user/reback', ({ viewer }) => {
    if (viewer.logOffAt === null) return fail('没有待处理的注销申请')
    viewer.logOffAt = null
    return ok(undefined, '已撤销注销')
  }),

  // A phone binding after a provider sign-in asks for this code before any token exists.
  call('/captcha/sendNew', ({ body }) => {
    if (!isPhone(body.phone)) return fail('手机号码不正确')
    return smsAnswer(body.phone, 'newPhone')
  }),

  call('/user/bindPhone', ({ request, body }) => {
    // The sign-in check is made by hand, since this route uses plain `call`. It has to answer 401
    // as the other signed-in calls do.
    const viewer = viewerOf(request)
    if (!viewer) return fail('请先登录', 401)
    if (!isPhone(body.phone)) return fail('手机号码不正确')
    const holder = userByPhone(body.phone)
    if (holder && holder.uid !== viewer.uid) return fail('该手机号已被其他账号绑定')
    // The code is checked last because it serves only once: a refusal for a taken phone comes
    // earlier and does not use it up.
    if (!takeSmsCode(body.phone, 'newPhone', body.captcha)) return fail(BAD_CODE)
    viewer.phone = body.phone
    return ok(undefined, '绑定成功')
  }),

  call('/user/bindThirdPhone', ({ body }) => {
    if (!isPhone(body.phone)) return fail('手机号码不正确')
    // Exactly one provider id must be given. None or two leaves it open which account to bind.
    const given = PROVIDERS.filter((p) => text(body[p]))
    if (given.length !== 1) return fail('第三方账号信息不正确')
    const provider = given[0]
    const providerId = text(body[provider])
    const bound = userByProvider(provider, providerId)
    const holder = userByPhone(body.phone)
    // If the provider account belongs to user 4, the phone must be user 4's as well. A phone
    // nobody holds gives undefined, which differs from 4 and is refused.
    if (bound && bound.uid !== holder?.uid) return fail('该第三方账号已绑定其他手机号')
    // The other direction: a phone whose user already has a different id for this provider keeps
    // it. The same id passes, so binding can be repeated with a new code.
    if (holder && holder[provider] && holder[provider] !== providerId) return fail('该手机号已绑定其他第三方账号')
    if (!takeSmsCode(body.phone, 'newPhone', body.captcha)) return fail(BAD_CODE)
    const pending = db.pendingProviders.get(`${provider}:${providerId}`)
    // An existing holder of the phone is linked and keeps their nickname. The one remembered from
    // the provider sign-in goes only to a new user.
    const user = holder ?? createUser(body.phone, pending?.nickname ? { nickname: pending.nickname } : {})
    user[provider] = providerId
    db.pendingProviders.delete(`${provider}:${providerId}`)
    return ok({ token: openSession(user), isBindPhone: 1 }, '绑定成功')
  }),
]
