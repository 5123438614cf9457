/*
 * Checks how attachment addresses are told apart as pictures or videos, and how a video's cover
 * address is built. An address counts as video unless its extension is a known picture one, so
 * `clip` without an extension is a video too.
 */
import { describe, expect, it } from 'vitest'
import { addressExtension, isVideoPost, videoCoverUrl } from './media'

describe('isVideoPost', () => {
  it.each([
    ['https://cdn.example.com/a/clip.mp4', true],
    ['https://cdn.example.com/a/clip.MOV', true],
    ['https://cdn.example.com/a/clip', true],
    ['https://cdn.example.com/a/photo.png', false],
    ['https://cdn.example.com/a/photo.Jpg', false],
    ['https://cdn.example.com/a/photo.webp', false],
    ['https://cdn.example.com/a/photo.HEIC', false],
    ['https://cdn.example.com/a/scan.bmp?v=2', false],
    // the extension of the path decides, not words elsewhere in the address
    ['https://png.example.com/jpeg/clip.mp4', true],
    ['https://cdn.example.com/clip.mp4?format=png', true],
    ['https://cdn.example.com/photo.gif#top', false],
  ])('%s -> video %s', (address, video) => {
    expect(isVideoPost([address])).toBe(video)
  })

  it('lets only the first address decide', () => {
    expect(isVideoPost(['https://x/a.png', 'https://x/b.mp4'])).toBe(false)
    expect(isVideoPost(['https://x/b.mp4', 'https://x/a.png'])).toBe(true)
  })

  // it.each spreads each row into arguments, so the doubled brackets hand over `[]` and `['']`; an
  // empty first address is falsy and gives no video.
  it.each([[[]], [undefined], [null], [['']]])('no media for %j', (urls) => {
    expect(isVideoPost(urls as string[] | undefined)).toBe(false)
  })
})

describe('addressExtension', () => {
  it('ignores dots in the host and folders', () => {
    expect(addressExtension('https://cdn.v1.example.com/some.dir/file')).toBe('')
  })
})

describe('videoCoverUrl', () => {
  // The snapshot query joins with & after an existing query and stays ahead of a fragment, as
  // `#t=1` must end the address.
  it.each([
    ['https://x/v.mp4', 'https://x/v.mp4?x-oss-process=video/snapshot,t_10000,f_jpg'],
    ['https://x/v.mp4?token=abc', 'https://x/v.mp4?token=abc&x-oss-process=video/snapshot,t_10000,f_jpg'],
    ['https://x/v.mp4#t=1', 'https://x/v.mp4?x-oss-process=video/snapshot,t_10000,f_jpg#t=1'],
  ])('%s', (address, cover) => {
    expect(videoCoverUrl(address)).toBe(cover)
  })
})
