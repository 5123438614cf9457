import { describe, expect, it } from 'vitest'
import { advanceStandinClock, signInAs, signInDemo, smsCodeFor } from './control'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_UID, MAIN_DATE } from './db'
import { callApi } from './testing'

/**
 * The uid of the comment's author below. It must differ from the demo user's, or the refused
 * delete would be an allowed one.
 */
const someone = 5

/**
 * Looks up the bar's id from its date, then reads up to 100 posts as one page, newest first after
 * pinned ones. Without a token the posts come back as a visitor sees them, with no flags of their
 * own.
 */
async function mainBarPosts(token?: string) {
  const bar = await callApi('/user/post/detailBar', { startTime: MAIN_DATE })
  const list = await callApi('/user/post/postList', { pageNum: 1, pageSize: 100, searchType: 1, postBarId: bar.body.data.id }, { token })
  return list.body.data.list as any[]
}

describe('calls that need a signed-in user', () => {
  // Pairs of path and body. `/user/bindPhone` belongs here although it does its own sign-in check.
  // A new route that needs a user should get a row.
  const writing: [string, Record<string, unknown>][] = [
    ['/user/info', {}],
    ['/user/edit', { myDate: '1990-05-05' }],
    ['/user/like/like', { likeTargetId: 1, likeType: 2 }],
    ['/user/like/cancel', { likeTargetId: 1, likeType: 2 }],
    ['/user/follow/follow', { followTargetId: 3, followType: 1 }],
    ['/user/follow/cancel', { followTargetId: 3, followType: 1 }],
    ['/user/post/createPost', { title: 't', content: 'c', attachmentIds: [], postBarId: '36525' }],
    ['/user/post/deletePost', { id: 1001 }],
    ['/user/post/joinBar', { id: 36525 }],
    ['/user/post/backBar', { id: 36525 }],
    ['/user/comment/createComment', { content: 'hi', postId: 1001, parentId: '', constellationId: '', atUids: [] }],
    ['/user/comment/deleteComment', { id: 1 }],
    ['/report/add', { content: 'x', type: '1', targetId: '3', targetType: '3' }],
    ['/feeback/add', { content: 'x', attachmentIds: [] }],
    ['/user/logout', {}],
    ['/user/reback', {}],
    ['/user/bindPhone', { phone: '13900000099', captcha: '123456', token: '' }],
    ['/easemob/token', {}],
    ['/msg/unReadTip', {}],
    ['/user/follow/followBarList', { pageNum: 1, pageSize: 10 }],
  ]

  it.each(writing)('%s answers the re-login code without a token, also with an unknown one', async (path, body) => {
    // Tries no token, an empty one and an unknown one. The HTTP status stays 200 in each case; the
    // refusal is in the body's code. As exactly 401 is expected, a refusal for some other reason,
    // such as a bad field, fails the test.
    for (const token of [undefined, '', 'not-a-token']) {
      const answer = await callApi(path, body, { token })
      expect(answer.status).toBe(200)
      expect(answer.body.code).toBe(401)
      expect(answer.body.msg).toBeTruthy()
    }
  })

  it('a collected bar’s row id is no bar id', async () => {
    const token = signInDemo()
    // Takes the first row, so the demo user must have at least one collected bar.
    const [row] = (await callApi('/user/follow/followBarList', { pageNum: 1, pageSize: 10 }, { token })).body.data.list
    // The wrong id goes first. The second cancel can succeed only if the first one removed
    // nothing.
    expect((await callApi('/user/follow/cancel', { followTargetId: row.id, followType: 3 }, { token })).body.code).not.toBe(0)
    expect((await callApi('/user/follow/cancel', { followTargetId: row.postBarId, followType: 3 }, { token })).body.code).toBe(0)
  })

  it('a write refused for want of a token changes nothing', async () => {
    // The fourth post is used below, so the bar needs at least four. Comparing the whole list
    // covers like counts and order as well as the post's presence.
    const before = await mainBarPosts()
    await callApi('/user/like/like', { likeTargetId: before[3].id, likeType: 2 })
    await callApi('/user/post/deletePost', { id: before[3].id })
    expect(await mainBarPosts()).toEqual(before)
  })

  it('a valid token makes the same calls succeed and shows the user their own flags', async () => {
    const token = signInDemo()
    // Takes the second post as the demo user sees it. It must not carry their like yet, or the
    // call below would be refused as a repeat.
    const [, post] = await mainBarPosts(token)
    const liked = await callApi('/user/like/like', { likeTargetId: post.id, likeType: 2 }, { token })
    expect(liked.body.code).toBe(0)
    // Found by id, not by position, so the check does not depend on the order of the list.
    const after = (await mainBarPosts(token)).find((p) => p.id === post.id)
    expect(after).toMatchObject({ isLike: 1, likeNum: post.likeNum + 1 })
    // a visitor sees the count but not the flag
    expect((await mainBarPosts()).find((p) => p.id === post.id)).toMatchObject({ isLike: 0, likeNum: post.likeNum + 1 })
  })
})

