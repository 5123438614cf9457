// Rule entries of the account forms (sign-in, registration, password, binding,
// phone and password change). Every form reports the first failure as a tip.
import { mobileRuleEntries, type RuleEntry } from '@/utils/form-rules'
import type { Rule } from '@/utils/validate'

const CHANGE_AND_BLUR: RuleEntry['trigger'] = ['change', 'blur']
const CODE_MESSAGE = '请输入验证码'

/** 4 to 6 characters; an empty value is the required entry's concern. */
const codeLength: Rule = (_entry, value, callback) => {
  const text = value === undefined || value === null ? '' : String(value)
  if (text === '' || (text.length >= 4 && text.length <= 6)) return callback()
  return callback(CODE_MESSAGE)
}

export const phoneRuleEntries: RuleEntry[] = mobileRuleEntries

export const codeRuleEntries: RuleEntry[] = [
  { required: true, message: CODE_MESSAGE, trigger: CHANGE_AND_BLUR },
  { validator: codeLength, message: CODE_MESSAGE, trigger: CHANGE_AND_BLUR },
]

/** A field that only has to be filled in, with its own tip. */
export function requiredEntries(message: string): RuleEntry[] {
  return [{ required: true, message, trigger: CHANGE_AND_BLUR }]
}

// The checks a phone number passes before a code is asked for: the field's
// own wording, apart from the form rules above.
const MOBILE_NUMBER = /^1\d{10}$/

/** The tip that stops a code request for this number, or null when it may go. */
export function codeRequestProblem(phone: string): string | null {
  const text = String(phone ?? '').trim()
  if (!text) return '请输入手机号码'
  return MOBILE_NUMBER.test(text) ? null : '请输入正确手机号'
}
