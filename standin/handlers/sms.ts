import { HttpResponse } from 'msw'
import { issueSmsCode, type SmsPurpose } from '../auth'

/** The stand-in hands the issued code back in `debugCode`, so tests and the demo can read it. */
export function smsAnswer(phone: string, purpose: SmsPurpose) {
  const code = issueSmsCode(phone, purpose)
  return HttpResponse.json({ code: 0, msg: '验证码已发送', debugCode: code })
}
