// A row that a finger swipes to the left to uncover its action button (a
// conversation's "删除"), as the kit's swipe cell does, at the cost of a few
// listeners on the row: the messages tab mounts rows as they scroll into view,
// and the kit's cell (a component with its own touch state and a document
// listener per row) made each of them cost about half as much again.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onTouchStartAnywhere } from '@/runtime'

/** Share of the button's width a swipe must pass to open the row; a swipe back of that share closes it. */
const SWIPE_THRESHOLD = 0.15
/** A move shorter than this (px) in both directions does not tell a swipe from a scroll yet. */
const DIRECTION_LOCK_PX = 10

/** Where a swipe that was let go at `offset` (px, 0 to -width) settles: true when open. */
function settlesOpen(offset: number, width: number, wasOpen: boolean): boolean {
  if (width <= 0) return false
  const needed = wasOpen ? 1 - SWIPE_THRESHOLD : SWIPE_THRESHOLD
  return -offset > width * needed
}

/** The swipe's direction once it is clear, else ''. */
function swipeDirection(dx: number, dy: number): '' | 'horizontal' | 'vertical' {
  const x = Math.abs(dx)
  const y = Math.abs(dy)
  if (x < DIRECTION_LOCK_PX && y < DIRECTION_LOCK_PX) return ''
  return x > y ? 'horizontal' : 'vertical'
}

/**
 * `root` is the row, `actionWidth` the width of the uncovered button. Gives the
 * offset to move the row's content by, whether a finger drags it, the touch
 * handlers for the row, and `tap`, which tells whether a tap on the row is
 * its own (false: it ended a swipe or closed the open row).
 */
export function useSwipeAction(root: Ref<HTMLElement | null>, actionWidth: () => number) {
  const offset = ref(0)
  const dragging = ref(false)
  let open = false
  let startX = 0
  let startY = 0
  let startOffset = 0
  let direction: ReturnType<typeof swipeDirection> = ''
  let swallowTap = false
  let stopWatchingTouches: (() => void) | null = null

  // an open row closes when a finger touches anything else
  function onTouchElsewhere(event: TouchEvent) {
    if (!root.value?.contains(event.target as Node)) setOpen(false)
  }

  function stopTouchWatch() {
    stopWatchingTouches?.()
    stopWatchingTouches = null
  }

  function setOpen(next: boolean) {
    offset.value = next ? -actionWidth() : 0
    if (next === open) return
    open = next
    if (open) stopWatchingTouches = onTouchStartAnywhere(onTouchElsewhere)
    else stopTouchWatch()
  }

  function start(event: TouchEvent) {
    const touch = event.touches[0]
    if (!touch) return
    startX = touch.clientX
    startY = touch.clientY
    startOffset = offset.value
    direction = ''
  }

  function move(event: TouchEvent) {
    const touch = event.touches[0]
    if (!touch) return
    const dx = touch.clientX - startX
    if (!direction) direction = swipeDirection(dx, touch.clientY - startY)
    if (direction !== 'horizontal') return
    // a sideways drag moves the row, not the list
    if (event.cancelable) event.preventDefault()
    swallowTap = true
    dragging.value = true
    offset.value = Math.min(0, Math.max(-actionWidth(), startOffset + dx))
  }

  function end() {
    if (!dragging.value) return
    dragging.value = false
    setOpen(settlesOpen(offset.value, actionWidth(), open))
    // the click the browser may send for this touch belongs to the swipe
    setTimeout(() => (swallowTap = false), 0)
  }

  function tap(): boolean {
    if (swallowTap) return false
    if (!open) return true
    setOpen(false)
    return false
  }

  onBeforeUnmount(stopTouchWatch)

  return { offset, dragging, start, move, end, tap, close: () => setOpen(false) }
}
