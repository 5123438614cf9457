/*
 * Shows one tip of each kind and checks that the attributes set by `toast` reach the kit's element
 * whichever kit function draws it. Each case waits for its own text, inspects that element and
 * leaves the closing to `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ToastOptions } from '../definitions'
import { toast } from './toast'

/** The tip on show: the kit's part loads on the first tip. */
async function shownTip(text: string): Promise<HTMLElement> {
  let tip: HTMLElement | undefined
  await vi.waitFor(
    () => {
      tip = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (element) => element.style.display !== 'none' && element.textContent?.includes(text),
      )
      if (!tip) throw new Error(`no tip ${text}`)
    },
    { timeout: 5000 },
  )
  await flushPromises()
  // Set by now: `waitFor` returns only once the callback has stopped throwing.
  return tip!
}

afterEach(async () => {
  toast.hide()
  await flushPromises()
})

describe('a tip', () => {
  // An omitted `icon` means success, `none` falls through to plain text, and an `image` is used
  // before any icon is looked at.
  it.each<[string, ToastOptions]>([
    ['a text tip', { title: '注销成功', icon: 'none' }],
    ['a success tip', { title: '修改成功' }],
    ['a failure tip', { title: '提交失败', icon: 'error' }],
    ['a tip with a picture', { title: '已复制', image: '/static/icon_tianjia@2x.png' }],
  ])('%s is a status message that is announced, neither a dialog nor a stop of the keyboard', async (_label, options) => {
    // Read before the tip opens, to compare with the focus afterwards.
    const focused = document.activeElement
    toast.show({ duration: 3000, ...options })
    const tip = await shownTip(options.title)
    expect(tip.getAttribute('role')).toBe('status')
    expect(tip.getAttribute('aria-live')).toBe('polite')
    expect(tip.hasAttribute('tabindex')).toBe(false)
    expect(document.activeElement).toBe(focused)
  })
})
