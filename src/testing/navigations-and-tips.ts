// Test help for code that opens screens and shows tips: in a test file that
// calls `recordNavigationsAndTips()`, `jumpToPage` opens nothing and resolves,
// and the tips show nothing; both are recorded, afresh for every test.
import { beforeEach, vi } from 'vitest'
import * as system from '@/utils/system'
import * as url from '@/utils/url'
import type { JumpOptions } from '@/utils/url'

const opened: JumpOptions[] = []
const shown: string[] = []

export function recordNavigationsAndTips(): void {
  beforeEach(() => {
    opened.length = 0
    shown.length = 0
    vi.spyOn(url, 'jumpToPage').mockImplementation(async (options) => {
      opened.push(options)
    })
    vi.spyOn(system, 'showTips').mockImplementation((text) => {
      shown.push(text)
    })
    vi.spyOn(system, 'showToast').mockImplementation((options) => {
      shown.push(options.title ?? '')
    })
  })
}

/** What `jumpToPage` was asked to open in this test, in order. */
export function navigations(): JumpOptions[] {
  return [...opened]
}

/** The texts of the tips shown in this test, in order. */
export function tips(): string[] {
  return [...shown]
}
