/*
 * Checks mediaSize against real media files from the public folder, a hand-made GIF header and two
 * inputs without a readable size, which must give zeros rather than throw.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { mediaSize } from './media-size'

const mediaDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/standin-media')
const media = (name: string) => new Uint8Array(readFileSync(resolve(mediaDir, name)))
/**
 * The size sits in bytes 6 to 9, low byte first: 0x20 0x01 is 0x0120, or 288, and 0x10 0x00 is 16.
 */
const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x01, 0x10, 0x00, 0, 0])

describe('mediaSize', () => {
  it.each([
    ['a JPEG', media('post-1.jpg'), { width: 480, height: 360 }],
    ['a PNG', media('avatar-1.png'), { width: 160, height: 160 }],
    ['an MP4 (its video track)', media('clip.mp4'), { width: 360, height: 640 }],
    ['a GIF', gif, { width: 288, height: 16 }],
    ['a cut-off JPEG', media('post-1.jpg').subarray(0, 40), { width: 0, height: 0 }],
    ['something else', new TextEncoder().encode('plain text, no picture'), { width: 0, height: 0 }],
  ])('reads %s', (_, bytes, size) => {
    expect(mediaSize(bytes)).toEqual(size)
  })
})
