/*
 * Drives fetchAllConversations through an SDK connection over a stubbed XHR, so the paging is
 * checked on the requests that leave the SDK: their path, limit, cursor and bearer token. Stubbed
 * globals, the cloud loader and the IM client are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImConnection } from '@/im'
import { resetImClient, setImCloudLoader } from '@/im/connection'
import { sdkConnection, stubXhr } from '@/im/sdk-testing'
import { fetchAllConversations } from './conversations'

afterEach(() => {
  vi.unstubAllGlobals()
  setImCloudLoader(null)
  resetImClient()
})

describe('conversations read through the IM cloud SDK', () => {
  it('asks pages of 50, the second with the cursor the first answer gave, and stops at an empty cursor', async () => {
    const cursors = ['page-2-cursor', '']
    // Request 0 gets page-2-cursor and request 1 the empty one. Any further request also gets an
    // empty cursor, so surplus paging ends and fails the length check.
    const requests = stubXhr((_request, index) => ({ data: { cursor: cursors[index] ?? '', channel_infos: [] } }))
    const conn = (await sdkConnection()) as unknown as ImConnection
    await fetchAllConversations(conn)
    expect(requests).toHaveLength(2)
    const queries = requests.map((request) => new URL(request.url).searchParams)
    expect(requests[0].url).toMatch(/^https:\/\/a1\.example\.com\/1100000000000000\/tavrel\/sdk\/user\/2\/user_channels\/list\?/)
    expect(queries.map((q) => q.get('limit'))).toEqual(['50', '50'])
    expect(queries.map((q) => q.get('cursor'))).toEqual(['', 'page-2-cursor'])
    expect(requests[1].headers.Authorization).toBe('Bearer im-token')
  })
})
