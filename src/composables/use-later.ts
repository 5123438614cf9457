// Work of a component that waits, by name: until its first frame is drawn,
// or until a part is first used (or an idle moment comes); drawing in steps is
// use-steps.ts. Components say what waits through these (over the runtime's
// frames and idle moments) and keep no timers or flags of their own. Call them
// in a component's setup: what is still waiting stops with the component.
import { nextTick, onMounted, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { afterFirstContent, inTaskAfterNextFrame, type Cancel } from '@/runtime'

export interface FirstFrame {
  /** true from the task after the component's first frame on */
  readonly drawn: Readonly<Ref<boolean>>
  /** resolves then (never, when the component went first) */
  readonly whenDrawn: Promise<void>
}

/** The component is drawn first; what waits for `drawn` comes in a task after that frame. */
export function useFirstFrame(): FirstFrame {
  const drawn = ref(false)
  let markDrawn: () => void = () => undefined
  const whenDrawn = new Promise<void>((resolve) => (markDrawn = resolve))
  let cancel: Cancel = () => undefined
  onMounted(() => {
    cancel = inTaskAfterNextFrame(() => {
      drawn.value = true
      markDrawn()
    })
  })
  onScopeDispose(() => cancel())
  return { drawn, whenDrawn }
}

export interface MountLater<K extends string> {
  /** which parts are mounted; a part stays mounted once it is */
  readonly mounted: Readonly<Record<K, boolean>>
  /** mounts `part` if it is not yet; resolves once it is in the page */
  mount(part: K): Promise<void>
}

/**
 * Parts left out of a component's own mount (sheets, dialogs, popups): each is
 * mounted at its first use; with `whenIdle` also, if that comes first, one
 * part per idle moment after the first content, in the order given.
 */
export function useMountLater<K extends string>(parts: readonly K[], options: { whenIdle?: boolean } = {}): MountLater<K> {
  const mounted = reactive(Object.fromEntries(parts.map((part) => [part, false]))) as Record<K, boolean>
  if (options.whenIdle) {
    let gone = false
    onScopeDispose(() => (gone = true))
    onMounted(async () => {
      for (const part of parts) {
        await afterFirstContent()
        if (gone) return
        mounted[part] = true
      }
    })
  }
  return {
    mounted,
    mount(part) {
      if (mounted[part]) return Promise.resolve()
      mounted[part] = true
      return nextTick()
    },
  }
}
