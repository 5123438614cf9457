/*
 * Drives the gate through a mocked store whose isLogin flag each test sets first, then checks the
 * callback and the recorded navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'
import { jumpToLoginOrOtherPage } from './login-gate'

/**
 * vi.mock is moved above the imports; vi.hoisted moves this object up with it, so the factory can
 * refer to it.
 */
const store = vi.hoisted(() => ({ isLogin: false }))
vi.mock('@/store', () => ({ useStore: () => store }))

recordNavigationsAndTips()

describe('login gate', () => {
  it('a visitor gets the sign-in screen and the callback does not run', () => {
    store.isLogin = false
    const callback = vi.fn()
    jumpToLoginOrOtherPage(callback)
    expect(callback).not.toHaveBeenCalled()
    expect(navigations()).toEqual([{ url: '/pages/login/login/login' }])
  })

  it('a signed-in user runs the callback, plain or asynchronous, and no screen opens', async () => {
    store.isLogin = true
    const plain = vi.fn()
    // Returns a promise, which takes the gate's branch that attaches a catch handler.
    const later = vi.fn(async () => undefined)
    jumpToLoginOrOtherPage(plain)
    jumpToLoginOrOtherPage(later)
    expect(plain).toHaveBeenCalledTimes(1)
    expect(later).toHaveBeenCalledTimes(1)
    expect(navigations()).toEqual([])
  })
})
