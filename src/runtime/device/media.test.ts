import { afterEach, describe, expect, it, vi } from 'vitest'
import { media } from './media'

/** Answers the next file dialog: with files, or cancelled when none are given. */
function answerFileDialog(files?: File[]) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    setTimeout(() => {
      if (!files) {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }, 0)
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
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
    await media.chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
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
    const picked = await media.chooseImage({ count: 2 })
    expect(picked.map(({ name, size, type, width, height }) => ({ name, size, type, width, height }))).toEqual([
      { name: 'a.png', size: 3, type: 'image/png', width: 4, height: 3 },
      { name: 'b.png', size: 3, type: 'image/png', width: 4, height: 3 },
    ])
    expect(picked.every((file) => typeof file.path === 'string' && file.path.length > 0)).toBe(true)
  })
})
