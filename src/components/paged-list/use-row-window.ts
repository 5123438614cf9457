// The window of mounted rows of a paged list: follows the scroller, measures
// each mounted row, and keeps the view on the row at its top when rows above
// it change height, arrive or go (older chat pages, pictures that load).
// Rows that come into the view are mounted at once; the rows around it are
// mounted a few per frame, as many as fit in a frame's share of time, in a
// task of their own after the frame is drawn, so that a page of rows arriving
// or a quick scroll never holds the main thread long.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Directive, type Ref } from 'vue'
import { isPageScroller, pageScroller, pageViewHeight, scrollEventTarget } from '@/runtime'
import { estimateHeight, followKeys, nextMounted, rangeOf, rowOffsets, rowsAdded, type RowRange } from './row-window'

/** Height a row counts with before any row was measured, in px, unless the list says otherwise. */
export const FIRST_ESTIMATE = 160
/** Rows stay mounted this many view heights above and below the view. */
const OVERSCAN_VIEWS = 1
/** Time a frame's mounting step may take for the rows beyond those in view, in ms. */
const MOUNT_BUDGET_MS = 12
/** What mounting one row costs before it was measured, in ms: one row a step until then. */
const FIRST_ROW_COST_MS = MOUNT_BUDGET_MS

export interface RowWindowOptions {
  /** the key of every row, in order */
  keys: () => readonly PropertyKey[]
  /** the list's root: its own scroller unless the screen scrolls */
  root: Ref<HTMLElement | null>
  /** height a row counts with before any row was measured, in px */
  firstEstimate?: () => number
  /** the box that holds the mounted rows between its two spacers (its padding) */
  body: Ref<HTMLElement | null>
  /** true: the nearest scrolling ancestor moves the list */
  pageScroll: () => boolean
  /**
   * true: the list opens at its end, and a view at the end stays there while
   * rows change (a chat on its newest message)
   */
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
  return pageScroller()
}

