/** Characters a dialable number may hold. */
const DIALABLE = /[^0-9+*#,;]/g

/** Opens the phone's dialer with the number; rejects a number with nothing to dial. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const digits = String(phoneNumber ?? '').replace(DIALABLE, '')
  if (!/[0-9]/.test(digits)) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
  window.location.href = `tel:${encodeURIComponent(digits)}`
}
