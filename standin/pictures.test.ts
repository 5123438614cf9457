import { describe, expect, it } from 'vitest'
import { signInDemo } from './control'
import { resetDb, threadPost } from './db'
import { callApi } from './testing'

const MAIN_BAR = 36525

/**
 * Fetches the pages one after another and joins their rows, up to 30 with the default of three
 * pages.
 */
async function homePosts(pages = 3) {
  const rows = []
  for (let pageNum = 1; pageNum <= pages; pageNum++) {
    rows.push(...(await callApi('/user/post/postList', { pageNum, pageSize: 10, postBarId: MAIN_BAR, searchType: 1 })).body.data.list)
  }
  return rows as { avatar: string; attachmentUrls: string[] }[]
}

/** Every picture address of the post rows: avatars and pictures (the one video is no picture). */
const pictureAddresses = (rows: { avatar: string; attachmentUrls: string[] }[]) =>
  rows.flatMap((row) => [row.avatar, ...row.attachmentUrls]).filter((address) => address && !address.includes('.mp4'))

/**
 * Collects the avatars of the thread's comments and of the replies nested in them, leaving out
 * empty ones. It needs a world that has a thread post, as the result of `threadPost()` is used
 * without a check.
 */
async function commentAvatars() {
  const list = (await callApi('/user/comment/commentList', { pageNum: 1, pageSize: 50, postId: threadPost()!.id })).body.data.list
  return list.flatMap((c: { avatar: string; commentList: { avatar: string }[] }) => [c.avatar, ...c.commentList.map((r) => r.avatar)]).filter(Boolean)
}

describe('feedback pictures', () => {
  it('my feedback lists the pictures of a feedback as their addresses, as the contract has it', async () => {
    const token = signInDemo()
    const { body } = await callApi('/feeback/myFeeback', { pageNum: 1, pageSize: 10 }, { token })
    const withPictures = body.data.list.filter((row: { attachmentVoList: unknown[] }) => row.attachmentVoList.length > 0)
    expect(withPictures.length).toBeGreaterThan(0)
    for (const row of withPictures) {
      // The pattern ends at `.jpg`, so in the default world an address with a `?for=` suffix would
      // fail here.
      for (const address of row.attachmentVoList) expect(address).toMatch(/^http:\/\/app\.test\/standin-media\/\S+\.jpg$/)
    }
  })
})

describe('the world option distinctPictures', () => {
  it('off (the default): post rows reuse the few media files of the world', async () => {
    const addresses = pictureAddresses(await homePosts())
    // A smaller set means at least one address occurs twice: five addresses with one repeat give a
    // set of four.
    expect(new Set(addresses).size).toBeLessThan(addresses.length)
  })

  it('on: every avatar and picture of the post rows and of a comment thread has its own address, each one of the media files', async () => {
    resetDb('member', { distinctPictures: true, threadComments: 20 })
    const addresses = [...pictureAddresses(await homePosts()), ...(await commentAvatars())]
    // Guards the uniqueness check below, which would also hold for an empty or very short list.
    expect(addresses.length).toBeGreaterThan(40)
    expect(new Set(addresses).size).toBe(addresses.length)
    // The path still names a media file; the part after `?for=` is what tells two uses of the same
    // file apart.
    for (const address of addresses) expect(address).toMatch(/^http:\/\/app\.test\/standin-media\/[\w-]+\.(?:jpg|png)\?for=[\w-]+$/)
  })

  it('on: the same record keeps its addresses from one answer to the next; a video keeps its own address', async () => {
    resetDb('member', { distinctPictures: true })
    // The two awaits run in order, so the second request starts only after the first answer has
    // arrived.
    const [first, again] = [await homePosts(1), await homePosts(1)]
    expect(again).toEqual(first)
    const videos = (await homePosts()).flatMap((row) => row.attachmentUrls).filter((address) => address.includes('.mp4'))
    // The exact match proves two things: the three pages hold one video, and its address carries
    // no `?for=` suffix.
    expect(videos).toEqual(['http://app.test/standin-media/clip.mp4'])
  })

  it('on: the signed-in user, the rows of a user list and the feedback pictures get addresses of their own', async () => {
    resetDb('member', { distinctPictures: true })
    const token = signInDemo()
    const info = (await callApi('/user/info', {}, { token })).body.data
    const fans = (await callApi('/user/follow/beFollowUserList', { pageNum: 1, pageSize: 10 }, { token })).body.data.list
    const members = (await callApi('/user/post/barUserList', { pageNum: 1, pageSize: 10, postBarId: MAIN_BAR }, { token })).body.data.list
    const feedback = (await callApi('/feeback/myFeeback', { pageNum: 1, pageSize: 10 }, { token })).body.data.list
    // Each group is checked for repeats by itself, not against the others, so a user who appears
    // among both the followers and the members may have the same avatar address in both.
    const lists = [
      [info.avatar.filePath],
      fans.map((row: { avatar: string }) => row.avatar).filter(Boolean),
      members.map((row: { avatar: string }) => row.avatar).filter(Boolean),
      feedback.flatMap((row: { attachmentVoList: string[] }) => row.attachmentVoList),
    ]
    for (const addresses of lists) {
      // Without this an empty group would pass, since a set of size 0 equals a list of length 0.
      expect(addresses.length).toBeGreaterThan(0)
      expect(new Set(addresses).size).toBe(addresses.length)
      for (const address of addresses) expect(address).toMatch(/\?for=[\w-]+$/)
    }
  })
})
