/*
 * Mounts the upload field in the test document and checks the events it emits, the tiles and tips
 * it shows and the requests it sends to a mocked backend. Files enter by two routes: `pick` fills
 * the field's own file input, while `tapAdd` goes through the kind choice, where spies on
 * `actionSheet` and `media` answer for the user. Both helpers then wait in real time, so reading,
 * upload and answer have settled before anything is asserted. Most checks compare the whole
 * history of an event, so the `change` sent right after mounting counts as its first entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { failPath } from '@standin/control'
import { standinServer } from '@standin/node'
import type { Attachment } from '@/api/types'
import { actionSheet, media, type PickedFile } from '@/runtime'
import { createAppStore } from '@/store'
import Upload from './Upload.vue'
import { recordNavigationsAndTips, tips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

// `mountUpload` and `mountForm` attach to `document.body`, so a field left mounted would stay in
// the page during the next test.
enableAutoUnmount(afterEach)
// Installed before every test, not once, because the kind-choice tests restore all mocks
// afterwards and that removes this spy too. Only the name decides: `bad-setup.png` yields no size,
// `a.png` yields 4 by 3.
beforeEach(() => {
  // the test document decodes no pictures: the probe says which ones a browser would
  vi.spyOn(media, 'probePicture').mockImplementation(async (file) => ((file as File).name.startsWith('bad') ? undefined : { width: 4, height: 3 }))
})

/**
 * The content matters only in that it is not empty, since a file of size 0 is refused for that
 * reason. Whether the picture decodes is settled by the probe spy, not by these bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const picture = (name = 'a.png') => new File([PNG], name, { type: 'image/png' })
const start: Attachment = { attachmentId: 9, filePath: 'https://cdn.example.com/9.png', type: 'image' }

function mountUpload(props: Record<string, unknown> = {}) {
  // Attached to the document because `isVisible` depends on computed style, which is reliable only
  // for attached elements.
  return mount(Upload, { props, attachTo: document.body, global: { plugins: [createAppStore()] } })
}

/** The user picks files in the box. */
async function pick(wrapper: ReturnType<typeof mountUpload>, files: File[]) {
  const input = wrapper.find('input[type="file"]')
  // An input's `files` accepts only a real FileList, so the array is defined over it as an own
  // property. `configurable` lets a second pick on the same input define it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // file reading, the upload and its answer
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    // Flushing promises alone does not cover work that finishes in later tasks, such as file
    // reading or a mocked response. Five rounds give it roughly 100 ms of real time.
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** The names of the files sent to the upload address from now on. */
function recordUploads(): string[] {
  const names: string[] = []
  // This handler comes ahead of the existing ones and returns no response, so the request falls
  // through to the next matching handler and is still answered as usual.
  standinServer.use(
    http.post('*/upload/batchFileUploadPublic', async ({ request }) => {
      // A request body can be read only once. Reading a clone leaves the original for the handler
      // that answers.
      const form = await request.clone().formData()
      // Text fields of the form arrive as strings and are skipped; only file parts add a name.
      names.push(...[...form.values()].flatMap((value) => (typeof value === 'string' ? [] : [value.name])))
    }),
  )
  // The array is still empty here and fills as requests arrive, so tests hold on to it and read it
  // after the pick.
  return names
}

/**
 * Each recorded event is its argument list, so `e[0]` is the attachment list. An event never sent
 * is undefined in `emitted`, hence the fallback to no entries.
 */
const changes = (wrapper: ReturnType<typeof mountUpload>) => (wrapper.emitted('change') ?? []).map((e) => e[0] as Attachment[])

describe('Upload: the field value', () => {
  it.each([
    ['no list', {}, []],
    ['a starting list', { fileList: [start] }, [start]],
  ])('sends one "change" right after mounting, with %s', async (_name, props, expected) => {
    const wrapper = mountUpload(props)
    await flushPromises()
    // Comparing the whole history also proves that no second event follows the first.
    expect(changes(wrapper)).toEqual([expected])
  })

  // The form stores each reported list and passes it back as a new prop value. Were an equal list
  // reported again, the echo of `[start]` would add a further entry; the expected history is only
  // `[start]` and then the emptied list.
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
    // Index 0 is the tile of `start`, so the second history entry must hold `second` alone.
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
    // The flag must go back to false after the answer, otherwise a form waiting on it would stay
    // blocked.
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
    const last = changes(wrapper).at(-1)!
    expect(last).toHaveLength(1)
    expect(last[0]).toMatchObject({ type: 'image' })
    expect(typeof last[0].attachmentId).toBe('number')
    // The path has to be the one the backend answered with, not a local object URL of the picked
    // file.
    expect(last[0].filePath).toMatch(/\/upload\/file\/\d+\.png$/)
  })

  it('with maxCount 1 takes a single file', async () => {
    const wrapper = mountUpload({ maxCount: 1 })
    await flushPromises()
    await pick(wrapper, [picture('a.png'), picture('b.png')])
    expect(changes(wrapper).at(-1)).toHaveLength(1)
    // The add tile is hidden, not removed: `isVisible` on a missing element throws instead of
    // returning false.
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  // Room is 3 and seven files come in. `empty.png` has size 0, `bad-setup.png` does not decode and
  // `notes.txt` is no image, so none of them uses room; a, b and c fill it and d is past the
  // maximum. The tip groups by reason, not by pick order, which is why `empty.png` is named third
  // although it was picked first.
  it('takes only pictures the browser can read, no more than the maximum, and names every file left out in one tip', async () => {
    const sent = recordUploads()
    const wrapper = mountUpload({ maxCount: 3, fileType: 'image' })
    await flushPromises()
    const empty = new File([], 'empty.png', { type: 'image/png' })
    const renamed = picture('bad-setup.png')
    const notes = new File(['hello'], 'notes.txt', { type: 'text/plain' })
    await pick(wrapper, [empty, renamed, notes, picture('a.png'), picture('b.png'), picture('c.png'), picture('d.png')])
    expect(sent).toEqual(['a.png', 'b.png', 'c.png'])
    expect(changes(wrapper).at(-1)).toHaveLength(3)
    // One event for the whole pick, not one per file.
    expect(wrapper.emitted('beforeRead')).toEqual([['image']])
    expect(tips()).toEqual(['未添加：bad-setup.png、notes.txt 不是图片；empty.png 是空文件；d.png 超出最多 3 个'])
  })

  it('a pick with nothing to take uploads nothing and says why', async () => {
    const sent = recordUploads()
    const wrapper = mountUpload({ fileType: 'image' })
    await flushPromises()
    await pick(wrapper, [new File([], 'empty.png', { type: 'image/png' })])
    expect(sent).toEqual([])
    // Undefined means the event was never sent, so a pick with nothing to take does not even
    // switch the uploading state on and off.
    expect(wrapper.emitted('uploading')).toBeUndefined()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(tips()).toEqual(['未添加：empty.png 是空文件'])
  })

  it("shows the backend's message for a refused file and leaves the list as it was", async () => {
    failPath('/upload/batchFileUploadPublic', 'business')
    const wrapper = mountUpload({ fileList: [start] })
    await flushPromises()
    await pick(wrapper, [picture()])
    // A refusal adds no second `change`, and the tile shown during the upload is gone again,
    // leaving the one of `start`.
    expect(changes(wrapper)).toEqual([[start]])
    expect(tips()).toHaveLength(1)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
  })
})

describe('Upload: progress', () => {
  /** An upload that the test drives: progress first, the answer when told. */
  class HeldUpload {
    /**
     * The upload code creates the request itself, so the constructor leaves the instance here for
     * the test. It is set only once an upload has begun.
     */
    static last: HeldUpload
    /**
     * `uploadFile` attaches its progress handler only if `upload` exists, so this object must be
     * present from construction.
     */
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
      // `uploadFile` ignores reports whose length is not computable or whose total is 0, so both
      // are filled in.
      this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent)
    }
    answer(body: unknown) {
      // Status and text go in before `onload` runs, because that handler reads them at once. Any
      // status but 200 would make the outcome a refusal.
      this.status = 200
      this.responseText = JSON.stringify(body)
      this.onload?.()
    }
  }

  afterEach(() => vi.unstubAllGlobals())

  it.each([true, false])('with isShowLoading %s the tile shows how far the upload has come until its answer; sends the sign-in token', async (isShowLoading) => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    // Must precede the pick, since `uploadFile` looks up `XMLHttpRequest` at the moment it sends.
    vi.stubGlobal('XMLHttpRequest', HeldUpload)
    const wrapper = mountUpload({ isShowLoading })
    await flushPromises()
    await pick(wrapper, [picture()])
    // uploading from the start, before the first progress report
    expect(wrapper.find('.van-uploader__mask').text()).toBe('上传中')
    // 50 of 100 bytes is rounded to 50 percent, the figure the tile must show.
    HeldUpload.last.progress(50, 100)
    await nextTick()
    expect(wrapper.find('.van-uploader__preview').text()).toContain('50%')
    HeldUpload.last.progress(100, 100)
    await nextTick()
    // everything sent, no answer yet: still uploading
    expect(wrapper.find('.van-uploader__mask').exists()).toBe(true)
    expect(HeldUpload.last.headers.token).toBe('tok-1')
    // Success needs all of this: a success envelope and a `data` array with at least one
    // attachment.
    HeldUpload.last.answer({ code: 0, data: [{ attachmentId: 77, filePath: 'https://cdn.example.com/77.png', type: 'image' }] })
    await flushPromises()
    expect(changes(wrapper).at(-1)).toEqual([{ attachmentId: 77, filePath: 'https://cdn.example.com/77.png', type: 'image' }])
    expect(wrapper.find('.van-uploader__mask').exists()).toBe(false)
    localStorage.clear()
  })
})

