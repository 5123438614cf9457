/*
 * Checks the pure functions behind the upload field with tables of inputs and expected results,
 * without mounting a component. They follow a pick in the order it is handled: the kind of a
 * single file, the split of a pick into taken and left out, and the wording of the tip made from
 * what was left out. Expected lists are compared in order, so the sequence of files and reasons is
 * part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, leftOutTip, screenPick, type PickCandidate } from './upload-list'

/**
 * Each `x` is one byte, so `size` is the exact file size and 0 gives an empty file.
 */
const file = (name: string, type: string, size = 3) => new File(['x'.repeat(size)], name, { type })

describe('kindOf: the MIME type decides, the extension when the browser gives none', () => {
  // The extension counts only when the type is empty or `application/octet-stream`, and then in
  // any letter case. So `a.JPG` with the generic type is an image, while `a.jpg` reported as
  // `text/plain` has no kind.
  it.each([
    ['a.png', 'image/png', 'image'],
    ['clip.mp4', 'video/mp4', 'video'],
    ['notes.txt', 'text/plain', undefined],
    ['setup.exe', 'application/x-msdownload', undefined],
    // a name that says otherwise does not change what the browser knows of the file
    ['a.mp4', 'image/png', 'image'],
    ['a.jpg', 'text/plain', undefined],
    ['IMG_0001.HEIC', '', 'image'],
    ['a.JPG', 'application/octet-stream', 'image'],
    ['movie.MOV', '', 'video'],
    ['data.bin', '', undefined],
    ['no-extension', '', undefined],
  ])('%s (%j) is %s', (name, type, kind) => {
    expect(kindOf(file(name, type))).toBe(kind)
  })
})

describe('screenPick: what of a pick the field takes', () => {
  const picture = (name: string, decodes = true, size = 3): PickCandidate => ({ file: file(name, 'image/png', size), decodes })
  // Leaves `decodes` undefined, which does not refuse a file: only an explicit false does, and
  // only in an image pick.
  const other = (name: string, type: string): PickCandidate => ({ file: file(name, type) })
  const names = (list: { file?: File; name?: string }[]) => list.map((entry) => entry.file?.name ?? entry.name)

  // With room for 2, `bad.png` is refused first and takes no place, 1 and 2 fill the room, and 3
  // and 4 get the reason `max`. Emptiness is tested before decoding, so `empty.png` would be
  // called empty whatever the probe said.
  it.each([
    {
      name: 'files of the other kind and of no kind are left out for their kind, in pick order',
      pick: [other('notes.txt', 'text/plain'), picture('a.png'), other('clip.mp4', 'video/mp4')],
      kind: 'image' as const,
      room: 18,
      taken: ['a.png'],
      leftOut: [
        { name: 'notes.txt', reason: 'kind' },
        { name: 'clip.mp4', reason: 'kind' },
      ],
    },
    {
      name: 'an empty file and a picture the browser cannot decode are refused',
      pick: [picture('empty.png', true, 0), picture('setup.png', false), picture('a.png')],
      kind: 'image' as const,
      room: 18,
      taken: ['a.png'],
      leftOut: [
        { name: 'empty.png', reason: 'empty' },
        { name: 'setup.png', reason: 'kind' },
      ],
    },
    {
      name: 'past the room left, the rest are left out for the maximum; refused files take no room',
      pick: [picture('bad.png', false), picture('1.png'), picture('2.png'), picture('3.png'), picture('4.png')],
      kind: 'image' as const,
      room: 2,
      taken: ['1.png', '2.png'],
      leftOut: [
        { name: 'bad.png', reason: 'kind' },
        { name: '3.png', reason: 'max' },
        { name: '4.png', reason: 'max' },
      ],
    },
    {
      name: 'a video is taken without a picture probe; an empty one is not',
      pick: [other('clip.mp4', 'video/mp4'), { file: file('empty.mp4', 'video/mp4', 0) }],
      kind: 'video' as const,
      room: 2,
      taken: ['clip.mp4'],
      leftOut: [{ name: 'empty.mp4', reason: 'empty' }],
    },
  ])('$name', ({ pick, kind, room, taken, leftOut }) => {
    const result = screenPick(pick, kind, room)
    expect(names(result.taken)).toEqual(taken)
    expect(result.leftOut).toEqual(leftOut)
  })
})

describe('leftOutTip: one tip naming what was left out and why', () => {
  const out = (reason: 'kind' | 'empty' | 'max', ...names: string[]) => names.map((name) => ({ name, reason }))

  // Seven files past the maximum show five names and then 等 7 个, which counts all seven and not
  // the two unnamed ones. In the mixed row the entries arrive as maximum, empty, kind, yet the
  // text runs the other way round, because the order of reasons is fixed.
  it.each([
    ['nothing left out', [], 'image', 18, ''],
    ['the kind', out('kind', 'notes.txt', 'clip.mp4'), 'image', 18, '未添加：notes.txt、clip.mp4 不是图片'],
    ['the kind of a video pick', out('kind', 'a.png'), 'video', 1, '未添加：a.png 不是视频'],
    [
      'every reason at once, kind first, the maximum last',
      [...out('max', '19.png'), ...out('empty', 'empty.png'), ...out('kind', 'notes.txt')],
      'image',
      18,
      '未添加：notes.txt 不是图片；empty.png 是空文件；19.png 超出最多 18 个',
    ],
    [
      'many of one reason: the first five by name, then the count',
      out('max', '19.png', '20.png', '21.png', '22.png', '23.png', '24.png', '25.png'),
      'image',
      18,
      '未添加：19.png、20.png、21.png、22.png、23.png 等 7 个超出最多 18 个',
    ],
  ] as const)('%s', (_name, leftOut, kind, max, tip) => {
    // `as const` makes the rows readonly, while the function takes a mutable array, hence the
    // copy.
    expect(leftOutTip([...leftOut], kind, max)).toBe(tip)
  })
})
