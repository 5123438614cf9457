// Which part of a list's rows is in view: the band, in the rows' own
// coordinates (0 at the top of the first row, measured heights and estimates
// counted), read from the scroller as it scrolls, and moved with the rows
// when rows arrive or go above the view before they are drawn.
import { shallowRef, type ShallowRef } from 'vue'
import type { ViewBox } from '@/runtime'

export interface Band {
  top: number
  bottom: number
}

export interface ViewBand {
  /** null until the list could be measured */
  readonly band: Readonly<ShallowRef<Band | null>>
  /** the view `view` (window coordinates) over rows whose box has its top at `rowsTop` */
  read(view: ViewBox, rowsTop: number): void
  /** the rows above the view moved by `by` px: the band follows them */
  shift(by: number): void
  /** a view held at the end of rows that end at `end` */
  toEnd(end: number): void
}

export function createViewBand(): ViewBand {
  const band = shallowRef<Band | null>(null)
  const set = (top: number, bottom: number) => {
    const previous = band.value
    if (!previous || previous.top !== top || previous.bottom !== bottom) band.value = { top, bottom }
  }
  return {
    band,
    read(view, rowsTop) {
      const top = view.top - rowsTop
      set(top, top + (view.bottom - view.top))
    },
    shift(by) {
      const view = band.value
      if (view && by !== 0) set(view.top + by, view.bottom + by)
    },
    toEnd(end) {
      const view = band.value
      if (view) set(end - (view.bottom - view.top), end)
    },
  }
}
