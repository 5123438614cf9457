/*
 * Checks which values come back as playable and which give undefined.
 */
import { describe, expect, it } from 'vitest'
import { playableAddress } from './video-address'

describe('the address the video screen plays', () => {
  it.each([
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['http://cdn.example.com/a.mp4?t=1', 'http://cdn.example.com/a.mp4?t=1'],
    ['HTTPS://cdn.example.com/a.mp4', 'HTTPS://cdn.example.com/a.mp4'],
    // a picture address is played as it is
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['blob:https://cdn.example.com/1', undefined],
    ['//cdn.example.com/a.mp4', undefined],
    ['/standin-media/clip.mp4', undefined],
    ['file:///sdcard/a.mp4', undefined],
    ['https://', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%s plays %s', (address, expected) => {
    expect(playableAddress(address)).toBe(expected)
  })
})
