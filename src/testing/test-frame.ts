// Test help for lists on the paged list: rows that arrive while a list is
// being mounted are drawn in the task after its first frame.
import { flushPromises } from '@vue/test-utils'

/** The list's first frame has been drawn, the task after it has run, and what it started has settled. */
export async function afterFirstFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}
