// The window of mounted rows of a paged list: follows the scroller, measures
// each mounted row, and keeps the view on the row at its top when rows above
// it change height, arrive or go (older chat pages, pictures that load).
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Directive, type Ref } from 'vue'
import { estimateHeight, rangeOf, rowOffsets, type RowRange } from './row-window'

/** Height a row counts with before any row was measured, in px. */
const FIRST_ESTIMATE = 160
/** Rows stay mounted this many view heights above and below the view. */
const OVERSCAN_VIEWS = 1

export interface RowWindowOptions {
  /** the key of every row, in order */
  keys: () => readonly PropertyKey[]
  /** the list's root: its own scroller unless the screen scrolls */
  root: Ref<HTMLElement | null>
  /** the box that holds the mounted rows between its two spacers (its padding) */
  body: Ref<HTMLElement | null>
  /** true: the nearest scrolling ancestor moves the list */
  pageScroll: () => boolean
  /** true: a view at the end of the list stays there while rows change (a chat on its newest message) */
  stickToEnd: () => boolean
}

interface Band {
  top: number
  bottom: number
}

interface Anchor {
  element: Element
  key: PropertyKey
  /** its top in the scroller's content, which scrolling does not change */
  top: number
  /** its top in the rows as counted (measured heights and estimates) */
  rowTop: number
}

/** Scrolled to the end, within a pixel or two of rounding. */
function atEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
}

/** At the end of a list that scrolls at all (a list shorter than its view is at its start as well). */
function isScrolledToEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop > 0 && atEnd(scroller)
}