describe('users change only their own items', () => {
  it('refuses to delete another user’s post and keeps it; deletes one’s own', async () => {
    // Needs a post by somebody other than the demo user; type 2 is passed over.
    const [other] = (await mainBarPosts()).filter((p) => p.uid !== DEMO_UID && p.type !== 2)
    const demo = signInDemo()
    // The id is sent as text here and as a number further down, so both forms have to find the
    // post.
    const refused = await callApi('/user/post/deletePost', { id: String(other.id) }, { token: demo })
    expect(refused.body.code).not.toBe(0)
    expect((await callApi('/user/post/detailPost', { id: other.id })).body.data.id).toBe(other.id)

    // The same call with the author's session succeeds, which shows that the earlier refusal was
    // about ownership and not about the id.
    const author = signInAs(other.uid)
    expect((await callApi('/user/post/deletePost', { id: String(other.id) }, { token: author })).body.code).toBe(0)
    expect((await callApi('/user/post/detailPost', { id: other.id })).body.code).not.toBe(0)
    expect((await mainBarPosts()).some((p) => p.id === other.id)).toBe(false)
  })

  it('refuses to delete another user’s comment; the author’s delete takes its replies along', async () => {
    const [post] = await mainBarPosts()
    const author = signInAs(someone)
    const created = await callApi('/user/comment/createComment', { content: '第一', postId: post.id, parentId: '', constellationId: '', atUids: [] }, { token: author })
    const commentId = created.body.data.id
    const other = signInDemo()
    // The post id goes as text while the first comment sent a number. The reply is accepted only
    // if both are brought to one form before the threads are compared.
    await callApi('/user/comment/createComment', { content: '回复', postId: String(post.id), parentId: commentId, constellationId: '', atUids: [] }, { token: other })

    expect((await callApi('/user/comment/deleteComment', { id: commentId }, { token: other })).body.code).not.toBe(0)
    // Read after the refused delete, while the comment and its reply both still count. Deleting
    // the comment must lower the number by two, for example from 6 to 4; a fall of one would mean
    // an orphaned reply.
    const commentNum = (await callApi('/user/post/detailPost', { id: post.id })).body.data.commentNum
    expect((await callApi('/user/comment/deleteComment', { id: commentId }, { token: author })).body.code).toBe(0)
    expect((await callApi('/user/post/detailPost', { id: post.id })).body.data.commentNum).toBe(commentNum - 2)
  })
})

