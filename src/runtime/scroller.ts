// The box that scrolls a piece of a screen, as a list needs it: its scrolling
// element, its visible part in the window, and its scroll events. The page's
// own scroller has the window as its view and sends its scroll events there.
import { isPageScroller, pageScroller, pageViewHeight, scrollEventTarget } from './page-scroll'

export interface ViewBox {
  top: number
  bottom: number
}

export interface Scroller {
  /** the scrolling element: scrollTop, scrollHeight and clientHeight are read and set on it */
  readonly element: HTMLElement
  /** true: the page's own scroller, whose size is the window's */
  readonly isPage: boolean
  /** its visible part in the window; null while it is not laid out (a hidden tab or screen) */
  view(): ViewBox | null
  /** listens to its scrolling; the function returned stops listening */
  onScroll(listener: () => void): () => void
}

function scrollsVertically(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY
  return overflow === 'auto' || overflow === 'scroll'
}

/**
 * The scroller of `element`: the element itself, or with `ancestor` its
 * nearest ancestor that scrolls vertically (the page's own scroller when
 * none does). Finding an ancestor reads styles: do it where the layout is known.
 */
export function scrollerOf(element: HTMLElement, ancestor: boolean): Scroller {
  let found: HTMLElement | null = ancestor ? null : element
  for (let node = ancestor ? element.parentElement : null; node && !found; node = node.parentElement) {
    if (scrollsVertically(node)) found = node
  }
  const scroller = found ?? pageScroller()
  const isPage = isPageScroller(scroller)
  const target = scrollEventTarget(scroller)
  return {
    element: scroller,
    isPage,
    view() {
      if (isPage) {
        const height = pageViewHeight()
        return height > 0 ? { top: 0, bottom: height } : null
      }
      if (scroller.clientHeight <= 0) return null
      const top = scroller.getBoundingClientRect().top + scroller.clientTop
      return { top, bottom: top + scroller.clientHeight }
    },
    onScroll(listener) {
      target.addEventListener('scroll', listener, { passive: true })
      return () => target.removeEventListener('scroll', listener)
    },
  }
}
