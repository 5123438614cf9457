/*
 * Checks picking and probing in `media` without a real file dialog or picture decoder. A spy on
 * the input's click plays the user, answering with files or a cancel, and a stubbed `Image` plays
 * the decoder. Both answer from a timer, so the code under test has its listeners in place and
 * really waits, as it would in a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { media } from './media'

/** Answers the next file dialog: with files, or cancelled when none are given. */
function answerFileDialog(files?: File[]) {
  // A plain `function`, not an arrow, so that `this` is the input that was clicked and the events
  // reach its listeners.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    setTimeout(() => {
      if (!files) {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // Scripts cannot put an array into an input's own `files`, so a property on this one element
      // hides the inherited one.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }, 0)
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Runs after each test: whether the pick ended in files or a cancel, the hidden input must be
  // gone from the document.
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
})

describe('media picking in a browser', () => {
  it.each([
    ['chooseImage', () => media.chooseImage({ count: 9 })],
    ['chooseVideo', () => media.chooseVideo({})],
  ])('%s rejects with a cancel failure when the user picks nothing', async (action, pick) => {
    answerFileDialog()
    await expect(pick()).rejects.toEqual({ errMsg: `${action}:fail cancel` })
  })

  it('asks for pictures, several at once only when more than one may be picked', async () => {
    const click = answerFileDialog()
    // The dialog is cancelled, so the rejection is expected and swallowed; what matters is how the
    // input was set up.
    await media.chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
    // The spy keeps the `this` of a click, which gives access to the input although it has left
    // the document by now.
    const input = click.mock.contexts[0] as HTMLInputElement
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', false, 'environment'])
  })

  it('hands back at most `count` pictures, each with a path, name, size and type', async () => {
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'.repeat(3)], name, { type: 'image/png' }))
    // the test document decodes no pictures: a stand-in reports a 4 x 3 one
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 4
        naturalHeight = 3
        onload: (() => void) | null = null
        set src(_value: string) {
          setTimeout(() => this.onload?.(), 0)
        }
      },
    )
    answerFileDialog(files)
    // Three files are answered and two come back: c.png is cut off.
    const picked = await media.chooseImage({ count: 2 })
    expect(picked.map(({ name, size, type, width, height }) => ({ name, size, type, width, height }))).toEqual([
      { name: 'a.png', size: 3, type: 'image/png', width: 4, height: 3 },
      { name: 'b.png', size: 3, type: 'image/png', width: 4, height: 3 },
    ])
    expect(picked.every((file) => typeof file.path === 'string' && file.path.length > 0)).toBe(true)
  })
})

describe('pictures the browser can decode', () => {
  /** A stand-in for the browser's picture decoder: files whose name starts with "bad" do not decode. */
  function decodeByName() {
    // The decoder sees just an object URL, so this map leads from the URL back to the file name
    // that decides the outcome.
    const names = new Map<string, string>()
    // Taken before the spy is installed; calling `URL.createObjectURL` from inside the mock would
    // call the mock again.
    const createObjectURL = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob: Blob | MediaSource) => {
      const url = createObjectURL(blob as Blob)
      names.set(url, (blob as File).name)
      return url
    })
    const revoked: string[] = []
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url))
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 0
        naturalHeight = 0
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(value: string) {
          setTimeout(() => {
            if (names.get(value)?.startsWith('bad')) return this.onerror?.()
            this.naturalWidth = 4
            this.naturalHeight = 3
            this.onload?.()
          }, 0)
        }
      },
    )
    return revoked
  }

  it('probePicture gives the size of a picture that decodes, nothing for one that does not, and lets go of the file', async () => {
    const revoked = decodeByName()
    const good = new File(['x'], 'a.png', { type: 'image/png' })
    const renamed = new File(['MZ'], 'bad-setup.png', { type: 'image/png' })
    expect(await media.probePicture(good)).toEqual({ width: 4, height: 3 })
    expect(await media.probePicture(renamed)).toBeUndefined()
    // One release per probe, so the picture that failed to decode was let go of too.
    expect(revoked).toHaveLength(2)
  })

  it('chooseImage hands back more than `count` only when asked to keep them: a browser dialog cannot stop at count', async () => {
    decodeByName()
    const files = ['a.png', 'b.png', 'bad.png'].map((name) => new File(['x'], name, { type: 'image/png' }))
    answerFileDialog(files)
    // bad.png is third and falls to the count of 2 before its size is ever asked for.
    expect((await media.chooseImage({ count: 2 })).map((p) => p.name)).toEqual(['a.png', 'b.png'])
    answerFileDialog(files)
    const kept = await media.chooseImage({ count: 2, keepBeyondCount: true })
    // the one that does not decode comes without a size
    expect(kept.map(({ name, width, height }) => ({ name, width, height }))).toEqual([
      { name: 'a.png', width: 4, height: 3 },
      { name: 'b.png', width: 4, height: 3 },
      { name: 'bad.png', width: undefined, height: undefined },
    ])
  })
})
