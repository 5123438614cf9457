// Keeps a list's view where the user left it while rows above it change
// height, arrive or go (older chat pages, pictures that load): the first row
// that reaches into the view is the anchor, and the scroller moves by as much
// as that row moved. A list that sticks to its end (a chat) stays at the end
// instead while it is there.
import type { ViewBox } from '@/runtime'

/** The scroller as the anchor reads and moves it. */
export type ScrollBox = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>

/** Scrolled to the end, within a pixel or two of rounding. */
export function atEnd(box: ScrollBox): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 2
}

/** At the end of a list that scrolls at all (a list shorter than its view is at its start as well). */
function isScrolledToEnd(box: ScrollBox): boolean {
  return box.scrollTop > 0 && atEnd(box)
}

export interface MountedRows {
  /** the box whose children are the mounted rows, in order */
  box: Element
  /** the key of a mounted row's element */
  keyOf(element: Element): PropertyKey | undefined
  /** the top of the row of `key` in the rows as counted (measured heights and estimates) */
  rowTop(key: PropertyKey): number
}

interface Anchor {
  element: Element
  key: PropertyKey
  /** its top in the scroller's content, which scrolling does not change */
  top: number
  /** its top in the rows as counted */
  rowTop: number
}

export interface ViewAnchor {
  /** Scrolls by as much as the anchor row moved in the content since it was taken; a view held at the end stays there. */
  hold(box: ScrollBox, view: ViewBox): void
  /** Takes the first mounted row that reaches into the view as the anchor. */
  take(box: ScrollBox, view: ViewBox, rows: MountedRows): void
  /**
   * The rows changed (before they are drawn): how far the anchor row moved in
   * the rows as counted, given its new top; null when there is no anchor row
   * among them.
   */
  moved(rowTop: (key: PropertyKey) => number | undefined): number | null
  /** the view is held at the end (where a list that sticks to its end opens) */
  readonly stuckToEnd: boolean
}

export function createViewAnchor(stickToEnd: () => boolean): ViewAnchor {
  let anchor: Anchor | null = null
  let stuckToEnd = true
  let stuckAt = 0
  return {
    hold(box, view) {
      // at the end it stays there, unless the user has scrolled away from it since
      const stuck = stuckToEnd && Math.abs(box.scrollTop - stuckAt) < 1
      if (stickToEnd() && (stuck || isScrolledToEnd(box))) {
        if (!atEnd(box)) box.scrollTop = box.scrollHeight
        return
      }
      if (!anchor || !anchor.element.isConnected) return
      const shift = anchor.element.getBoundingClientRect().top - view.top + box.scrollTop - anchor.top
      if (Math.abs(shift) >= 0.5) box.scrollTop += shift
    },
    take(box, view, rows) {
      anchor = null
      // a list shorter than its view is at its end and its start: held at the end only if it was
      stuckToEnd = stickToEnd() && atEnd(box) && (box.scrollTop > 0 || stuckToEnd)
      stuckAt = box.scrollTop
      for (const element of rows.box.children) {
        const rect = element.getBoundingClientRect()
        if (rect.top >= view.bottom) return
        const key = rows.keyOf(element)
        if (rect.bottom > view.top && key !== undefined) {
          anchor = { element, key, top: rect.top - view.top + box.scrollTop, rowTop: rows.rowTop(key) }
          return
        }
      }
    },
    moved(rowTop) {
      if (!anchor) return null
      const top = rowTop(anchor.key)
      if (top === undefined) return null
      const shift = top - anchor.rowTop
      anchor.rowTop = top
      return shift
    },
    get stuckToEnd() {
      return stuckToEnd
    },
  }
}
