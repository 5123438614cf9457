/*
 * Checks how one reading record is split into its three sections, which comment thread and count a
 * detail type leads to, and how the loader marks answers that arrive out of order. The section
 * tests share one record that they only read, while the loader tests pass in their own fetch in
 * place of the default request.
 */
import { describe, expect, it } from 'vitest'
import { createReadingLoader } from './reading'
import { commentNumOf, sectionOf, threadIdOf } from './sections'

/**
 * Texts, counts and thread ids differ between the sections, so a field taken from the wrong one
 * fails a test.
 */
const reading = {
  id: 9,
  name: '摩羯座',
  ccontent: 'c text',
  mcontent: 'm text',
  fcontent: 'f text',
  cattachments: ['c.png'],
  mattachments: [],
  fattachments: ['f1.png', 'f2.png'],
  ccommentNum: 3,
  mcommentNum: 0,
  fcommentNum: 7,
  cid: 101,
  mid: 102,
  fid: 103,
}

describe('reading sections', () => {
  it.each([
    ['c', '摩羯座的人性格特点：', 'c text', ['c.png'], 3],
    ['m', '摩羯座的男生：', 'm text', [], 0],
    ['f', '摩羯座的女生：', 'f text', ['f1.png', 'f2.png'], 7],
  ] as const)('section %s reads %s', (type, title, content, attachmentUrls, commentNum) => {
    expect(sectionOf(reading, type)).toEqual({ title, content, attachmentUrls, commentNum, detailType: type })
    expect(sectionOf(reading, type, true).id).toBe(9)
  })

  // Both 'x' and undefined fall through to the men's thread 102 but get no count, because
  // commentNumOf checks isDetailType first.
  it.each([
    ['c', 101, 3],
    ['m', 102, 0],
    ['f', 103, 7],
    ['x', 102, undefined],
    [undefined, 102, undefined],
  ])('detail type %s takes thread %i and shows count %s', (type, thread, count) => {
    expect(threadIdOf(reading, type)).toBe(thread)
    expect(commentNumOf(reading, type)).toBe(count)
  })
})

describe('reading loader', () => {
  it('marks an answer that comes after a newer request as not the latest', async () => {
    const answers: ((value: unknown) => void)[] = []
    const load = createReadingLoader(() => new Promise((resolve) => answers.push(resolve)))
    const first = load('2000-01-01')
    const second = load('1998-03-21')
    // The second request is answered first. By then two were sent, so the first compares its
    // number 1 with 2 and is not the latest, though it still carries its reading.
    answers[1]({ code: 0, data: { name: '白羊座' } })
    answers[0]({ code: 0, data: { name: '摩羯座' } })
    expect(await second).toEqual({ latest: true, reading: { name: '白羊座' } })
    expect(await first).toEqual({ latest: false, reading: { name: '摩羯座' } })
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: 'x' })],
    ['a forced sign-out', () => Promise.reject(new Error('sign-out'))],
  ])('answers no reading after %s', async (_case, fetch) => {
    expect(await createReadingLoader(fetch)('2000-01-01')).toEqual({ latest: true, reading: null })
  })
})
