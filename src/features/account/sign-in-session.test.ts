import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standinServer } from '@standin/node'
import { failPath } from '@standin/control'
import { loginByPwd } from '@/api'
import { handleListenIMAndOpenIm } from '@/im'
import { useStore } from '@/store'
import { clearAllCache, getCache } from '@/utils/storage'
import { finishSignIn, HOME_ROUTE, LOGOFF_ROUTE } from './sign-in-session'
import { navigations, recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

vi.mock('@/im', () => ({ handleListenIMAndOpenIm: vi.fn(() => Promise.resolve()) }))

recordNavigationsAndTips()

const openIm = vi.mocked(handleListenIMAndOpenIm)

beforeEach(() => {
  // The token is looked up in the cache as well as in the store, so both start fresh for each
  // case.
  clearAllCache()
  setActivePinia(createPinia())
  openIm.mockReset().mockResolvedValue(undefined)
})

async function demoToken(): Promise<string> {
  const answer = await loginByPwd({ phone: '13800000000', password: 'tavrel123' })
  return (answer.data as { token: string }).token
}

describe('finishSignIn', () => {
  it('stores the token and the user, loads the bar of the user\'s date, starts IM and goes home with "登录成功"', async () => {
    const token = await demoToken()
    await expect(finishSignIn({ token }, 'signIn')).resolves.toBe(true)
    const store = useStore()
    expect(getCache('token')).toBe(token)
    expect(store.userInfo).toMatchObject({ uid: 2, myDate: '1998-03-21' })
    // The optional 0 accepts 1998-3-21 as well as 1998-03-21.
    expect(store.currentPostBarDetailInfo.startTime).toMatch(/^1998-0?3-21/)
    expect(openIm).toHaveBeenCalledTimes(1)
    expect(tips()).toContain('登录成功')
    expect(navigations()).toEqual([{ url: HOME_ROUTE, data: {}, jumpType: 'reLaunch' }])
  })

  it('does not wait for IM, and an IM failure holds nothing back', async () => {
    // This promise never settles: if openSession awaited it, finishSignIn would hang and the test
    // would time out.
    openIm.mockReturnValue(new Promise(() => undefined))
    await expect(finishSignIn({ token: await demoToken() }, 'signIn')).resolves.toBe(true)
    // openSession catches this rejection and logs it, so the sign-in still resolves true.
    openIm.mockRejectedValue(new Error('IM down'))
    await expect(finishSignIn({ token: await demoToken() }, 'binding')).resolves.toBe(true)
    expect(tips()).toEqual(['登录成功', '绑定成功'])
  })

  // Even the HTTP failure has to end in false, which means getUserInfo answers instead of
  // throwing, because openSession rethrows whatever it throws. isSuccessWithData turns the answer
  // down, and logoutUser then removes the token that setToken had just stored.
  it.each([
    ['a refused profile', () => failPath('/user/info', 'business')],
    ['a profile answer without data', () => standinServer.use(http.post('*/user/info', () => HttpResponse.json({ code: 0, msg: 'ok' }), { once: true }))],
    ['an HTTP failure of the profile', () => failPath('/user/info', 'http500')],
  ])('after %s undoes the sign-in: no token, no IM, no jump', async (_case, breakProfile) => {
    const token = await demoToken()
    breakProfile()
    await expect(finishSignIn({ token }, 'signIn')).resolves.toBe(false)
    expect(getCache('token')).toBe('')
    expect(useStore().isLogin).toBe(false)
    expect(openIm).not.toHaveBeenCalled()
    expect(navigations()).toEqual([])
  })

  it('a forced sign-out on the profile ends the road with a rejection and nothing stored', async () => {
    const token = await demoToken()
    failPath('/user/info', 'relogin')
    // Here getUserInfo throws, so openSession signs out and rethrows: the caller gets a rejection,
    // not false.
    await expect(finishSignIn({ token }, 'signIn')).rejects.toBeDefined()
    expect(useStore().isLogin).toBe(false)
    expect(openIm).not.toHaveBeenCalled()
  })

  // tokenOf gives '' for each of these, so finishSignIn returns before openSession touches the
  // store.
  it.each([[{}], [{ token: '' }], [null], [{ isBindPhone: 1 }]])('with no token in %j stores nothing and asks nothing', async (data) => {
    await expect(finishSignIn(data as never, 'signIn')).resolves.toBe(false)
    expect(useStore().isLogin).toBe(false)
    expect(navigations()).toEqual([])
  })

  it('a refused bar still signs in, and the bar shown before stays', async () => {
    const token = await demoToken()
    const before = useStore().currentPostBarDetailInfo
    // openSession waits for getPostBarDetail but does not look at its answer, so a refusal cannot
    // undo the sign-in.
    failPath('/user/post/detailBar', 'business')
    await expect(finishSignIn({ token }, 'signIn')).resolves.toBe(true)
    expect(useStore().currentPostBarDetailInfo).toEqual(before)
    expect(openIm).toHaveBeenCalled()
  })

  it('an account waiting for deletion opens the closing screen with no tip on sign-in, and goes home after a binding', async () => {
    // This handler is not limited to one use, so both sign-ins below get the same profile.
    standinServer.use(
      http.post('*/user/info', () => HttpResponse.json({ code: 0, data: { uid: 2, myDate: '1998-03-21', logOffTime: '2027-01-08 10:00:00' } })),
    )
    await finishSignIn({ token: await demoToken() }, 'signIn')
    expect(tips()).toEqual([])
    // leaveAfterSignIn looks at logOffTime only when the end is 'signIn', so the same user now
    // goes home.
    await finishSignIn({ token: await demoToken() }, 'binding')
    expect(navigations()).toEqual([
      { url: LOGOFF_ROUTE, data: { confirmLogoff: 1 } },
      { url: HOME_ROUTE, data: {}, jumpType: 'reLaunch' },
    ])
    expect(tips()).toEqual(['绑定成功'])
  })
})