function findScroller(root: HTMLElement, pageScroll: boolean): HTMLElement {
  if (!pageScroll) return root
  for (let element = root.parentElement; element; element = element.parentElement) {
    const overflow = getComputedStyle(element).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return element
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}

export function useRowWindow(options: RowWindowOptions) {
  const sizes = new Map<PropertyKey, number>()
  const sizesVersion = ref(0)
  /** the visible band in list coordinates; null until the list could be measured */
  const band = shallowRef<Band | null>(null)
  let scroller: HTMLElement | null = null
  let anchor: Anchor | null = null
  let stuckToEnd = false
  let stuckAt = 0
  let frame = 0

  const offsets = computed(() => {
    void sizesVersion.value
    return rowOffsets(options.keys(), sizes, estimateHeight(sizes, FIRST_ESTIMATE))
  })

  const range = computed<RowRange>(() => {
    const count = options.keys().length
    const view = band.value
    // until the list has been laid out once (hidden, or no layout engine) every row is drawn
    if (!view) return { start: 0, end: count }
    const overscan = (view.bottom - view.top) * OVERSCAN_VIEWS
    return rangeOf(offsets.value, view.top - overscan, view.bottom + overscan)
  })

  const padTop = computed(() => offsets.value[range.value.start] ?? 0)
  const padBottom = computed(() => {
    const all = offsets.value
    const end = all[all.length - 1]
    return end - (all[range.value.end] ?? end)
  })

  function isDocumentScroller(): boolean {
    return scroller !== null && scroller === document.scrollingElement
  }

  /** The scroller's visible box in the window, or null while nothing is laid out (a hidden tab or screen). */
  function viewBox(): { top: number; bottom: number } | null {
    const body = options.body.value
    if (!body || !scroller || body.getClientRects().length === 0) return null
    if (isDocumentScroller()) return window.innerHeight > 0 ? { top: 0, bottom: window.innerHeight } : null
    if (scroller.clientHeight <= 0) return null
    const top = scroller.getBoundingClientRect().top + scroller.clientTop
    return { top, bottom: top + scroller.clientHeight }
  }

  function contentTop(element: Element, view: { top: number }): number {
    return element.getBoundingClientRect().top - view.top + (scroller?.scrollTop ?? 0)
  }

  /** Scrolls by as much as the row at the top of the view moved in the content since it was taken. */
  function holdAnchor(view: { top: number }): void {
    if (!scroller) return
    // at the end it stays there, unless the user has scrolled away from it since
    const stuck = stuckToEnd && Math.abs(scroller.scrollTop - stuckAt) < 1
    if (options.stickToEnd() && (stuck || isScrolledToEnd(scroller))) {
      if (!atEnd(scroller)) scroller.scrollTop = scroller.scrollHeight
      return
    }
    if (!anchor || !anchor.element.isConnected) return
    const shift = contentTop(anchor.element, view) - anchor.top
    if (Math.abs(shift) >= 0.5) scroller.scrollTop += shift
  }

  /** Takes the first mounted row that reaches into the view as the anchor. */
  function takeAnchor(view: { top: number; bottom: number }): void {
    anchor = null
    const body = options.body.value
    if (!body || !scroller) return
    stuckToEnd = options.stickToEnd() && isScrolledToEnd(scroller)
    stuckAt = scroller.scrollTop
    for (const element of body.children) {
      const box = element.getBoundingClientRect()
      if (box.top >= view.bottom) return
      const key = rowOfElement.get(element)
      if (box.bottom > view.top && key !== undefined) {
        const rowTop = offsets.value[options.keys().indexOf(key)] ?? 0
        anchor = { element, key, top: box.top - view.top + scroller.scrollTop, rowTop }
        return
      }
    }
  }

  /** Keeps the view on its anchor row, then reads which part of the rows is in view. */
  function update(): void {
    const view = viewBox()
    const body = options.body.value
    if (!view || !body) return
    holdAnchor(view)
    const top = view.top - body.getBoundingClientRect().top
    const next = { top, bottom: top + (view.bottom - view.top) }
    const previous = band.value
    if (!previous || previous.top !== next.top || previous.bottom !== next.bottom) band.value = next
    takeAnchor(view)
  }

  const rowOfElement = new WeakMap<Element, PropertyKey>()
  // Row heights are read as the browser lays rows out. The scroll is mended at
  // once (before the frame is painted); the window itself is redrawn in the
  // next frame, since mounting rows inside this callback would size them again
  // inside it.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false
          for (const entry of entries) {
            const key = rowOfElement.get(entry.target)
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
            // a row of a hidden list measures 0: its last height stands
            if (key === undefined || height <= 0 || sizes.get(key) === height) continue
            sizes.set(key, height)
            changed = true
          }
          const view = viewBox()
          if (view) {
            holdAnchor(view)
            takeAnchor(view)
          }
          scheduleUpdate(changed)
        })

  let sizesChanged = false
  function scheduleUpdate(changed: boolean): void {
    sizesChanged ||= changed
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      if (sizesChanged) sizesVersion.value += 1
      sizesChanged = false
      update()
    })
  }

  /** v-row-size="key" on each mounted row: its height is measured while it is mounted. */
  const vRowSize: Directive<HTMLElement, PropertyKey> = {
    mounted(element, binding) {
      rowOfElement.set(element, binding.value)
      observer?.observe(element)
    },
    beforeUnmount(element) {
      observer?.unobserve(element)
      rowOfElement.delete(element)
    },
  }

  watch(
    () => options.keys(),
    (keys) => {
      // heights of rows that are gone (a reload) are forgotten
      if (sizes.size > keys.length + 50) {
        const held = new Set(keys)
        for (const key of sizes.keys()) if (!held.has(key)) sizes.delete(key)
        sizesVersion.value += 1
      }
      // Rows arrived or went above the view (older chat pages): before they are
      // drawn, move the band by as much as the anchor row moved, so the rows
      // around it stay mounted; the scroll follows once they are drawn.
      const view = band.value
      const index = anchor ? keys.indexOf(anchor.key) : -1
      if (!anchor || !view || index < 0) return
      const shift = offsets.value[index] - anchor.rowTop
      anchor.rowTop = offsets.value[index]
      if (shift !== 0) band.value = { top: view.top + shift, bottom: view.bottom + shift }
    },
  )
  // after every redraw of the rows or the spacers
  watch([() => options.keys(), range, padTop, padBottom], update, { flush: 'post' })

  const scrollTarget = (): HTMLElement | Window | null => (isDocumentScroller() ? window : scroller)

  onMounted(() => {
    const root = options.root.value
    if (!root) return
    scroller = findScroller(root, options.pageScroll())
    // the list keeps the view on its rows itself; the browser's own anchoring would move it twice
    scroller.style.overflowAnchor = 'none'
    scrollTarget()?.addEventListener('scroll', update, { passive: true })
    // a change of the view's size (a window resize, a hidden list shown) is read again
    if (observer && !isDocumentScroller()) observer.observe(scroller)
    observer?.observe(root)
    update()
  })

  onBeforeUnmount(() => {
    scrollTarget()?.removeEventListener('scroll', update)
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { range, padTop, padBottom, vRowSize }
}
