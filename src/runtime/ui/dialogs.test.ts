/*
 * Drives the action sheet and the modal dialog through their rendered DOM. A test calls `show`,
 * waits with `opened` for the kit's element, presses part of it with `click`, then checks how the
 * promise settles. That promise is kept and awaited only after the click, because it stays pending
 * until the user chooses. The tests share one document, so lookups go through `latest`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { actionSheet } from './action-sheet'
import { modal } from './modal'

/** Waits until a sheet or dialog matching `selector` is open (the kit's part loads on first use). */
async function opened(selector: string) {
  // `latest` throws while nothing matches, and `waitFor` tries again after a throw until the 5
  // seconds are over.
  await vi.waitFor(() => latest(selector), { timeout: 5000 })
  await flushPromises()
}

/** The last sheet or dialog opened: earlier ones may still be closing. */
function latest(selector: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(selector)
  const element = all[all.length - 1]
  if (!element) throw new Error(`nothing matches ${selector}`)
  return element
}

/**
 * `index` counts matches inside the newest container only: with three rows, 1 presses the second.
 */
function click(container: string, selector: string, index = 0) {
  const element = latest(container).querySelectorAll<HTMLElement>(selector)[index]
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
}

describe('action sheet', () => {
  it('resolves with the index of the chosen row', async () => {
    const chosen = actionSheet.show({ itemList: ['举报', '删除', '复制'] })
    await opened('.van-action-sheet')
    expect([...latest('.van-action-sheet').querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent)).toEqual(['举报', '删除', '复制'])
    click('.van-action-sheet', '.van-action-sheet__item', 1)
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects with a cancel failure when cancelled, and settles only once', async () => {
    const chosen = actionSheet.show({ itemList: ['举报'], cancelText: '不了' })
    await opened('.van-action-sheet')
    expect(latest('.van-action-sheet').querySelector('.van-action-sheet__cancel')?.textContent).toBe('不了')
    click('.van-action-sheet', '.van-action-sheet__cancel')
    // Pressed while the sheet is still closing: `settle` has already run for the cancel, so this
    // select returns early and the rejection stands.
    click('.van-action-sheet', '.van-action-sheet__item')
    await expect(chosen).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('modal dialog', () => {
  // Cancelling resolves too, with the flags swapped, so callers need no catch for it. `showCancel`
  // is left out and defaults to true, which gives the second case its button.
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('%s tells which button was pressed', async (_name, button, result) => {
    const answer = modal.show({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await opened('.van-dialog')
    expect(latest('.van-dialog').querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(latest('.van-dialog').querySelector('.van-dialog__confirm')?.textContent).toContain('删除')
    click('.van-dialog', button)
    await expect(answer).resolves.toEqual(result)
  })
})
