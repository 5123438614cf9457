import { onBeforeUnmount, type Ref } from 'vue'

/**
 * Watches an element against the viewport and calls `onVisible` once, the
 * first time any part of it shows. `watch()` replaces an earlier watcher;
 * `stop()` ends it. Without IntersectionObserver the element counts as visible.
 */
export function useFirstVisible(target: Ref<Element | null | undefined>, onVisible: () => void) {
  let observer: IntersectionObserver | null = null

  function stop() {
    observer?.disconnect()
    observer = null
  }

  function watch() {
    stop()
    const el = target.value
    if (!el) return
    if (typeof IntersectionObserver === 'undefined') {
      onVisible()
      return
    }
    const current = new IntersectionObserver((entries) => {
      if (observer !== current) return
      if (entries.some((e) => e.intersectionRatio > 0)) {
        stop()
        onVisible()
      }
    })
    observer = current
    current.observe(el)
  }

  onBeforeUnmount(stop)
  return { watch, stop }
}
