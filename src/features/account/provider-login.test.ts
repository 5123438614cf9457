/*
 * Follows a provider's answer after the backend has accepted it: handleThirdLogin either jumps to
 * the binding screen or hands the answer to finishSignIn. The latter is mocked, so no session
 * opens, and jumps are read from the recorded navigations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { finishSignIn } from './sign-in-session'
import { decodeQueryValues } from './query-values'
import { parseRouteUrl } from '@/runtime/testing'
import { qs } from '@/utils/url'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'
import { BIND_ACCOUNT_ROUTE, handleThirdLogin, providerIds } from './provider-login'

vi.mock('./sign-in-session', () => ({ finishSignIn: vi.fn(() => Promise.resolve(true)) }))

recordNavigationsAndTips()

const finish = vi.mocked(finishSignIn)
// Clears the calls counted by toHaveBeenCalledTimes and the false that one case below sets.
beforeEach(() => {
  finish.mockReset().mockResolvedValue(true)
})

describe('handleThirdLogin', () => {
  // The comparison is strict, so '0' and false, which loosely equal 0, sign in too.
  it.each([
    [{ isBindPhone: '0', token: 't' }],
    [{ isBindPhone: 1, token: 't' }],
    [{ token: 't' }],
    [{ isBindPhone: false, token: 't' }],
  ])('only the number 0 opens the binding: %j signs in', async (answer) => {
    await handleThirdLogin({ ...answer, weibo: 'w1' } as never)
    expect(navigations()).toEqual([])
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('the binding gets the ids present, each encoded, and they come back whole on the other side', async () => {
    // Sent raw, the & and = would split the query and the lone % would not decode.
    const odd = 'id&with=odd/chars%'
    await handleThirdLogin({ isBindPhone: 0, wechat: odd, qq: '', weibo: undefined })
    expect(finish).not.toHaveBeenCalled()
    const [{ url, data }] = navigations()
    expect(url).toBe(BIND_ACCOUNT_ROUTE)
    expect(Object.keys(data!)).toEqual(['wechat'])
    // the way the runtime hands the query to the screen
    const { query } = parseRouteUrl(`${url}?${qs.stringify(data)}`)
    expect(decodeQueryValues(query)).toEqual({ wechat: odd })
  })

  it('a session that does not open is a failure of the provider sign-in', async () => {
    // finishSignIn reports a missing session by resolving false; handleThirdLogin has to turn that
    // into a rejection.
    finish.mockResolvedValue(false)
    await expect(handleThirdLogin({ token: 't', apple: 'a' })).rejects.toThrow()
  })
})

describe('providerIds', () => {
  it('keeps the non-empty ids in the order qq, wechat, weibo, apple', () => {
    expect(Object.entries(providerIds({ apple: 'a', weibo: '', wechat: 'w', qq: 'q', token: 't' }))).toEqual([
      ['qq', 'q'],
      ['wechat', 'w'],
      ['apple', 'a'],
    ])
  })
})
