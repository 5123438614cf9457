/*
 * Checks which element scrollerOf picks and what view and scroll events it then reports, using
 * plain divs in the document. Each test builds its boxes with box(), which supplies made-up
 * measurements, and asks for the scroller of one of them. The body is emptied after each test so
 * that no box stays for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scrollerOf } from './scroller'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A box of `height` px at `top` px in the window; `scrolls` gives it its own vertical scrolling. */
function box(parent: HTMLElement, options: { scrolls?: boolean; top?: number; height?: number } = {}) {
  const element = document.createElement('div')
  if (options.scrolls) element.style.overflowY = 'auto'
  // clientHeight is a read-only getter inherited from the prototype, so a property on the element
  // itself has to shadow it.
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: options.height ?? 0 })
  element.getBoundingClientRect = () => ({ top: options.top ?? 0 }) as DOMRect
  parent.appendChild(element)
  return element
}

describe('scrollerOf', () => {
  it('a list that is its own scroller: the element, its view its visible box', () => {
    // Without a border the view runs from 44 to 44 + 600 = 644.
    const list = box(document.body, { top: 44, height: 600 })
    const scroller = scrollerOf(list, false)
    expect([scroller.element, scroller.isPage, scroller.view()]).toEqual([list, false, { top: 44, bottom: 644 }])
  })

  it('a list that scrolls with the screen: the nearest ancestor that scrolls, its scroll events', () => {
    const screen = box(document.body, { scrolls: true, height: 667 })
    // The box in between does not scroll, so the search must pass over it to reach the outer one.
    const list = box(box(screen), {})
    const scroller = scrollerOf(list, true)
    expect(scroller.element).toBe(screen)
    const listener = vi.fn()
    const stop = scroller.onScroll(listener)
    screen.dispatchEvent(new Event('scroll'))
    stop()
    // Sent after stop(): a listener still attached would raise the count to 2.
    screen.dispatchEvent(new Event('scroll'))
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('without a scrolling ancestor, the document: the window is its view and sends its scroll events', () => {
    const list = box(document.body)
    const scroller = scrollerOf(list, true)
    expect(scroller.isPage).toBe(true)
    expect(scroller.view()).toEqual({ top: 0, bottom: window.innerHeight })
    const listener = vi.fn()
    const stop = scroller.onScroll(listener)
    window.dispatchEvent(new Event('scroll'))
    stop()
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('a scroller not laid out (a hidden tab) has no view', () => {
    expect(scrollerOf(box(document.body, { height: 0 }), false).view()).toBeNull()
  })
})
