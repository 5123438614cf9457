import { projectName } from '@/project'

const PREFIX = `%c ${projectName}: >>> `

const STYLES = {
  log: 'color: #fff;background-color: #19be6b;',
  warn: 'color: #fff;background-color: #ff9900;',
  error: 'color: #fff;background-color: #fa3534;',
} as const

const REDACTED = '[redacted]'

// Field names whose values are secrets: sign-in tokens, passwords, SMS codes, IM tokens.
const SECRET_FIELD = /^(token|vistortoken|accesstoken|access_token|refreshtoken|imtoken|easemobtoken|password|newpassword|oldpassword|confirmpassword|pwd|smscode|authcode|captcha|verifycode|appsecret|secret)$/i

// "token=..." style pairs inside texts such as addresses and header dumps
const SECRET_PAIR = /([?&;\s"']?)(token|access_token|accessToken|password|smsCode|code|authCode|captcha)=([^&;\s"']*)/g

// "code" is an SMS code (a text) in sign-in bodies, and the result code (a number) of an answer
function isSecretField(key: string, item: unknown): boolean {
  if (item === undefined || item === null || item === '') return false
  if (key.toLowerCase() === 'code') return typeof item === 'string'
  return SECRET_FIELD.test(key)
}

function redactText(text: string): string {
  return text.replace(SECRET_PAIR, (_m, lead: string, name: string) => `${lead}${name}=${REDACTED}`)
}

/** A copy of a value with every secret field (at any depth) replaced. */
export function redact(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message))
    copy.name = value.name
    copy.stack = value.stack ? redactText(value.stack) : undefined
    return copy
  }
  if (seen.has(value)) return seen.get(value)
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redact(item, seen))
    return copy
  }
  const prototype = Object.getPrototypeOf(value)
  if (prototype !== Object.prototype && prototype !== null) {
    // class instances (DOM nodes, dates, maps...) are shown as they are
    if (!(value instanceof Headers)) return value
    const copy: Record<string, string> = {}
    value.forEach((v, k) => (copy[k] = SECRET_FIELD.test(k) ? REDACTED : redactText(v)))
    return copy
  }
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretField(key, item) ? REDACTED : redact(item, seen)
  }
  return copy
}

function write(level: keyof typeof STYLES, values: unknown[]): void {
  console[level](PREFIX, STYLES[level], ...values.map((value) => redact(value)))
}

export function log(...values: unknown[]): void {
  write('log', values)
}

export function warn(...values: unknown[]): void {
  write('warn', values)
}

export function error(...values: unknown[]): void {
  write('error', values)
}

export default { log, warn, error }
