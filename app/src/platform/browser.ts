// Leaving the app: the system browser, the dialler, and the rule of what a web view may show.

const pageBase = (): string => (typeof location === 'undefined' ? 'http://localhost/' : location.href)

/** The absolute http(s) form of an address, or null for anything else (empty, javascript:, data:, garbage). */
export function webAddress(address: string | undefined | null, base: string = pageBase()): string | null {
  if (!address) return null
  try {
    const url = new URL(address.trim(), base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Only http and https addresses may be shown in a web view or opened outside. */
export function isWebAddress(address: string): boolean {
  return webAddress(address) !== null
}

export function openInBrowser(address: string): boolean {
  if (!isWebAddress(address)) return false
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (digits) window.location.href = `tel:${digits}`
}

/** A chat with a QQ account (the designer's contact button); only a number of digits is accepted. */
export function openQqChat(uin: string): boolean {
  if (!/^\d{5,12}$/.test(uin)) return false
  window.location.href = `mqqwpa://im/chat?chat_type=crm&uin=${uin}`
  return true
}
