import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { createMountSteps } from './mount-steps'
import { rowOffsets } from './row-window'
import { createViewBand, type Band } from './view-band'

const keysOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`)

/** 100 rows of 100 px under a view of 600 px at `top`; the steps run when the test says, on a clock it moves. */
function setup(top = 0) {
  const keys = shallowRef(keysOf(0, 100))
  const band = shallowRef<Band | null>({ top, bottom: top + 600 })
  const queued: (() => void)[] = []
  let cancelled = 0
  const clock = { now: 0 }
  const steps = createMountSteps({
    offsets: () => rowOffsets(keys.value, new Map(), 100),
    band: () => band.value,
    later: (work) => {
      queued.push(work)
      return () => (cancelled += 1)
    },
    now: () => clock.now,
  })
  const mounted = () => [steps.mounted.value.start, steps.mounted.value.end]
  /** the step asked for runs, after the rows before it took `msPerRow` each to mount */
  const runStep = (msPerRow: number, rowsBefore: number) => {
    clock.now += msPerRow * rowsBefore
    steps.measured()
    queued.shift()!()
  }
  return { steps, keys, band, queued, mounted, runStep, cancelled: () => cancelled }
}

describe('mounting in steps', () => {
  it('mounts the rows in view at once, then the rows around them a step a frame until a view height above and below', () => {
    const { steps, queued, mounted, runStep } = setup(1000)
    steps.advance()
    // rows 10 to 16 meet the view from 1000 to 1600 px
    expect(mounted()).toEqual([10, 17])
    const seen: number[][] = []
    while (queued.length > 0) {
      runStep(12, 1)
      seen.push(mounted())
    }
    // one row a step while a row costs a whole step's time, the nearer side of the view first
    expect(seen.map(([start, end]) => end - start)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    expect(seen[0]).toEqual([9, 17])
    expect(seen.at(-1)).toEqual([4, 23])
  })

  it('mounts more rows a step once rows turn out cheap', () => {
    const { steps, queued, mounted, runStep } = setup()
    steps.advance()
    const sizes: number[] = []
    let before = mounted()[1] - mounted()[0]
    while (queued.length > 0) {
      runStep(0.5, 1)
      const now = mounted()[1] - mounted()[0]
      sizes.push(now - before)
      before = now
    }
    expect(Math.max(...sizes)).toBeGreaterThan(1)
  })

  it('inside a frame (no allowance) changes nothing while the view has its rows, and asks for a step', () => {
    const { steps, band, queued, mounted, runStep } = setup()
    steps.advance()
    while (queued.length > 0) runStep(12, 1)
    band.value = { top: 200, bottom: 800 }
    steps.advance()
    expect(mounted()).toEqual([0, 13])
    expect(queued).toHaveLength(1)
    // a jump far away: the rows in view come at once, the ones left behind go
    band.value = { top: 5000, bottom: 5600 }
    steps.advance()
    expect(mounted()).toEqual([50, 57])
  })

  it('keeps the mounted rows on their records when rows arrive above them, and stop() drops the step asked for', () => {
    const { steps, keys, queued, mounted, cancelled } = setup()
    steps.advance()
    const previous = keys.value
    keys.value = [...keysOf(100, 10), ...previous]
    steps.follow(previous, keys.value)
    expect(mounted()).toEqual([10, 17])
    expect(queued).toHaveLength(1)
    steps.stop()
    expect(cancelled()).toBe(1)
  })

  it('does nothing before the list could be measured', () => {
    const { steps, band, queued, mounted } = setup()
    band.value = null
    steps.advance(5)
    expect([mounted(), queued.length]).toEqual([[0, 0], 0])
  })
})

describe('the view band', () => {
  it('reads the view over the rows, follows rows moved above it and is put at the end of a list held there', () => {
    const view = createViewBand()
    view.read({ top: 44, bottom: 644 }, -956)
    expect(view.band.value).toEqual({ top: 1000, bottom: 1600 })
    const same = view.band.value
    view.read({ top: 44, bottom: 644 }, -956)
    view.shift(0)
    // nothing moved: the same band, so nothing that follows it is drawn again
    expect(view.band.value).toBe(same)
    view.shift(500)
    expect(view.band.value).toEqual({ top: 1500, bottom: 2100 })
    view.toEnd(9000)
    expect(view.band.value).toEqual({ top: 8400, bottom: 9000 })
  })
})
