// The sex options of a user record: the label shown for each code the backend keeps in `sex`.
// One list for the profile form and the user home.

export interface SexOption {
  label: string
  value: number
}

export const SEX_OPTIONS: readonly SexOption[] = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
]

/** The label of a code (strict equality), or undefined when no option has it. */
export function sexLabelOf(code: unknown): string | undefined {
  return SEX_OPTIONS.find((option) => option.value === code)?.label
}
