// A row of a windowed list is unmounted when it scrolls away and mounted anew
// when it comes back. State a row's component must keep across that (a call
// in flight, a panel left open) is kept per row record here.
import { reactive, toRaw } from 'vue'

/**
 * Makes a per-row state of the shape `create` gives: `state(row)` returns the
 * same reactive object for the same row record (or its reactive view) for as
 * long as the record lives.
 */
export function defineRowState<S extends object>(create: () => S): (row: object) => S {
  const states = new WeakMap<object, S>()
  return (row) => {
    const raw = toRaw(row)
    let state = states.get(raw)
    if (!state) {
      state = reactive(create()) as S
      states.set(raw, state)
    }
    return state
  }
}
