// Sign-in sessions and SMS codes.
import { now } from './clock'
import { db, type UserRow } from './db'
import { secureDigits, secureToken } from './random'

export type SmsPurpose = 'register' | 'login' | 'forgotPassword' | 'newPhone'

export const SMS_CODE_TTL_MS = 5 * 60_000

export function openSession(user: UserRow): string {
  const token = secureToken(24)
  db.sessions.set(token, user.uid)
  return token
}

export function issueSmsCode(phone: string, purpose: SmsPurpose): string {
  const code = secureDigits(6)
  db.smsCodes.set(`${purpose}:${phone}`, { code, expiresAt: now() + SMS_CODE_TTL_MS })
  return code
}

/** A code is good once, for the phone and purpose it was issued for, until it expires. */
export function takeSmsCode(phone: string, purpose: SmsPurpose, code: unknown): boolean {
  const key = `${purpose}:${phone}`
  const issued = db.smsCodes.get(key)
  if (!issued || typeof code !== 'string' && typeof code !== 'number') return false
  if (issued.expiresAt <= now()) {
    db.smsCodes.delete(key)
    return false
  }
  if (String(code).trim() !== issued.code) return false
  db.smsCodes.delete(key)
  return true
}

export function lastSmsCode(phone: string, purpose: SmsPurpose): string | undefined {
  return db.smsCodes.get(`${purpose}:${phone}`)?.code
}

export const isPhone = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value)

/**
 * Accounts whose requested deletion has taken effect are gone: their sessions
 * end, and their phone and provider ids are free to sign up again. The row
 * stays, so what others see of its posts and comments keeps its author.
 */
export function closeDueAccounts(): void {
  const at = now()
  for (const user of db.users) {
    if (user.logOffAt === null || user.logOffAt > at) continue
    Object.assign(user, { logOffAt: null, phone: '', password: '', qq: '', wechat: '', weibo: '', apple: '' })
    for (const [token, uid] of db.sessions) if (uid === user.uid) db.sessions.delete(token)
  }
}
