/*
 * Checks the conversion of rule entries into Vant field rules in two ways: by calling the
 * converted rules directly, and by submitting a mounted Vant form. In the form tests a failing
 * entry's message travels from the field validator through the form's failed event to
 * showFirstFormError, and is read back with tips().
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Field, Form } from 'vant'
import { isMobile } from '@/utils/validate'
import { mobileRuleEntries, ruleFailure, showFirstFormError, toFieldRules } from './form-rules'
import { recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

describe('toFieldRules', () => {
  it('maps the triggers to the form field triggers', () => {
    const rules = toFieldRules([{ required: true, message: 'x', trigger: 'blur' }, { validator: isMobile }])
    expect(rules[0]).toEqual({ required: true, message: 'x', trigger: ['onBlur'] })
    // Without a trigger in the entry the key is left unset, not set to an empty list.
    expect(rules[1].trigger).toBeUndefined()
    expect(toFieldRules(mobileRuleEntries).map((r) => r.trigger)).toEqual([
      ['onChange', 'onBlur'],
      ['onChange', 'onBlur'],
    ])
  })

  it.each([
    ['13800000000', true],
    ['', true], // the required entry speaks for empty fields
    ['1380000', '手机号码不正确'],
  ])('the phone entry answers %j with %j, never the rule text', (value, answer) => {
    const [, phone] = toFieldRules(mobileRuleEntries)
    // Vant takes a returned string as the error text. For '1380000' the rule itself reports
    // 手机格式不正确, but the entry's message replaces it.
    expect(phone.validator!(value, phone)).toBe(answer)
  })

  it("falls back to the rule's failure text for an entry without a message", () => {
    const [rule] = toFieldRules([{ validator: isMobile }])
    expect(rule.validator!('12', rule)).toBe('手机格式不正确')
    expect(ruleFailure(isMobile, {}, '12')).toBe('手机格式不正确')
  })
})

describe('a phone form', () => {
  function mountPhoneForm(initial: string) {
    const submitted = vi.fn()
    const PhoneForm = defineComponent({
      setup() {
        const phone = ref(initial)
        // Reading phone.value inside the render function keeps the field's modelValue current
        // after an update.
        return () =>
          h(
            Form,
            { showErrorMessage: false, validateFirst: true, onFailed: showFirstFormError, onSubmit: submitted },
            () => [
              h(Field, {
                name: 'phone',
                modelValue: phone.value,
                'onUpdate:modelValue': (v: string) => (phone.value = v),
                rules: toFieldRules(mobileRuleEntries),
              }),
              h('button', { type: 'submit' }, 'go'),
            ],
          )
      },
    })
    return { wrapper: mount(PhoneForm), submitted }
  }

  // The second number has ten digits; the third has eleven but starts with 2.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号码不正确'],
    ['23800000000', '手机号码不正确'],
  ])('submitting %j tips %j and does not submit', async (phone, tip) => {
    const { wrapper, submitted } = mountPhoneForm(phone)
    await wrapper.find('form').trigger('submit')
    // Vant validates through promises, so the failed event and its tip arrive only after these
    // settle.
    await flushPromises()
    // One tip even for the empty field: the mobile rule passes '' and only the required entry
    // fails.
    expect(tips()).toEqual([tip])
    expect(submitted).not.toHaveBeenCalled()
  })

  it('submits a valid number without a tip', async () => {
    const { wrapper, submitted } = mountPhoneForm('13800000000')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(tips()).toEqual([])
    expect(submitted).toHaveBeenCalledWith({ phone: '13800000000' })
  })
})
