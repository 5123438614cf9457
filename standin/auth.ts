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
