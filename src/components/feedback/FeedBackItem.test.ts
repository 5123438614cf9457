/*
 * Checks which picture addresses a feedback row draws from its attachment list and what a tap on
 * one hands to the album. The list is typed unknown and cast, so malformed entries can be passed
 * in as a backend might send them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { FeedbackRecord } from '@/api/types'
import { media } from '@/runtime'
import { createAppStore } from '@/store'
import ConvertImage from '../convert-image/ConvertImage.vue'
import FeedBackItem from './FeedBackItem.vue'

enableAutoUnmount(afterEach)

const A = 'https://cdn.example.com/a.jpg'
const B = 'https://cdn.example.com/b.jpg'

function mountItem(attachmentVoList: unknown, replyContent = '') {
  const value = { content: '希望能按星座筛选帖子', attachmentVoList, replyContent } as FeedbackRecord
  return mount(FeedBackItem, { props: { value }, global: { plugins: [createAppStore()] } })
}

describe('FeedBackItem: the pictures sent with a feedback', () => {
  // Entries may be plain addresses or records with a filePath; the rest is dropped without leaving
  // a gap, so [null, ..., A, ['x'], B] gives [A, B]. A list that is not an array counts as none,
  // and the album box is then absent.
  it.each([
    ['addresses', [A, B], [A, B]],
    ['records with filePath', [{ attachmentId: 1, filePath: A, type: 'image' }, { attachmentId: 2, filePath: B, type: 'image' }], [A, B]],
    ['both forms, in their order', [{ attachmentId: 1, filePath: A }, B], [A, B]],
    ['anything else skipped', [null, '', 7, {}, { filePath: '' }, { filePath: 5 }, A, ['x'], B], [A, B]],
    ['no list', undefined, []],
    ['a list that is no list', 'https://cdn.example.com/a.jpg', []],
  ])('takes %s', (_name, list, expected) => {
    const wrapper = mountItem(list)
    expect(wrapper.findAllComponents(ConvertImage).map((image) => image.props('src'))).toEqual(expected)
    expect(wrapper.find('[data-testid="feedback-album"]').exists()).toBe(expected.length > 0)
  })

  it('a tap on a picture opens the album of all of them at that picture', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    const wrapper = mountItem([A, { filePath: B }])
    // The button's label counts from 1 while current counts from 0, so "图片2" opens at index 1.
    await wrapper.get('button[aria-label="图片2"]').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: [A, B], current: 1 })
  })
})