export function useRowWindow(options: RowWindowOptions) {
  const sizes = new Map<PropertyKey, number>()
  const sizesVersion = ref(0)
  /** the visible band in list coordinates; null until the list could be measured */
  const band = shallowRef<Band | null>(null)
  let scroller: HTMLElement | null = null
  let anchor: Anchor | null = null
  /** the view is held at the end (where a list that sticks to its end opens) */
  let stuckToEnd = true
  let stuckAt = 0
  let frame = 0
  /** the rows mounted now (once the list was laid out) */
  const mounted = shallowRef<RowRange>({ start: 0, end: 0 })
  /** the mean time one row took to mount, lay out and measure */
  let rowCost = FIRST_ROW_COST_MS
  let stepFrame = 0
  let stepTask: ReturnType<typeof setTimeout> | undefined
  /** the first reading of a list mounted without rows, left to the first frame */
  let firstFrame = 0
  /** rows came before that first frame: none is mounted until the task after it */
  const holding = shallowRef(false)
  let measuring: { since: number; rows: number } | null = null

  const offsets = computed(() => {
    void sizesVersion.value
    return rowOffsets(options.keys(), sizes, estimateHeight(sizes, options.firstEstimate?.() ?? FIRST_ESTIMATE))
  })

  const overscanOf = (view: Band) => (view.bottom - view.top) * OVERSCAN_VIEWS

  /** the rows that should be mounted: the view and the rows around it */
  const wanted = computed<RowRange | null>(() => {
    const view = band.value
    return view ? rangeOf(offsets.value, view.top - overscanOf(view), view.bottom + overscanOf(view)) : null
  })

  const range = computed<RowRange>(() => {
    if (holding.value) return { start: 0, end: 0 }
    // until the list has been laid out once (hidden, or no layout engine) every row is drawn
    if (!band.value) return { start: 0, end: options.keys().length }
    return mounted.value
  })

  /**
   * Mounts the rows in view, and up to `allowance` rows in all of the wanted
   * ones; the rest in later frames. Without an allowance (inside a frame:
   * a scroll, a measured row) nothing changes while the view has its rows.
   */
  function advance(allowance = 0): void {
    const view = band.value
    if (!view) return
    const current = mounted.value
    const goal = wanted.value
    if (allowance === 0 && goal && (current.start !== goal.start || current.end !== goal.end)) {
      const inView = rangeOf(offsets.value, view.top, view.bottom)
      if (current.start <= inView.start && current.end >= inView.end) {
        requestStep()
        return
      }
    }
    const next = nextMounted(offsets.value, current, view, overscanOf(view), allowance)
    const added = rowsAdded(current, next)
    if (next.start !== current.start || next.end !== current.end) {
      mounted.value = next
      if (added > 0) {
        if (measuring) measuring.rows += added
        else measuring = { since: performance.now(), rows: added }
      }
    }
    if (goal && (next.start !== goal.start || next.end !== goal.end)) requestStep()
  }

  // one step a frame, in a task queued once the frame has begun, so that it
  // runs after the frame is drawn rather than inside it
  function requestStep(): void {
    if (stepFrame || stepTask !== undefined) return
    stepFrame = requestAnimationFrame(() => {
      stepFrame = 0
      stepTask = setTimeout(() => {
        stepTask = undefined
        advance(Math.max(1, Math.floor(MOUNT_BUDGET_MS / rowCost)))
      }, 0)
    })
  }

  /** After rows were mounted and laid out: what one row cost, for the next frames' allowance. */
  function finishMeasuring(): void {
    if (!measuring) return
    const cost = (performance.now() - measuring.since) / measuring.rows
    measuring = null
    rowCost = rowCost * 0.5 + cost * 0.5
  }

  const padTop = computed(() => offsets.value[range.value.start] ?? 0)
  const padBottom = computed(() => {
    const all = offsets.value
    const end = all[all.length - 1]
    return end - (all[range.value.end] ?? end)
  })

  function isDocumentScroller(): boolean {
    return isPageScroller(scroller)
  }

  /** The scroller's visible box in the window, or null while nothing is laid out (a hidden tab or screen). */
  function viewBox(): { top: number; bottom: number } | null {
    const body = options.body.value
    if (!body || !scroller || body.getClientRects().length === 0) return null
    if (isDocumentScroller()) {
      const height = pageViewHeight()
      return height > 0 ? { top: 0, bottom: height } : null
    }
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
    // a list shorter than its view is at its end and its start: held at the end only if it was
    stuckToEnd = options.stickToEnd() && atEnd(scroller) && (scroller.scrollTop > 0 || stuckToEnd)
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

  /** Keeps the view on its anchor row, reads which part of the rows is in view and mounts what it lacks. */
  function update(): void {
    if (holding.value) return
    const view = viewBox()
    const body = options.body.value
    if (!view || !body) return
    holdAnchor(view)
    const top = view.top - body.getBoundingClientRect().top
    const next = { top, bottom: top + (view.bottom - view.top) }
    const previous = band.value
    if (!previous || previous.top !== next.top || previous.bottom !== next.bottom) band.value = next
    takeAnchor(view)
    finishMeasuring()
    advance()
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
    // known from the start: the window's own reading after a redraw may come before the rows' mounted hooks
    created(element, binding) {
      rowOfElement.set(element, binding.value)
    },
    mounted(element) {
      observer?.observe(element)
    },
    beforeUnmount(element) {
      observer?.unobserve(element)
      rowOfElement.delete(element)
    },
  }

  watch(
    () => options.keys(),
    (keys, previousKeys) => {
      // the mounted rows are the same records wherever they are now
      mounted.value = followKeys(previousKeys ?? [], keys, mounted.value)
      // heights of rows that are gone (a reload) are forgotten
      if (sizes.size > keys.length + 50) {
        const held = new Set(keys)
        for (const key of sizes.keys()) if (!held.has(key)) sizes.delete(key)
        sizesVersion.value += 1
      }
      // Rows arrived or went above the view (older chat pages): before they are
      // drawn, move the band by as much as the anchor row moved, so the rows
      // around it stay mounted. Without an anchor (the first rows), a view held
      // at the end draws the rows at the new end. The scroll follows once they
      // are drawn.
      const view = band.value
      const index = anchor ? keys.indexOf(anchor.key) : -1
      if (anchor && view && index >= 0) {
        const shift = offsets.value[index] - anchor.rowTop
        anchor.rowTop = offsets.value[index]
        if (shift !== 0) band.value = { top: view.top + shift, bottom: view.bottom + shift }
      } else if (view && stuckToEnd && options.stickToEnd()) {
        const end = offsets.value[keys.length]
        band.value = { top: end - (view.bottom - view.top), bottom: end }
      }
      // rows that came before the first frame wait for it (see onMounted)
      if (firstFrame) holding.value = keys.length > 0
      else advance()
    },
  )
  // The spacers are the rows box's padding, set here rather than in the list's
  // template: a measured height then moves them without drawing the list again.
  watch(
    [padTop, padBottom, () => options.body.value],
    ([top, bottom, body]) => {
      if (!body) return
      body.style.paddingTop = `${top}px`
      body.style.paddingBottom = `${bottom}px`
    },
    { immediate: true },
  )
  // after every redraw of the rows or the spacers
  watch(
    [() => options.keys(), range, padTop, padBottom],
    update,
    { flush: 'post' },
  )

  const scrollTarget = (): HTMLElement | Window | null => (scroller ? scrollEventTarget(scroller) : null)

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
    // A list mounted without rows (they come with page 1) reads the view in
    // the first frame, where the browser lays the screen out anyway, rather
    // than making it lay out in the middle of mounting the screen. Rows that
    // came before that frame (an answer within the same task) are mounted in a
    // task of their own after it: the screen is drawn first, then its rows.
    if (options.keys().length > 0) update()
    else
      firstFrame = requestAnimationFrame(() => {
        firstFrame = 0
        if (!holding.value) return update()
        stepTask = setTimeout(() => {
          stepTask = undefined
          holding.value = false
          update()
        }, 0)
      })
  })

  onBeforeUnmount(() => {
    scrollTarget()?.removeEventListener('scroll', update)
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
    if (stepFrame) cancelAnimationFrame(stepFrame)
    if (firstFrame) cancelAnimationFrame(firstFrame)
    clearTimeout(stepTask)
  })

  /** rows are there but not drawn yet, so where the list ends is not known */
  const pending = computed(() => holding.value)
  return { range, vRowSize, pending }
}
