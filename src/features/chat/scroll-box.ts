/** The nearest ancestor of `element` that scrolls vertically: the screen's own scroller for a page-scrolled list. */
export function scrollBoxOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return null
}

/** Distance, in px, between the bottom of the view and the end of the content. */
export function distanceToEnd(box: HTMLElement): number {
  return box.scrollHeight - box.clientHeight - box.scrollTop
}
