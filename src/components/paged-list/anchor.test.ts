/*
 * Exercises the view anchor against a layout made of plain numbers: row heights, the space above
 * them and a scroll position. Rectangles and scroll height are worked out from those numbers on
 * each read, so a change to the layout shows at once, as it would after a browser reflow. The
 * scrolling tests take the anchor, change the layout, then hold and compare the scroll position.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createViewAnchor, type MountedRows } from './anchor'

const VIEW = { top: 0, bottom: 600 }

// The fake rows sit in the real document because `hold` ignores an anchor whose element is no
// longer connected; emptying the body keeps one test's rows out of the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A scroller 600 px high over mounted rows laid out one under the other, as
 * the browser would: `insertAbove` puts rows above them (the scroll stays as
 * it was, so the content moves down in the view), `grow` makes a row higher.
 */
function laidOut(heights: number[]) {
  const rows = heights.map((height, i) => ({ key: `r${i}`, height, element: document.createElement('div') }))
  let above = 0
  const topOf = (index: number) => above + rows.slice(0, index).reduce((sum, row) => sum + row.height, 0)
  const scrollHeight = () => topOf(rows.length)
  let scrollTop = 0
  const box = {
    clientHeight: VIEW.bottom,
    get scrollHeight() {
      return scrollHeight()
    },
    get scrollTop() {
      return scrollTop
    },
    // the browser keeps a scroll inside the content
    set scrollTop(value: number) {
      // `hold` goes to the end by setting the scroll to the full scroll height, so this clamp
      // gives the real end: 2000 px of rows under a 600 px view stop at 1400.
      scrollTop = Math.max(0, Math.min(value, scrollHeight() - VIEW.bottom))
    },
  }
  const parent = document.body.appendChild(document.createElement('div'))
  rows.forEach((row, i) => {
    row.element.getBoundingClientRect = () => ({ top: topOf(i) - scrollTop, bottom: topOf(i) + row.height - scrollTop }) as DOMRect
    parent.appendChild(row.element)
  })
  const mounted: MountedRows = {
    box: parent,
    keyOf: (element) => rows.find((row) => row.element === element)?.key,
    // Leaves out the inserted space, so counted tops start at 0 for the first row while the
    // rectangles do include it.
    rowTop: (key) => topOf(rows.findIndex((row) => row.key === key)) - above,
  }
  return {
    box,
    mounted,
    insertAbove: (px: number) => (above += px),
    grow: (index: number, px: number) => (rows[index].height += px),
  }
}

describe('the view anchor', () => {
  it('keeps the row at the top of the view in place when rows arrive above it or grow there', () => {
    const list = laidOut(Array(20).fill(100))
    const anchor = createViewAnchor(() => false)
    // At 250 the anchor is r2, whose content top is 200. The 500 px put above move it to 700, so
    // the scroll goes from 250 to 750.
    list.box.scrollTop = 250
    anchor.take(list.box, VIEW, list.mounted)
    list.insertAbove(500)
    anchor.hold(list.box, VIEW)
    expect(list.box.scrollTop).toBe(750)
    // Taken again so that the next shift is measured from 700; against the old top of 200 the 40
    // px growth would count as 540.
    anchor.take(list.box, VIEW, list.mounted)
    list.grow(0, 40)
    anchor.hold(list.box, VIEW)
    expect(list.box.scrollTop).toBe(790)
  })

  it('a list that sticks to its end stays there as its rows grow, until the user scrolls away from it', () => {
    const list = laidOut(Array(20).fill(100))
    const anchor = createViewAnchor(() => true)
    list.box.scrollTop = 1400
    anchor.take(list.box, VIEW, list.mounted)
    expect(anchor.stuckToEnd).toBe(true)
    // The content is now 2300 px high while the scroll is still where it was taken, so the view
    // counts as stuck and goes to 2300 - 600 = 1700.
    list.grow(19, 300)
    anchor.hold(list.box, VIEW)
    expect(list.box.scrollTop).toBe(1700)

    // r2 ends exactly at 300 and so does not reach into the view; r3 becomes the anchor and moves
    // by the 1000 px inserted.
    list.box.scrollTop = 300
    anchor.take(list.box, VIEW, list.mounted)
    expect(anchor.stuckToEnd).toBe(false)
    list.insertAbove(1000)
    anchor.hold(list.box, VIEW)
    expect(list.box.scrollTop).toBe(1300)
  })

  it('tells how far its row moved among the rows as counted, and nothing without a row to hold', () => {
    const list = laidOut(Array(20).fill(100))
    const anchor = createViewAnchor(() => false)
    expect(anchor.moved(() => 0)).toBeNull()
    list.box.scrollTop = 250
    anchor.take(list.box, VIEW, list.mounted)
    // the anchor is the row reaching into the view: r2, at 200 px
    expect(anchor.moved((key) => (key === 'r2' ? 700 : undefined))).toBe(500)
    // The call before stored 700 as the row's counted top, so the same answer now means no
    // movement.
    expect(anchor.moved((key) => (key === 'r2' ? 700 : undefined))).toBe(0)
    expect(anchor.moved(() => undefined)).toBeNull()
  })
})
