// Files as a phone's picker hands them over, for the tests of the upload field: real pictures of
// the world and files that only pass for pictures.
import { readFileSync } from 'node:fs'

export interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

const PICTURE_BYTES = readFileSync('public/standin-media/post-1.jpg')

/** A picture that decodes, under the given name. */
export const picture = (name: string): PickedFile => ({ name, mimeType: 'image/jpeg', buffer: PICTURE_BYTES })

/** `count` pictures named p01.jpg, p02.jpg … */
export const pictures = (count: number): PickedFile[] =>
  Array.from({ length: count }, (_, i) => picture(`p${String(i + 1).padStart(2, '0')}.jpg`))

export const video = (): PickedFile => ({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: readFileSync('public/standin-media/clip.mp4') })

export const textFile = (): PickedFile => ({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('购物清单：蛋糕、蜡烛\n') })

export const emptyPicture = (): PickedFile => ({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) })

/** A Windows program renamed to .png: the browser takes it for a PNG by its name, and cannot decode it. */
export const renamedProgram = (): PickedFile => ({
  name: 'setup.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([Buffer.from('MZ'), Buffer.alloc(126, 0x90), Buffer.from('This program cannot be run in DOS mode.')]),
})
