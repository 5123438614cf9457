export interface AreaCode {
  value: string
  text: string
}

/** The telephone area codes the phone forms offer; the first is every form's default. */
export const AREA_CODES: AreaCode[] = [
  { value: '853', text: '+853' },
  { value: '86', text: '+86' },
]

export const DEFAULT_AREA_CODE = AREA_CODES[0].value