describe('Upload: the kind chosen before the pick', () => {
  const video = (name = 'v.mp4') => new File([new Uint8Array([0, 0, 0, 24])], name, { type: 'video/mp4' })
  // as the runtime's picker hands them back: a picture the browser decoded has its size
  const pickedOf = (file: File): PickedFile => ({
    path: URL.createObjectURL(file),
    file,
    name: file.name,
    size: file.size,
    type: file.type,
    ...(file.type.startsWith('image/') && !file.name.startsWith('bad') ? { width: 4, height: 3 } : {}),
  })

  /** A form that sets its maximum by the kind, as the publishing screen does. */
  function mountForm(start: Attachment[] = []) {
    const Form = defineComponent({
      setup() {
        // Starts at 9, a value neither kind uses, so a picker opened before the form reacted to
        // the kind would be seen asking for the wrong count.
        const maxCount = ref(9)
        const files = ref<Attachment[]>(start)
        const kinds = ref<string[]>([])
        return { maxCount, files, kinds }
      },
      render() {
        return h(Upload, {
          isChooseKind: true,
          maxCount: this.maxCount,
          fileList: this.files,
          onChange: (list: Attachment[]) => (this.files = list),
          onBeforeRead: (kind: string) => {
            this.kinds.push(kind)
            // The maximum changes while the field is between the kind choice and the picker; the
            // field has to read the new prop value, not one kept from before the event.
            this.maxCount = kind === 'video' ? 1 : 3
          },
        })
      },
    })
    return mount(Form, { attachTo: document.body, global: { plugins: [createAppStore()] } })
  }

  async function tapAdd(wrapper: ReturnType<typeof mountForm>) {
    await wrapper.find('[data-testid="upload-add"]').trigger('click')
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 20))
    }
  }

  // The sheet and picker spies differ from test to test; restoring them keeps one test's answers
  // out of the next.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    {
      name: 'pictures: only pictures are taken, no more than the maximum for pictures',
      tap: 0,
      // With the maximum at 3, the video is refused without using room, a, b and c are taken, and
      // d is one too many.
      picked: () => [picture('a.png'), video(), picture('b.png'), picture('c.png'), picture('d.png')],
      expected: { kinds: ['image'], imageCount: 3, videoCalls: 0, files: 3, tip: '未添加：v.mp4 不是图片；d.png 超出最多 3 个' },
    },
    {
      name: 'pictures: a text file and a video make no picture',
      tap: 0,
      picked: () => [new File(['hello'], 'notes.txt', { type: 'text/plain' }), video('clip.mp4')],
      expected: { kinds: ['image'], imageCount: 3, videoCalls: 0, files: 0, tip: '未添加：notes.txt、clip.mp4 不是图片' },
    },
    {
      name: 'pictures: an empty one and one the browser cannot decode are refused',
      tap: 0,
      // The tip names `bad.png` before `empty.png` although it was picked later, because the kind
      // reason comes first.
      picked: () => [new File([], 'empty.png', { type: 'image/png' }), picture('bad.png'), picture('a.png')],
      expected: { kinds: ['image'], imageCount: 3, videoCalls: 0, files: 1, tip: '未添加：bad.png 不是图片；empty.png 是空文件' },
    },
    {
      name: 'a video: the video picker, one file',
      tap: 1,
      picked: () => [video()],
      expected: { kinds: ['video'], imageCount: undefined, videoCalls: 1, files: 1, tip: undefined },
    },
    {
      name: 'a video: a picture picked in its place is left out',
      tap: 1,
      picked: () => [picture('a.png')],
      expected: { kinds: ['video'], imageCount: undefined, videoCalls: 1, files: 0, tip: '未添加：a.png 不是视频' },
    },
  ])('$name', async ({ tap, picked, expected }) => {
    // `tapIndex` points into the sheet's item list: 0 is 图片 and 1 is 视频.
    const sheet = vi.spyOn(actionSheet, 'show').mockResolvedValue({ tapIndex: tap })
    // a picker that hands back every file picked, whatever was asked
    const chooseImage = vi.spyOn(media, 'chooseImage').mockImplementation(async () => picked().map(pickedOf))
    const chooseVideo = vi.spyOn(media, 'chooseVideo').mockImplementation(async () => pickedOf(picked()[0]))
    const wrapper = mountForm()
    await flushPromises()
    await tapAdd(wrapper)
    expect(sheet.mock.calls[0][0].itemList).toEqual(['图片', '视频'])
    expect((wrapper.vm as any).kinds).toEqual(expected.kinds)
    // the pick opened once the form had set its maximum for the kind
    expect(chooseImage.mock.calls[0]?.[0].count).toBe(expected.imageCount)
    expect(chooseVideo).toHaveBeenCalledTimes(expected.videoCalls)
    const files = (wrapper.vm as any).files as Attachment[]
    expect(files).toHaveLength(expected.files)
    // Skipped when nothing was added, as the set of kinds would then be empty.
    if (expected.files > 0) expect(new Set(files.map((f) => f.type))).toEqual(new Set([expected.kinds[0]]))
    expect(tips()).toEqual(expected.tip ? [expected.tip] : [])
  })

  it('with files in the box asks no kind: the pick is of their kind, for the room left', async () => {
    const sheet = vi.spyOn(actionSheet, 'show')
    const chooseImage = vi.spyOn(media, 'chooseImage').mockResolvedValue([])
    const chooseVideo = vi.spyOn(media, 'chooseVideo')
    const wrapper = mountForm([start])
    await flushPromises()
    await tapAdd(wrapper)
    expect(sheet).not.toHaveBeenCalled()
    expect(chooseVideo).not.toHaveBeenCalled()
    expect((wrapper.vm as any).kinds).toEqual(['image'])
    // The kind event sets the maximum to 3 and one file is already in the box, so room for 2 is
    // left.
    expect(chooseImage.mock.calls[0][0].count).toBe(2)
  })

  it.each([
    ['the kind sheet is closed', () => vi.spyOn(actionSheet, 'show').mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' }), ['none']],
    [
      'the picker is closed',
      () => {
        vi.spyOn(actionSheet, 'show').mockResolvedValue({ tapIndex: 1 })
        vi.spyOn(media, 'chooseVideo').mockRejectedValue({ errMsg: 'chooseVideo:fail cancel' })
      },
      ['video'],
    ],
  ])('when %s nothing is added', async (_name, arrange, kinds) => {
    // The rejections must be in place before the tap, as the field calls the sheet and the picker
    // in response to it.
    arrange()
    const wrapper = mountForm()
    await flushPromises()
    await tapAdd(wrapper)
    // `none` marks the row where no kind is reported. A kind chosen before the picker is closed
    // has been reported already, so `video` stays in the list.
    expect((wrapper.vm as any).kinds).toEqual(kinds[0] === 'none' ? [] : kinds)
    expect((wrapper.vm as any).files).toEqual([])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('opens no file input of its own: the pick goes through the kind choice', async () => {
    const wrapper = mountForm()
    await flushPromises()
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
  })
})

describe('Upload: cell size', () => {
  // A bare number and a string with the `rpx` unit mean the same size. Both end up as a multiple
  // of the `--app-rpx` variable, so 180 gives `calc(var(--app-rpx) * 180)`.
  it.each([
    ['the default', {}, 160],
    ['"180rpx"', { cellSize: '180rpx' }, 180],
    ['180', { cellSize: 180 }, 180],
  ])('%s sizes the cells', async (_name, props, side) => {
    const wrapper = mountUpload({ ...props, fileList: [start] })
    await flushPromises()
    const style = (wrapper.find('.van-uploader__preview-image').element as HTMLElement).style
    expect(style.width).toBe(`calc(var(--app-rpx) * ${side})`)
    expect(style.height).toBe(`calc(var(--app-rpx) * ${side})`)
  })
})
