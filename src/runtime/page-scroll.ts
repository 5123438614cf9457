// The page's own scroller, for lists that scroll with the screen rather than
// in a box of their own.

/** The element that scrolls the whole page. */
export function pageScroller(): HTMLElement {
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

/** True when the element is the page's own scroller. */
export function isPageScroller(element: Element | null): boolean {
  return element !== null && element === document.scrollingElement
}

/** Height of the page's view in px; 0 while nothing is laid out. */
export function pageViewHeight(): number {
  return window.innerHeight
}

/** What sends the scroller's 'scroll' events: the window for the page's own scroller. */
export function scrollEventTarget(scroller: HTMLElement): HTMLElement | Window {
  return isPageScroller(scroller) ? window : scroller
}
