/*
 * Pins how the interaction screen turns loosely typed input into a tab, a line of text and a
 * screen to open. The tables cover the known values together with the fallbacks for missing or
 * unknown ones.
 */
import { describe, expect, it } from 'vitest'
import { rowLine, rowTarget, tabIndexOfType, TABS } from './interaction-kinds'

describe('interaction tabs', () => {
  // 9 matches no tab, the empty string converts to 0 and undefined to NaN, so findIndex gives -1
  // and the first tab opens.
  it.each([
    ['1', '回复我的'],
    ['3', '被赞'],
    ['4', '粉丝'],
    ['9', '回复我的'],
    ['', '回复我的'],
    [undefined, '回复我的'],
  ])('type %s opens on %s', (type, text) => {
    expect(TABS[tabIndexOfType(type)].txt).toBe(text)
  })
})

describe('interaction rows', () => {
  const base = { nickname: 'A', createTime: '2026-12-30 10:00:00', content: '', targetContent: '' }

  it.each([
    [1, { subTargetType: 1 }, '2026-12-30 10:00:00回复了你的评论'],
    [1, { subTargetType: 2 }, '2026-12-30 10:00:00回复了你的帖子'],
    [2, {}, '2026-12-30 10:00:00发表评论@你'],
    [3, { likeType: 1 }, '2026-12-30 10:00:00赞了你的评论'],
    [3, { likeType: 2 }, '2026-12-30 10:00:00赞了你的帖子'],
  ] as const)('tab %s with %o reads "%s"', (tab, extra, line) => {
    expect(rowLine(tab, { ...base, ...extra })).toBe(line)
  })

  // An empty postId counts as no post, so the row opens its reading. Detail type x is not one of
  // the known sections and falls back to c.
  it.each([
    [{ postId: 7 }, { url: '/pages/post/post-detail/post-detail', data: { id: 7 } }],
    [
      { postId: '' as const, constellationId: 12, startDate: '2000-03-21', detailType: 'm' },
      { url: '/pages/post/constellation-detail/constellation-detail', data: { detailType: 'm', startTime: '2000-03-21', id: 12 } },
    ],
    [
      { postId: '' as const, constellationId: 3, startDate: '2000-01-20', detailType: 'x' },
      { url: '/pages/post/constellation-detail/constellation-detail', data: { detailType: 'c', startTime: '2000-01-20', id: 3 } },
    ],
  ])('a row %o opens %o', (extra, target) => {
    expect(rowTarget({ ...base, ...extra })).toEqual(target)
  })
})
