/*
 * Takes a user record through formOfRecord and bodyOfForm and compares the saved body with the
 * record. The label is only for display: code 9 shows '' yet is saved as 9.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/types'
import { bodyOfForm, formOfRecord } from './profile-form'

const avatar = { attachmentId: 77, filePath: 'https://x/a.png' }

describe('the profile form and the body it saves', () => {
  it.each([
    ['a full record', { nickname: '阿青', sex: 2, phone: '13800000000', province: '11', provinceName: '北京市', avatar }, '女', 77],
    ['a code no option has', { nickname: '阿青', sex: 9 }, '', ''],
    ['a code of another type', { nickname: '阿青', sex: '1' }, '', ''],
    ['no avatar, no province', { nickname: '' }, '', ''],
  ] as [string, Record<string, unknown>, string, number | ''][])('%s', (_name, record, label, avatarId) => {
    const form = formOfRecord(record as UserInfo)
    expect(form.sex).toBe(label)
    expect(form.avatarId).toBe(avatarId)
    const body = bodyOfForm(form)
    // the code goes out even when it has no label; the picture goes out as its id
    expect(body.sex).toBe(record.sex)
    expect(body.sexVal).toBe(record.sex)
    expect(body.avatar).toBe(avatarId)
    expect(body.avatarId).toBe(avatarId)
    // Holds since each row has a text nickname; formOfRecord turns any other value into ''.
    expect(body.nickname).toBe(record.nickname)
  })

  it('keeps the fields the screen does not edit', () => {
    const body = bodyOfForm(formOfRecord({ myDate: '2000-01-01', city: '1101', cityName: '市辖区', country: '110101', countryName: '东城区', phone: '1' } as UserInfo))
    // toMatchObject compares just the listed keys, which pass through both functions unchanged;
    // the body holds the rest of the form too.
    expect(body).toMatchObject({ city: '1101', cityName: '市辖区', country: '110101', countryName: '东城区', phone: '1' })
  })
})