describe('sign-in and SMS codes', () => {
  it('checks the password and gives a token that signs the user in', async () => {
    expect((await callApi('/user/loginByPwd', { phone: DEMO_PHONE, password: 'wrong-one' })).body.code).not.toBe(0)
    const signIn = await callApi('/user/loginByPwd', { phone: DEMO_PHONE, password: DEMO_PASSWORD })
    expect(signIn.body.code).toBe(0)
    const info = await callApi('/user/info', {}, { token: signIn.body.data.token })
    expect(info.body.data).toMatchObject({ uid: DEMO_UID, phone: DEMO_PHONE })
    // Searches the whole answer as text, so the password is caught under whatever field it might
    // appear.
    expect(JSON.stringify(info.body)).not.toContain(DEMO_PASSWORD)
  })

  it('a code serves only its phone and purpose, once', async () => {
    const sent = await callApi('/captcha/phone', { phone: DEMO_PHONE })
    expect(sent.body.code).toBe(0)
    const code = smsCodeFor(DEMO_PHONE, 'login')
    // The code in the answer and the one read through the control helper must be the same, since
    // other tests rely on the helper alone.
    expect(sent.body.debugCode).toBe(code)
    // the same digits do not reset the password
    expect((await callApi('/user/forgotPassword', { phone: DEMO_PHONE, captcha: code, password: 'another1' })).body.code).not.toBe(0)
    // Also shows that the refused password reset did not use up the sign-in code. The second try
    // must fail, because the first one did.
    expect((await callApi('/user/loginByCode', { phone: DEMO_PHONE, captcha: code })).body.code).toBe(0)
    expect((await callApi('/user/loginByCode', { phone: DEMO_PHONE, captcha: code })).body.code).not.toBe(0)
  })

  it('a code expires after five minutes', async () => {
    const phone = '13912345678'
    await callApi('/captcha/register', { phone })
    const code = smsCodeFor(phone, 'register')
    advanceStandinClock(5 * 60_000 + 1)
    const late = await callApi('/user/register', { phone, captcha: code, password: 'secret12', deviceId: 'd1' })
    expect(late.body.code).not.toBe(0)

    // The late registration made no account, so the same phone can ask again. This time 240,000 ms
    // pass, which is within the limit, and the password sign-in afterwards proves that the account
    // exists.
    await callApi('/captcha/register', { phone })
    advanceStandinClock(4 * 60_000)
    const inTime = await callApi('/user/register', { phone, captcha: smsCodeFor(phone, 'register'), password: 'secret12', deviceId: 'd1' })
    expect(inTime.body.code).toBe(0)
    expect((await callApi('/user/loginByPwd', { phone, password: 'secret12' })).body.code).toBe(0)
  })

  it('a code for one phone does not bind another', async () => {
    const token = signInDemo()
    await callApi('/captcha/sendNew', { phone: '13911112222' })
    const code = smsCodeFor('13911112222', 'newPhone')
    // The wrong phone is tried first. The right one then succeeds with the same code, so the
    // failed try must not use it up.
    const wrongPhone = await callApi('/user/bindPhone', { phone: '13933334444', captcha: code, token }, { token })
    expect(wrongPhone.body.code).not.toBe(0)
    const right = await callApi('/user/bindPhone', { phone: '13911112222', captcha: code, token }, { token })
    expect(right.body.code).toBe(0)
    expect((await callApi('/user/info', {}, { token })).body.data.phone).toBe('13911112222')
  })

  it('a provider sign-in without a phone asks for binding, and the binding signs in', async () => {
    const first = await callApi('/user/loginByWechat', { code: 'wx-open-1', nickname: '微信用户', avatar: '' })
    // `toEqual` compares the whole object, so a token handed out before the phone is bound would
    // fail here.
    expect(first.body.data).toEqual({ isBindPhone: 0 })
    const phone = '13955556666'
    await callApi('/captcha/sendNew', { phone })
    // The binding sends no nickname. The one expected below can come only from what the first
    // provider sign-in left pending.
    const bound = await callApi('/user/bindThirdPhone', { phone, captcha: smsCodeFor(phone, 'newPhone'), wechat: 'wx-open-1' })
    expect(bound.body.data).toMatchObject({ isBindPhone: 1 })
    const info = await callApi('/user/info', {}, { token: bound.body.data.token })
    expect(info.body.data).toMatchObject({ phone, wechat: 'wx-open-1', nickname: '微信用户' })
    // The same provider account now leads straight to a token, with no second binding.
    const again = await callApi('/user/loginByWechat', { code: 'wx-open-1', nickname: '微信用户', avatar: '' })
    expect(again.body.data.isBindPhone).toBe(1)
    expect(again.body.data.token).toBeTruthy()
  })

  it('a profile change never moves the account to another phone', async () => {
    const token = signInDemo()
    // The edit succeeds and the phone in it is ignored, not refused. The next check expects
    // `DEMO_PHONE` although an earlier test binds the demo user to another number, so this test
    // needs fresh data to start from.
    expect((await callApi('/user/edit', { nickname: '新名字', phone: '13999999999' }, { token })).body.code).toBe(0)
    expect((await callApi('/user/info', {}, { token })).body.data).toMatchObject({ nickname: '新名字', phone: DEMO_PHONE })
  })
})
