// The profile form: filled from the user record, and the body it saves.
import type { Attachment, UserInfo } from '@/api/types'
import { SEX_OPTIONS, sexLabelOf as sexOptionLabel, type SexOption } from '@/utils/sex-options'

export { SEX_OPTIONS, type SexOption }

export interface ProfileForm {
  nickname: string
  /** the label shown; empty when the record's code matches no option */
  sex: string
  sexVal: unknown
  province: unknown
  provinceName: string
  city: unknown
  cityName: unknown
  country: unknown
  countryName: unknown
  avatar: Attachment | null
  avatarId: Attachment['attachmentId'] | ''
  phone: unknown
}

export function sexLabelOf(code: unknown): string {
  return sexOptionLabel(code) ?? ''
}

export function formOfRecord(record: UserInfo | null | undefined): ProfileForm {
  const r = (record ?? {}) as UserInfo & Record<string, unknown>
  const avatar = r.avatar && typeof r.avatar === 'object' ? r.avatar : null
  return {
    nickname: typeof r.nickname === 'string' ? r.nickname : '',
    sex: sexLabelOf(r.sex),
    sexVal: r.sex,
    province: r.province,
    provinceName: typeof r.provinceName === 'string' ? r.provinceName : '',
    city: r.city,
    cityName: r.cityName,
    country: r.country,
    countryName: r.countryName,
    avatar,
    avatarId: avatar?.attachmentId ?? '',
    phone: r.phone,
  }
}

/** The saved body: the whole form, with the attachment id for `avatar` and the code for `sex`. */
export function bodyOfForm(form: ProfileForm): Record<string, unknown> {
  return { ...form, avatar: form.avatarId, sex: form.sexVal }
}
