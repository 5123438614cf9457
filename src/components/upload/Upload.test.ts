import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { failPath } from '@standin/control'
import type { Attachment } from '@/api/types'
import { createAppStore } from '@/store'
import { showTips } from '@/utils/system'
import Upload from './Upload.vue'

vi.mock('@/utils/system', async (original) => ({
  ...(await original<typeof import('@/utils/system')>()),
  showTips: vi.fn(),
}))

enableAutoUnmount(afterEach)
beforeEach(() => vi.mocked(showTips).mockClear())

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const picture = (name = 'a.png') => new File([PNG], name, { type: 'image/png' })
const start: Attachment = { attachmentId: 9, filePath: 'https://cdn.example.com/9.png', type: 'image' }

function mountUpload(props: Record<string, unknown> = {}) {
  return mount(Upload, { props, attachTo: document.body, global: { plugins: [createAppStore()] } })
}

/** The user picks files in the box. */
async function pick(wrapper: ReturnType<typeof mountUpload>, files: File[]) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // file reading, the upload and its answer
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

const changes = (wrapper: ReturnType<typeof mountUpload>) => (wrapper.emitted('change') ?? []).map((e) => e[0] as Attachment[])

describe('Upload: the field value', () => {
  it.each([
    ['no list', {}, []],
    ['a starting list', { fileList: [start] }, [start]],
  ])('sends one "change" right after mounting, with %s', async (_name, props, expected) => {
    const wrapper = mountUpload(props)
    await flushPromises()
    expect(changes(wrapper)).toEqual([expected])
  })

  it('sends "change" when the form replaces or empties its list, and not for the same list again', async () => {
    const Form = defineComponent({
      setup() {
        const files = ref<Attachment[]>([start])
        return { files }
      },
      render() {
        // the form keeps what the field reports, as a two-way binding would
        return h(Upload, { fileList: this.files, onChange: (list: Attachment[]) => (this.files = list) })
      },
    })
    const wrapper = mount(Form, { global: { plugins: [createAppStore()] } })
    await flushPromises()
    const field = wrapper.findComponent(Upload)
    ;(wrapper.vm as any).files = []
    await flushPromises()
    expect((field.emitted('change') ?? []).map((e) => e[0])).toEqual([[start], []])
  })
})

describe('Upload: removing', () => {
  it('sends "change" without the file the user removed', async () => {
    const second: Attachment = { attachmentId: 10, filePath: 'https://cdn.example.com/10.png', type: 'image' }
    const wrapper = mountUpload({ fileList: [start, second] })
    await flushPromises()
    await wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(changes(wrapper)).toEqual([[start, second], [second]])
  })
})

describe('Upload: picking and uploading', () => {
  it('uploads a picked picture to the backend and adds its attachment, reporting the kind and the uploading state', async () => {
    const wrapper = mountUpload()
    await flushPromises()
    await pick(wrapper, [picture()])
    expect(wrapper.emitted('beforeRead')).toEqual([['image']])
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
    const last = changes(wrapper).at(-1)!
    expect(last).toHaveLength(1)
    expect(last[0]).toMatchObject({ type: 'image' })
    expect(typeof last[0].attachmentId).toBe('number')
    expect(last[0].filePath).toMatch(/\/upload\/file\/\d+\.png$/)
  })

  it('with maxCount 1 takes a single file', async () => {
    const wrapper = mountUpload({ maxCount: 1 })
    await flushPromises()
    await pick(wrapper, [picture('a.png'), picture('b.png')])
    expect(changes(wrapper).at(-1)).toHaveLength(1)
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it("shows the backend's message for a refused file and leaves the list as it was", async () => {
    failPath('/upload/batchFileUploadPublic', 'business')
    const wrapper = mountUpload({ fileList: [start] })
    await flushPromises()
    await pick(wrapper, [picture()])
    expect(changes(wrapper)).toEqual([[start]])
    expect(vi.mocked(showTips)).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
  })
})

describe('Upload: progress', () => {
  /** An upload that the test drives: progress first, the answer when told. */
  class HeldUpload {
    static last: HeldUpload
    upload: { onprogress?: (e: ProgressEvent) => void } = {}
    onload?: () => void
    status = 0
    responseText = ''
    headers: Record<string, string> = {}
    constructor() {
      HeldUpload.last = this
    }
    open() {}
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    send() {}
    progress(loaded: number, total: number) {
      this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent)
    }
    answer(body: unknown) {
      this.status = 200
      this.responseText = JSON.stringify(body)
      this.onload?.()
    }
  }

  afterEach(() => vi.unstubAllGlobals())

  it('shows how far the upload has come, sending the sign-in token', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    vi.stubGlobal('XMLHttpRequest', HeldUpload)
    const wrapper = mountUpload()
    await flushPromises()
    await pick(wrapper, [picture()])
    HeldUpload.last.progress(50, 100)
    await nextTick()
    expect(wrapper.find('.van-uploader__preview').text()).toContain('50%')
    expect(HeldUpload.last.headers.token).toBe('tok-1')
    HeldUpload.last.answer({ code: 0, data: [{ attachmentId: 77, filePath: 'https://cdn.example.com/77.png', type: 'image' }] })
    await flushPromises()
    expect(changes(wrapper).at(-1)).toEqual([{ attachmentId: 77, filePath: 'https://cdn.example.com/77.png', type: 'image' }])
    localStorage.clear()
  })
})
