/*
 * Checks the phone number rule and three account components by mounting them and reading what they
 * render, emit and send. The code field gets a fake `send` function, so each test decides when and
 * how a request ends, and then looks at whether the link or the count-down is shown. The checkbox
 * and the area code picker are tested as controlled components: they report a wish through events,
 * and the parent holds the value. Mounted wrappers are removed after each test, which matters
 * because some are attached to the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Form } from 'vant'
import { createAppStore } from '@/store'
import { codeRequestProblem } from '@/features/account/account-rules'
import AreaCodePicker from './AreaCodePicker.vue'
import Checkbox from './Checkbox.vue'
import SmsCodeField from './SmsCodeField.vue'
import { recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'
import { deferred } from '@/testing/deferred'

recordNavigationsAndTips()

enableAutoUnmount(afterEach)

describe('codeRequestProblem', () => {
  // The rows cover an empty and a blank number, 10 digits, a first digit other than 1, and 12
  // digits. Only the 11-digit number gives `null`, which means no problem.
  it.each([
    ['', '请输入手机号码'],
    ['   ', '请输入手机号码'],
    ['1380000000', '请输入正确手机号'],
    ['23800000000', '请输入正确手机号'],
    ['138000000001', '请输入正确手机号'],
    ['13800000000', null],
  ])('%j gives %j', (phone, problem) => {
    expect(codeRequestProblem(phone)).toBe(problem)
  })
})

describe('SmsCodeField', () => {
  // Wraps the field in a vant `Form` and plays the parent that holds the code. `props` is spread
  // last, so a test can override the valid phone number and the 3 seconds set before it.
  function mountField(send: (phone: string) => Promise<unknown>, props: Record<string, unknown> = {}) {
    const code = ref('')
    const Host = defineComponent({
      setup: () => () =>
        h(Form, null, () =>
          h(SmsCodeField, { modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), phone: '13800000000', send, seconds: 3, ...props }),
        ),
    })
    return mount(Host, { attachTo: document.body })
  }
  const link = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-testid="code-link"]')

  it('starts the count-down only after a success answer, and a tap while the request runs sends nothing more', async () => {
    // Keeps the request open until the test resolves it, so that both taps fall within the same
    // pending request.
    const answer = deferred<unknown>()
    const send = vi.fn(() => answer.promise)
    const wrapper = mountField(send)
    await link(wrapper).trigger('click')
    await link(wrapper).trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('13800000000')
    expect(wrapper.find('[data-testid="code-count-down"]').exists()).toBe(false)
    answer.resolve({ code: 0, msg: '验证码已发送' })
    await flushPromises()
    // Accepts the seconds with or without a leading zero, "3" as well as "03".
    expect(wrapper.find('[data-testid="code-count-down"]').text()).toMatch(/^0?3后重新获取$/)
    expect(link(wrapper).exists()).toBe(false)
  })

  // Failures come in three shapes: a resolved answer with a non-zero `code`, a resolved HTTP
  // failure that has `statusCode` but no `code` at its top level, and a rejection. The field must
  // treat none of them as success, and the second tap proves that it is no longer blocked.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: '该手机号尚未注册' })],
    ['an HTTP failure', () => Promise.resolve({ statusCode: 500, data: { code: 500 } })],
    ['a forced sign-out', () => Promise.reject({ code: 401 })],
  ])('after %s keeps "获取验证码" and takes the next tap', async (_case, answer) => {
    const send = vi.fn(answer)
    const wrapper = mountField(send)
    await link(wrapper).trigger('click')
    await flushPromises()
    expect(link(wrapper).text()).toBe('获取验证码')
    await link(wrapper).trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['', '请输入手机号码'],
    ['138', '请输入正确手机号'],
  ])('with the number %j tips %j and sends nothing', async (phone, tip) => {
    const send = vi.fn()
    const wrapper = mountField(send, { phone })
    await link(wrapper).trigger('click')
    expect(tips()).toContain(tip)
    expect(send).not.toHaveBeenCalled()
  })

  it('sends without a number check when told to (the code goes to the account\'s own phone)', async () => {
    const send = vi.fn(() => Promise.resolve({ code: 0 }))
    const wrapper = mountField(send, { phone: '', checkPhone: false })
    // The empty phone would be stopped by the check; with `checkPhone` false it reaches `send` as
    // it is.
    await link(wrapper).trigger('click')
    expect(send).toHaveBeenCalledWith('')
  })

  it('shows "获取验证码" again when the count-down ends', async () => {
    // Faked before mounting, so that the count-down takes its clock and frames from the fakes.
    // Timers outside this list stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
    try {
      const wrapper = mountField(() => Promise.resolve({ code: 0 }), { seconds: 1 })
      await link(wrapper).trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-testid="code-count-down"]').exists()).toBe(true)
      // Goes 200 ms past the one-second count-down, which leaves room for the last frame to run.
      await vi.advanceTimersByTimeAsync(1200)
      await nextTick()
      expect(link(wrapper).text()).toBe('获取验证码')
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would wait on a
      // frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('Checkbox', () => {
  it.each([
    [undefined, '/static/icon_checked.png', false],
    [true, '/static/icon_checked.png', false],
    [false, '/static/icon_uncheck.png', true],
  ])('bound to %j shows %s and a tap asks for %j; the picture waits for the parent', async (value, src, next) => {
    // The `undefined` row mounts without the `value` prop, and the box then counts as checked: a
    // tap asks for `false`.
    const wrapper = mount(Checkbox, { props: value === undefined ? {} : { value }, global: { plugins: [createAppStore()] } })
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(src)
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-change')).toEqual([[next]])
    // The test never feeds the emitted value back, so the old picture has to stay.
    expect(wrapper.find('img').attributes('src')).toBe(src)
  })
})

describe('AreaCodePicker', () => {
  it('confirming without moving the column closes it and gives "+853"; cancel closes it and gives nothing', async () => {
    const wrapper = mount(AreaCodePicker, { props: { value: true }, attachTo: document.body })
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // Emits the events on the inner vant picker directly, in the shape of its confirm payload,
    // instead of scrolling a column.
    picker.vm.$emit('confirm', { selectedOptions: [{ value: '853', text: '+853' }], selectedValues: ['853'], selectedIndexes: [0] })
    picker.vm.$emit('cancel')
    // One `false` comes from confirm and one from cancel. `on-confirm` carries just the selected
    // option, not the whole payload, and `on-cancel` fires once without arguments.
    expect(wrapper.emitted('on-change')).toEqual([[false], [false]])
    expect(wrapper.emitted('on-confirm')).toEqual([[{ value: '853', text: '+853' }]])
    expect(wrapper.emitted('on-cancel')).toEqual([[]])
  })
})
