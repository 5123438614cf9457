// The window of mounted rows of a paged list: follows the scroller (the band
// in view), measures each mounted row, keeps the view on the row at its top
// (the anchor) and mounts the rows around the view in timed steps. Rows that
// come into the view are mounted at once, the others a few per frame in a
// task after it, so that a page of rows arriving or a quick scroll never holds
// the main thread long.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Directive, type Ref } from 'vue'
import { inNextFrame, inNextTask, scrollerOf, type Cancel, type Scroller, type ViewBox } from '@/runtime'
import { createViewAnchor, type MountedRows } from './anchor'
import { createMountSteps } from './mount-steps'
import { createRowSizes } from './row-sizes'
import type { RowRange } from './row-window'
import { createViewBand } from './view-band'

/** Height a row counts with before any row was measured, in px, unless the list says otherwise. */
export const FIRST_ESTIMATE = 160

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
  /** false while the list is not drawn yet (it starts after its first frame): nothing is read until it is */
  ready?: () => boolean
  /** the view scrolled; called after the window followed it */
  onScroll?: () => void
}

export function useRowWindow(options: RowWindowOptions) {
  const sizes = createRowSizes(options.keys, () => options.firstEstimate?.() ?? FIRST_ESTIMATE)
  const { offsets } = sizes
  const view = createViewBand()
  const anchor = createViewAnchor(options.stickToEnd)
  const steps = createMountSteps({ offsets: () => offsets.value, band: () => view.band.value })
  const rowOfElement = new WeakMap<Element, PropertyKey>()
  let scroller: Scroller | null = null
  let stopScroll: () => void = () => undefined
  /** rows came before the list's first frame: none is mounted until the task after it */
  const holding = shallowRef(false)
  /** the first reading of a list mounted without rows, left to its first frame */
  let firstFrame: Cancel | null = null
  let heldTask: Cancel | null = null
  let updateFrame: Cancel | null = null

  const range = computed<RowRange>(() => {
    if (holding.value) return { start: 0, end: 0 }
    // until the list has been laid out once (hidden, or no layout engine) every row is drawn
    if (!view.band.value) return { start: 0, end: options.keys().length }
    return steps.mounted.value
  })

  const padTop = computed(() => offsets.value[range.value.start] ?? 0)
  const padBottom = computed(() => {
    const all = offsets.value
    const end = all[all.length - 1]
    return end - (all[range.value.end] ?? end)
  })

  /** The scroller's visible box in the window, or null while nothing is laid out (a hidden tab or screen). */
  function viewBox(): ViewBox | null {
    const body = options.body.value
    if (!body || !scroller || body.getClientRects().length === 0) return null
    return scroller.view()
  }

  function mountedRows(body: HTMLElement): MountedRows {
    return {
      box: body,
      keyOf: (element) => rowOfElement.get(element),
      rowTop: (key) => offsets.value[options.keys().indexOf(key)] ?? 0,
    }
  }

  /** Keeps the view on its anchor row, reads which part of the rows is in view and mounts what it lacks. */
  function update(): void {
    if (holding.value) return
    const box = viewBox()
    const body = options.body.value
    if (!box || !body || !scroller) return
    anchor.hold(scroller.element, box)
    view.read(box, body.getBoundingClientRect().top)
    anchor.take(scroller.element, box, mountedRows(body))
    steps.measured()
    steps.advance()
  }

  // Row heights are read as the browser lays rows out. The scroll is mended at
  // once (before the frame is painted); the window itself is redrawn in the
  // next frame, since mounting rows inside this callback would size them again
  // inside it.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const key = rowOfElement.get(entry.target)
            if (key !== undefined) sizes.measure(key, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height)
          }
          const box = viewBox()
          const body = options.body.value
          if (box && body && scroller) {
            anchor.hold(scroller.element, box)
            anchor.take(scroller.element, box, mountedRows(body))
          }
          scheduleUpdate()
        })

  function scheduleUpdate(): void {
    if (updateFrame) return
    updateFrame = inNextFrame(() => {
      updateFrame = null
      sizes.apply()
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
      steps.follow(previousKeys ?? [], keys)
      sizes.forgetGone(keys)
      // Rows arrived or went above the view (older chat pages): before they are
      // drawn, move the band by as much as the anchor row moved, so the rows
      // around it stay mounted. Without an anchor (the first rows), a view held
      // at the end draws the rows at the new end. The scroll follows once they
      // are drawn.
      const band = view.band.value
      const moved = band
        ? anchor.moved((key) => {
            const index = keys.indexOf(key)
            return index >= 0 ? offsets.value[index] : undefined
          })
        : null
      if (moved !== null) view.shift(moved)
      else if (band && anchor.stuckToEnd && options.stickToEnd()) view.toEnd(offsets.value[keys.length])
      // rows that came before the first frame wait for it (see attach)
      if (firstFrame) holding.value = keys.length > 0
      else steps.advance()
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
  watch([() => options.keys(), range, padTop, padBottom], update, { flush: 'post' })

  function onScroll(): void {
    update()
    options.onScroll?.()
  }

  function attach(): void {
    const root = options.root.value
    if (!root || scroller) return
    scroller = scrollerOf(root, options.pageScroll())
    // the list keeps the view on its rows itself; the browser's own anchoring would move it twice
    scroller.element.style.overflowAnchor = 'none'
    stopScroll = scroller.onScroll(onScroll)
    // a change of the view's size (a window resize, a hidden list shown) is read again
    if (observer && !scroller.isPage) observer.observe(scroller.element)
    observer?.observe(root)
    // A list attached without rows (they come with page 1) reads the view in
    // the first frame, where the browser lays the screen out anyway, rather
    // than making it lay out in the middle of mounting the screen. Rows that
    // came before that frame (an answer within the same task) are mounted in a
    // task of their own after it: the screen is drawn first, then its rows.
    if (options.keys().length > 0) update()
    else
      firstFrame = inNextFrame(() => {
        firstFrame = null
        if (!holding.value) return update()
        heldTask = inNextTask(() => {
          heldTask = null
          holding.value = false
          update()
        })
      })
  }

  onMounted(() => {
    if (options.ready?.() ?? true) attach()
  })
  if (options.ready) watch(options.ready, (ready) => ready && attach(), { flush: 'post' })

  onBeforeUnmount(() => {
    stopScroll()
    observer?.disconnect()
    updateFrame?.()
    firstFrame?.()
    heldTask?.()
    steps.stop()
  })

  return {
    range,
    vRowSize,
    /** rows are there but not drawn yet, so where the list ends is not known */
    pending: computed(() => holding.value),
    /** the list's scroller, once the list is drawn */
    scroller: (): Scroller | null => scroller,
  }
}
