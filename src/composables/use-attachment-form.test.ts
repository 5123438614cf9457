import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { navigateBack } from '@/runtime'
import { fireScreenHook, SCREEN_KEY } from '@/runtime/testing'
import { recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'
import { useAttachmentForm, type AttachmentFormOptions } from './use-attachment-form'
import { deferred } from '@/testing/deferred'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
recordNavigationsAndTips()

const SCREEN_ID = 6161
enableAutoUnmount(afterEach)

function mountForm(options?: AttachmentFormOptions) {
  let form!: ReturnType<typeof useAttachmentForm>
  const Screen = defineComponent({
    setup() {
      form = useAttachmentForm(options)
      return () => h('div')
    },
  })
  mount(Screen, {
    global: { provide: { [SCREEN_KEY as symbol]: { id: SCREEN_ID, route: 'pages/post/report/report', query: {}, kind: 'web', isTab: false } } },
  })
  return form
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateBack).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('useAttachmentForm', () => {
  it('holds a second submit back while one runs, and opens again after a refusal or a failure', async () => {
    const form = mountForm()
    const answers: ReturnType<typeof deferred<boolean>>[] = []
    const send = () => {
      const d = deferred<boolean>()
      answers.push(d)
      return d.promise
    }
    const first = form.submit(send)
    void form.submit(send)
    expect(answers).toHaveLength(1)
    answers[0]!.resolve(false)
    await first
    await form.submit(() => Promise.reject(new Error('forced sign-out')))
    const third = form.submit(send)
    expect(answers).toHaveLength(2)
    answers[1]!.resolve(true)
    await third
    // without a close delay the screen stays and takes the next submit
    void form.submit(send)
    expect(answers).toHaveLength(3)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('after an accepted submit goes back once the delay is over, and takes no further submit meanwhile', async () => {
    const form = mountForm({ closeAfterMs: 1000 })
    const send = vi.fn(() => Promise.resolve(true))
    await form.submit(send)
    await form.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['during the wait', true],
    ['before the answer came', false],
  ])('a screen left %s is not taken one screen further', async (_case, answeredFirst) => {
    const form = mountForm({ closeAfterMs: 2000 })
    const answer = deferred<boolean>()
    const submitted = form.submit(() => answer.promise)
    if (answeredFirst) {
      answer.resolve(true)
      await submitted
    }
    fireScreenHook(SCREEN_ID, 'unload')
    answer.resolve(true)
    await submitted
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('tips and holds the submit while a file is on its way, and hands the ids in the field order', () => {
    const form = mountForm()
    form.handleUploading(true)
    expect(form.waitsForUpload()).toBe(true)
    form.handleUploading(false)
    expect(form.waitsForUpload()).toBe(false)
    expect(tips()).toEqual(['正在上传，请稍等'])
    form.uploadFileList.value = [
      { attachmentId: 31, filePath: '/a.png' },
      { attachmentId: 12, filePath: '/b.png' },
    ] as never
    expect(form.attachmentIds()).toEqual([31, 12])
  })
})
