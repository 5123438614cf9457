/*
 * Holds both id pickers to one table, so a row's own key wins and undefined, null or '' there
 * falls back to `id`.
 */
import { describe, expect, it } from 'vitest'
import { barTargetId, postTargetId } from './ids'

describe.each([
  ['postTargetId', postTargetId, 'postId'],
  ['barTargetId', barTargetId, 'postBarId'],
] as const)('%s', (_name, targetId, ownKey) => {
  it.each([
    [{ [ownKey]: 9, id: 3 }, 9],
    [{ [ownKey]: '9', id: 3 }, '9'],
    [{ id: 3 }, 3],
    [{ [ownKey]: null, id: 3 }, 3],
    [{ [ownKey]: '', id: 3 }, 3],
    [{}, undefined],
  ])('%j -> %j', (row, expected) => {
    expect(targetId(row)).toBe(expected)
  })
})
