import type { FieldValidateError, FormInstance } from 'vant'
import { showFirstFormError } from '@/utils/form-rules'

/** Runs the form's field rules; false after tipping the first failure. */
export async function formPasses(form: FormInstance | null | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch (errors) {
    showFirstFormError({ errors: Array.isArray(errors) ? (errors as FieldValidateError[]) : [] })
    return false
  }
}
