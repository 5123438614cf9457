// Rule entries of the forms, handed to Vant's form fields. A form shows the
// first failing entry's message as a tip: bind `showFirstFormError` to the
// form's `failed` event and switch off the messages under the fields.
import type { FieldRule, FieldValidateError, FieldValidateTrigger } from 'vant'
import { showTips } from '@/utils/system'
import { isMobile, type Rule } from '@/utils/validate'

export type RuleTrigger = 'change' | 'blur'

export interface RuleEntry {
  required?: boolean
  validator?: Rule
  message?: string
  trigger?: RuleTrigger | RuleTrigger[]
}

const CHANGE_AND_BLUR: RuleTrigger[] = ['change', 'blur']

/** The phone field of every form that asks for one. */
export const mobileRuleEntries: RuleEntry[] = [
  { required: true, message: '请输入手机号', trigger: CHANGE_AND_BLUR },
  { validator: isMobile, message: '手机号码不正确', trigger: CHANGE_AND_BLUR },
]

const TRIGGERS: Record<RuleTrigger, FieldValidateTrigger> = { change: 'onChange', blur: 'onBlur' }

/** The failure a rule reports for a value, or undefined when it passes. */
export function ruleFailure(rule: Rule, entry: RuleEntry, value: unknown): string | undefined {
  let failure: string | undefined
  rule(entry, value, (error) => {
    failure = error
  })
  return failure
}

function toFieldRule(entry: RuleEntry): FieldRule {
  const fieldRule: FieldRule = {}
  if (entry.trigger) {
    fieldRule.trigger = (Array.isArray(entry.trigger) ? entry.trigger : [entry.trigger]).map((t) => TRIGGERS[t])
  }
  if (entry.required) {
    fieldRule.required = true
    fieldRule.message = entry.message
  }
  const { validator } = entry
  if (validator) {
    // the entry's own message wins over the rule's failure text
    fieldRule.validator = (value: unknown) => {
      const failure = ruleFailure(validator, entry, value)
      return failure === undefined ? true : entry.message || failure
    }
  }
  return fieldRule
}

export function toFieldRules(entries: RuleEntry[]): FieldRule[] {
  return entries.map(toFieldRule)
}

/** Handler of a Vant form's `failed` event: tips the first failure. */
export function showFirstFormError({ errors }: { errors: FieldValidateError[] }): void {
  const first = errors.find((e) => e.message)
  if (first) showTips(first.message)
}
