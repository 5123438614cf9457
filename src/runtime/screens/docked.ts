import { reactive } from 'vue'
import type { DockedWindow, DockedWindowStyle } from '../definitions'
import { routes } from '@/pages'

interface DockedWindowState {
  style: Required<DockedWindowStyle>
  visible: boolean
}

const windows = reactive(new Map<string, DockedWindowState>())

function defaults(id: string): DockedWindowState | undefined {
  const entry = routes.find((route) => route.dockedWindow?.id === id)?.dockedWindow
  if (!entry) return undefined
  return { style: { height: entry.height, background: entry.background, dock: entry.dock }, visible: true }
}

/** The state of a docked window, created from its route entry on first use. */
export function dockedWindowState(id: string): DockedWindowState | undefined {
  if (!windows.has(id)) {
    const initial = defaults(id)
    if (!initial) return undefined
    windows.set(id, initial)
  }
  return windows.get(id)
}

/** The docked bottom window of a tab, by its id ("member-bar", ...); undefined for an unknown id. */
export function getDockedWindow(id: string): DockedWindow | undefined {
  if (!dockedWindowState(id)) return undefined
  return {
    id,
    setStyle(style) {
      const state = dockedWindowState(id)
      if (state) Object.assign(state.style, Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined)))
    },
    show() {
      const state = dockedWindowState(id)
      if (state) state.visible = true
    },
    hide() {
      const state = dockedWindowState(id)
      if (state) state.visible = false
    },
  }
}

export function resetDockedWindows(): void {
  windows.clear()
}
