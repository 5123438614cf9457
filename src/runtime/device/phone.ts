/** Characters a dialable number may hold. */
const DIALABLE = /[^0-9+*#,;]/g

/** The tel: address of a number, keeping only what can be dialled; null when nothing is left to dial. */
export function dialAddress(phoneNumber: string): string | null {
  const digits = String(phoneNumber ?? '').replace(DIALABLE, '')
  return /[0-9]/.test(digits) ? `tel:${encodeURIComponent(digits)}` : null
}

/** Opens the phone's dialer with the number; rejects a number with nothing to dial. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const address = dialAddress(phoneNumber)
  if (!address) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
  window.location.href = address
}
