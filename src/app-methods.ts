// The two methods every screen shares (main.ts gives them to every component).
import { navigateBack } from '@/runtime'

/** Back one screen; on the first screen nothing happens. */
export function handleBackToPage(): void {
  navigateBack({ delta: 1 }).catch(() => undefined)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    handleBackToPage: typeof handleBackToPage
  }
}
