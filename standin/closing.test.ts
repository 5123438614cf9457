import { describe, expect, it } from 'vitest'
import { advanceStandinClock, signInDemo, smsCodeFor } from './control'
import { LOG_OFF_DAYS } from './db'
import { callApi } from './testing'

const DAY_MS = 86_400_000
/**
 * Must match the seeded demo account: with a wrong password, the refusal expected after closing
 * would prove nothing.
 */
const DEMO = { phone: '13800000000', password: 'tavrel123' }

async function requestDeletion(): Promise<string> {
  const token = signInDemo()
  expect((await callApi('/user/logout', {}, { token })).body.code).toBe(0)
  return token
}

describe('closing an account', () => {
  it('waits: before the day the account signs in and shows when it goes; taken back, it stays', async () => {
    const token = await requestDeletion()
    advanceStandinClock((LOG_OFF_DAYS - 1) * DAY_MS)
    const info = await callApi('/user/info', {}, { token })
    expect(info.body.data.logOffTime).toMatch(/\S/)
    expect((await callApi('/user/loginByPwd', DEMO)).body.code).toBe(0)
    expect((await callApi('/user/reback', {}, { token })).body.code).toBe(0)
    // 6 + 2 = 8 days since the request, past the 7-day limit, so a working token here shows the
    // deletion was really taken back.
    advanceStandinClock(2 * DAY_MS)
    expect((await callApi('/user/info', {}, { token })).body.code).toBe(0)
  })

  it('once the day has passed the account is gone: its token answers 401, its phone no longer signs in and may register again', async () => {
    const token = await requestDeletion()
    advanceStandinClock(LOG_OFF_DAYS * DAY_MS + 1000)
    expect((await callApi('/user/info', {}, { token })).body.code).toBe(401)
    expect((await callApi('/user/loginByPwd', DEMO)).body.code).not.toBe(0)
    expect((await callApi('/captcha/phone', { phone: DEMO.phone })).body.code).not.toBe(0)

    expect((await callApi('/captcha/register', { phone: DEMO.phone })).body.code).toBe(0)
    const captcha = smsCodeFor(DEMO.phone, 'register')
    const registered = await callApi('/user/register', { phone: DEMO.phone, password: 'again-123', captcha, deviceId: '' })
    expect(registered.body.code).toBe(0)
    const signedIn = await callApi('/user/loginByPwd', { phone: DEMO.phone, password: 'again-123' })
    const fresh = await callApi('/user/info', {}, { token: signedIn.body.data.token })
    // 2 is the demo account's uid; the closed row keeps it, so the same phone must come back under
    // another uid.
    expect(fresh.body.data.uid).not.toBe(2)
  })
})
